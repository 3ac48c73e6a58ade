// The balance page's own target edits: one range per category, the fields' rules, and the bar scale.
import type { BalanceTarget } from '../../model/records/types';
import type { BalanceRow } from '../../model/statistics/weeklyBalance';

/** Every target of the category goes; with both ends given, one ordered range takes its place at the end. */
export function withTarget(
  targets: readonly BalanceTarget[],
  categoryId: string,
  low: number | null,
  high: number | null,
): BalanceTarget[] {
  const kept = targets.filter((t) => t.categoryId !== categoryId);
  if (low === null || high === null) return kept;
  return [...kept, { categoryId, minShare: Math.min(low, high), maxShare: Math.max(low, high), weight: 1 }];
}

/** A field's text as a share 0..1; null for an empty or unreadable field, which changes nothing. */
export function fieldShare(text: string): number | null {
  if (text.trim() === '') return null;
  const n = Number(text);
  if (!Number.isFinite(n)) return null;
  return Math.min(100, Math.max(0, n)) / 100;
}

type Range = Pick<BalanceRow, 'min' | 'max'>;

/** The range after leaving the minimum field: a category without a maximum gets at least 10 %. */
export function rangeAfterMinimum(row: Range, v: number): [number, number] {
  return [v, row.max ?? Math.max(v, 0.1)];
}

/** The range after leaving the maximum field: a category without a minimum gets at most 5 %. */
export function rangeAfterMaximum(row: Range, v: number): [number, number] {
  return [row.min ?? Math.min(v, 0.05), v];
}

/** One scale for every bar: room for the largest share or maximum, between half and the whole. */
export function barScale(rows: readonly Pick<BalanceRow, 'share' | 'max'>[]): number {
  let widest = 0;
  for (const row of rows) widest = Math.max(widest, Math.max(row.share, row.max ?? 0) + 0.05);
  return Math.min(1, Math.max(0.5, widest));
}
