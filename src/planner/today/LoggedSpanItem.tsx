// Logged time of the journal, drawn faintly under the plan.
import { formatTimeRange } from '../../model/time/dates';
import { columnLeft, hourHeight } from './gridGeometry';
import { loggedMinHeight, reachesPx, type LabelGap, type LoggedSpan } from './gridItems';
import { withAlpha } from './itemColors';

export function LoggedSpanItem({
  span,
  gap,
  columnWidth,
}: {
  span: LoggedSpan;
  /** Where its name stands; null when it has no room for one. */
  gap: LabelGap | null;
  columnWidth: number;
}) {
  const height = Math.max((span.endHour - span.startHour) * hourHeight, 5, loggedMinHeight);
  const gapHeight = gap ? (gap.to - gap.from) * hourHeight : 0;
  const gapTop = gap ? (gap.from - span.startHour) * hourHeight : 0;
  const centred = !reachesPx(gapHeight, 20);
  return (
    <div
      className="logged-span"
      data-entry-id={span.id}
      style={{
        left: columnLeft(span.day, columnWidth) + 1,
        top: span.startHour * hourHeight,
        width: columnWidth - 2,
        height,
        background: withAlpha(span.color, '21'),
        borderLeftColor: withAlpha(span.color, '80'),
      }}
    >
      {gap && reachesPx(gapHeight, loggedMinHeight) && (
        <div
          className={centred ? 'logged-span-label is-centred' : 'logged-span-label'}
          style={centred ? { top: gapTop, height: gapHeight } : { top: gapTop + 3 }}
        >
          <div className="logged-span-name">{span.name}</div>
          {reachesPx(gapHeight, 32) && (
            <div className="logged-span-time">{formatTimeRange(span.start, span.end, columnWidth - 18)}</div>
          )}
        </div>
      )}
    </div>
  );
}
