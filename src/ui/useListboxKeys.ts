// A list box reached by keyboard: one of its options is the Tab stop (the
// selected one, else the first), and arrows, Home and End move focus between
// the options. What Enter and Space do is each option's own business.
import { useLayoutEffect, type KeyboardEvent as ReactKeyboardEvent, type RefObject } from 'react';
import { focusByKey, ownOptions } from './menuKeys';

export function useListboxKeys(list: RefObject<HTMLElement | null>): {
  onKeyDown: (event: ReactKeyboardEvent<HTMLElement>) => void;
} {
  // After every render: rows come and go with a filter or an expansion.
  useLayoutEffect(() => {
    const el = list.current;
    if (!el) return;
    const options = ownOptions(el);
    const focused = options.find((option) => option === document.activeElement);
    const stop =
      focused ?? options.find((option) => option.getAttribute('aria-selected') === 'true') ?? options[0];
    for (const option of options) option.tabIndex = option === stop ? 0 : -1;
  });
  return {
    onKeyDown: (event) => {
      const el = list.current;
      if (!el || event.altKey || event.metaKey || event.ctrlKey) return;
      if (focusByKey(event.key, ownOptions(el), document.activeElement)) event.preventDefault();
    },
  };
}

/** Arrow Down or Up in a field above a list box moves into its first or last option. */
export function enterListbox(event: ReactKeyboardEvent<HTMLElement>, list: HTMLElement | null): void {
  if (!list || (event.key !== 'ArrowDown' && event.key !== 'ArrowUp')) return;
  const options = ownOptions(list);
  if (options.length === 0) return;
  event.preventDefault();
  (event.key === 'ArrowDown' ? options[0] : options[options.length - 1]).focus();
}
