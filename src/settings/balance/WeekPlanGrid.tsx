// The week as a grid of half-hours: drag across it to paint the brush's category
// (or erase), or move the cursor with the arrow keys, widen it with Shift and paint with Enter.
import { useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { translate } from '../../i18n/translate';
import type { TimeCategory } from '../../model/records/types';
import { addDays, formatWeekdayShort, startOfWeek } from '../../model/time/dates';
import {
  cellAtPoint,
  cellKey,
  dayBlocks,
  dragErases,
  fillRectangle,
  formatPlanHour,
  labelColumnWidth,
  rectangleCells,
  rowHeight,
  slotsPerHour,
  type PlanCell,
  type WeekPlan,
} from './weekPlan';

export interface WeekPlanGridProps {
  plan: WeekPlan;
  roots: readonly TimeCategory[];
  brush: string | null;
  onChange: (cells: Record<string, string>) => void;
  now: Date;
}

interface Stroke {
  from: PlanCell;
  to: PlanCell;
  erase: boolean;
}

const sameCell = (a: PlanCell, b: PlanCell) => a.day === b.day && a.slot === b.slot;

export function WeekPlanGrid({ plan, roots, brush, onChange, now }: WeekPlanGridProps) {
  const pointer = useRef<number | null>(null);
  const [drag, setDrag] = useState<Stroke | null>(null);
  const [cursor, setCursor] = useState<PlanCell>({ day: 0, slot: plan.startHour * slotsPerHour });
  const [anchor, setAnchor] = useState<PlanCell | null>(null);
  const [focused, setFocused] = useState(false);

  const firstSlot = plan.startHour * slotsPerHour;
  const lastSlot = plan.endHour * slotsPerHour;
  const rows = lastSlot - firstSlot;
  const colors = new Map(roots.map((root) => [root.id, root]));
  const week = startOfWeek(now);
  const dayNames = Array.from({ length: 7 }, (_, day) => formatWeekdayShort(addDays(week, day)));

  const cellOf = (event: PointerEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    return cellAtPoint(event.clientX, event.clientY, box, plan.startHour, rows);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.button !== 0 || rows <= 0) return;
    event.preventDefault();
    event.currentTarget.setPointerCapture?.(event.pointerId);
    pointer.current = event.pointerId;
    const cell = cellOf(event);
    setDrag({ from: cell, to: cell, erase: dragErases(plan.cells, cell, brush) });
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (pointer.current !== event.pointerId) return;
    const cell = cellOf(event);
    setDrag((current) => (current && !sameCell(current.to, cell) ? { ...current, to: cell } : current));
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    if (pointer.current !== event.pointerId) return;
    pointer.current = null;
    if (drag) onChange(fillRectangle(plan.cells, drag.from, drag.to, brush, drag.erase));
    setDrag(null);
  };

  const onPointerCancel = () => {
    pointer.current = null;
    setDrag(null);
  };

  const moves: Record<string, [number, number]> = {
    ArrowUp: [0, -1],
    ArrowDown: [0, 1],
    ArrowLeft: [-1, 0],
    ArrowRight: [1, 0],
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const move = moves[event.key];
    if (move) {
      event.preventDefault();
      if (event.shiftKey && !anchor) setAnchor(cursor);
      if (!event.shiftKey) setAnchor(null);
      setCursor({
        day: Math.min(6, Math.max(0, cursor.day + move[0])),
        slot: Math.min(lastSlot - 1, Math.max(firstSlot, cursor.slot + move[1])),
      });
    } else if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      const from = anchor ?? cursor;
      onChange(fillRectangle(plan.cells, from, cursor, brush, dragErases(plan.cells, from, brush)));
      setAnchor(null);
    } else if (event.key === 'Escape' && anchor) {
      event.preventDefault();
      setAnchor(null);
    }
  };

  // What the grid shows: the plan, with the pending stroke drawn as it would land.
  const pending = drag
    ? new Set(rectangleCells(drag.from, drag.to).map((c) => cellKey(c.day, c.slot)))
    : null;
  const shown = drag ? fillRectangle(plan.cells, drag.from, drag.to, brush, drag.erase) : plan.cells;
  const chosen =
    focused && rows > 0
      ? new Set(rectangleCells(anchor ?? cursor, cursor).map((c) => cellKey(c.day, c.slot)))
      : null;
  const cursorInDay = cursor.slot >= firstSlot && cursor.slot < lastSlot;
  const cursorText = `${dayNames[cursor.day]} ${String(Math.floor(cursor.slot / 2)).padStart(2, '0')}:${cursor.slot % 2 ? '30' : '00'}`;

  return (
    <div className="week-grid-wrap">
      <div className="week-grid-head" style={{ paddingLeft: labelColumnWidth }} aria-hidden="true">
        {dayNames.map((name, day) => (
          <span key={day}>{name}</span>
        ))}
      </div>
      <div
        className="week-grid"
        role="application"
        aria-label={translate('Week plan')}
        aria-roledescription={translate('Week plan')}
        aria-describedby="week-grid-keys"
        tabIndex={0}
        style={{ height: rows * rowHeight }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
        onKeyDown={onKeyDown}
        onFocus={() => {
          setFocused(true);
          if (!cursorInDay) setCursor({ day: cursor.day, slot: firstSlot });
        }}
        onBlur={() => {
          setFocused(false);
          setAnchor(null);
        }}
      >
        {Array.from({ length: rows }, (_, row) => {
          const slot = firstSlot + row;
          if (slot % slotsPerHour !== 0) return null;
          return (
            <div key={slot} className="week-grid-hour" style={{ top: row * rowHeight }} aria-hidden="true">
              {row > 0 && <span className="week-grid-label">{formatPlanHour(slot / slotsPerHour)}</span>}
            </div>
          );
        })}
        {Array.from({ length: 7 }, (_, day) => (
          <div
            key={day}
            className="week-grid-day"
            style={{
              left: `calc(${labelColumnWidth}px + ${day} * (100% - ${labelColumnWidth}px) / 7)`,
              width: `calc((100% - ${labelColumnWidth}px) / 7)`,
            }}
            aria-hidden="true"
          >
            {dayBlocks(shown, day, firstSlot, lastSlot).map((block) => {
              const category = colors.get(block.categoryId);
              const inStroke = pending?.has(cellKey(day, block.slot)) ?? false;
              return (
                <div
                  key={block.slot}
                  className="week-grid-block"
                  data-category={block.categoryId}
                  style={{
                    top: (block.slot - firstSlot) * rowHeight,
                    height: block.length * rowHeight,
                    background: category?.color ?? '#8E8E93',
                    opacity: inStroke ? 0.7 : 0.85,
                  }}
                >
                  {block.length >= 2 && category && <span>{category.name}</span>}
                </div>
              );
            })}
            {pending &&
              drag?.erase &&
              [...pending]
                .filter((key) => key.startsWith(`${day}:`))
                .map((key) => (
                  <div
                    key={key}
                    className="week-grid-veil"
                    style={{ top: (Number(key.split(':')[1]) - firstSlot) * rowHeight, height: rowHeight }}
                  />
                ))}
            {chosen &&
              [...chosen]
                .filter((key) => key.startsWith(`${day}:`))
                .map((key) => (
                  <div
                    key={key}
                    className="week-grid-cursor"
                    style={{ top: (Number(key.split(':')[1]) - firstSlot) * rowHeight, height: rowHeight }}
                  />
                ))}
          </div>
        ))}
      </div>
      <p id="week-grid-keys" className="visually-hidden">
        {translate('Arrow keys move; Shift with an arrow widens the block; Enter paints it.')}
      </p>
      <p className="visually-hidden" aria-live="polite">
        {cursorText}
      </p>
    </div>
  );
}
