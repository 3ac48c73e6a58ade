// The journal page's calendar of a month (six weeks) or a week, recorded days shaded by energy.
import { displayLocale } from '../../i18n/translate';
import { addDays, dayKey, startOfWeek } from '../../model/time/dates';
import { formatDurationTotal } from '../../model/time/durations';
import type { ReviewPeriod } from '../../model/time/periods';
import { useNarrowLayout } from '../../ui/useCompactLayout';
import { calendarDays, dayStatusText, energyShade } from './journalDays';

export interface MonthEnergyCalendarProps {
  period: ReviewPeriod;
  now: Date;
  logged: ReadonlyMap<string, number>;
  level: (key: string) => number;
  onOpen: (date: Date) => void;
}

function weekdayNames(): string[] {
  const monday = startOfWeek(new Date());
  return Array.from({ length: 7 }, (_, k) =>
    addDays(monday, k).toLocaleDateString(displayLocale(), { weekday: 'short' }),
  );
}

export function MonthEnergyCalendar({ period, now, logged, level, onOpen }: MonthEnergyCalendarProps) {
  const narrow = useNarrowLayout();
  const todayKey = dayKey(now);
  return (
    <div className="review-calendar" role="grid">
      {weekdayNames().map((name) => (
        <div key={name} className="review-calendar-weekday">
          {name}
        </div>
      ))}
      {calendarDays(period).map((date) => {
        const key = dayKey(date);
        const hours = logged.get(key) ?? 0;
        const outside = period.unit === 'month' && date.getMonth() !== period.from.getMonth();
        const future = key > todayKey;
        const today = key === todayKey;
        const recorded = hours > 0 && !outside;
        const l = recorded ? level(key) : 0;
        const classes = ['review-calendar-day'];
        if (outside) classes.push('outside');
        else if (future) classes.push('future');
        else if (!recorded) classes.push('unrecorded');
        if (today) classes.push('today');
        if (l >= 3) classes.push('strong');
        const hoursText = narrow ? (hours < 1 ? '<1h' : `${Math.round(hours)}h`) : formatDurationTotal(hours);
        return (
          <button
            key={key}
            type="button"
            className={classes.join(' ')}
            style={{ background: recorded ? energyShade(l) : undefined, minHeight: narrow ? 56 : 72 }}
            disabled={future}
            title={future ? undefined : dayStatusText(date, hours)}
            data-day={key}
            onClick={() => onOpen(date)}
          >
            <span className={today ? 'review-calendar-num bold' : 'review-calendar-num'}>
              {date.getDate()}
            </span>
            {recorded && <span className="review-calendar-hours">{hoursText}</span>}
          </button>
        );
      })}
    </div>
  );
}
