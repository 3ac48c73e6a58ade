// The phone's week above the one-day grid: a week back, the seven days, a week on.
import { translate } from '../../i18n/translate';
import { addDays, formatWeekdayShort, isSameDay, startOfWeek } from '../../model/time/dates';
import { Icons } from '../../ui/icons';

export interface WeekStripProps {
  shownDay: Date;
  today: Date;
  pick(day: Date): void;
}

export function WeekStrip({ shownDay, today, pick }: WeekStripProps) {
  const monday = startOfWeek(shownDay);
  return (
    <div className="week-strip">
      <button
        type="button"
        className="icon-button"
        aria-label={translate('Previous')}
        title={translate('Previous')}
        onClick={() => pick(addDays(shownDay, -7))}
      >
        <Icons.ChevronLeft />
      </button>
      {Array.from({ length: 7 }, (_, i) => {
        const day = addDays(monday, i);
        const shown = isSameDay(day, shownDay);
        const isToday = isSameDay(day, today);
        const badge = shown ? (isToday ? ' is-shown is-today' : ' is-shown') : isToday ? ' is-today' : '';
        return (
          <button
            key={i}
            type="button"
            className={`week-strip-day${badge}`}
            aria-pressed={shown}
            onClick={() => pick(day)}
          >
            <span className="week-strip-name">{formatWeekdayShort(day)}</span>
            <span className="week-strip-number">{day.getDate()}</span>
          </button>
        );
      })}
      <button
        type="button"
        className="icon-button"
        aria-label={translate('Next')}
        title={translate('Next')}
        onClick={() => pick(addDays(shownDay, 7))}
      >
        <Icons.ChevronRight />
      </button>
    </div>
  );
}
