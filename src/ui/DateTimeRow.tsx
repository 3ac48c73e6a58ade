// A date (and optionally time of day) row: a calendar in a popover, and under
// it a time field when the time is edited too. Picked days keep the time.
import { useState, type ReactNode } from 'react';
import { translate } from '../i18n/translate';
import { formatClock24, formatDateWithYear, formatTime, parseTimeOnDate } from '../model/time/dates';
import { useStore } from '../storeHooks/useStore';
import { MonthCalendar } from './MonthCalendar';
import { isShowableDate, type WeekStart } from './monthGrid';
import { Popover, usePopoverAnchor } from './Popover';
import { PropertyRow } from './PropertyRow';

export interface DateTimeRowProps {
  icon: ReactNode;
  label: string;
  value: Date;
  /** The time of day is edited too. */
  time?: boolean;
  /** Earlier dates are raised to this one. */
  min?: Date;
  onChange: (date: Date) => void;
  weekStart?: WeekStart;
}

/** The picked day at the value's time of day (milliseconds dropped). */
export function dayAtTimeOf(day: Date, value: Date): Date {
  return new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate(),
    value.getHours(),
    value.getMinutes(),
    value.getSeconds(),
    0,
  );
}

export function raiseToMin(date: Date, min: Date | undefined): Date {
  return isShowableDate(min) && date.getTime() < min.getTime() ? new Date(min.getTime()) : date;
}

export function DateTimeRow({
  icon,
  label,
  value,
  time = false,
  min,
  onChange,
  weekStart,
}: DateTimeRowProps) {
  const { now } = useStore();
  const { anchor, open, close } = usePopoverAnchor();
  const valid = isShowableDate(value);
  const text = valid ? formatDateWithYear(value) + (time ? ` ${formatTime(value)}` : '') : '';
  const change = (next: Date) => onChange(raiseToMin(next, min));
  return (
    <>
      <PropertyRow icon={icon} label={label} onClick={open}>
        <span className="mono">{text}</span>
      </PropertyRow>
      {anchor && (
        <Popover anchor={anchor} onClose={close}>
          <MonthCalendar
            value={valid ? value : null}
            today={now}
            weekStart={weekStart}
            onPick={(day) => {
              change(valid ? dayAtTimeOf(day, value) : day);
              if (!time) close();
            }}
          />
          {time && <TimeOfDay value={valid ? value : null} onChange={change} onDone={close} />}
        </Popover>
      )}
    </>
  );
}

function TimeOfDay({
  value,
  onChange,
  onDone,
}: {
  value: Date | null;
  onChange: (d: Date) => void;
  onDone: () => void;
}) {
  const shown = value ? formatClock24(value) : '';
  // Kept while typing; a new value from outside replaces it.
  const [typed, setTyped] = useState({ from: shown, text: shown });
  const text = typed.from === shown ? typed.text : shown;
  const label = translate('Time');
  return (
    <div className="time-of-day">
      <span className="time-of-day-label">{label}</span>
      <input
        className="time-of-day-field"
        type="time"
        aria-label={label}
        value={text}
        onChange={(event) => {
          setTyped({ from: shown, text: event.target.value });
          const next = value ? parseTimeOnDate(value, event.target.value) : null;
          if (next) onChange(next);
        }}
      />
      <button type="button" className="pill primary" onClick={onDone}>
        {translate('Done')}
      </button>
    </div>
  );
}
