// A row with the date as a button (a calendar in a popover) and beside it a
// 24-hour time field. Picking a day keeps the time; typing reports only a
// readable time.
import { useState, type ReactNode } from 'react';
import { translate } from '../../i18n/translate';
import { formatClock24, formatDateWithYear, parseTimeOnDate } from '../../model/time/dates';
import { useStore } from '../../storeHooks/useStore';
import { dayAtTimeOf } from '../../ui/DateTimeRow';
import { MonthCalendar } from '../../ui/MonthCalendar';
import { Popover, usePopoverAnchor } from '../../ui/Popover';
import { PropertyRow } from '../../ui/PropertyRow';

export interface DateTimeFieldRowProps {
  icon: ReactNode;
  label: string;
  value: Date;
  onChange: (date: Date) => void;
}

export function DateTimeFieldRow({ icon, label, value, onChange }: DateTimeFieldRowProps) {
  const { now } = useStore();
  const { anchor, open, close } = usePopoverAnchor();
  const shown = formatClock24(value);
  // Kept while typing; a new value from outside replaces it.
  const [typed, setTyped] = useState({ from: shown, text: shown });
  const text = typed.from === shown ? typed.text : shown;
  return (
    <PropertyRow icon={icon} label={label}>
      <button type="button" className="date-field-button mono" onClick={open}>
        {formatDateWithYear(value)}
      </button>
      <input
        className="time-field mono"
        type="text"
        inputMode="numeric"
        aria-label={`${label} ${translate('Time')}`}
        value={text}
        onChange={(event) => {
          const next = parseTimeOnDate(value, event.target.value);
          setTyped({ from: next ? formatClock24(next) : shown, text: event.target.value });
          if (next) onChange(next);
        }}
        // Text it could not read gives way to the time it kept.
        onBlur={() => setTyped({ from: shown, text: shown })}
      />
      {anchor && (
        <Popover anchor={anchor} onClose={close}>
          <MonthCalendar
            value={value}
            today={now}
            onPick={(day) => {
              const next = dayAtTimeOf(day, value);
              next.setSeconds(0, 0);
              onChange(next);
              close();
            }}
          />
        </Popover>
      )}
    </PropertyRow>
  );
}
