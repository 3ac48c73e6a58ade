// The row of day heads above the grid: short weekday and the day of month,
// today's number on a badge of the now colour.
import { addDays, formatWeekdayShort, isSameDay } from '../../model/time/dates';
import { gutterWidth } from './gridGeometry';

export interface DayHeadsProps {
  firstDay: Date;
  dayCount: number;
  columnWidth: number;
  today: Date;
}

export function DayHeads({ firstDay, dayCount, columnWidth, today }: DayHeadsProps) {
  const stacked = columnWidth < 84;
  return (
    <div className={stacked ? 'day-heads is-stacked' : 'day-heads'} style={{ paddingLeft: gutterWidth }}>
      {Array.from({ length: dayCount }, (_, i) => {
        const date = addDays(firstDay, i);
        const isToday = isSameDay(date, today);
        return (
          <div key={i} className={isToday ? 'day-head is-today' : 'day-head'} style={{ width: columnWidth }}>
            <span className="day-head-name">{formatWeekdayShort(date)}</span>
            <span className="day-head-number">{date.getDate()}</span>
          </div>
        );
      })}
    </div>
  );
}
