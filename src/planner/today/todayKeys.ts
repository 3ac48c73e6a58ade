// Which action a key press on the Today page stands for.

export type TodayKeyAction = 'undo' | 'redo' | 'delete' | null;

export interface KeyPress {
  key: string;
  metaKey: boolean;
  ctrlKey: boolean;
  altKey: boolean;
  shiftKey: boolean;
}

export function todayKeyAction(event: KeyPress, hasSelection: boolean): TodayKeyAction {
  const key = event.key.toLowerCase();
  if (key === 'z' && (event.metaKey || event.ctrlKey) && !event.altKey)
    return event.shiftKey ? 'redo' : 'undo';
  if (key === 'y' && event.ctrlKey && !event.metaKey) return 'redo';
  if (
    (event.key === 'Backspace' || event.key === 'Delete') &&
    !event.metaKey &&
    !event.ctrlKey &&
    !event.altKey &&
    hasSelection
  )
    return 'delete';
  return null;
}

/** Key presses typed into a field belong to the field. */
export function isTypingTarget(target: EventTarget | null): boolean {
  if (!target || typeof (target as Element).tagName !== 'string') return false;
  const element = target as HTMLElement;
  const tag = element.tagName;
  return tag === 'INPUT' || tag === 'TEXTAREA' || tag === 'SELECT' || element.isContentEditable;
}
