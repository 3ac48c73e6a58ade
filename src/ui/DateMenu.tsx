// The menu of common dates (today, tomorrow, next week) with a calendar for
// any other day, in one popover.
import { useState } from 'react';
import { translate } from '../i18n/translate';
import { addDays, formatWeekdayDate, startOfDay } from '../model/time/dates';
import { Icons } from './icons';
import type { MenuEntry } from './menuEntry';
import { MenuList } from './MenuList';
import { MonthCalendar } from './MonthCalendar';
import { isShowableDate, nextWeekStart, type WeekStart } from './monthGrid';
import { Popover, type AnchorRect } from './Popover';

export interface DateMenuProps {
  anchor: AnchorRect;
  value: Date | null;
  today: Date;
  onPick: (day: Date | null) => void;
  onClose: () => void;
  /** Offer "Remove Date"; true unless told when value is set. */
  removable?: boolean;
  /** Offer "No Date" first. */
  noDate?: boolean;
  weekStart?: WeekStart;
}

export function dateMenuItems(
  value: Date | null,
  today: Date,
  onPick: (day: Date | null) => void,
  removable: boolean,
  noDate: boolean,
): MenuEntry[] {
  const items: MenuEntry[] = [];
  const midnight = startOfDay(today);
  if (noDate) {
    items.push(
      {
        title: translate('No Date'),
        icon: <Icons.Tray />,
        check: value === null ? true : undefined,
        onSelect: () => onPick(null),
      },
      '-',
    );
  } else if (value !== null && removable) {
    items.push(
      {
        title: translate('Remove Date'),
        icon: <Icons.Calendar />,
        detail: formatWeekdayDate(value),
        onSelect: () => onPick(null),
      },
      '-',
    );
  }
  const tomorrow = addDays(midnight, 1);
  const nextWeek = nextWeekStart(today);
  items.push(
    {
      title: translate('Today'),
      icon: <Icons.Calendar />,
      detail: formatWeekdayDate(midnight),
      onSelect: () => onPick(midnight),
    },
    { title: translate('Tomorrow'), detail: formatWeekdayDate(tomorrow), onSelect: () => onPick(tomorrow) },
    { title: translate('Next Week'), detail: formatWeekdayDate(nextWeek), onSelect: () => onPick(nextWeek) },
    '-',
  );
  return items;
}

export function DateMenu({
  anchor,
  value,
  today,
  onPick,
  onClose,
  removable,
  noDate = false,
  weekStart,
}: DateMenuProps) {
  const [calendar, setCalendar] = useState(false);
  const shownValue = isShowableDate(value) ? value : null;
  const now = isShowableDate(today) ? today : new Date();
  const items = dateMenuItems(shownValue, now, onPick, removable ?? shownValue !== null, noDate);
  return (
    <Popover anchor={anchor} onClose={onClose}>
      {calendar ? (
        <MonthCalendar
          value={shownValue}
          today={now}
          weekStart={weekStart}
          onPick={(day) => {
            onPick(day);
            onClose();
          }}
        />
      ) : (
        <>
          <MenuList items={items} onClose={onClose} />
          <button type="button" className="menu-row" onClick={() => setCalendar(true)}>
            <span className="menu-icon" aria-hidden="true">
              <Icons.Calendar />
            </span>
            <span className="menu-title">{translate('Other Date…')}</span>
          </button>
        </>
      )}
    </Popover>
  );
}
