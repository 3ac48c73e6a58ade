// The todos that found no room, one row each, drawn only around the part of
// the list that is in view: a heavy plan leaves a thousand of them, and
// drawing them all holds the page up as the sheet opens.
import { useLayoutEffect, useRef, useState } from 'react';
import type { Task } from '../../model/records/types';
import { translate } from '../../i18n/translate';
import { Icons } from '../../ui/icons';
import { planRangeText } from './planTexts';

/** Height of one row, px; the rows are laid out by it. */
export const unplacedRowHeight = 40;
const overscanRows = 6;
const initialRows = 24;

export interface RowWindow {
  first: number;
  last: number;
}

/** The rows to draw for a list whose top stands `listTop` px above the view's top (negative: below it). */
export function unplacedWindow(count: number, listTop: number, viewHeight: number): RowWindow {
  const last = Math.max(
    0,
    Math.min(count, Math.ceil((listTop + viewHeight) / unplacedRowHeight) + overscanRows),
  );
  const first = Math.min(last, Math.max(0, Math.floor(listTop / unplacedRowHeight) - overscanRows));
  return { first, last };
}

function scrollParent(element: HTMLElement): HTMLElement | null {
  for (let el = element.parentElement; el; el = el.parentElement) {
    const overflow = getComputedStyle(el).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return el;
  }
  return null;
}

function keepsText(task: Task): string {
  return translate(
    'Keeps %@',
    task.start && task.end ? planRangeText(new Date(task.start), new Date(task.end), null) : '',
  );
}

export function UnplacedList({ tasks }: { tasks: readonly Task[] }) {
  const list = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState<RowWindow>(() => ({
    first: 0,
    last: Math.min(tasks.length, initialRows),
  }));
  const count = tasks.length;

  useLayoutEffect(() => {
    const element = list.current;
    if (!element) return;
    const scroller = scrollParent(element);
    const update = () => {
      const rect = element.getBoundingClientRect();
      const view = scroller ? scroller.getBoundingClientRect() : { top: 0, height: window.innerHeight };
      const next = unplacedWindow(count, view.top - rect.top, view.height);
      setShown((held) => (held.first === next.first && held.last === next.last ? held : next));
    };
    update();
    const target: HTMLElement | Window = scroller ?? window;
    target.addEventListener('scroll', update, { passive: true });
    window.addEventListener('resize', update);
    return () => {
      target.removeEventListener('scroll', update);
      window.removeEventListener('resize', update);
    };
  }, [count]);

  const rows = [];
  for (let i = shown.first; i < Math.min(shown.last, count); i++) {
    const task = tasks[i];
    rows.push(
      <div
        key={task.id}
        role="listitem"
        aria-posinset={i + 1}
        aria-setsize={count}
        className={`review-plan-row is-unplaced${i === 0 ? ' is-first' : ''}`}
        style={{ top: i * unplacedRowHeight }}
      >
        <span className="review-plan-clock" aria-hidden="true">
          <Icons.Clock />
        </span>
        <span className="review-plan-title">{task.title}</span>
        <span className="review-plan-times">{keepsText(task)}</span>
      </div>,
    );
  }
  return (
    <div
      ref={list}
      role="list"
      className="review-plan-card review-plan-unplaced"
      style={{ height: count * unplacedRowHeight }}
    >
      {rows}
    </div>
  );
}
