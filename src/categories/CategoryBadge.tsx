// A category's icon in a rounded square, tinted with its colour at the top level.
import type { TimeCategory } from '../model/records/types';
import { CategoryIcon } from './CategoryIcon';

export interface CategoryBadgeProps {
  icon?: TimeCategory['icon'] | null;
  symbol?: string | null;
  color: string;
  /** Tree level; nested badges have no tinted ground. */
  level?: number;
  /** Width and height in px. */
  size?: number;
}

/** Corner radius and icon size of a badge. */
export function categoryBadgeMetrics(size: number, level: number): { radius: number; iconSize: number } {
  if (size > 28) return { radius: 8, iconSize: 15 };
  return { radius: 7, iconSize: level > 0 ? 13 : 14 };
}

export function CategoryBadge({ icon, symbol, color, level = 0, size = 28 }: CategoryBadgeProps) {
  const { radius, iconSize } = categoryBadgeMetrics(size, level);
  return (
    <span
      className="category-badge"
      style={{
        width: size,
        height: size,
        borderRadius: radius,
        background: level === 0 ? `${color}29` : 'transparent',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      <CategoryIcon icon={icon} symbol={symbol} color={color} size={iconSize} />
    </span>
  );
}
