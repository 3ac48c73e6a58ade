// When the journal's day keys may act.

/** The focused element takes typed text. */
export function isTypingInField(doc: Document = document): boolean {
  const el = doc.activeElement;
  if (!el) return false;
  const tag = el.tagName;
  return tag === 'INPUT' || tag === 'TEXTAREA' || (el as HTMLElement).isContentEditable;
}

/** A sheet, popover or menu is open: they take the keys themselves. */
export function isOverlayOpen(doc: Document = document): boolean {
  return doc.querySelector('.scrim, .menu, .popover') !== null;
}

/** -1 or 1 for Cmd/Ctrl with the left or right arrow (no Alt, no Shift), else 0. */
export function dayStepOfKey(
  event: Pick<KeyboardEvent, 'key' | 'metaKey' | 'ctrlKey' | 'altKey' | 'shiftKey'>,
): number {
  if (!(event.metaKey || event.ctrlKey) || event.altKey || event.shiftKey) return 0;
  if (event.key === 'ArrowLeft') return -1;
  if (event.key === 'ArrowRight') return 1;
  return 0;
}
