// Colours the review pages and their small charts share.
export const reviewAccent = '#FAA338';
export const reviewBlue = '#5E8EF0';

/** A foreground tint; themes that define no second foreground fall back to the first. */
export function fg2(alpha: number): string {
  return `rgba(var(--fg2-rgb, var(--fg-rgb)), ${alpha})`;
}

export function fg(alpha: number): string {
  return `rgba(var(--fg-rgb), ${alpha})`;
}
