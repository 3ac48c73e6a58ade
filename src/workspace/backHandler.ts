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

/** The Navigation API's part this needs; browsers without it keep their plain Back. */
interface NavigationEvents {
  addEventListener(type: 'navigate', listener: (event: { navigationType: string }) => void): void;
  removeEventListener(type: 'navigate', listener: (event: { navigationType: string }) => void): void;
}

/**
 * The browser's Back button while a sheet, menu or assistant panel is open:
 * the address the page showed is put back and the top-most layer closes, as
 * the phone's Back does; the next Back then leaves the page. Only a move
 * through the history counts: the app's own address changes (a search result
 * opened, a link) go through.
 */
export function useBrowserBackClosesLayers(): void {
  useEffect(() => {
    const navigation = (window as { navigation?: NavigationEvents }).navigation;
    if (!navigation) return;
    let shown = window.location.href;
    let traversing = false;
    const onNavigate = (event: { navigationType: string }) => {
      traversing = event.navigationType === 'traverse';
    };
    const onPopState = () => {
      const left = shown;
      const wasTraverse = traversing;
      traversing = false;
      if (!wasTraverse || window.location.href === left || !document.querySelector(escapeLayerSelector)) {
        shown = window.location.href;
        return;
      }
      // Pushed before the hash change event that follows is handled, so the page reads the address it stays on.
      window.history.pushState(window.history.state, '', left);
      handleBack();
    };
    const onHashChange = () => {
      shown = window.location.href;
    };
    navigation.addEventListener('navigate', onNavigate);
    window.addEventListener('popstate', onPopState);
    window.addEventListener('hashchange', onHashChange);
    return () => {
      navigation.removeEventListener('navigate', onNavigate);
      window.removeEventListener('popstate', onPopState);
      window.removeEventListener('hashchange', onHashChange);
    };
  }, []);
}
