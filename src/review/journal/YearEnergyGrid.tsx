// The journal page's year: one column per Monday week, each day shaded by its energy.
import { displayLocale, isChinese } from '../../i18n/translate';
import { dayKey } from '../../model/time/dates';
import { useElementWidth } from '../../insights';
import { yearEnergyShade, yearGridDays } from './journalDays';

export interface YearEnergyGridProps {
  year: number;
  now: Date;
  level: (key: string) => number;
  hovered: string | null;
  onHover: (key: string | null) => void;
  onOpen: (date: Date) => void;
}

const rowLabels = (): string[] =>
  isChinese() ? ['一', '', '三', '', '五', '', '日'] : ['M', '', 'W', '', 'F', '', 'S'];

export function YearEnergyGrid({ year, now, level, hovered, onHover, onOpen }: YearEnergyGridProps) {
  const { w, ref } = useElementWidth(800);
  const { days, columns } = yearGridDays(year);
  const cell = Math.min(Math.max((w - 16 - 2 * columns) / columns, 8), 16);
  const step = cell + 2;
  const todayKey = dayKey(now);
  const months = days.filter((d) => d.date.getDate() === 1);
  return (
    <div ref={ref} className="review-year-scroll">
      <div className="review-year" style={{ width: 16 + columns * step, height: 16 + 7 * step }}>
        {months.map((d) => (
          <span key={d.key} className="review-year-month" style={{ left: 16 + d.column * step }}>
            {d.date.toLocaleDateString(displayLocale(), { month: 'short' })}
          </span>
        ))}
        {rowLabels().map((label, row) => (
          <span key={row} className="review-year-row" style={{ top: 16 + row * step, height: cell }}>
            {label}
          </span>
        ))}
        {days.map((d) => {
          const future = d.key > todayKey;
          const outlined = d.key === todayKey || d.key === hovered;
          return (
            <button
              key={d.key}
              type="button"
              className={outlined ? 'review-year-day outlined' : 'review-year-day'}
              style={{
                left: 16 + d.column * step,
                top: 16 + d.row * step,
                width: cell,
                height: cell,
                background: future ? 'rgba(var(--fg-rgb), 0.03)' : yearEnergyShade(level(d.key)),
              }}
              disabled={future}
              aria-label={d.key}
              data-day={d.key}
              onMouseEnter={future ? undefined : () => onHover(d.key)}
              onFocus={future ? undefined : () => onHover(d.key)}
              onClick={() => onOpen(d.date)}
            />
          );
        })}
      </div>
    </div>
  );
}
