// Escape answers only the top-most sheet. Each sheet that uses the hook holds a
// token in mount order; the key is not consumed, so open menus (which listen
// themselves) close on the same press.
import { useEffect, useLayoutEffect, useRef } from 'react';

export const sheetStack: symbol[] = [];

/** The handler gets the key press, so that it can see whether a menu already took it. */
export function useEscapeToClose(handler: (event: KeyboardEvent) => void): void {
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });

  useEffect(() => {
    const token = Symbol('sheet');
    sheetStack.push(token);
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      if (sheetStack[sheetStack.length - 1] === token) latest.current(event);
    };
    document.addEventListener('keydown', onKeyDown);
    return () => {
      document.removeEventListener('keydown', onKeyDown);
      // A lower sheet may close first, so the token can stand anywhere.
      const index = sheetStack.indexOf(token);
      if (index >= 0) sheetStack.splice(index, 1);
    };
  }, []);
}
