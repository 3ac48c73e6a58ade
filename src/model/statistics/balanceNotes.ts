// The notes that explain a weekly balance result, most telling first.
import { translate } from '../../i18n/translate';
import type { BalanceConfidence, BalanceRow } from './weeklyBalance';
import { lazyCompare } from '../basics/lazyCollator';

/**
 * Turns the rows of a weekly balance into a few short, translated messages. Candidates are
 * gathered with a priority, where a lower number comes first, then sorted, cut to `maxNotes` and
 * stripped of that priority. All four kinds can arise at once, and then the one about limited
 * data, at 50, is dropped.
 */
export interface BalanceNote {
  title: string;
  detail: string;
  severity: 'note' | 'info';
}

const maxNotes = 3;
const byTitle = lazyCompare();

function percent(share: number): string {
  return `${Math.round(share * 100)}%`;
}

/** Up to three notes: the category furthest above and below its range, untargeted time, thin data. */
export function balanceNotes(
  rows: readonly BalanceRow[],
  total: number,
  coverage: number,
  confidence: BalanceConfidence,
): BalanceNote[] {
  const notes: (BalanceNote & { priority: number })[] = [];
  const offRange: [BalanceRow['status'], string, number][] = [
    ['above', '%@ is above your target range', 20],
    ['below', '%@ is below your target range', 30],
  ];
  for (const [status, title, priority] of offRange) {
    let worst: BalanceRow | null = null;
    // The strict comparison keeps the earlier row when two penalties are equal.
    for (const row of rows) if (row.status === status && (!worst || row.penalty > worst.penalty)) worst = row;
    if (!worst) continue;
    notes.push({
      title: translate(title, worst.category.name),
      detail: translate(
        'Actual %@, target %@.',
        percent(worst.share),
        `${percent(worst.min ?? 0)}-${percent(worst.max ?? 0)}`,
      ),
      severity: 'note',
      priority,
    });
  }

  // Small leftovers are ignored: a row without a target counts from one hour or from a 5% share,
  // whichever it meets.
  const untargeted = rows.filter((row) => row.status === 'unset' && (row.hours >= 1 || row.share >= 0.05));
  const untargetedHours = untargeted.reduce((sum, row) => sum + row.hours, 0);
  // With 40 hours in total, 14 untargeted ones exceed the limit of 12 and read as 35%. Exactly 12
  // would fall through to the note below.
  if (total > 0 && untargetedHours > 0.3 * total) {
    notes.push({
      title: translate('Some time is outside your targets'),
      detail: translate(
        '%@ of categorized time has no weekly balance target.',
        percent(untargetedHours / total),
      ),
      severity: 'info',
      priority: 40,
    });
  } else if (untargeted.length > 0) {
    // Names just the first such row, in the order the rows came.
    notes.push({
      title: translate('%@ has no target range', untargeted[0].category.name),
      detail: translate('It is included in total time but does not affect the score.'),
      severity: 'info',
      priority: 40,
    });
  }

  // Coverage under 0.4 is given as the reason before a small amount of categorized time.
  if (confidence === 'Low') {
    notes.push({
      title: translate('Data is still limited'),
      detail:
        coverage < 0.4
          ? translate('Target coverage is low, so this only reflects part of your week.')
          : translate('Categorized time is still low, so treat this as an early signal.'),
      severity: 'info',
      priority: 50,
    });
  }

  notes.sort((a, b) => a.priority - b.priority || byTitle(a.title, b.title));
  return notes.slice(0, maxNotes).map(({ title, detail, severity }) => ({ title, detail, severity }));
}
