// What the balance card says about a week: the rows with a target, off-target first, and its message.
import { translate } from '../../i18n/translate';
import type { BalanceRow, WeeklyBalance } from '../../model/statistics/weeklyBalance';

export function targetRowsByUrgency(balance: WeeklyBalance): BalanceRow[] {
  const rows = balance.rows.filter((r) => r.status !== 'unset');
  const off = rows
    .filter((r) => r.status === 'below' || r.status === 'above')
    .sort((a, b) => b.penalty - a.penalty);
  return [...off, ...rows.filter((r) => r.status === 'in')];
}

export function balanceMessage(balance: WeeklyBalance): string {
  if (balance.configuredCount === 0)
    return translate('Choose target ranges to compare this week against your rhythm.');
  if (balance.validCount < 2)
    return translate('Set at least two root category targets to calculate balance.');
  if (balance.score === null) return translate('Log categorized time this week to build a balance signal.');
  return balance.insights[0]?.title ?? translate(balance.status);
}

export function wholePercent(share: number): string {
  return `${Math.round(share * 100)}%`;
}

export function targetRangeText(min: number, max: number): string {
  return `${Math.round(min * 100)}–${Math.round(max * 100)}%`;
}
