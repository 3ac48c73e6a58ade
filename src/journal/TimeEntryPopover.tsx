// Where the user types or steps the time of a journal entry. It writes nothing:
// the journal page saves the date it reports.
import { useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { translate } from '../i18n/translate';
import { Popover, type AnchorRect } from '../ui/Popover';
import {
  clampMinuteOfDay,
  formatMinuteOfDay,
  minuteOfDay,
  parseTimeOfDay,
  stepMinuteOfDay,
  timePartAtCaret,
  timePartSelection,
} from './timeOfDay';

export interface TimeEntryPopoverProps {
  anchor: AnchorRect;
  initial: Date;
  onClose: () => void;
  onSave: (time: Date) => void;
  /** Wall-clock time for "Now". */
  now?: () => Date;
}

export const timeEntrySteps = [-15, -5, 5, 15] as const;

/** The button text of a step: typographic minus, plain plus. */
export function timeStepLabel(step: number): string {
  return step < 0 ? `−${-step}` : `+${step}`;
}

/** The initial time's calendar day at the minute, seconds 0. */
export function timeOnDay(initial: Date, minute: number): Date {
  return new Date(
    initial.getFullYear(),
    initial.getMonth(),
    initial.getDate(),
    Math.floor(minute / 60),
    minute % 60,
    0,
  );
}

export function TimeEntryPopover({
  anchor,
  initial,
  onClose,
  onSave,
  now = () => new Date(),
}: TimeEntryPopoverProps) {
  const reference = minuteOfDay(initial);
  const [text, setText] = useState(() => formatMinuteOfDay(reference));
  const [lastParsed, setLastParsed] = useState(reference);
  const [selection, setSelection] = useState<{ start: number; end: number } | null>(null);
  const field = useRef<HTMLInputElement>(null);
  const parsed = parseTimeOfDay(text, reference);

  useLayoutEffect(() => {
    field.current?.focus();
    field.current?.select();
  }, []);
  useLayoutEffect(() => {
    if (!selection || !field.current) return;
    field.current.setSelectionRange(selection.start, selection.end);
    setSelection(null);
  }, [selection, text]);

  const current = parsed ?? lastParsed;
  const show = (minute: number, select: { start: number; end: number }) => {
    const next = formatMinuteOfDay(clampMinuteOfDay(minute));
    setLastParsed(clampMinuteOfDay(minute));
    if (next === text && field.current) field.current.setSelectionRange(select.start, select.end);
    setText(next);
    setSelection(select);
  };
  const setMinute = (minute: number) => show(minute, { start: 0, end: 5 });
  const save = () => {
    if (parsed !== null) onSave(timeOnDay(initial, parsed));
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter' && !event.nativeEvent.isComposing) {
      event.preventDefault();
      save();
      return;
    }
    if (event.key !== 'ArrowUp' && event.key !== 'ArrowDown') return;
    event.preventDefault();
    const el = event.currentTarget;
    const whole = el.selectionStart === 0 && el.selectionEnd === el.value.length;
    const part = timePartAtCaret(whole ? 0 : (el.selectionStart ?? 0), el.value);
    show(stepMinuteOfDay(current, part, event.key === 'ArrowUp' ? 1 : -1), timePartSelection(part));
  };

  let hint;
  if (parsed === reference)
    hint = <span className="time-hint">{translate('↑↓ steps hour or minute, ↩ confirms')}</span>;
  else if (parsed !== null)
    hint = (
      <span className="time-hint change">{`${formatMinuteOfDay(reference)} → ${formatMinuteOfDay(parsed)}`}</span>
    );
  else
    hint = (
      <span className={text.trim() === '' ? 'time-hint' : 'time-hint danger'}>
        {translate('Try 1845, 9:30 or 6:45pm')}
      </span>
    );

  return (
    <Popover anchor={anchor} align="left" onClose={onClose} className="time-entry-popover">
      <div className="time-entry" style={{ width: 250 }}>
        <input
          ref={field}
          className="time-entry-field"
          aria-label={translate('Select Time')}
          value={text}
          onChange={(event) => {
            setText(event.target.value);
            const minute = parseTimeOfDay(event.target.value, reference);
            if (minute !== null) setLastParsed(minute);
          }}
          onKeyDown={onKeyDown}
        />
        {hint}
        <div className="time-entry-steps">
          <button type="button" className="pill" onClick={() => setMinute(minuteOfDay(now()))}>
            {translate('Now')}
          </button>
          {timeEntrySteps.map((step) => (
            <button key={step} type="button" className="pill" onClick={() => setMinute(current + step)}>
              {timeStepLabel(step)}
            </button>
          ))}
        </div>
        <div className="time-entry-actions">
          <button type="button" className="pill" onClick={onClose}>
            {translate('Cancel')}
          </button>
          <button type="button" className="pill primary" disabled={parsed === null} onClick={save}>
            {translate('Done')}
          </button>
        </div>
      </div>
    </Popover>
  );
}
