// The Journal's header: the day's name opening the month calendar, and the
// stepper to the previous day, today and the next day.
import { useState } from 'react';
import { translate } from '../i18n/translate';
import { addDays } from '../model/time/dates';
import { Icons } from '../ui/icons';
import { PageHeader } from '../ui/PageHeader';
import type { AnchorRect } from '../ui/Popover';
import { rectOf } from './elementRect';
import { JournalCalendarPopover } from './JournalCalendarPopover';
import { journalDayLabel } from './journalDayLabel';

export function JournalDayHeader({
  day,
  now,
  isToday,
  pageWidth,
  goDay,
}: {
  day: Date;
  now: Date;
  isToday: boolean;
  pageWidth: number | null;
  goDay: (target: Date) => void;
}) {
  const [calendarAnchor, setCalendarAnchor] = useState<AnchorRect | null>(null);
  const calendarWidth = Math.min(478, Math.max(280, (pageWidth ?? 390) - 24));
  return (
    <>
      <PageHeader
        left={
          <button
            type="button"
            className={calendarAnchor ? 'journal-day-button pressed' : 'journal-day-button'}
            aria-pressed={calendarAnchor !== null}
            onClick={(event) => setCalendarAnchor(calendarAnchor ? null : rectOf(event.currentTarget))}
          >
            {journalDayLabel(day, now)}
            <Icons.ChevronDown />
          </button>
        }
        right={
          <div className="journal-stepper">
            <button
              type="button"
              className="icon-button"
              aria-label={translate('Previous Day')}
              title={`${translate('Previous Day')} (⌘←)`}
              onClick={() => goDay(addDays(day, -1))}
            >
              <Icons.ChevronLeft />
            </button>
            <button
              type="button"
              className={isToday ? 'pill secondary' : 'pill'}
              disabled={isToday}
              onClick={() => goDay(now)}
            >
              {translate('Today')}
            </button>
            <button
              type="button"
              className="icon-button"
              aria-label={translate('Next Day')}
              title={`${translate('Next Day')} (⌘→)`}
              onClick={() => goDay(addDays(day, 1))}
            >
              <Icons.ChevronRight />
            </button>
          </div>
        }
      />
      {calendarAnchor && (
        <JournalCalendarPopover
          anchor={calendarAnchor}
          selected={day}
          width={calendarWidth}
          onPick={goDay}
          onClose={() => setCalendarAnchor(null)}
        />
      )}
    </>
  );
}
