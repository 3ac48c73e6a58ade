// The rules of the weekly balance targets editor: the suggested ranges, the
// editable items, what a painted plan turns them into, what Save writes, and
// whether the ranges can all be met at once.
import type { RecordIndex } from '../../model/records/recordIndex';
import type { BalanceTarget, TimeCategory } from '../../model/records/types';
import type { LoggedInterval } from '../../model/statistics/intervals';
import { hoursByRootCategory } from '../../model/statistics/intervalTotals';
import { addDays, startOfWeek } from '../../model/time/dates';

export interface EditableTarget {
  category: TimeCategory;
  target: BalanceTarget;
  enabled: boolean;
}

export interface RecentTime {
  hours: Map<string, number>;
  total: number;
  averageWeekly: number;
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));
const round2 = (value: number) => Math.round(value * 100) / 100;

/** Categories with neither a parent nor a task of their own, by name in the locale's order. */
export function rootCategories(categories: readonly TimeCategory[], locale?: string): TimeCategory[] {
  return categories
    .filter((category) => !category.parentId && !category.taskId)
    .sort((a, b) => a.name.localeCompare(b.name, locale));
}

/** The hours of the three weeks before this one and the whole current week, per root. */
export function recentTime(
  ix: RecordIndex,
  intervals: readonly LoggedInterval[],
  now: Date,
  roots: readonly TimeCategory[],
): RecentTime {
  const week = startOfWeek(now);
  const all = hoursByRootCategory(ix, intervals, addDays(week, -21), addDays(week, 7));
  const hours = new Map<string, number>();
  let total = 0;
  for (const root of roots) {
    const value = all.get(root.id) ?? 0;
    hours.set(root.id, value);
    total += value;
  }
  return { hours, total, averageWeekly: total / 4 };
}

export function suggestTargetFromRecent(
  category: TimeCategory,
  hours: number,
  total: number,
): BalanceTarget | null {
  if (total <= 0 || (hours < 1 && hours / total < 0.02)) return null;
  const share = hours / total;
  const half = clamp(share * 0.35, 0.05, 0.15);
  return {
    categoryId: category.id,
    minShare: Math.max(0, share - half),
    maxShare: Math.min(1, share + half),
    weight: 1,
  };
}

export function suggestEvenTarget(category: TimeCategory, count: number): BalanceTarget {
  const share = 1 / Math.max(count, 1);
  const half = Math.max(0.08, share * 0.35);
  return {
    categoryId: category.id,
    minShare: Math.max(0, share - half),
    maxShare: Math.min(1, share + half),
    weight: 1,
  };
}

export function suggestTargetFromPlan(category: TimeCategory, share: number): BalanceTarget {
  const half = clamp(share * 0.2, 0.03, 0.08);
  return {
    categoryId: category.id,
    minShare: Math.max(0, round2(share - half)),
    maxShare: Math.min(1, round2(share + half)),
    weight: 1,
  };
}

/** One item a root: its stored target switched on, else a suggestion switched off. */
export function initialTargets(
  roots: readonly TimeCategory[],
  targets: readonly BalanceTarget[],
  recent: RecentTime,
): EditableTarget[] {
  return roots.map((category) => {
    const stored = targets.find((target) => target.categoryId === category.id);
    if (stored) return { category, target: { ...stored }, enabled: true };
    const target =
      suggestTargetFromRecent(category, recent.hours.get(category.id) ?? 0, recent.total) ??
      suggestEvenTarget(category, roots.length);
    return { category, target, enabled: false };
  });
}

export interface AppliedPlan {
  items: EditableTarget[];
  /** Planned share per category id, of the planned total. */
  plannedShares: Map<string, number>;
}

/** The planner's hours become the ranges: planned categories on, the others off. */
export function applyPlan(
  items: readonly EditableTarget[],
  hoursByCategory: ReadonlyMap<string, number>,
): AppliedPlan {
  let total = 0;
  for (const hours of hoursByCategory.values()) total += hours;
  const plannedShares = new Map<string, number>();
  if (total > 0) for (const [id, hours] of hoursByCategory) plannedShares.set(id, hours / total);
  const next = items.map((item) => {
    const hours = hoursByCategory.get(item.category.id) ?? 0;
    if (hours > 0 && total > 0) {
      return { ...item, target: suggestTargetFromPlan(item.category, hours / total), enabled: true };
    }
    return { ...item, enabled: false };
  });
  return { items: next, plannedShares };
}

/** What Save writes: the enabled targets in root order, replacing the whole list. */
export function targetsToSave(items: readonly EditableTarget[]): BalanceTarget[] {
  return items.filter((item) => item.enabled).map((item) => ({ ...item.target }));
}

export type SumWarning = 'minimums' | 'maximums' | null;

export interface BalanceSums {
  enabled: number;
  minSum: number;
  maxSum: number;
  warning: SumWarning;
}

export function balanceSums(items: readonly EditableTarget[]): BalanceSums {
  const on = items.filter((item) => item.enabled);
  const minSum = on.reduce((sum, item) => sum + item.target.minShare, 0);
  const maxSum = on.reduce((sum, item) => sum + item.target.maxShare, 0);
  let warning: SumWarning = null;
  if (on.length >= 2) {
    if (minSum > 1.0001) warning = 'minimums';
    else if (maxSum < 0.9999) warning = 'maximums';
  }
  return { enabled: on.length, minSum, maxSum, warning };
}

/** Enabled items whose minimum lies above their maximum (a stored profile may hold one). */
export function invertedTargets(items: readonly EditableTarget[]): EditableTarget[] {
  return items.filter((item) => item.enabled && item.target.minShare > item.target.maxShare);
}

/** Whether Save may write: every range in order and, with a score to compute, the sums reachable. */
export function canSaveTargets(items: readonly EditableTarget[]): boolean {
  return invertedTargets(items).length === 0 && balanceSums(items).warning === null;
}

/** A share as a whole percentage: 0.35 gives "35%". */
export function formatShare(share: number): string {
  return `${Math.round(share * 100)}%`;
}

/** The hours a share of the average week means: one decimal below 10, whole from 10 up. */
export function formatWeeklyHours(hours: number): string {
  return hours < 10 ? `${hours.toFixed(1)}h` : `${Math.round(hours)}h`;
}
