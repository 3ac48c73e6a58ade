// Logged time of the journal, drawn faintly under the plan.
import { formatTimeRange } from '../../model/time/dates';
import { columnLeft, hourHeight } from './gridGeometry';
import { loggedMinHeight, type LabelGap, type LoggedSpan } from './gridItems';
import { withAlpha } from './itemColors';

export function LoggedSpanItem({
  span,
  gap,
  columnWidth,
}: {
  span: LoggedSpan;
  gap: LabelGap;
  columnWidth: number;
}) {
  const height = Math.max((span.endHour - span.startHour) * hourHeight, 5, loggedMinHeight);
  const gapHeight = (gap.to - gap.from) * hourHeight;
  const gapTop = (gap.from - span.startHour) * hourHeight;
  const centred = gapHeight < 20;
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
      {gapHeight >= 12 && (
        <div
          className={centred ? 'logged-span-label is-centred' : 'logged-span-label'}
          style={centred ? { top: gapTop, height: gapHeight } : { top: gapTop + 3 }}
        >
          <div className="logged-span-name">{span.name}</div>
          {gapHeight >= 32 && (
            <div className="logged-span-time">{formatTimeRange(span.start, span.end, columnWidth - 18)}</div>
          )}
        </div>
      )}
    </div>
  );
}
