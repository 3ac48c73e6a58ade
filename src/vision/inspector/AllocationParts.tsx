// The badge, the child rows, the estimate field and the notes of a Time Allocation section.
import { useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { translate } from '../../i18n/translate';
import { formatDecimalHours } from '../../model/time/durations';
import { allocationBadge, type AllocationNoteText } from './allocation';

export const allocationText = (text: string, ...values: string[]) => translate(text, ...values);

export function AllocationBadge({ used, limit, done }: { used: number; limit: number; done: boolean }) {
  const badge = allocationBadge(used, limit, done, allocationText);
  return <span className={`allocation-badge ${badge.tone}`}>{badge.text}</span>;
}

export function EstimateField({
  value,
  label,
  onCommit,
}: {
  value: number;
  label: string;
  onCommit: (h: number) => void;
}) {
  const [text, setText] = useState<string | null>(null);
  const dropped = useRef(false);
  const shown = value > 0 ? String(Math.round(value * 10) / 10) : '';
  const leave = () => {
    if (dropped.current) dropped.current = false;
    else if (text !== null && text.trim() !== '') {
      const read = Number(text);
      if (Number.isFinite(read) && read >= 0 && read !== value) onCommit(read);
    }
    setText(null);
  };
  const onKey = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') event.currentTarget.blur();
    if (event.key === 'Escape') {
      event.preventDefault();
      event.stopPropagation();
      dropped.current = true;
      setText(null);
      event.currentTarget.blur();
    }
  };
  return (
    <input
      className="estimate-field"
      type="number"
      min={0}
      inputMode="decimal"
      placeholder="—"
      aria-label={translate('Estimate %@', label)}
      value={text ?? shown}
      onChange={(e) => setText(e.currentTarget.value)}
      onBlur={leave}
      onKeyDown={onKey}
    />
  );
}

export function AllocationRow(props: {
  color: string;
  name: string;
  note: AllocationNoteText | null;
  hours: number;
  editable: boolean;
  faded: boolean;
  active: boolean;
  onHover: (on: boolean) => void;
  onCommit: (hours: number) => void;
}) {
  const { note } = props;
  const className = ['allocation-row', props.faded ? 'faded' : '', props.active ? 'active' : '']
    .filter(Boolean)
    .join(' ');
  return (
    <div
      className={className}
      onPointerEnter={() => props.onHover(true)}
      onPointerLeave={() => props.onHover(false)}
    >
      <span className="allocation-square" style={{ background: props.color }} />
      <span className="allocation-row-text">
        <span className="allocation-row-name">{props.name}</span>
        {note?.text && <span className="allocation-row-note">{note.text}</span>}
      </span>
      {note && note.overBy > 0 && (
        <span className="allocation-over-chip" title={note.overDetail ?? undefined}>
          +{formatDecimalHours(note.overBy)}h
        </span>
      )}
      {props.editable ? (
        <EstimateField value={props.hours} label={props.name} onCommit={props.onCommit} />
      ) : (
        <span className="allocation-row-hours">{formatDecimalHours(props.hours)}</span>
      )}
      <span className="unit">h</span>
    </div>
  );
}

export function AllocationNote({
  tone,
  text,
  children,
}: {
  tone: 'over' | 'neutral';
  text: string;
  children?: ReactNode;
}) {
  return (
    <div className={`allocation-note ${tone}`} role="status">
      <p>
        {tone === 'over' && <span aria-hidden="true">⚠ </span>}
        {text}
      </p>
      {children && <div className="allocation-note-actions">{children}</div>}
    </div>
  );
}

export function KeptOverNote({ text, onUndo }: { text: string; onUndo: () => void }) {
  return (
    <div className="allocation-note kept">
      <span>{text}</span>
      <button type="button" className="link-button" onClick={onUndo}>
        {translate('Undo')}
      </button>
    </div>
  );
}
