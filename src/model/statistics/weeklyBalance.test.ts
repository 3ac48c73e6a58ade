/*
 * Checks the weekly balance from logged hours to shares, penalties, score, status and notes. Each
 * test builds a document from the shared categories, some blocks of time and target ranges, and
 * `balanceOf` runs it through the index and the intervals to the computation. The expected notes
 * are full texts, so the language preference is part of the setup. Hours are chosen to give round
 * shares, and the total matters too, since it moves the confidence.
 */
import { beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { MemoryStorage, setStorageForTests } from '../../platform/storage';
import { updatePreferences } from '../store/preferences';
import { bulletIntervals } from './intervals';
import { buildRecordIndex } from '../records/recordIndex';
import { at, category, emptyDocument, entry } from '../testing/testRecords';
import type { BalanceTarget, Bullet, UserData } from '../records/types';
import { computeWeeklyBalance } from './weeklyBalance';

// Wednesday of the week that starts on Monday 16 March 2026.
const now = at(2026, 3, 18, 12);
/**
 * Shares are fractions of 1, not percentages, and the weight is 1 unless a test needs a heavier
 * target.
 */
const target = (categoryId: string, minShare: number, maxShare: number, weight = 1): BalanceTarget => ({
  categoryId,
  minShare,
  maxShare,
  weight,
});

/** One block per category from 08:00, on consecutive days from the given one, each closed by an entry without category. */
function week(hours: Record<string, number>, day = 16): Bullet[] {
  // The length is passed as minutes after 08:00, so 6 hours become minute 360 and must carry over
  // to 14:00. A block of more than 16 hours would run past midnight, and more than seven
  // categories from Monday would leave the week.
  return Object.entries(hours).flatMap(([categoryId, h], i) => [
    entry(at(2026, 3, day + i, 8), { categoryId }),
    entry(at(2026, 3, day + i, 8, Math.round(h * 60))),
  ]);
}

/**
 * Index and intervals come from the same document, so they cannot disagree with its bullets.
 */
function balanceOf(data: UserData) {
  const ix = buildRecordIndex(data);
  return computeWeeklyBalance(data, ix, bulletIntervals(data.bullets, now), now);
}

/**
 * The last three are the special cases: a child of `a`, a category tied to a task, and one whose
 * parent id matches no category here.
 */
const categories = [
  category('a', { name: 'Alpha' }),
  category('b', { name: 'Beta' }),
  category('c', { name: 'Gamma' }),
  category('sub', { name: 'Sub', parentId: 'a' }),
  category('linked', { name: 'Linked', taskId: 't' }),
  category('orphan', { name: 'Orphan', parentId: 'gone' }),
];

beforeAll(() => setStorageForTests('local', new MemoryStorage()));
// Set before each test because the Chinese test at the end changes it and the other texts are
// expected in English. The storage above has to be in place first.
beforeEach(() => updatePreferences({ language: 'en' }));

describe('computeWeeklyBalance', () => {
  test('the worked example: A above its range, B in it', () => {
    const balance = balanceOf(
      emptyDocument({
        categories,
        bullets: week({ a: 6, b: 4 }),
        balanceTargets: [target('a', 0.3, 0.5), target('b', 0.2, 0.4)],
      }),
    );
    // `a` has 6 of 10 hours, 0.6 against a top of 0.5, which costs 10 points; the subtraction is
    // not exact in floating point, hence `closeTo`. `b` sits exactly on its maximum of 0.4 and
    // still counts as in range.
    expect(balance.rows.map((r) => [r.category.id, r.share, r.status, r.penalty])).toEqual([
      ['a', 0.6, 'above', expect.closeTo(10, 9)],
      ['b', 0.4, 'in', 0],
    ]);
    expect(balance).toMatchObject({
      total: 10,
      coverage: 1,
      confidence: 'Medium',
      score: 90,
      status: 'On track',
      validCount: 2,
      configuredCount: 2,
    });
    // The week starts at midnight on the Monday before the Wednesday in `now`.
    expect(balance.weekStart).toEqual(at(2026, 3, 16));
    expect(balance.insights).toEqual([
      { title: 'Alpha is above your target range', detail: 'Actual 60%, target 30%-50%.', severity: 'note' },
    ]);
  });

  test('the same week with five hours: low confidence, a score all the same, an early-signal note', () => {
    const balance = balanceOf(
      emptyDocument({
        categories,
        bullets: week({ a: 3, b: 2 }),
        balanceTargets: [target('a', 0.3, 0.5), target('b', 0.2, 0.4)],
      }),
    );
    // The shares are again 0.6 and 0.4, so the score stays 90; only the smaller total changes the
    // confidence, and the status follows it instead of the score.
    expect(balance).toMatchObject({ confidence: 'Low', status: 'Not enough data', score: 90 });
    expect(balance.insights.map((n) => n.title)).toEqual([
      'Alpha is above your target range',
      'Data is still limited',
    ]);
    expect(balance.insights[1].detail).toBe(
      'Categorized time is still low, so treat this as an early signal.',
    );
  });

  test('without targets nothing is scored', () => {
    const balance = balanceOf(emptyDocument({ categories, bullets: week({ a: 6 }) }));
    expect(balance).toMatchObject({
      score: null,
      status: 'Not enough data',
      insights: [],
      configuredCount: 0,
      validCount: 0,
      confidence: 'Low',
    });
    // Logged time still gets its row without a target.
    expect(balance.rows.map((r) => r.status)).toEqual(['unset']);
  });

  test('targets on a subcategory, a task-linked or a missing category, and repeats, do not count', () => {
    const balance = balanceOf(
      emptyDocument({
        categories,
        bullets: week({ a: 6 }),
        balanceTargets: [
          target('a', 0.3, 0.5),
          target('sub', 0, 1),
          target('linked', 0, 1),
          target('nowhere', 0, 1),
          target('a', 0, 1),
        ],
      }),
    );
    // One valid target is too few for a score here, while `configuredCount` still includes the
    // rejected ones.
    expect(balance).toMatchObject({ score: null, validCount: 1, configuredCount: 5 });
    // A maximum of 0.5 shows that the first target for `a` wins over the later repeat with 1.
    expect(balance.rows.map((r) => [r.category.id, r.max])).toEqual([['a', 0.5]]);
  });

  test.each([
    ['a missing minimum', { minShare: undefined }],
    ['a text maximum', { maxShare: '0.5' }],
    ['a NaN minimum', { minShare: Number.NaN }],
    ['an infinite maximum', { maxShare: Number.POSITIVE_INFINITY }],
  ])('a target with %s is left out of the score', (_, broken) => {
    // The cast lets in values that the type forbids. `c` keeps its 2 hours in the total of 12, so
    // `a` is at 0.5 and `b` at a third.
    const balance = balanceOf(
      emptyDocument({
        categories,
        bullets: week({ a: 6, b: 4, c: 2 }),
        balanceTargets: [
          target('a', 0.3, 0.5),
          target('b', 0.2, 0.4),
          { ...target('c', 0.1, 0.2), ...broken } as unknown as BalanceTarget,
        ],
      }),
    );
    // Fails for NaN as well as for null, so a broken bound can neither spread into the score nor
    // suppress it.
    expect(Number.isFinite(balance.score)).toBe(true);
    expect(balance).toMatchObject({ validCount: 2, configuredCount: 3 });
    expect(balance.rows.find((r) => r.category.id === 'c')).toMatchObject({ status: 'unset', penalty: 0 });
  });

  test('a category whose parent is gone is top level: it takes a target and its time is a row', () => {
    const balance = balanceOf(
      emptyDocument({
        categories,
        bullets: week({ orphan: 4, a: 4 }),
        balanceTargets: [target('orphan', 0.4, 0.6), target('a', 0.4, 0.6)],
      }),
    );
    // `a` comes first at equal hours, although the bullets and the targets both name `orphan`
    // first.
    expect(balance.rows.map((r) => [r.category.id, r.hours, r.status])).toEqual([
      ['a', 4, 'in'],
      ['orphan', 4, 'in'],
    ]);
    expect(balance.score).toBe(100);
  });

  test('counts the whole week, also after now, and rows of targets without time', () => {
    // The second block lies on Sunday 22 March, four days after `now` but still inside the week.
    const bullets = [...week({ a: 2 }, 16), ...week({ b: 2 }, 22)];
    const balance = balanceOf(
      emptyDocument({
        categories,
        bullets,
        balanceTargets: [target('a', 0, 1), target('b', 0, 1), target('c', 0.1, 0.2)],
      }),
    );
    expect(balance.rows.map((r) => [r.category.id, r.hours, r.status])).toEqual([
      ['a', 2, 'in'],
      ['b', 2, 'in'],
      ['c', 0, 'below'],
    ]);
    expect(balance.total).toBe(4);
  });

  test('a penalty sum above 100 gives a score of 0', () => {
    const balance = balanceOf(
      emptyDocument({
        categories,
        bullets: week({ a: 10, b: 10 }),
        balanceTargets: [target('a', 0.9, 1, 3), target('b', 0.9, 1, 3)],
      }),
    );
    // Both shares are 0.5, 40 points below the minimum of 0.9. Unweighted that would sum to 80 and
    // leave 20, so it is the weight of 3 that takes the sum past 100, where the score stops at 0.
    expect(balance.score).toBe(0);
    expect(balance.status).toBe('Needs adjustment');
  });

  test.each([
    [92, 'On track'],
    [80, 'Slightly off rhythm'],
  ])('a score of %s reads %s', (score, status) => {
    // Penalty = (share − max) × 100: A at 60 % against a top of 60 % − (100 − score) %.
    const max = 0.6 - (100 - score) / 100;
    // `b` accepts any share, so only `a` costs points: a score of 92 needs a top of 0.52, and 80 a
    // top of 0.4. The 25 hours keep the confidence high, so the status reflects the score alone.
    const balance = balanceOf(
      emptyDocument({
        categories,
        bullets: week({ a: 15, b: 10 }),
        balanceTargets: [target('a', 0, max), target('b', 0, 1)],
      }),
    );
    expect(balance.score).toBe(score);
    expect(balance.confidence).toBe('High');
    expect(balance.status).toBe(status);
  });
});

describe('balance notes', () => {
  const targets = [target('a', 0.3, 0.6), target('b', 0.3, 0.6)];

  test('untargeted time above 30 % is named as a share', () => {
    const balance = balanceOf(
      emptyDocument({ categories, bullets: week({ a: 4, b: 3, c: 3.1 }), balanceTargets: targets }),
    );
    // `c` has 3.1 of 10.1 hours, about 30.7 %, just over the limit and shown as 31 %. `b` drops to
    // 29.7 %, under its own minimum, so the note is picked by severity instead of comparing the
    // whole list.
    expect(balance.insights.find((n) => n.severity === 'info')).toEqual({
      title: 'Some time is outside your targets',
      detail: '31% of categorized time has no weekly balance target.',
      severity: 'info',
    });
  });

  test('less untargeted time names the first such category', () => {
    const balance = balanceOf(
      emptyDocument({ categories, bullets: week({ a: 4, b: 4, c: 2 }), balanceTargets: targets }),
    );
    // `a` and `b` are in range at 40 % each, which leaves the 20 % of `c` as the only thing to
    // mention.
    expect(balance.insights).toEqual([
      {
        title: 'Gamma has no target range',
        detail: 'It is included in total time but does not affect the score.',
        severity: 'info',
      },
    ]);
  });

  test('notes are ordered by priority and at most three are kept', () => {
    const balance = balanceOf(
      emptyDocument({
        categories,
        bullets: week({ a: 1, b: 0.5, c: 0.5 }),
        balanceTargets: [target('a', 0, 0.2), target('b', 0.5, 0.6)],
      }),
    );
    // With two hours in total the note about limited data, which five hours already bring up,
    // would be a fourth and is the one left out.
    expect(balance.insights.map((n) => n.title)).toEqual([
      'Alpha is above your target range',
      'Beta is below your target range',
      'Gamma has no target range',
    ]);
  });

  test('in Chinese the notes come from the table with their values', () => {
    // The language has to change before the balance is computed, because the notes come back as
    // finished text.
    updatePreferences({ language: 'zh' });
    const balance = balanceOf(
      emptyDocument({
        categories,
        bullets: week({ a: 6, b: 4 }),
        balanceTargets: [target('a', 0.3, 0.5), target('b', 0.2, 0.4)],
      }),
    );
    expect(balance.insights[0]).toMatchObject({
      title: 'Alpha 高于目标区间',
      detail: '实际 60%，目标区间 30%-50%。',
    });
  });
});
