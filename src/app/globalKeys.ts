// The two keys that work on every screen: Cmd/Ctrl+F toggles search (also from a
// text field, instead of the browser's own find) and Cmd/Ctrl+/ the shortcuts sheet.
import { useEffect, useLayoutEffect, useRef } from 'react';
import { useNav } from '../workspace/navContext';

export function useGlobalKeys(): void {
  const nav = useNav();
  const latest = useRef(nav);
  useLayoutEffect(() => {
    latest.current = nav;
  });

  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (!(event.metaKey || event.ctrlKey)) return;
      const current = latest.current;
      if (event.key.toLowerCase() === 'f') {
        event.preventDefault();
        current.setSearchOpen(!current.searchOpen);
      } else if (event.key === '/') {
        event.preventDefault();
        current.setShortcutsOpen(!current.shortcutsOpen);
      }
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, []);
}
