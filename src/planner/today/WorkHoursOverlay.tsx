// The veil and the edited ranges while the user edits the work hours.
import { translate } from '../../i18n/translate';
import { formatHourRangeLabel } from '../../model/time/dates';
import type { WorkHoursWindow } from '../../model/records/types';
import { gutterWidth, hourHeight } from './gridGeometry';
import { workHoursPieces } from './workHoursPieces';

export interface WorkHoursOverlayProps {
  ranges: readonly WorkHoursWindow[];
  onRemove(index: number): void;
}

export function WorkHoursOverlay({ ranges, onRemove }: WorkHoursOverlayProps) {
  const remove = translate('Remove');
  return (
    <div className="work-hours-overlay" style={{ left: gutterWidth }}>
      <div className="work-hours-veil" />
      {workHoursPieces(ranges).map((piece) => (
        <div
          key={`${piece.index}-${piece.s}`}
          className="work-hours-range"
          style={{ top: piece.s * hourHeight, height: (piece.e - piece.s) * hourHeight }}
        >
          {piece.labelled && (
            <span className="work-hours-pill">
              {formatHourRangeLabel(ranges[piece.index][0], ranges[piece.index][1])}
              <button
                type="button"
                className="work-hours-remove"
                aria-label={remove}
                title={remove}
                onPointerDown={(event) => event.stopPropagation()}
                onClick={(event) => {
                  event.stopPropagation();
                  onRemove(piece.index);
                }}
              >
                ×
              </button>
            </span>
          )}
        </div>
      ))}
    </div>
  );
}
