// The drawing of a category's icon, from its symbol or else its icon key.
import type { TimeCategory } from '../../model/types';
import { LucideIcon } from './LucideIcon';
import { categoryIconName } from './resolveCategoryIcon';

export interface CategoryIconProps {
  /** Icon key, used when there is no symbol. */
  icon?: TimeCategory['icon'] | null;
  symbol?: string | null;
  color: string;
  /** Size in px. */
  s?: number;
}

export function CategoryIcon({ icon, symbol, color, s = 11 }: CategoryIconProps) {
  return <LucideIcon name={categoryIconName({ icon, symbol })} s={s} c={color} w={2.25} />;
}
