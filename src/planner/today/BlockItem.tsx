// One day piece of a time block: hatched, full column width, under the cards.
import { translate } from '../../i18n/translate';
import { Icons } from '../../ui/icons';
import { columnLeft, hourHeight } from './gridGeometry';
import type { BlockPiece } from './gridItems';
import { itemHandlers } from './itemEvents';
import { segmentCornerStyle } from './daySegments';
import { ResizeHandles } from './ResizeHandles';
import { useTodayGrid } from './todayGridContext';

export function BlockItem({ piece }: { piece: BlockPiece }) {
  const grid = useTodayGrid();
  if (!piece.visible) return null;
  const { block } = piece;
  const selected = grid.selection === block.id;
  const width = grid.columnWidth - 2;
  return (
    <div
      className={`grid-item block-item${selected ? ' is-selected' : ''}`}
      data-block-id={block.id}
      style={{
        left: columnLeft(piece.day, grid.columnWidth) + 1,
        top: piece.s * hourHeight + 1,
        width,
        height: (piece.e - piece.s) * hourHeight - 2,
        ...segmentCornerStyle(piece),
      }}
      {...itemHandlers(grid, 'block', block.id, { kind: 'block', piece })}
    >
      {piece.first && (
        <span className="block-pill" style={{ maxWidth: width - 6 }}>
          <Icons.NoSign size={11} />
          <span className="block-pill-title">{block.title || translate('Blocked')}</span>
        </span>
      )}
      {selected && <ResizeHandles top={piece.first} bottom={piece.last} />}
    </div>
  );
}
