// The rows beside the distribution donut: one per top-level category, hovered together with its ring part.
import type { CategoryShare } from '../../model/statistics/timeSummaries';
import { formatDurationTotal } from '../../model/time/durations';

/** The change against the comparison period with its sign (the minus sign, not a hyphen). */
export function signedHours(change: number): { text: string; positive: boolean } {
  return change >= 0
    ? { text: `+${formatDurationTotal(change)}`, positive: true }
    : { text: `−${formatDurationTotal(-change)}`, positive: false };
}

export function DistributionRows({
  rows,
  hovered,
  onHover,
}: {
  rows: readonly CategoryShare[];
  hovered: string | null;
  onHover: (id: string | null) => void;
}) {
  return (
    <div className="review-dist-rows">
      {rows.map((row) => {
        const change = signedHours(row.change);
        return (
          <div
            key={row.category.id}
            className={hovered === row.category.id ? 'review-dist-row on' : 'review-dist-row'}
            onMouseEnter={() => onHover(row.category.id)}
            onMouseLeave={() => onHover(null)}
          >
            <span className="review-swatch" style={{ background: row.category.color }} />
            <span className="review-dist-name ellipsis">{row.category.name}</span>
            <span>{formatDurationTotal(row.hours)}</span>
            <span className="review-secondary">{Math.round(row.share * 100)}%</span>
            <span className={change.positive ? 'review-positive' : 'review-secondary'}>{change.text}</span>
          </div>
        );
      })}
    </div>
  );
}
