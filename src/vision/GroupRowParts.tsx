// Pieces that goal and project rows share: the chevron, the add button and the progress marks.
import type { ReactNode } from 'react';
import { translate } from '../i18n/translate';
import { formatDateWithYear } from '../model/time/dates';
import { formatDecimalHours } from '../model/time/durations';
import { readMoment } from '../model/time/readMoment';
import { Icons } from '../ui/icons';
import { ProgressBar } from '../ui/ProgressBar';
import { progressColor, progressLabelColor } from '../ui/progressColor';
import { PercentLabel } from './PercentLabel';

export function Chevron({ open, label, onToggle }: { open: boolean; label: string; onToggle: () => void }) {
  return (
    <button
      type="button"
      className={open ? 'row-chevron open' : 'row-chevron'}
      aria-expanded={open}
      aria-label={label}
      onClick={(event) => {
        event.stopPropagation();
        onToggle();
      }}
    >
      <Icons.TriangleRight size={9} />
    </button>
  );
}

/** The chevron's width: a row's icon stands at its indent, the chevron before it. */
export const chevronWidth = 16;

export function ChevronBlank() {
  return <span className="row-chevron blank" aria-hidden="true" />;
}

export function AddButton({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <button
      type="button"
      className="row-add"
      title={title}
      aria-label={title}
      onClick={(event) => {
        event.stopPropagation();
        onPress();
      }}
    >
      <Icons.Plus size={11} />
    </button>
  );
}

/** The tooltip of a goal or project title: its dates, then its hours. */
export function groupTooltip(
  record: { startDate: string | null; endDate: string | null },
  recorded: number,
  estimate: number,
): string {
  const start = readMoment(record.startDate);
  const end = readMoment(record.endDate);
  const parts: string[] = [];
  if (start && end) parts.push(`${formatDateWithYear(start)} - ${formatDateWithYear(end)}`);
  parts.push(`${formatDecimalHours(recorded)} / ${formatDecimalHours(estimate)}h`);
  return parts.join(' · ');
}

export function GroupProgress({
  ratio,
  expected,
  completed,
  tint,
  prominent,
  narrow,
}: {
  ratio: number;
  expected: number | null;
  completed: boolean;
  tint: string;
  prominent: boolean;
  narrow: boolean;
}): ReactNode {
  return (
    <>
      <PercentLabel
        value={Math.round(ratio * 100)}
        bold={prominent}
        color={progressLabelColor(ratio, expected, completed)}
      />
      {!narrow && (
        <ProgressBar
          p={ratio}
          expected={expected}
          color={progressColor(ratio, expected, completed, tint)}
          prominent={prominent}
          width={130}
        />
      )}
    </>
  );
}

export function BrevlinBadge() {
  return (
    <span className="brevlin-badge" title={translate('From Brevlin')}>
      <Icons.Book size={10} />
      Brevlin
    </span>
  );
}

export function expandLabel(open: boolean): string {
  return translate(open ? 'Collapse' : 'Expand');
}
