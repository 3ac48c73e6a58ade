// How the painted week splits: a bar and one line a category, largest first.
import { translate } from '../../i18n/translate';
import type { TimeCategory } from '../../model/records/types';
import { formatDecimalHours } from '../../model/time/durations';

export interface PlannedBalanceProps {
  roots: readonly TimeCategory[];
  hours: ReadonlyMap<string, number>;
  planned: number;
  available: number;
}

export function PlannedBalance({ roots, hours, planned, available }: PlannedBalanceProps) {
  const rows = roots
    .map((root) => ({ root, hours: hours.get(root.id) ?? 0 }))
    .filter((row) => row.hours > 0)
    .sort((a, b) => b.hours - a.hours);
  if (rows.length === 0) {
    return (
      <p className="settings-row planned-empty">
        {translate('Nothing planned yet. Paint a few blocks to see how your week splits.')}
      </p>
    );
  }
  const whole = Math.max(planned, available, 1);
  return (
    <div className="settings-row-block planned-balance">
      <div className="planned-bar" aria-hidden="true">
        {rows.map((row) => (
          <span
            key={row.root.id}
            style={{ width: `${(row.hours / whole) * 100}%`, background: row.root.color }}
          />
        ))}
        {available > planned && (
          <span className="planned-rest" style={{ width: `${((available - planned) / whole) * 100}%` }} />
        )}
      </div>
      <ul className="planned-lines">
        {rows.map((row) => (
          <li key={row.root.id}>
            <span className="settings-dot" style={{ background: row.root.color }} aria-hidden="true" />
            <span className="planned-name">{row.root.name}</span>
            <span>{formatDecimalHours(row.hours)}h</span>
            <span className="planned-share">{Math.round((row.hours / planned) * 100)}%</span>
          </li>
        ))}
      </ul>
      <p className="settings-group-footer">
        {translate(
          'Planned %@h of %@h · shares are of planned time',
          formatDecimalHours(planned),
          formatDecimalHours(available),
        )}
      </p>
    </div>
  );
}
