// Mounts a long group's rows only once it comes near the visible part of the list,
// one group per task: the board can hold thousands of todos, and drawing them all
// at once would hold the page for a long moment. Once mounted, a group stays.
import { useEffect, useRef, useState, type RefObject } from 'react';

const margin = '600px 0px';

const queue: (() => void)[] = [];
let draining = false;

function drainOne(): void {
  const next = queue.shift();
  next?.();
  if (queue.length > 0) setTimeout(drainOne, 0);
  else draining = false;
}

function mountSoon(mount: () => void): void {
  queue.push(mount);
  if (draining) return;
  draining = true;
  setTimeout(drainOne, 0);
}

export function useMountWhenNear<E extends Element>(force: boolean): [RefObject<E | null>, boolean] {
  const ref = useRef<E | null>(null);
  const [near, setNear] = useState(() => typeof IntersectionObserver !== 'function');
  useEffect(() => {
    const el = ref.current;
    if (near || !el) return;
    let queued = false;
    let live = true;
    const observer = new IntersectionObserver(
      (entries) => {
        if (queued || !entries.some((entry) => entry.isIntersecting)) return;
        queued = true;
        observer.disconnect();
        mountSoon(() => {
          if (live) setNear(true);
        });
      },
      { rootMargin: margin },
    );
    observer.observe(el);
    return () => {
      live = false;
      observer.disconnect();
    };
  }, [near]);
  return [ref, near || force];
}
