// Draws one icon of the category icon set by name on its 24 x 24 canvas.
import { createElement } from 'react';
import { lucideIconNodes } from './lucideIconNodes';

export interface LucideIconProps {
  name: string;
  /** Width and height in px. */
  size?: number;
  /** Stroke colour; the current text colour by default. */
  color?: string;
  strokeWidth?: number;
}

export function LucideIcon({ name, size = 13, color = 'currentColor', strokeWidth = 2 }: LucideIconProps) {
  const node = lucideIconNodes[name];
  if (!node) return null;
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={strokeWidth}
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
