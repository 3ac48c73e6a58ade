// A goal's calendar year of activity: Monday-first columns, days shaded by tertile of their hours.
import type { ReactNode } from 'react';
import { displayLocale, isChinese } from '../../i18n/translate';
import { tertileLevels } from '../../insights';
import { addDays, dayKey, startOfDay } from '../../model/time/dates';

const alphas = ['', '66', 'AA', ''];
const cell = 12;
const gap = 3;
const step = cell + gap;

export interface YearActivity {
  node: ReactNode;
  active: number;
  longest: number;
}

export function yearActivityCells(
  daily: ReadonlyMap<string, number>,
  year: number,
  now: Date,
  color: string,
  goalStart: Date | null,
  selected: string | null,
  onSelect: (key: string | null, toggle: boolean) => void,
): YearActivity {
  const prefix = `${year}-`;
  const level = tertileLevels([...daily].filter(([k]) => k.startsWith(prefix)).map(([, h]) => h));
  const jan1 = new Date(year, 0, 1);
  const lead = (jan1.getDay() + 6) % 7;
  const startMs = goalStart ? startOfDay(goalStart).getTime() : Number.NEGATIVE_INFINITY;
  const todayKey = dayKey(now);
  let active = 0;
  let run = 0;
  let longest = 0;
  const cells: ReactNode[] = [];
  let columns = 0;
  for (let d = jan1, k = 0; d.getFullYear() === year; d = addDays(d, 1), k++) {
    const key = dayKey(d);
    const column = Math.floor((k + lead) / 7);
    const row = (k + lead) % 7;
    columns = column + 1;
    const inert = d.getTime() > now.getTime() || d.getTime() < startMs;
    let fill = 'rgba(var(--fg-rgb), 0.04)';
    if (!inert) {
      const l = level(daily.get(key) ?? 0);
      fill = l === 0 ? 'rgba(var(--fg-rgb), 0.06)' : `${color}${alphas[l]}`;
      if (l > 0) {
        active += 1;
        run += 1;
        longest = Math.max(longest, run);
      } else run = 0;
    }
    const selectable = key <= todayKey;
    const outlined = key === todayKey || key === selected;
    cells.push(
      <button
        key={key}
        type="button"
        className={outlined ? 'review-year-day outlined' : 'review-year-day'}
        style={{
          left: 16 + column * step,
          top: 16 + row * step,
          width: cell,
          height: cell,
          background: fill,
        }}
        disabled={!selectable}
        aria-label={key}
        data-day={key}
        onMouseEnter={selectable ? () => onSelect(key, false) : undefined}
        onClick={selectable ? () => onSelect(key, true) : undefined}
      />,
    );
  }
  const months = Array.from({ length: 12 }, (_, m) => {
    const first = new Date(year, m, 1);
    const k = Math.round((first.getTime() - jan1.getTime()) / 86_400_000);
    return (
      <span key={m} className="review-year-month" style={{ left: 16 + Math.floor((k + lead) / 7) * step }}>
        {first.toLocaleDateString(displayLocale(), { month: 'short' })}
      </span>
    );
  });
  const rowNames = isChinese() ? ['一', '', '三', '', '五', '', '日'] : ['M', '', 'W', '', 'F', '', 'S'];
  const node = (
    <div className="review-year-scroll">
      <div className="review-year" style={{ width: 16 + columns * step, height: 16 + 7 * step }}>
        {months}
        {rowNames.map((name, row) => (
          <span key={row} className="review-year-row" style={{ top: 16 + row * step, height: cell }}>
            {name}
          </span>
        ))}
        {cells}
      </div>
    </div>
  );
  return { node, active, longest };
}
