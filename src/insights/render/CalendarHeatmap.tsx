// A calendar of days, weeks as columns from Monday; hovering a day reads its value.
import { useState } from 'react';
import { displayLocale, translate } from '../../i18n/translate';
import type { InsightUnit } from '../../model/records/insightSpec';
import { addDays, startOfDay, startOfWeek } from '../../model/time/dates';
import { formatInsightValue } from '../format/insightValueFormat';
import { axisFontSize, chartInk } from './chartColors';
import { heatCellFill } from './heatShading';

export interface CalendarHeatmapProps {
  values: ReadonlyMap<number, number>;
  level: (value: number | null | undefined) => number;
  unit: InsightUnit;
  accent: string;
  now: Date;
  width: number;
  height: number;
}

export function calendarWeeks(
  values: ReadonlyMap<number, number>,
  now: Date,
): { first: Date; last: Date; weeks: number } {
  const times = [...values.keys()];
  if (times.length === 0) {
    const first = startOfWeek(now);
    return { first, last: addDays(first, 6), weeks: 1 };
  }
  const first = startOfWeek(new Date(Math.min(...times)));
  const last = startOfDay(new Date(Math.max(...times)));
  const days = Math.round((last.getTime() - first.getTime()) / 86_400_000) + 1;
  return { first, last, weeks: Math.max(1, Math.ceil(days / 7)) };
}

export function CalendarHeatmap({ values, level, unit, accent, now, width, height }: CalendarHeatmapProps) {
  const [hovered, setHovered] = useState<number | null>(null);
  const { first, last, weeks } = calendarWeeks(values, now);
  const side = Math.max(3, Math.min((width - 2 * (weeks - 1)) / weeks, (height - 26) / 7, 14));
  const top = 14;
  const cells = [];
  const months = [];
  for (let week = 0; week < weeks; week++) {
    const monday = addDays(first, week * 7);
    const x = week * (side + 2);
    if ((week === 0 || monday.getDate() <= 7) && x < width - 20) {
      months.push(
        <text
          key={`m${week}`}
          x={x}
          y={top + 7 * (side + 2) + 10}
          fontSize={axisFontSize}
          fill={chartInk.tick}
        >
          {monday.toLocaleDateString(displayLocale(), { month: 'short' })}
        </text>,
      );
    }
    for (let row = 0; row < 7; row++) {
      const day = addDays(monday, row);
      const time = startOfDay(day).getTime();
      const value = values.get(time);
      if (time > last.getTime() && value === undefined) continue;
      cells.push(
        <rect
          key={time}
          className="heat-cell"
          x={x}
          y={top + row * (side + 2)}
          width={side}
          height={side}
          rx={2}
          fill={heatCellFill(level(value), accent)}
          onPointerEnter={() => setHovered(time)}
          onPointerLeave={() => setHovered(null)}
        />,
      );
    }
  }
  const readout =
    hovered === null
      ? translate('Select a day to see its value')
      : `${new Date(hovered).toLocaleDateString(displayLocale(), { weekday: 'short', month: 'short', day: 'numeric' })} · ${
          values.has(hovered) ? formatInsightValue(values.get(hovered), unit) : translate('No data')
        }`;
  return (
    <svg className="calendar-heatmap" width={width} height={height} role="img" aria-label={readout}>
      <text className="heat-readout" x={0} y={10} fontSize={axisFontSize} fill={chartInk.tick}>
        {readout}
      </text>
      {cells}
      {months}
    </svg>
  );
}
