// Undo, redo and delete keys of the Today page, listened on the whole document.
import { useEffect, useLayoutEffect, useRef } from 'react';
import { isTypingTarget, todayKeyAction } from './todayKeys';

export interface TodayKeyHandlers {
  /** True while another layer or mode owns the keys. */
  blocked: boolean;
  hasSelection: boolean;
  onUndo(): void;
  onRedo(): void;
  onDelete(): void;
}

export function useTodayKeys(handlers: TodayKeyHandlers): void {
  const latest = useRef(handlers);
  // Updated at commit time: a key pressed right after a render must not see the last render's state.
  useLayoutEffect(() => {
    latest.current = handlers;
  });
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      const current = latest.current;
      if (current.blocked || isTypingTarget(event.target)) return;
      const action = todayKeyAction(event, current.hasSelection);
      if (!action) return;
      event.preventDefault();
      if (action === 'undo') current.onUndo();
      else if (action === 'redo') current.onRedo();
      else current.onDelete();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, []);
}
