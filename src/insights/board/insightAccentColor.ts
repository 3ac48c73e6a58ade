// A card's accent: its colour when it reads as #RRGGBB (alpha digits cut), else the default.
import { insightDefaultColor } from '../../model/records/insightSpec';
import type { InsightStyle } from '../../model/records/types';

export function insightAccentColor(style: Pick<InsightStyle, 'colorHex'>): string {
  const hex = style.colorHex;
  return typeof hex === 'string' && /^#[0-9a-f]{6}/i.test(hex) ? hex.slice(0, 7) : insightDefaultColor;
}

export const insightCardColors: readonly (string | null)[] = [
  null,
  '#5E8EF0',
  '#26B5CE',
  '#4CB782',
  '#F2994A',
  '#EB5757',
  '#E0679A',
  '#A07CF0',
  '#8A8F98',
];
