// Category colours: the document keeps "#RRGGBB"; other clients store
// "#RRGGBBAA" and the alpha digits must survive edits of the colour.

const colorPattern = /^#?([0-9a-fA-F]{6})([0-9a-fA-F]{2})?$/;

/** "#" and six upper-case digits; "#0000FF" for any text that is not a colour. */
export function normalizeColorHex(text: unknown): string {
  const match = typeof text === 'string' ? colorPattern.exec(text.trim()) : null;
  return match ? `#${match[1].toUpperCase()}` : '#0000FF';
}

/** The stored colour for a web colour, keeping the alpha digits of the stored one ("FF" without). */
export function storedColorHex(color: unknown, previous: unknown): string {
  const match = typeof previous === 'string' ? colorPattern.exec(previous.trim()) : null;
  const alpha = match?.[2] ? match[2].toUpperCase() : 'FF';
  return `${normalizeColorHex(color)}${alpha}`;
}
