// This week's share of logged time per top-level category against the user's
// target ranges: a score out of 100 with its confidence, status and notes.
import { balanceNotes, type BalanceNote } from './balanceNotes';
import { isTaskLinked, isTopLevelCategory } from '../records/categoryTree';
import { addDays, startOfWeek } from '../time/dates';
import type { LoggedInterval } from './intervals';
import { hoursByRootCategory } from './intervalTotals';
import type { RecordIndex } from '../records/recordIndex';
import type { BalanceTarget, TimeCategory, UserData } from '../records/types';
import { lazyCompare } from '../basics/lazyCollator';

export type BalanceConfidence = 'Low' | 'Medium' | 'High';
export type BalanceStatus = 'Not enough data' | 'On track' | 'Slightly off rhythm' | 'Needs adjustment';
export type BalanceRowStatus = 'below' | 'above' | 'in' | 'unset';

export interface BalanceRow {
  category: TimeCategory;
  share: number;
  hours: number;
  min: number | null;
  max: number | null;
  status: BalanceRowStatus;
  penalty: number;
}

export interface WeeklyBalance {
  rows: BalanceRow[];
  total: number;
  coverage: number;
  confidence: BalanceConfidence;
  score: number | null;
  status: BalanceStatus;
  weekStart: Date;
  insights: BalanceNote[];
  configuredCount: number;
  validCount: number;
}

const confidenceNames: readonly BalanceConfidence[] = ['Low', 'Medium', 'High'];
const byName = lazyCompare();

/** The targets that count: one per existing top-level plain category, the first in the list. */
export function validBalanceTargets(
  ix: RecordIndex,
  targets: readonly BalanceTarget[],
): Map<string, BalanceTarget> {
  const valid = new Map<string, BalanceTarget>();
  for (const target of targets) {
    // A share that is missing or not a number (a stored target another client wrote) would make the score NaN.
    if (!Number.isFinite(target.minShare) || !Number.isFinite(target.maxShare)) continue;
    const category = ix.category.get(target.categoryId);
    if (!category || !isTopLevelCategory(ix, category) || isTaskLinked(category) || valid.has(category.id))
      continue;
    valid.set(category.id, target);
  }
  return valid;
}

function confidenceOf(total: number, coverage: number): BalanceConfidence {
  const totalStep = total < 8 ? 0 : total < 24 ? 1 : 2;
  const coverageStep = coverage < 0.4 ? 0 : coverage < 0.7 ? 1 : 2;
  return confidenceNames[Math.min(totalStep, coverageStep)];
}

function statusOf(valid: boolean, confidence: BalanceConfidence, score: number): BalanceStatus {
  if (!valid || confidence === 'Low') return 'Not enough data';
  if (score >= 85) return 'On track';
  if (score >= 70) return 'Slightly off rhythm';
  return 'Needs adjustment';
}

/** The balance of the Monday week that holds `now`, counting all of that week's logged time. */
export function computeWeeklyBalance(
  data: Pick<UserData, 'balanceTargets'>,
  ix: RecordIndex,
  intervals: readonly LoggedInterval[],
  now: Date,
): WeeklyBalance {
  const weekStart = startOfWeek(now);
  const hours = hoursByRootCategory(ix, intervals, weekStart, addDays(weekStart, 7));
  let total = 0;
  for (const h of hours.values()) total += h;
  const targets = validBalanceTargets(ix, data.balanceTargets);

  const rows: BalanceRow[] = [];
  const rowFor = (category: TimeCategory, h: number): BalanceRow => {
    const share = total > 0 ? h / total : 0;
    const target = targets.get(category.id);
    if (!target) return { category, share, hours: h, min: null, max: null, status: 'unset', penalty: 0 };
    const below = Math.max(target.minShare - share, 0);
    const above = Math.max(share - target.maxShare, 0);
    const status: BalanceRowStatus = below > 0 ? 'below' : above > 0 ? 'above' : 'in';
    const weight = Number.isFinite(target.weight) ? target.weight : 1;
    return {
      category,
      share,
      hours: h,
      min: target.minShare,
      max: target.maxShare,
      status,
      penalty: Math.max(below, above) * 100 * weight,
    };
  };
  for (const [id, h] of hours) {
    const category = ix.category.get(id);
    if (category) rows.push(rowFor(category, h));
  }
  for (const id of targets.keys()) {
    if (!hours.has(id)) rows.push(rowFor(ix.category.get(id) as TimeCategory, 0));
  }
  rows.sort((a, b) => b.hours - a.hours || byName(a.category.name, b.category.name));

  let targetedHours = 0;
  let penalties = 0;
  for (const row of rows) {
    if (row.status === 'unset') continue;
    targetedHours += row.hours;
    penalties += row.penalty;
  }
  const coverage = total > 0 ? targetedHours / total : 0;
  const valid = total > 0 && targets.size >= 2;
  const confidence = valid ? confidenceOf(total, coverage) : 'Low';
  const score = valid ? Math.max(0, Math.round(100 - penalties)) : null;
  return {
    rows,
    total,
    coverage,
    confidence,
    score,
    status: statusOf(valid, confidence, score ?? 0),
    weekStart,
    insights: valid ? balanceNotes(rows, total, coverage, confidence) : [],
    configuredCount: data.balanceTargets.length,
    validCount: targets.size,
  };
}
