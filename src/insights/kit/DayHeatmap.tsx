// A strip of days, one column per week; a logged day opens in the Journal.
import { displayLocale } from '../../i18n/translate';
import { formatDurationTotal } from '../../model/time/durations';
import { useEntranceClass } from '../../ui/entranceTiming';
import { useNav } from '../../workspace/navContext';
import { dayHeatmapCells, type DayHeatmapInput } from './dayHeatmapCells';

export interface DayHeatmapProps extends DayHeatmapInput {
  cell: number;
  gap?: number;
}

function dayTitle(date: Date, value: number): string {
  const text = date.toLocaleDateString(displayLocale(), {
    weekday: 'short',
    month: 'short',
    day: 'numeric',
    year: 'numeric',
  });
  return `${text} · ${formatDurationTotal(value)}`;
}

export function DayHeatmap({ cell, gap = 2, ...input }: DayHeatmapProps) {
  const nav = useNav();
  const entrance = useEntranceClass();
  const cells = dayHeatmapCells(input);
  const weeks = Math.max(1, input.weeks);
  const radius = cell > 8 ? 2 : 1.5;
  return (
    <div
      className={`day-heatmap ${entrance('m-wipe')}`.trim()}
      style={{
        position: 'relative',
        width: weeks * cell + (weeks - 1) * gap,
        height: 7 * cell + 6 * gap,
        animationDelay: '150ms',
      }}
    >
      {cells.map((c) => {
        const opens = !c.future && c.value > 0;
        const open = () => nav.go('journal', c.key);
        return (
          <div
            key={c.key}
            className={opens ? 'day-heatmap-cell clickable' : 'day-heatmap-cell'}
            title={c.future ? undefined : dayTitle(c.date, c.value)}
            role={opens ? 'button' : undefined}
            tabIndex={opens ? 0 : undefined}
            onClick={opens ? open : undefined}
            onKeyDown={
              opens
                ? (event) => {
                    if (event.key === 'Enter' || event.key === ' ') {
                      event.preventDefault();
                      open();
                    }
                  }
                : undefined
            }
            style={{
              position: 'absolute',
              left: c.column * (cell + gap),
              top: c.row * (cell + gap),
              width: cell,
              height: cell,
              borderRadius: radius,
              background: c.fill,
            }}
          />
        );
      })}
    </div>
  );
}
