// The one rule that picks the phone (compact) layout: a window at most 720 px
// wide, followed live as the window is resized or rotated. While it holds, the
// page's root element carries the class "compact", on which the phone rules hang.

export const compactLayoutQuery = '(max-width: 720px)';
export const compactClassName = 'compact';

interface WidthQuery {
  readonly matches: boolean;
  addEventListener?(type: 'change', listener: () => void): void;
  removeEventListener?(type: 'change', listener: () => void): void;
  addListener?(listener: () => void): void;
  removeListener?(listener: () => void): void;
}

let query: WidthQuery | null = null;
let compact = false;
let started = false;
let stopQuery: () => void = () => {};
const listeners = new Set<() => void>();

function openQuery(): WidthQuery | null {
  try {
    const scope = globalThis as { matchMedia?: (text: string) => WidthQuery };
    return typeof scope.matchMedia === 'function' ? scope.matchMedia(compactLayoutQuery) : null;
  } catch (error) {
    console.warn('Korvane: the window width cannot be followed', error);
    return null;
  }
}

function readQuery(): boolean {
  try {
    return query?.matches === true;
  } catch {
    return false;
  }
}

function applyClass(): void {
  const root = (globalThis as { document?: Document }).document?.documentElement;
  root?.classList.toggle(compactClassName, compact);
}

function onChange(): void {
  const next = readQuery();
  if (next === compact) return;
  compact = next;
  applyClass();
  for (const listener of [...listeners]) listener();
}

function start(): void {
  if (started) return;
  started = true;
  query = openQuery();
  compact = readQuery();
  applyClass();
  const current = query;
  if (!current) return;
  if (typeof current.addEventListener === 'function') {
    current.addEventListener('change', onChange);
    stopQuery = () => current.removeEventListener?.('change', onChange);
  } else if (typeof current.addListener === 'function') {
    current.addListener(onChange);
    stopQuery = () => current.removeListener?.(onChange);
  }
}

/** Starts following the window (once) and sets the root class; called before the first render. */
export function followCompactLayout(): void {
  start();
}

export function isCompactLayout(): boolean {
  start();
  return compact;
}

export function subscribeCompactLayout(listener: () => void): () => void {
  start();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Forgets the followed window, for tests that install a different one. */
export function resetCompactLayoutForTests(): void {
  stopQuery();
  stopQuery = () => {};
  started = false;
  query = null;
  compact = false;
  listeners.clear();
}
