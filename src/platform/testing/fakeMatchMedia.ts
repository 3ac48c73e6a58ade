// A stand-in for window.matchMedia in jsdom (which has none): each media query
// text gets a switch that tests turn on and off, with change events.

type Listener = () => void;

export interface FakeMediaQueries {
  set(query: string, matches: boolean): void;
  restore(): void;
}

export function installFakeMatchMedia(initial: Record<string, boolean> = {}): FakeMediaQueries {
  const matches = new Map(Object.entries(initial));
  const listeners = new Map<string, Set<Listener>>();
  const original = Object.getOwnPropertyDescriptor(window, 'matchMedia');
  const listenersOf = (query: string) => {
    let set = listeners.get(query);
    if (!set) listeners.set(query, (set = new Set()));
    return set;
  };
  Object.defineProperty(window, 'matchMedia', {
    configurable: true,
    writable: true,
    value: (query: string) => ({
      media: query,
      get matches() {
        return matches.get(query) === true;
      },
      addEventListener: (_type: 'change', listener: Listener) => listenersOf(query).add(listener),
      removeEventListener: (_type: 'change', listener: Listener) => listenersOf(query).delete(listener),
    }),
  });
  return {
    set(query, value) {
      if (matches.get(query) === value) return;
      matches.set(query, value);
      for (const listener of [...listenersOf(query)]) listener();
    },
    restore() {
      if (original) Object.defineProperty(window, 'matchMedia', original);
      else delete (window as { matchMedia?: unknown }).matchMedia;
    },
  };
}

export const reducedMotionQuery = '(prefers-reduced-motion: reduce)';
