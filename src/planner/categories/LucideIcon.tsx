// Draws one icon of the category icon set by name on its 24 x 24 canvas.
import { createElement } from 'react';
import { lucideIconNodes } from './lucideIconNodes';

export interface LucideIconProps {
  name: string;
  /** Size in px. */
  s?: number;
  /** Stroke colour; the current text colour by default. */
  c?: string;
  /** Stroke width. */
  w?: number;
}

export function LucideIcon({ name, s = 13, c = 'currentColor', w = 2 }: LucideIconProps) {
  const node = lucideIconNodes[name];
  if (!node) return null;
  return (
    <svg
      width={s}
      height={s}
      viewBox="0 0 24 24"
      fill="none"
      stroke={c}
      strokeWidth={w}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      data-icon={name}
      style={{ flexShrink: 0 }}
    >
      {node.map(([tag, attributes], i) => createElement(tag, { key: i, ...attributes }))}
    </svg>
  );
}
