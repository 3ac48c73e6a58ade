// @vitest-environment jsdom
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { DragEvent } from 'react';
import { createListDragController, dragDataType, type ListDragHandlers } from './listDragController';

function setup() {
  document.body.innerHTML = `
    <div data-drop-block data-drop-key="p1"><div id="r1"></div></div>
    <div data-drop-block data-drop-key="p2"><div id="r2"></div></div>`;
  const handlers: ListDragHandlers = {
    reorder: vi.fn(),
    moveInto: vi.fn(),
    byCategory: () => false,
    ghostStarted: vi.fn(),
    targetChanged: vi.fn(),
    ended: vi.fn(),
  };
  const controller = createListDragController();
  controller.setHandlers(handlers);
  return { controller, handlers };
}

/** A drag event on the element at the pointer height, as React hands it to a row. */
function dragEvent(el: Element, clientY: number) {
  const native = new Event('dragover', { bubbles: true });
  const data = new Map<string, string>();
  const event = {
    currentTarget: el,
    clientX: 10,
    clientY,
    nativeEvent: native,
    preventDefault: vi.fn(),
    stopPropagation: vi.fn(),
    dataTransfer: {
      setData: (type: string, value: string) => data.set(type, value),
      setDragImage: vi.fn(),
      effectAllowed: '',
      dropEffect: '',
    },
  };
  return { event: event as unknown as DragEvent<HTMLElement>, raw: event, data };
}

function place(el: Element, top: number) {
  el.getBoundingClientRect = () => ({ top, height: 30, left: 0, width: 200 }) as DOMRect;
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('the list drag controller', () => {
  test('a drop on the upper half of another project’s todo places it before that todo', () => {
    const { controller, handlers } = setup();
    const r1 = document.getElementById('r1')!;
    const r2 = document.getElementById('r2')!;
    place(r1, 0);
    place(r2, 100);
    const start = dragEvent(r1, 10);
    controller.row({ kind: 'task', id: 't1', project: 'p1' }, 'p1', true)!.onDragStart(start.event);
    expect(start.data.get(dragDataType)).toBe('t1');
    expect(r1.classList.contains('dragging')).toBe(true);

    const target = controller.row({ kind: 'task', id: 't2', project: 'p2' }, 'p2', true)!;
    const over = dragEvent(r2, 105);
    target.onDragOver(over.event);
    expect(over.raw.preventDefault).toHaveBeenCalled();
    expect(r2.parentElement!.classList.contains('insert-before')).toBe(true);
    expect(document.querySelector('[data-drop-key="p2"]')!.classList.contains('drop-target')).toBe(true);

    target.onDrop(dragEvent(r2, 105).event);
    expect(handlers.reorder).toHaveBeenCalledWith('task', 't1', 'p2', { before: 't2' });
    expect(handlers.ended).toHaveBeenCalledWith('drop');
    expect(document.querySelector('.insert-before, .drop-target, .dragging')).toBeNull();
  });

  test('a drop that no row takes ends as a cancel and changes nothing', () => {
    const { controller, handlers } = setup();
    const r1 = document.getElementById('r1')!;
    place(r1, 0);
    controller
      .row({ kind: 'task', id: 't1', project: 'p1' }, 'p1', true)!
      .onDragStart(dragEvent(r1, 10).event);
    document.dispatchEvent(new Event('drop', { bubbles: true, cancelable: true }));
    expect(handlers.reorder).not.toHaveBeenCalled();
    expect(handlers.moveInto).not.toHaveBeenCalled();
    expect(handlers.ended).toHaveBeenCalledWith('cancel');
  });

  test('a todo dropped on its own project’s header moves nowhere; on another project it moves in', () => {
    const { controller, handlers } = setup();
    const r1 = document.getElementById('r1')!;
    place(r1, 0);
    controller
      .row({ kind: 'task', id: 't1', project: 'p1' }, 'p1', true)!
      .onDragStart(dragEvent(r1, 10).event);
    const own = controller.row({ kind: 'project', id: 'p1', project: 'p1', goal: 'g' }, 'goal:g', true)!;
    const own1 = dragEvent(r1, 10);
    own.onDrop(own1.event);
    expect(own1.raw.preventDefault).not.toHaveBeenCalled();
    const other = controller.row({ kind: 'project', id: 'p2', project: 'p2', goal: 'g' }, 'goal:g', true)!;
    other.onDrop(dragEvent(document.getElementById('r2')!, 10).event);
    expect(handlers.moveInto).toHaveBeenCalledWith('task', 't1', 'p2');
  });

  test('rows of the narrow layout are not draggable', () => {
    const { controller } = setup();
    expect(controller.row({ kind: 'goal', id: 'g', cat: 'none' }, 'goals', false)).toBeNull();
  });
});
