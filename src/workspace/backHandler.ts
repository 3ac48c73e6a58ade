// The Android Back button: an open sheet, menu or assistant panel gets an Escape
// press (so each closes exactly as it does on the keyboard); otherwise the
// top-most registered back handler runs; otherwise the shell goes back itself.
import { useEffect, useLayoutEffect, useRef } from 'react';

export const backHandlerStack: Array<() => void> = [];

/** Layers that close on Escape and so take Back as well. */
export const escapeLayerSelector = '.scrim, .menu, .ai-panel';

export function useBackHandler(enabled: boolean, handler: () => void): void {
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });

  useEffect(() => {
    if (!enabled) return;
    const entry = () => latest.current();
    backHandlerStack.push(entry);
    return () => {
      const index = backHandlerStack.lastIndexOf(entry);
      if (index >= 0) backHandlerStack.splice(index, 1);
    };
  }, [enabled]);
}

/** True when something took the Back action. */
export function handleBack(): boolean {
  if (document.querySelector(escapeLayerSelector)) {
    const target = document.activeElement ?? document.body;
    target.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
    return true;
  }
  const top = backHandlerStack[backHandlerStack.length - 1];
  if (!top) return false;
  top();
  return true;
}
