import { describe, expect, it } from 'vitest';
import { parseInsightSpec } from '../records/insightSpec';
import { dayKey, startOfDay } from '../time/dates';
import { makeDemoData } from './demo';
import { seededRandom } from '../basics/seededRandom';

// Mulberry32 written out with exact integer arithmetic, to check the fast version.
function referenceMulberry(seed: number): () => number {
  const m = 2n ** 32n;
  let state = BigInt(seed >>> 0);
  const u = (x: bigint) => ((x % m) + m) % m;
  return () => {
    state = u(state + 0x6d2b79f5n);
    let t = u((state ^ (state >> 15n)) * (state | 1n));
    t = u(u(t + u((t ^ (t >> 7n)) * (t | 61n))) ^ t);
    return Number(t ^ (t >> 14n)) / 4294967296;
  };
}

const wednesday10 = new Date(2026, 9, 21, 10, 0); // Wed 21 Oct 2026, 10:00 local

describe('seededRandom', () => {
  it.each([0, 1, 20261020, 0xffffffff])('follows Mulberry32 for seed %d', (seed) => {
    const fast = seededRandom(seed);
    const slow = referenceMulberry(seed);
    for (let i = 0; i < 200; i++) expect(fast()).toBe(slow());
  });
});

describe('makeDemoData', () => {
  it('gives equal documents for one moment', () => {
    expect(makeDemoData(wednesday10)).toEqual(makeDemoData(wednesday10));
    expect(JSON.stringify(makeDemoData(wednesday10))).toBe(JSON.stringify(makeDemoData(wednesday10)));
  });

  it('has the counts and fixed parts of the demo life', () => {
    const data = makeDemoData(wednesday10);
    expect(data.version).toBe(1);
    expect(data.account.name).toBe('Demo User');
    expect(data.categories).toHaveLength(7);
    expect(data.goals).toHaveLength(4);
    expect(data.projects).toHaveLength(9);
    expect(data.tasks).toHaveLength(36);
    expect(data.tasks.filter((t) => t.isEvent)).toHaveLength(9);
    expect(data.blocks).toHaveLength(33);
    expect(data.balanceTargets).toHaveLength(6);
    expect(data.reminders).toHaveLength(5);
    expect(data.templates).toHaveLength(1);
    expect(data.templateRuns).toEqual([]);
    expect(data.insights.map((i) => i.id)).toEqual([
      'i-deep-work',
      'i-reading',
      'i-days',
      'i-running',
      'i-evenings',
      'i-japanese',
    ]);
    expect(data.workHours).toEqual([
      [9, 12.5],
      [13.5, 18],
    ]);
    expect(data.chat).toEqual([]);
    for (const key of ['watchTemplates', 'workHoursOff', 'chatTitle', 'chatHistory'])
      expect(key in data).toBe(false);
    const ids = [...data.tasks, ...data.blocks, ...data.bullets].map((r) => r.id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(data.bullets.map((b) => b.id)).toEqual(data.bullets.map((_, i) => `b-${i}`));
  });

  it('writes the insight specs as stored spec objects', () => {
    const [deepWork, , days, , evenings] = makeDemoData(wednesday10).insights;
    expect(deepWork).toEqual({
      id: 'i-deep-work',
      title: 'Deep work by weekday',
      sortIndex: 0,
      style: {
        colorHex: '#3478F6',
        span: 2,
        height: 'medium',
        row: null,
        column: null,
        gridWidth: null,
        gridHeight: null,
        gridX: null,
        gridY: null,
      },
      spec: {
        version: 1,
        compareToPrevious: false,
        title: 'Deep work by weekday',
        metric: 'duration',
        filter: { categoryIds: ['cat-work'] },
        groupBy: 'weekday',
        range: { kind: 'lastWeeks', count: 4 },
        chart: 'bar',
        style: { span: 2, height: 'medium', colorHex: '#3478F6' },
      },
    });
    expect(days.style.colorHex).toBeNull();
    expect(days.spec).toMatchObject({
      metric: 'activeDays',
      filter: {},
      range: { kind: 'reviewPeriod' },
      compareToPrevious: true,
      style: { span: 1, height: 'small' },
    });
    expect(evenings.spec.filter).toEqual({ timeOfDay: { startMinute: 1080, endMinute: 1440 } });
  });

  it('writes insight specs that the insight parser reads back as given', () => {
    for (const insight of makeDemoData(wednesday10).insights) {
      const parsed = parseInsightSpec(insight.spec, insight.id);
      expect(parsed).toMatchObject({
        title: insight.title,
        metric: insight.spec.metric,
        groupBy: insight.spec.groupBy,
        chart: insight.spec.chart,
        compareToPrevious: insight.spec.compareToPrevious,
        range: { kind: (insight.spec.range as { kind: string }).kind },
        style: { span: insight.style.span, height: insight.style.height },
      });
    }
  });

  it('places slots and weekday reminders on the coming Monday when built on a Saturday', () => {
    const data = makeDemoData(new Date(2026, 9, 24, 9, 0)); // Saturday
    const landing = data.tasks.find((t) => t.id === 't-landingcopy')!;
    expect(new Date(landing.start!)).toEqual(new Date(2026, 9, 26, 14, 0));
    expect(new Date(landing.end!)).toEqual(new Date(2026, 9, 26, 16, 30));
    const rent = data.reminders.find((r) => r.id === 'r-rent')!;
    expect(new Date(rent.start)).toEqual(new Date(2026, 9, 28, 9, 0));
    expect(rent).toMatchObject({ isRecurring: true, recurringInterval: 'monthly', end: rent.start });
  });

  it.each([
    // Built on a Wednesday: the week's Monday to Friday as given, the weekend moved to next Monday and Tuesday.
    [
      'Wednesday',
      new Date(2026, 9, 21, 10),
      [
        ['e--2-Dinner with a friend', 19],
        ['e--1-Lunch', 20],
        ['e-0-Design review', 21],
        ['e-1-Standup', 22],
        ['e-1-Volleyball', 22],
        ['e-2-1:1 with the designer', 23],
        ['e-3-Farmers market', 26],
        ['e-4-Brunch', 27],
        ['e-7-Design review', 30],
      ],
    ],
    // Built on a Sunday: one weekday earlier, the Monday event on the Friday before.
    [
      'Sunday',
      new Date(2026, 9, 25, 10),
      [
        ['e--6-Dinner with a friend', 16],
        ['e--5-Lunch', 19],
        ['e--4-Design review', 20],
        ['e--3-Standup', 21],
        ['e--3-Volleyball', 21],
        ['e--2-1:1 with the designer', 22],
        ['e--1-Farmers market', 23],
        ['e-0-Brunch', 26],
        ['e-3-Design review', 29],
      ],
    ],
  ] as const)("places the week's events when built on a %s", (_, moment, expected) => {
    const events = makeDemoData(moment).tasks.filter((t) => t.isEvent);
    expect(events.map((e) => [e.id, new Date(e.start!).getDate()])).toEqual(expected);
    for (const e of events) expect(e).toMatchObject({ projectId: null, estimatedHours: 0 });
  });

  it("ends today's journal with the morning work entry when built at 10:00", () => {
    const data = makeDemoData(wednesday10);
    const todays = data.bullets.filter((b) => dayKey(new Date(b.time)) === dayKey(wednesday10));
    const last = todays[todays.length - 1];
    expect(last.categoryId).toBe('cat-work');
    const at = new Date(last.time);
    expect(at.getHours() * 60 + at.getMinutes()).toBeGreaterThanOrEqual(8 * 60 + 40);
    expect(at.getHours() * 60 + at.getMinutes()).toBeLessThanOrEqual(8 * 60 + 50);
    expect(todays.every((b) => Date.parse(b.time) <= wednesday10.getTime())).toBe(true);
  });

  it('skips about 7 % of the past days, never today, and ends every past day with Sleep', () => {
    const data = makeDemoData(wednesday10);
    const days = new Map<string, typeof data.bullets>();
    for (const b of data.bullets) {
      const key = dayKey(new Date(b.time));
      days.set(key, [...(days.get(key) ?? []), b]);
    }
    expect(days.has(dayKey(wednesday10))).toBe(true);
    const missing = 151 - days.size;
    expect(missing).toBeGreaterThan(2);
    expect(missing).toBeLessThan(25);
    for (const [key, list] of days) {
      if (key === dayKey(wednesday10)) continue;
      const last = list[list.length - 1];
      expect(last).toMatchObject({ content: 'Sleep', categoryId: null, taskId: null });
      const at = new Date(last.time);
      expect(Math.abs(at.getHours() * 60 + at.getMinutes() - (22 * 60 + 30))).toBeLessThanOrEqual(5);
    }
    const first = new Date(data.bullets[0].time);
    expect(startOfDay(first).getTime()).toBeGreaterThanOrEqual(startOfDay(new Date(2026, 4, 24)).getTime());
  });

  it('estimates from the logged hours, with the fixed ones for the reading goal and book', () => {
    const data = makeDemoData(wednesday10);
    const project = (id: string) => data.projects.find((p) => p.id === id)!;
    const goal = (id: string) => data.goals.find((g) => g.id === id)!;
    expect(project('p-momtest').estimatedHours).toBe(10);
    expect(goal('g-books').estimatedHours).toBe(120);
    // p-core's two tasks are logged only before day -60: every such work entry runs to the next one.
    let coreHours = 0;
    const sorted = [...data.bullets];
    for (let i = 0; i + 1 < sorted.length; i++) {
      const b = sorted[i];
      const next = sorted[i + 1];
      if (
        (b.taskId === 't-tracking' || b.taskId === 't-sync') &&
        dayKey(new Date(b.time)) === dayKey(new Date(next.time))
      ) {
        coreHours += (Date.parse(next.time) - Date.parse(b.time)) / 3_600_000;
      }
    }
    expect(coreHours).toBeGreaterThan(100);
    expect(project('p-core').estimatedHours).toBe(Math.max(10, Math.round(coreHours / 5) * 5));
    for (const p of data.projects) expect(p.estimatedHours % 5).toBe(0);
  });
});
