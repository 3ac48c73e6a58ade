// The day's total and its 24-hour bar.
import { translate } from '../i18n/translate';
import type { TimeCategory } from '../model/records/types';
import type { LoggedInterval } from '../model/statistics/intervals';
import { hourOfDay } from '../model/time/dates';
import { formatHoursRounded } from './hourTexts';
import { uncategorizedBarColor } from './journalConstants';

export interface JournalDaySummaryProps {
  wide: boolean;
  total: number;
  count: number;
  rows: readonly LoggedInterval[];
  categoryOf: (interval: LoggedInterval) => TimeCategory | null;
  /** Hour of day of now, only when the shown day is today. */
  nowHour: number | null;
}

const labels = ['00', '06', '12', '18', '24'];

export function JournalDaySummary({ wide, total, count, rows, categoryOf, nowHour }: JournalDaySummaryProps) {
  return (
    <div className={wide ? 'journal-summary' : 'journal-summary narrow'}>
      <div className="journal-summary-line">
        <span className="journal-total">{formatHoursRounded(total)}</span>
        <span className="journal-summary-text">
          {translate('Recorded')}
          {' · '}
          {translate(count === 1 ? '%d entry' : '%d entries', count)}
        </span>
      </div>
      <div className="journal-bar-band" style={{ height: nowHour === null ? 8 : 16 }}>
        <div className="journal-bar" data-testid="journal-bar">
          {rows.map((row) => (
            <span
              key={row.bullet.id}
              className="journal-bar-segment"
              style={{
                left: `${(hourOfDay(row.start) / 24) * 100}%`,
                width: `max(1px, calc(${(Math.max(row.hours, 0) / 24) * 100}% - 1px))`,
                background: categoryOf(row)?.color ?? uncategorizedBarColor,
              }}
            />
          ))}
        </div>
        {nowHour !== null && (
          <span
            className="journal-now"
            style={{ left: `clamp(0px, calc(${(nowHour / 24) * 100}% - 1px), calc(100% - 2px))` }}
          />
        )}
      </div>
      <div className="journal-bar-labels">
        {labels.map((label, i) => (
          <span key={label} className={`journal-bar-label at-${i}`} style={{ left: `${i * 25}%` }}>
            {label}
          </span>
        ))}
      </div>
    </div>
  );
}
