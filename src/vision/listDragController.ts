// The hierarchy list's drag and drop. One controller for the page's lifetime:
// rows hand it their drop descriptors, and while a drag is on it marks the
// dragged row, the insertion line and the target group on the elements
// directly, so a pointer move re-renders nothing.
import type { DragEvent } from 'react';
import type { RowKind } from './boardActions';
import {
  containerKey,
  rowInsertion,
  type DropDescriptor,
  type Insertion,
  type ListDrag,
} from './listDropKeys';
import type { SortPlace } from './sortOrders';

/** The type the drag data is carried under, for every kind of row. */
export const dragDataType = 'application/x-vesk-task';

export interface GhostStart {
  kind: RowKind;
  id: string;
  origin: DOMRect;
  grab: { x: number; y: number };
  start: { x: number; y: number };
}

export interface ListDragHandlers {
  /** Whether the page takes the drag's changes (the list's layout allows drags). */
  reorder(kind: RowKind, id: string, key: string, place: SortPlace): void;
  moveInto(kind: RowKind, id: string, key: string): void;
  byCategory(): boolean;
  ghostStarted(ghost: GhostStart): void;
  targetChanged(key: string | null): void;
  ended(outcome: 'drop' | 'cancel'): void;
}

export interface RowDragProps {
  draggable: boolean;
  onDragStart(event: DragEvent<HTMLElement>): void;
  onDragOver(event: DragEvent<HTMLElement>): void;
  onDrop(event: DragEvent<HTMLElement>): void;
  onDragEnd(): void;
}

export interface BlockDropProps {
  onDragOver(event: DragEvent<HTMLElement>): void;
  onDrop(event: DragEvent<HTMLElement>): void;
}

let transparentImage: HTMLImageElement | null = null;
/** The browser's own drag picture gives way to the ghost. */
export function setTransparentDragImage(dataTransfer: DataTransfer): void {
  if (typeof Image === 'undefined') return;
  if (!transparentImage) {
    transparentImage = new Image(1, 1);
    transparentImage.src = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';
  }
  dataTransfer.setDragImage(transparentImage, 0, 0);
}

/** The group block of the key; read only when the target changes. */
function dropBlock(key: string): Element | undefined {
  for (const el of document.querySelectorAll('[data-drop-key]'))
    if (el.getAttribute('data-drop-key') === key) return el;
  return undefined;
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

const idle: ListDragHandlers = {
  reorder() {},
  moveInto() {},
  byCategory: () => false,
  ghostStarted() {},
  targetChanged() {},
  ended() {},
};

/** Its handlers are given once the page has rendered: drags only start after that. */
export function createListDragController() {
  let handlers = idle;
  let drag: ListDrag | null = null;
  let draggedRow: HTMLElement | null = null;
  let target: string | null = null;
  let line: { block: Element; edge: 'before' | 'after' } | null = null;
  let dropped = false;
  /** Events a row took, so enclosing blocks and the document leave them be. */
  const taken = new WeakSet<Event>();

  const setTarget = (key: string | null) => {
    if (key === target) return;
    if (target !== null) dropBlock(target)?.classList.remove('drop-target');
    target = key;
    if (key !== null) dropBlock(key)?.classList.add('drop-target');
    handlers.targetChanged(key);
  };
  const setLine = (block: Element | null, edge: 'before' | 'after') => {
    if (line && (line.block !== block || line.edge !== edge))
      line.block.classList.remove(`insert-${line.edge}`);
    if (!block) {
      line = null;
      return;
    }
    block.classList.add(`insert-${edge}`);
    line = { block, edge };
  };

  const onDocumentOver = (event: globalThis.DragEvent) => {
    if (!drag || taken.has(event)) return;
    event.preventDefault();
    if (event.dataTransfer) event.dataTransfer.dropEffect = 'move';
    setTarget(null);
    setLine(null, 'before');
  };
  const onDocumentDrop = (event: globalThis.DragEvent) => {
    if (!drag || taken.has(event)) return;
    event.preventDefault();
    end();
  };
  const onDocumentEnd = () => {
    if (drag) end();
  };

  function end() {
    handlers.ended(dropped ? 'drop' : 'cancel');
    dropped = false;
    drag = null;
    draggedRow?.classList.remove('dragging');
    draggedRow = null;
    setTarget(null);
    setLine(null, 'before');
    document.removeEventListener('dragover', onDocumentOver);
    document.removeEventListener('drop', onDocumentDrop);
    document.removeEventListener('dragend', onDocumentEnd);
  }

  function insertionOf(event: DragEvent<HTMLElement>, d: DropDescriptor): Insertion | null {
    if (!drag) return null;
    const rect = event.currentTarget.getBoundingClientRect();
    return rowInsertion(drag, d, handlers.byCategory(), event.clientY, rect);
  }

  function over(event: DragEvent<HTMLElement>, d: DropDescriptor) {
    if (!drag || taken.has(event.nativeEvent)) return;
    const insertion = d.kind ? insertionOf(event, d) : null;
    if (insertion) {
      event.preventDefault();
      event.stopPropagation();
      taken.add(event.nativeEvent);
      event.dataTransfer.dropEffect = 'move';
      setTarget(insertion.key !== drag.from ? insertion.key : null);
      setLine(event.currentTarget.closest('[data-drop-block]'), insertion.edge);
      return;
    }
    const key = containerKey(drag, d, handlers.byCategory());
    if (key === null) return;
    event.preventDefault();
    taken.add(event.nativeEvent);
    event.dataTransfer.dropEffect = 'move';
    setTarget(key);
    setLine(null, 'before');
  }

  function drop(event: DragEvent<HTMLElement>, d: DropDescriptor) {
    if (!drag || taken.has(event.nativeEvent)) return;
    const current = drag;
    const insertion = d.kind ? insertionOf(event, d) : null;
    if (insertion) {
      event.preventDefault();
      event.stopPropagation();
      taken.add(event.nativeEvent);
      dropped = true;
      handlers.reorder(current.kind, current.id, insertion.key, {
        [insertion.edge]: insertion.id,
      } as SortPlace);
      end();
      return;
    }
    const key = containerKey(current, d, handlers.byCategory());
    if (key === null) return;
    event.preventDefault();
    taken.add(event.nativeEvent);
    dropped = true;
    handlers.moveInto(current.kind, current.id, key.replace(/^(cat|goal):/, ''));
    end();
  }

  return {
    setHandlers(next: ListDragHandlers) {
      handlers = next;
    },
    row(
      d: DropDescriptor & { kind: RowKind; id: string },
      from: string,
      enabled: boolean,
    ): RowDragProps | null {
      if (!enabled) return null;
      return {
        draggable: true,
        onDragStart(event) {
          event.stopPropagation();
          if (drag) end();
          const row = event.currentTarget;
          event.dataTransfer.setData(dragDataType, d.id);
          event.dataTransfer.effectAllowed = 'move';
          setTransparentDragImage(event.dataTransfer);
          const rect = row.getBoundingClientRect();
          const width = Math.min(rect.width, 300);
          const grab = {
            x: clamp(event.clientX - rect.left, 16, width - 16),
            y: clamp(event.clientY - rect.top, 12, 30),
          };
          dropped = false;
          drag = { kind: d.kind, id: d.id, from };
          draggedRow = row;
          row.classList.add('dragging');
          document.addEventListener('dragover', onDocumentOver);
          document.addEventListener('drop', onDocumentDrop);
          document.addEventListener('dragend', onDocumentEnd);
          handlers.ghostStarted({
            kind: d.kind,
            id: d.id,
            origin: rect,
            grab,
            start: { x: event.clientX, y: event.clientY },
          });
        },
        onDragOver: (event) => over(event, d),
        onDrop: (event) => drop(event, d),
        onDragEnd() {
          if (drag) end();
        },
      };
    },
    block(d: DropDescriptor): BlockDropProps {
      return { onDragOver: (event) => over(event, d), onDrop: (event) => drop(event, d) };
    },
    /** Leaves a drag that outlives the page. */
    dispose() {
      if (drag) end();
    },
  };
}

export type ListDragController = ReturnType<typeof createListDragController>;
