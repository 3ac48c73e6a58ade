// The drawing of a category's icon, from its symbol or else its icon key.
import type { TimeCategory } from '../model/records/types';
import { LucideIcon } from './LucideIcon';
import { categoryIconName } from './resolveCategoryIcon';

export interface CategoryIconProps {
  /** Icon key, used when there is no symbol. */
  icon?: TimeCategory['icon'] | null;
  symbol?: string | null;
  color: string;
  /** Width and height in px. */
  size?: number;
}

export function CategoryIcon({ icon, symbol, color, size = 11 }: CategoryIconProps) {
  return (
    <LucideIcon name={categoryIconName({ icon, symbol })} size={size} color={color} strokeWidth={2.25} />
  );
}
