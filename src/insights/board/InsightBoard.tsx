// The Insights board: saved insight cards on a grid of 12 columns (one below 640 px),
// moved by dragging or the arrow keys, resized from their corner, edited in a sheet,
// deleted from their menu. Every write goes through the board's store operations.
import {
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import { translate } from '../../i18n/translate';
import type { CustomInsight, InsightStyle, UserData } from '../../model/records/types';
import { useStore } from '../../storeHooks/useStore';
import { Icons } from '../../ui/icons';
import { MenuList } from '../../ui/MenuList';
import { Popover, type AnchorRect } from '../../ui/Popover';
import { useNav } from '../../workspace/navContext';
import type { ReviewContext } from '../data/insightCalendar';
import { describeInsightFilter } from '../format/insightLabels';
import { insightGridHeight, insightGridWidth, insightRowHeightPx, resizeInsightStyle } from '../insightGrid';
import { useElementWidth } from '../kit/useElementWidth';
import { parseInsightSpec } from '../../model/records/insightSpec';
import { EditInsightSheet } from './EditInsightSheet';
import { insightAccentColor } from './insightAccentColor';
import {
  boardColumns,
  cellsLengthPx,
  cellWidthPx,
  commitInsightGridLayout,
  insightGapPx,
  layoutInsightGrid,
  pinToLayout,
  sameLayout,
  type CellRect,
  type InsightLayout,
  type MoveHint,
} from './insightBoardLayout';
import {
  boardOrder,
  deleteInsight,
  moveInsight,
  renameInsight,
  setInsightStyle,
  writeBoardOrder,
} from './insightBoardStore';
import { InsightCard } from './InsightCard';
import {
  dragStarted,
  inResizeCorner,
  moveTarget,
  reorderOneColumn,
  resizeFromDrag,
  type PixelRect,
} from './insightDragRules';
import { deleteInsightQuestion, insightMenuItems } from './insightMenuItems';
import { keyboardMoveTarget, type ArrowKey } from './insightKeyboardMove';
import { useInsightOutcomes } from './useInsightOutcomes';
import '../insights.css';

export interface InsightBoardProps {
  ctx: ReviewContext;
  /** Counts each card's draws (benchmarks). */
  onCardDraw?: (id: string) => void;
}

type Drag =
  | {
      kind: 'move';
      id: string;
      grab: { x: number; y: number };
      size: { width: number; height: number };
      startRow: number;
      target: { x: number; y: number } | null;
      order: string[] | null;
      pointer: { x: number; y: number };
    }
  | {
      kind: 'resize';
      id: string;
      style: InsightStyle;
      origin: { x: number; y: number };
      size: { width: number; height: number };
    };

const rowStep = insightRowHeightPx + insightGapPx;

function withStyle(insights: readonly CustomInsight[], id: string, style: InsightStyle): CustomInsight[] {
  return insights.map((insight) => (insight.id === id ? { ...insight, style } : insight));
}

function pixelRect(rect: CellRect, cell: number): PixelRect & { width: number; height: number } {
  const left = rect.x * (cell + insightGapPx);
  const top = rect.y * rowStep;
  const width = cellsLengthPx(rect.width, cell);
  const height = cellsLengthPx(rect.height, insightRowHeightPx);
  return { left, top, width, height, right: left + width, bottom: top + height };
}

function filterText(
  insight: CustomInsight,
  data: UserData,
  ix: ReturnType<typeof useStore>['ix'],
): string | null {
  let spec;
  try {
    spec = parseInsightSpec(insight.spec, insight.id);
  } catch {
    return null;
  }
  if (spec.query) return null;
  const text = describeInsightFilter(
    spec,
    (id) => ix.category.get(id)?.name,
    (id) => ix.goal.get(id)?.title ?? data.goals.find((goal) => goal.id === id)?.title,
  );
  return insight.title.toLowerCase().includes(text.toLowerCase()) ? null : text;
}

export function InsightBoard({ ctx, onCardDraw }: InsightBoardProps) {
  const { data, ix, intervals, update } = useStore();
  const nav = useNav();
  const ordered = useMemo(() => boardOrder(data.insights), [data.insights]);
  const outcomes = useInsightOutcomes(ordered, data, intervals, ctx);
  const { w: boardWidth, ref: widthRef } = useElementWidth(960);
  const boardEl = useRef<HTMLDivElement | null>(null);
  const setBoard = useCallback(
    (node: HTMLDivElement | null) => {
      boardEl.current = node;
      widthRef(node);
    },
    [widthRef],
  );
  const [drag, setDrag] = useState<Drag | null>(null);
  const [menu, setMenu] = useState<{ id: string; anchor: AnchorRect } | null>(null);
  const [editing, setEditing] = useState<string | null>(null);

  const columns = boardColumns(boardWidth);
  const cell = cellWidthPx(boardWidth, columns);
  const oneColumn = columns <= 1;

  const filters = useMemo(() => {
    const map = new Map<string, string | null>();
    for (const insight of ordered) map.set(insight.id, filterText(insight, data, ix));
    return map;
  }, [ordered, data, ix]);

  // The layout drawn: the drag's order, new style or target position stand in for the saved ones.
  let shown: CustomInsight[] = ordered;
  let hint: MoveHint | null = null;
  if (drag?.kind === 'move' && drag.order) {
    const byId = new Map(ordered.map((insight) => [insight.id, insight]));
    shown = drag.order
      .map((id) => byId.get(id))
      .filter((insight): insight is CustomInsight => insight !== undefined);
  } else if (drag?.kind === 'move' && drag.target) {
    const insight = ordered.find((i) => i.id === drag.id);
    if (insight) {
      const pinned = pinToLayout(ordered, layoutInsightGrid(ordered, columns, null));
      shown = withStyle(pinned, drag.id, { ...insight.style, gridX: drag.target.x, gridY: drag.target.y });
      hint = { id: drag.id, fromAbove: drag.target.y > drag.startRow };
    }
  } else if (drag?.kind === 'resize') {
    shown = withStyle(ordered, drag.id, drag.style);
  }
  const layout = layoutInsightGrid(shown, columns, hint);
  const rectOf = (id: string, insight: CustomInsight): CellRect =>
    layout.get(id) ?? { x: 0, y: 0, width: 1, height: insightGridHeight(insight.style) };

  const commitLayout = useCallback(
    (next: InsightLayout) => update((doc) => commitInsightGridLayout(doc, next)),
    [update],
  );

  const moveTo = (insight: CustomInsight, target: { x: number; y: number }, startRow: number) => {
    const current = layoutInsightGrid(ordered, columns, null);
    const next = layoutInsightGrid(
      withStyle(pinToLayout(ordered, current), insight.id, {
        ...insight.style,
        gridX: target.x,
        gridY: target.y,
      }),
      columns,
      { id: insight.id, fromAbove: target.y > startRow },
    );
    if (!sameLayout(current, next)) commitLayout(next);
  };

  const resizeTo = (insight: CustomInsight, style: InsightStyle) => {
    if (JSON.stringify(style) === JSON.stringify(insight.style)) return;
    if (oneColumn) update((doc) => setInsightStyle(doc, insight.id, style));
    else commitLayout(layoutInsightGrid(withStyle(ordered, insight.id, style), columns, null));
  };

  const remove = (insight: CustomInsight) => {
    if (!window.confirm(deleteInsightQuestion(insight.title))) return;
    update((doc) => deleteInsight(doc, insight.id));
    setEditing((id) => (id === insight.id ? null : id));
  };

  const handlePointerDown = (id: string, event: ReactPointerEvent<HTMLDivElement>) => {
    if (event.button !== 0) return;
    if ((event.target as Element).closest('button')) return;
    const board = boardEl.current;
    const insight = ordered.find((i) => i.id === id);
    if (!board || !insight) return;
    const boardRect = board.getBoundingClientRect();
    const cardRect = event.currentTarget.getBoundingClientRect();
    const cellRect = rectOf(id, insight);
    const startX = event.clientX;
    const startY = event.clientY;
    const resizing = inResizeCorner(
      startX - cardRect.left,
      startY - cardRect.top,
      cardRect.width,
      cardRect.height,
    );
    const left = cardRect.left - boardRect.left;
    const top = cardRect.top - boardRect.top;
    let begun = false;
    let latest: Drag | null = null;
    const pixelRects = new Map<string, PixelRect>();
    for (const other of ordered) pixelRects.set(other.id, pixelRect(rectOf(other.id, other), cell));

    const onMove = (move: PointerEvent) => {
      const dx = move.clientX - startX;
      const dy = move.clientY - startY;
      if (!begun && !dragStarted(dx, dy)) return;
      begun = true;
      const pointer = { x: move.clientX - boardRect.left, y: move.clientY - boardRect.top };
      if (resizing) {
        const size = resizeFromDrag({
          pixelWidth: cardRect.width,
          pixelHeight: cardRect.height,
          left,
          cell: cellRect,
          gridWidth: insightGridWidth(insight.style),
          cellWidth: cell,
          boardWidth,
          columns,
          dx,
          dy,
        });
        latest = {
          kind: 'resize',
          id,
          style: resizeInsightStyle(insight.style, size.gridWidth, size.gridHeight),
          origin: { x: left, y: top },
          size: { width: size.pixelWidth, height: size.pixelHeight },
        };
      } else {
        const grab = { x: startX - cardRect.left, y: startY - cardRect.top };
        const previousOrder = latest?.kind === 'move' ? latest.order : null;
        let order: string[] | null = null;
        let target: { x: number; y: number } | null = null;
        if (oneColumn) {
          const base = previousOrder ?? ordered.map((i) => i.id);
          const byId = new Map(ordered.map((i) => [i.id, i]));
          const inOrder = layoutInsightGrid(
            base.map((oid) => byId.get(oid) as CustomInsight),
            1,
          );
          const rects = new Map<string, PixelRect>();
          for (const [oid, r] of inOrder) rects.set(oid, pixelRect(r, cell));
          order = reorderOneColumn(base, id, rects.get(id) as PixelRect, pointer, rects);
        } else {
          target = moveTarget(pointer.x - grab.x, pointer.y - grab.y, cell, insightGridWidth(insight.style));
        }
        latest = {
          kind: 'move',
          id,
          grab,
          size: { width: cardRect.width, height: cardRect.height },
          startRow: cellRect.y,
          target,
          order,
          pointer,
        };
      }
      setDrag(latest);
    };
    const finish = () => {
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', finish);
      window.removeEventListener('pointercancel', cancel);
      setDrag(null);
      const done = latest;
      if (!begun || done === null) {
        setEditing(id);
        return;
      }
      if (done.kind === 'resize') resizeTo(insight, done.style);
      else if (done.order) {
        const order = done.order;
        if (order.join('\n') !== ordered.map((i) => i.id).join('\n')) {
          update((doc) => {
            const byId = new Map(boardOrder(doc.insights).map((i) => [i.id, i]));
            const next = order.map((oid) => byId.get(oid)).filter((i): i is CustomInsight => i !== undefined);
            for (const i of boardOrder(doc.insights)) if (!order.includes(i.id)) next.push(i);
            writeBoardOrder(doc, next);
          });
        }
      } else if (done.target) moveTo(insight, done.target, done.startRow);
    };
    const cancel = () => {
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', finish);
      window.removeEventListener('pointercancel', cancel);
      setDrag(null);
    };
    window.addEventListener('pointermove', onMove);
    window.addEventListener('pointerup', finish);
    window.addEventListener('pointercancel', cancel);
  };

  const handleKey = (id: string, event: KeyboardEvent<HTMLElement>) => {
    const insight = ordered.find((i) => i.id === id);
    if (!insight) return;
    const onGrip = (event.target as Element).classList.contains('insight-card-grip');
    if (event.target !== event.currentTarget && !onGrip) return;
    const arrows: Record<string, [number, number]> = {
      ArrowLeft: [-1, 0],
      ArrowRight: [1, 0],
      ArrowUp: [0, -1],
      ArrowDown: [0, 1],
    };
    const step = arrows[event.key];
    if (onGrip && step) {
      event.preventDefault();
      const width = oneColumn ? insightGridWidth(insight.style) : insightGridWidth(insight.style) + step[0];
      resizeTo(insight, resizeInsightStyle(insight.style, width, insightGridHeight(insight.style) + step[1]));
      return;
    }
    if (step) {
      event.preventDefault();
      const rect = rectOf(id, insight);
      if (oneColumn) {
        const at = ordered.findIndex((i) => i.id === id);
        if (step[1] !== 0) update((doc) => moveInsight(doc, at, at + step[1]));
        return;
      }
      const target = keyboardMoveTarget(layout, id, event.key as ArrowKey, columns);
      if (target) moveTo(insight, target, rect.y);
      return;
    }
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      setEditing(id);
    } else if (event.key === 'Delete' || event.key === 'Backspace') {
      event.preventDefault();
      remove(insight);
    } else if (event.key === 'ContextMenu' || (event.key === 'F10' && event.shiftKey)) {
      event.preventDefault();
      const r = event.currentTarget.getBoundingClientRect();
      setMenu({ id, anchor: { left: r.left, right: r.right, top: r.top, bottom: r.top + 40 } });
    }
  };

  // Cards are memoised: they get handlers that stay the same and call the newest ones.
  const handlers = useRef({ handlePointerDown, handleKey });
  useLayoutEffect(() => {
    handlers.current = { handlePointerDown, handleKey };
  });
  const onPointerDown = useCallback(
    (id: string, event: ReactPointerEvent<HTMLDivElement>) => handlers.current.handlePointerDown(id, event),
    [],
  );
  const onKeyAction = useCallback(
    (id: string, event: KeyboardEvent<HTMLElement>) => handlers.current.handleKey(id, event),
    [],
  );

  const onMenu = useCallback((id: string, rect: DOMRect) => {
    setMenu({ id, anchor: { left: rect.left, right: rect.right, top: rect.top, bottom: rect.bottom } });
  }, []);

  if (ordered.length === 0) {
    return (
      <div className="insight-board-empty review-card">
        <Icons.ChartBar size={22} />
        <div className="insight-board-empty-title">{translate('No insights yet')}</div>
        <p className="insight-board-empty-hint">
          {translate(
            'Describe the statistic you want to the AI assistant, e.g. "weekly hours after 18:00 on Work", then tap Add to Review on its card.',
          )}
        </p>
      </div>
    );
  }

  const bottom = Math.max(0, ...[...layout.values()].map((r) => r.y + r.height));
  const gridRows = drag ? bottom + (drag.kind === 'move' ? 4 : 0) : 0;
  const menuInsight = menu ? ordered.find((i) => i.id === menu.id) : undefined;
  const editInsight = editing ? ordered.find((i) => i.id === editing) : undefined;
  const dragged = drag ? ordered.find((i) => i.id === drag.id) : undefined;
  const boardHeight = Math.max(cellsLengthPx(Math.max(bottom, gridRows), insightRowHeightPx), 0);

  return (
    <div
      ref={setBoard}
      className={drag ? `insight-board dragging ${drag.kind}` : 'insight-board'}
      data-columns={columns}
      style={{ position: 'relative', height: boardHeight, userSelect: drag ? 'none' : undefined }}
    >
      {!oneColumn &&
        drag &&
        Array.from({ length: gridRows * columns }, (_, i) => {
          const r = pixelRect({ x: i % columns, y: Math.floor(i / columns), width: 1, height: 1 }, cell);
          return (
            <div
              key={`g${i}`}
              className="insight-grid-cell"
              style={{ left: r.left, top: r.top, width: r.width, height: r.height }}
            />
          );
        })}
      {shown.map((insight) => {
        const r = pixelRect(rectOf(insight.id, insight), cell);
        const isDragged = drag?.id === insight.id;
        const accent = insightAccentColor(insight.style);
        return (
          <div
            key={insight.id}
            className={isDragged ? 'insight-slot placeholder' : 'insight-slot'}
            style={{
              position: 'absolute',
              left: r.left,
              top: r.top,
              width: r.width,
              height: r.height,
              ...(isDragged
                ? { outline: `2px dashed ${accent}8C`, background: `${accent}0F`, borderRadius: 12 }
                : {}),
            }}
          >
            <div style={{ visibility: isDragged ? 'hidden' : undefined, height: '100%' }}>
              <InsightCard
                insight={insight}
                outcome={outcomes.get(insight.id)}
                ctx={ctx}
                editing={editing === insight.id}
                filter={filters.get(insight.id) ?? null}
                onMenu={onMenu}
                onPointerDown={onPointerDown}
                onKeyAction={onKeyAction}
                onDraw={onCardDraw}
              />
            </div>
          </div>
        );
      })}
      {drag && dragged && (
        <div
          className="insight-drag-copy"
          style={
            drag.kind === 'move'
              ? {
                  left: drag.pointer.x - drag.grab.x,
                  top: drag.pointer.y - drag.grab.y,
                  width: drag.size.width,
                  height: drag.size.height,
                  transform: 'scale(1.03)',
                }
              : { left: drag.origin.x, top: drag.origin.y, width: drag.size.width, height: drag.size.height }
          }
        >
          <InsightCard
            insight={dragged}
            outcome={outcomes.get(dragged.id)}
            ctx={ctx}
            editing={false}
            filter={filters.get(dragged.id) ?? null}
          />
        </div>
      )}
      {menu && menuInsight && (
        <Popover anchor={menu.anchor} onClose={() => setMenu(null)}>
          <MenuList
            onClose={() => setMenu(null)}
            items={insightMenuItems(oneColumn, {
              edit: () => setEditing(menuInsight.id),
              editWithAI: () => nav.editInsightWithAI(menuInsight.id),
              moveUp: () => {
                const at = ordered.indexOf(menuInsight);
                if (at > 0) update((doc) => moveInsight(doc, at, at - 1));
              },
              moveDown: () => {
                const at = ordered.indexOf(menuInsight);
                update((doc) => moveInsight(doc, at, at + 1));
              },
              remove: () => remove(menuInsight),
            })}
          />
        </Popover>
      )}
      {editInsight && (
        <EditInsightSheet
          key={editInsight.id}
          insight={editInsight}
          onClose={() => setEditing(null)}
          onDelete={() => remove(editInsight)}
          onEditWithAI={() => nav.editInsightWithAI(editInsight.id)}
          onRename={(title) => update((doc) => renameInsight(doc, editInsight.id, title))}
          onStyle={(style) => update((doc) => setInsightStyle(doc, editInsight.id, style))}
        />
      )}
    </div>
  );
}
