// What takes focus inside a panel that opens: a field marked to, else its
// first field, its checked row, its first row or control, else the panel itself.

export const focusableSelector = [
  'button:not([disabled])',
  '[href]',
  'input:not([disabled])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(', ');

function laidOut(element: Element): boolean {
  return element.getClientRects().length > 0;
}

/** The panel's focusable controls in document order, leaving out hidden ones. */
export function panelFocusables(panel: Element): HTMLElement[] {
  return Array.from(panel.querySelectorAll<HTMLElement>(focusableSelector)).filter(laidOut);
}

const textField =
  'input:not([disabled]):not([type="checkbox"]):not([type="radio"]):not([type="range"]), textarea:not([disabled])';

const preferred = [
  '[data-autofocus]',
  textField,
  // A picker opens on its current choice.
  '[role="menuitemcheckbox"][aria-checked="true"], [role="menuitemradio"][aria-checked="true"]',
  '[role="menuitem"], [role="menuitemcheckbox"], [role="menuitemradio"], [role="option"][tabindex="0"]',
];

export function firstFocusTarget(panel: HTMLElement): HTMLElement {
  for (const selector of preferred) {
    const found = Array.from(panel.querySelectorAll<HTMLElement>(selector)).find(laidOut);
    if (found) return found;
  }
  return panelFocusables(panel)[0] ?? panel;
}

/** A sheet opens on a marked or first text field, else on its heading (marked data-sheet-heading). */
export function sheetFocusTarget(panel: HTMLElement): HTMLElement {
  for (const selector of ['[data-autofocus]', textField, '[data-sheet-heading]']) {
    const found = Array.from(panel.querySelectorAll<HTMLElement>(selector)).find(laidOut);
    if (found) return found;
  }
  return panel;
}
