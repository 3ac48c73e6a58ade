// The month calendar under the journal's day label, each day shaded by the
// energy of the time logged on it.
import { useMemo, type CSSProperties } from 'react';
import { displayLocale, translate } from '../i18n/translate';
import { dayKey } from '../model/time/dates';
import { useStore } from '../storeHooks/useStore';
import { MonthCalendar } from '../ui/MonthCalendar';
import { Popover, type AnchorRect } from '../ui/Popover';
import {
  calendarDayLook,
  compactCalendarWidth,
  energyShade,
  entriesShade,
  type DayTextTone,
} from './journalCalendarLook';
import { dailyHoursAndEnergy } from './journalDayStatistics';

export interface JournalCalendarPopoverProps {
  anchor: AnchorRect;
  selected: Date;
  width: number;
  onPick: (day: Date) => void;
  onClose: () => void;
}

const toneColor: Record<DayTextTone, string> = {
  white: '#fff',
  strong: 'var(--text)',
  faint: 'var(--tertiary)',
  secondary: 'var(--secondary)',
};

export function JournalCalendarPopover({
  anchor,
  selected,
  width,
  onPick,
  onClose,
}: JournalCalendarPopoverProps) {
  const { ix, intervals, now } = useStore();
  const stats = useMemo(() => dailyHoursAndEnergy(ix, intervals), [ix, intervals]);
  const compact = width < compactCalendarWidth;
  const locale = displayLocale();
  const dayLook = (day: Date) => {
    const look = calendarDayLook(day, stats.get(dayKey(day)), selected, now, locale);
    const style: CSSProperties = {
      background: look.background ?? 'none',
      color: toneColor[look.tone],
      fontWeight: look.ring ? 700 : undefined,
      boxShadow:
        look.ring === 'selected'
          ? 'inset 0 0 0 1.5px var(--text)'
          : look.ring === 'today'
            ? 'inset 0 0 0 1px var(--secondary)'
            : undefined,
    };
    return { style, label: look.label };
  };
  return (
    <Popover anchor={anchor} align="left" onClose={onClose} className="journal-calendar-popover">
      <div
        className={compact ? 'journal-calendar compact-calendar' : 'journal-calendar'}
        style={{ width, padding: `8px ${compact ? 12 : 16}px` }}
      >
        <MonthCalendar
          value={selected}
          today={now}
          todayButton
          dayLook={dayLook}
          onPick={(day) => {
            onPick(day);
            onClose();
          }}
        />
        <div className="journal-calendar-legend">
          <span>{translate('Low level')}</span>
          {[1, 2, 3, 4].map((level) => (
            <span
              key={level}
              className="journal-calendar-swatch"
              style={{ background: energyShade(level) }}
            />
          ))}
          <span>{translate('High energy')}</span>
          <span className="journal-calendar-space" />
          <span className="journal-calendar-swatch" style={{ background: entriesShade }} />
          <span>{translate('Journal')}</span>
        </div>
      </div>
    </Popover>
  );
}
