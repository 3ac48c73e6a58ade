// Cmd or Ctrl with backslash flips the sidebar. The physical key code is matched
// too, so layouts where that key types another character still work.
import { useEffect, useLayoutEffect, useRef } from 'react';

export function isCollapseKey(event: Pick<KeyboardEvent, 'metaKey' | 'ctrlKey' | 'key' | 'code'>): boolean {
  return (event.metaKey || event.ctrlKey) && (event.key === '\\' || event.code === 'Backslash');
}

export function useCollapseKey(onToggle: () => void): void {
  const latest = useRef(onToggle);
  useLayoutEffect(() => {
    latest.current = onToggle;
  });
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (!isCollapseKey(event)) return;
      event.preventDefault();
      latest.current();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, []);
}
