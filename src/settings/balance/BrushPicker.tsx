// The category the grid paints with, or the eraser: a radio group of chips.
import type { KeyboardEvent } from 'react';
import { translate } from '../../i18n/translate';
import type { TimeCategory } from '../../model/records/types';
import { formatDecimalHours } from '../../model/time/durations';

export interface BrushPickerProps {
  roots: readonly TimeCategory[];
  brush: string | null;
  onPick: (brush: string | null) => void;
  hours: ReadonlyMap<string, number>;
}

export function BrushPicker({ roots, brush, onPick, hours }: BrushPickerProps) {
  const choices: (string | null)[] = [...roots.map((root) => root.id), null];
  // Arrow keys move the choice, as in any radio group.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step =
      event.key === 'ArrowRight' || event.key === 'ArrowDown'
        ? 1
        : event.key === 'ArrowLeft' || event.key === 'ArrowUp'
          ? -1
          : 0;
    if (!step) return;
    event.preventDefault();
    const index = choices.indexOf(brush);
    const next = choices[(index + step + choices.length) % choices.length];
    onPick(next);
    const chips = event.currentTarget.querySelectorAll<HTMLButtonElement>('[role="radio"]');
    chips[choices.indexOf(next)]?.focus();
  };
  return (
    <div
      className="brush-picker"
      role="radiogroup"
      aria-label={translate('Category to paint')}
      onKeyDown={onKeyDown}
    >
      {roots.map((root) => {
        const planned = hours.get(root.id) ?? 0;
        return (
          <button
            key={root.id}
            type="button"
            role="radio"
            aria-checked={brush === root.id}
            tabIndex={brush === root.id ? 0 : -1}
            className={brush === root.id ? 'brush-chip on' : 'brush-chip'}
            onClick={() => onPick(root.id)}
          >
            <span className="settings-dot" style={{ background: root.color }} aria-hidden="true" />
            <span className="brush-chip-name">{root.name}</span>
            {planned > 0 && <span className="brush-chip-hours">{formatDecimalHours(planned)}h</span>}
          </button>
        );
      })}
      <button
        type="button"
        role="radio"
        aria-checked={brush === null}
        tabIndex={brush === null ? 0 : -1}
        className={brush === null ? 'brush-chip on' : 'brush-chip'}
        onClick={() => onPick(null)}
      >
        {translate('Eraser')}
      </button>
    </div>
  );
}
