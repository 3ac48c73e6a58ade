// Mounts a long group's rows only once it comes near the visible part of the list:
// the board can hold thousands of todos, and drawing them all at once would hold
// the page for a long moment. Once mounted, a group stays mounted.
import { useEffect, useRef, useState } from 'react';

const margin = '1200px 0px';

export function useMountWhenNear<E extends Element>(force: boolean): [React.RefObject<E | null>, boolean] {
  const ref = useRef<E | null>(null);
  const [near, setNear] = useState(() => typeof IntersectionObserver !== 'function');
  useEffect(() => {
    const el = ref.current;
    if (near || !el) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setNear(true);
      },
      { rootMargin: margin },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [near]);
  return [ref, near || force];
}
