// A calendar with a time field; reports only on Clear or Done.
import { useState } from 'react';
import { translate } from '../../i18n/translate';
import { formatClock24, parseTimeOnDate } from '../../model/time/dates';
import { dayAtTimeOf } from '../../ui/DateTimeRow';
import { MonthCalendar } from '../../ui/MonthCalendar';
import { Popover, type AnchorRect } from '../../ui/Popover';
import { nextHalfHourAfter } from './quickCreateRules';

export interface DateTimePopoverProps {
  anchor: AnchorRect;
  value: Date | null;
  now: Date;
  onPick: (date: Date | null) => void;
  onClose: () => void;
}

export function DateTimePopover({ anchor, value, now, onPick, onClose }: DateTimePopoverProps) {
  const [shown, setShown] = useState(() => value ?? nextHalfHourAfter(now));
  const [timeText, setTimeText] = useState(() => formatClock24(shown));
  return (
    <Popover anchor={anchor} onClose={onClose} align="left" className="date-time-popover">
      <MonthCalendar
        value={shown}
        today={now}
        onPick={(day) => {
          const next = dayAtTimeOf(day, shown);
          next.setSeconds(0, 0);
          setShown(next);
        }}
      />
      <div className="date-time-popover-row">
        <span>{translate('Time')}</span>
        <input
          className="mono date-time-popover-time"
          type="text"
          inputMode="numeric"
          aria-label={translate('Time')}
          value={timeText}
          onChange={(event) => {
            setTimeText(event.target.value);
            const parsed = parseTimeOnDate(shown, event.target.value);
            if (parsed) setShown(parsed);
          }}
        />
      </div>
      <hr className="menu-divider" />
      <div className="date-time-popover-row">
        {value !== null && (
          <button
            type="button"
            className="pill danger"
            onClick={() => {
              onPick(null);
              onClose();
            }}
          >
            {translate('Clear')}
          </button>
        )}
        <span className="sheet-footer-space" />
        <button
          type="button"
          className="pill primary"
          onClick={() => {
            onPick(shown);
            onClose();
          }}
        >
          {translate('Done')}
        </button>
      </div>
    </Popover>
  );
}
