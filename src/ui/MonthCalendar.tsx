// One month of days to pick from, with buttons for the previous and next month.
import { useState, type CSSProperties } from 'react';
import { isChinese, translate } from '../i18n/translate';
import { formatMonthYear, isSameDay } from '../model/time/dates';
import { Icons } from './icons';
import { isShowableDate, monthGrid, weekdayHeads, type WeekStart } from './monthGrid';

export interface MonthCalendarProps {
  value: Date | null;
  today: Date;
  onPick: (day: Date) => void;
  /** The first column; Monday unless told. */
  weekStart?: WeekStart;
  /** Extra look of a day cell: its style and accessible label. */
  dayLook?: (day: Date) => { style?: CSSProperties; label?: string } | undefined;
  /** Adds a "Today" button that shows the current month. */
  todayButton?: boolean;
  className?: string;
}

export function MonthCalendar({
  value,
  today,
  onPick,
  weekStart = 'monday',
  dayLook,
  todayButton = false,
  className,
}: MonthCalendarProps) {
  const selected = isShowableDate(value) ? value : null;
  const now = isShowableDate(today) ? today : new Date();
  // The month first shown; later changes of value do not move it.
  const [shown, setShown] = useState(() => {
    const from = selected ?? now;
    return { year: from.getFullYear(), month: from.getMonth() };
  });
  const step = (by: number) =>
    setShown(({ year, month }) => {
      const next = new Date(year, month + by, 1);
      return { year: next.getFullYear(), month: next.getMonth() };
    });

  const grid = monthGrid(shown.year, shown.month, weekStart);
  const cells = [];
  for (let i = 0; i < grid.leading; i++) cells.push(<span key={`lead-${i}`} className="calendar-blank" />);
  for (let d = 1; d <= grid.days; d++) {
    const day = new Date(shown.year, shown.month, d);
    const isSelected = selected !== null && isSameDay(day, selected);
    const isToday = isSameDay(day, now);
    const dayClass = [
      'calendar-day',
      dayLook ? 'looked' : '',
      isSelected ? 'selected' : '',
      isToday ? 'today' : '',
    ]
      .filter(Boolean)
      .join(' ');
    const look = dayLook?.(day);
    cells.push(
      <button
        key={d}
        type="button"
        className={dayClass}
        style={look?.style}
        aria-label={look?.label}
        aria-pressed={isSelected}
        aria-current={isToday ? 'date' : undefined}
        data-day={d}
        onClick={() => onPick(day)}
      >
        {d}
      </button>,
    );
  }
  for (let i = 0; i < grid.trailing; i++) cells.push(<span key={`trail-${i}`} className="calendar-blank" />);

  const showsCurrent = shown.year === now.getFullYear() && shown.month === now.getMonth();
  const previous = translate('Previous Month');
  const next = translate('Next Month');
  return (
    <div className={className ? `month-calendar ${className}` : 'month-calendar'}>
      <div className="calendar-head">
        <span className="calendar-title">{formatMonthYear(new Date(shown.year, shown.month, 1))}</span>
        <button
          type="button"
          className="calendar-step"
          aria-label={previous}
          title={previous}
          onClick={() => step(-1)}
        >
          <Icons.ChevronLeft />
        </button>
        {todayButton && (
          <button
            type="button"
            className="calendar-today"
            disabled={showsCurrent}
            onClick={() => setShown({ year: now.getFullYear(), month: now.getMonth() })}
          >
            {translate('Today')}
          </button>
        )}
        <button
          type="button"
          className="calendar-step"
          aria-label={next}
          title={next}
          onClick={() => step(1)}
        >
          <Icons.ChevronRight />
        </button>
      </div>
      <div className="calendar-grid">
        {weekdayHeads(isChinese(), weekStart).map((head, i) => (
          <span key={i} className="calendar-weekday">
            {head}
          </span>
        ))}
        {cells}
      </div>
    </div>
  );
}
