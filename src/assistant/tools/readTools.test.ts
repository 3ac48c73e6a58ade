import { describe, expect, test, vi } from 'vitest';
import { makeDemoData } from '../../model/demo/demo';
import { at, category, emptyDocument, entry, goal, project, task } from '../../model/testing/testRecords';
import type { UserData } from '../../model/records/types';
import { toolContextFor } from '../testing/assistantData';
import { runAssistantTool, createToolRunner } from './runAssistantTool';
import { toolStepLabel } from './toolStepLabel';
import { addClockHours } from './summarizeJournal';
import type { ToolContext } from './toolTypes';
import { decomposeGoalDefinition } from './toolCatalogue';

// Wednesday 11 March 2026, 15:30 in New York; the machine's own clock is elsewhere.
const now = at(2026, 3, 11, 15, 30);
const demo = makeDemoData(now);
const demoContext = toolContextFor(demo, now);
const iso = (d: Date) => d.toISOString();
const springGap = at(2026, 3, 8, 3, 30).getTime() - at(2026, 3, 8, 1, 30).getTime() === 3_600_000;

async function call(name: string, args: unknown, ctx: ToolContext = demoContext): Promise<string> {
  return (await runAssistantTool(name, typeof args === 'string' ? args : JSON.stringify(args), ctx)).text;
}

const json = async (name: string, args: unknown, ctx?: ToolContext) =>
  JSON.parse(await call(name, args, ctx)) as Record<string, unknown>;

describe('the dispatcher', () => {
  test.each([
    ['[1, 2]', 'Error: Invalid function arguments'],
    ['{not json', 'Error: Invalid function arguments'],
    ['null', 'Error: Invalid function arguments'],
    ['"text"', 'Error: Invalid function arguments'],
    ['42', 'Error: Invalid function arguments'],
  ])('arguments %s', async (args, text) => {
    expect(await call('list_goals', args)).toBe(text);
  });

  test('blank arguments count as none', async () => {
    expect(await call('list_goals', '   ')).toMatch(/^📋 Your Goals:/);
  });

  test.each(['delete_everything', 'propose_vesk_draft', 'toString', '__proto__'])(
    'an unknown name (or a proposal tool the app lacks) is refused: %s',
    async (name) => {
      expect(await call(name, '{}')).toBe(`Error: Unknown function '${name}'`);
    },
  );

  test('a tool that fails on the data is caught and logged', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const broken = { ...demoContext, data: { ...demo, tasks: null as unknown as UserData['tasks'] } };
    expect(await call('get_progress', {}, broken)).toBe('Error: get_progress failed on this data.');
    expect(error).toHaveBeenCalledWith('Vesk AI tool get_progress failed', expect.any(TypeError));
    error.mockRestore();
  });

  test('the runner offers the read tools and the proposal tools the app has, in catalogue order', async () => {
    const runner = createToolRunner(() => demoContext, {
      decompose_goal: {
        definition: decomposeGoalDefinition,
        run: (args) => ({ text: `ok ${String(args.goalDescription)}` }),
      },
    });
    expect(runner.definitions.map((d) => d.function.name)).toEqual([
      'list_goals',
      'list_projects',
      'summarize_journal',
      'get_journal_entries',
      'get_progress',
      'get_focus_context',
      'get_analytics',
      'decompose_goal',
    ]);
    expect(await runner.run('decompose_goal', '{"goalDescription":"x"}', demoContext.turn)).toEqual({
      text: 'ok x',
    });
  });

  test.each([
    ['list_projects', 'Looked up your goals and projects'],
    ['get_focus_context', 'Read your tasks and schedule'],
    ['get_journal_entries', 'Reviewed your journal'],
    ['get_progress', 'Checked progress'],
    ['get_analytics', 'Analyzed your data'],
    ['propose_query_insight', 'Built your insight'],
    ['propose_vesk_changes', 'Prepared changes'],
    ['decompose_goal', 'Prepared a draft'],
    ['web_search', 'Used a tool'],
  ])('step label of %s', (name, label) => {
    expect(toolStepLabel(name)).toBe(label);
  });
});

describe('refusals name the argument and the rule', () => {
  test.each<[string, unknown, string]>([
    ['summarize_journal', { startDate: '2026-3-1' }, 'Error: startDate must use yyyy-MM-dd format.'],
    ['summarize_journal', { startDate: '2026-02-30' }, 'Error: startDate must use yyyy-MM-dd format.'],
    ['summarize_journal', { startDate: 20260301 }, 'Error: startDate must use yyyy-MM-dd format.'],
    [
      'summarize_journal',
      { startDate: '2026-03-10', endDate: '2026-03-01' },
      'Error: endDate must not be earlier than startDate.',
    ],
    ['get_journal_entries', {}, 'Error: startDate must use yyyy-MM-dd format.'],
    [
      'get_journal_entries',
      { startDate: '2026-03-01', endDate: '03/05/2026' },
      'Error: endDate must use yyyy-MM-dd format.',
    ],
    [
      'get_journal_entries',
      { startDate: '2026-03-10', endDate: '2026-03-09' },
      'Error: endDate must not be earlier than startDate.',
    ],
    [
      'get_journal_entries',
      { startDate: '2026-02-08', endDate: '2026-03-11' },
      'Error: Journal detail reads are limited to 31 days.',
    ],
    ['list_projects', { goalId: 'g-none' }, "Error: Goal with ID 'g-none' not found"],
    ['get_progress', { projectId: 'p-none' }, "Error: Project with ID 'p-none' not found"],
    ['get_progress', { goalId: 'g-none' }, "Error: Goal with ID 'g-none' not found"],
    ['get_analytics', { period: 'Decade' }, "Error: period must be week, month or year, not 'Decade'."],
  ])('%s %j', async (name, args, text) => {
    expect(await call(name, args)).toBe(text);
  });

  test.each<[unknown, string]>([
    [{ goalId: 'g-none' }, 'invalid_goal_id'],
    [{ projectId: 'p-none' }, 'invalid_project_id'],
    [{ scope: 'custom', dateRangeStart: '2026-03-01' }, 'missing_custom_date_range'],
    [{ scope: 'custom', dateRangeStart: '2026-03-01', dateRangeEnd: 'soon' }, 'missing_custom_date_range'],
    [
      { scope: 'custom', dateRangeStart: '2026-03-10', dateRangeEnd: '2026-03-09' },
      'invalid_custom_date_range',
    ],
    [
      { scope: 'custom', dateRangeStart: '2026-03-01', dateRangeEnd: '2026-04-01' },
      'invalid_custom_date_range',
    ],
    [{ scope: 'fortnight' }, 'invalid_scope'],
    [{ scope: 'selected_project' }, 'missing_selected_project'],
    [{ scope: 'selected_goal' }, 'missing_selected_goal'],
  ])('get_focus_context %j asks for clarification', async (args, reason) => {
    expect(await json('get_focus_context', args)).toEqual({ needsClarification: true, reason });
  });
});

describe('list tools over the demo document', () => {
  test('list_goals in title order, each with its projects', async () => {
    const text = await call('list_goals', {});
    const goals = text.split('\n').filter((l) => /^(🎯|✅) /.test(l));
    expect(goals).toEqual(['🎯 Half Marathon', '🎯 JLPT N4', '🎯 Read 24 Books', '🎯 Ship the App']);
    expect(text).toContain(
      [
        '🎯 Half Marathon',
        '   Goal ID: g-marathon',
        '   Deadline: 2026-06-04',
        '   Description: Run the city half marathon under two hours.',
        '  📂 Base building',
        '     Project ID: p-base',
        '     Tasks: 2',
        '  📂 Speed work',
        '     Project ID: p-speed',
        '     Tasks: 2',
        '',
      ].join('\n'),
    );
    expect(text).toContain('  ✓ Core app\n     Project ID: p-core');
    expect(text.endsWith('\n\nUse the Project ID to create tasks under a specific project.')).toBe(true);
  });

  test.each<[unknown, string]>([
    [
      { goalId: 'g-books' },
      [
        "📂 Projects under 'Read 24 Books':",
        '',
        '📁 The Mom Test',
        '   Project ID: p-momtest',
        '   Parent Goal: Read 24 Books',
        '   Goal ID: g-books',
        '   Tasks: 2',
        '   Deadline: 2026-03-19',
        '',
        'Use a Project ID above when proposing tasks for that project.',
      ].join('\n'),
    ],
  ])('list_projects %j', async (args, text) => {
    expect(await call('list_projects', args)).toBe(text);
  });

  test('list_projects skips projects whose goal is gone, and says when none remain', async () => {
    const ctx = toolContextFor(
      emptyDocument({ goals: [goal('g', { title: 'G' })], projects: [project('p', 'gone')] }),
      now,
    );
    expect(await call('list_projects', {}, ctx)).toBe(
      'No projects found. Create a goal and project first before adding tasks.',
    );
    expect(await call('list_projects', { goalId: 'g' }, ctx)).toBe(
      "No projects found under 'G'. Create a project first before adding tasks.",
    );
    expect(await call('list_goals', {}, toolContextFor(emptyDocument(), now))).toBe(
      'No goals found. Would you like to create one?',
    );
  });
});

describe('journal tools', () => {
  const day = (h: number, m = 0) => at(2026, 3, 10, h, m);
  const small = emptyDocument({
    categories: [category('work', { name: 'Work' }), category('code', { name: 'Code', parentId: 'work' })],
    bullets: [
      entry(day(9, 30), { categoryId: 'code', content: 'Fix bug' }),
      entry(day(11, 15), { content: 'Lunch' }),
      entry(day(11, 15), { content: 'Same moment, zero length' }),
      entry(day(12, 0), { categoryId: 'work', content: 'Review' }),
      entry(day(13, 0), { content: 'Walk' }),
      entry(at(2026, 3, 11, 9), { categoryId: 'work', taskId: 'gone-task', content: 'Today' }),
    ],
  });
  const smallContext = toolContextFor(small, now);

  test('summarize_journal cuts time at full hours and ranks categories and hours', async () => {
    const text = await call(
      'summarize_journal',
      { startDate: '2026-03-10', endDate: 'not a date' },
      smallContext,
    );
    expect(text).toBe(
      [
        '📓 Journal Summary',
        'Period: 2026-03-10 to 2026-03-10',
        '',
        '📊 Overview:',
        '   Total entries: 4',
        '   Days tracked: 1',
        '   Total tracked time: 14h 30m',
        '   Daily average: 14h 30m',
        '',
        '⏱\uFE0F Time by Category:',
        '   Uncategorized: 11h 45m (81%)',
        '   Work / Code: 1h 45m (12%)',
        '   Work: 1h 0m (6%)',
        '',
        '⚡ Peak Hours:',
        '   10:00-11:00: 60m active',
        '   11:00-12:00: 60m active',
        '   12:00-13:00: 60m active',
        "   → You're most active in the late morning",
      ].join('\n'),
    );
  });

  test.each([
    [
      '09:30–11:15',
      day(9, 30),
      day(11, 15),
      [
        [9, 30],
        [10, 60],
        [11, 15],
      ],
    ],
    ['within an hour', day(14, 5), day(14, 50), [[14, 45]]],
    // In New York 02:00 does not exist on 8 March: 01:30 to 03:30 is one hour of clock time.
    [
      'over the spring clock change',
      at(2026, 3, 8, 1, 30),
      at(2026, 3, 8, 3, 30),
      springGap
        ? [
            [1, 30],
            [3, 30],
          ]
        : [
            [1, 30],
            [2, 60],
            [3, 30],
          ],
    ],
  ])('a span %s adds its pieces to their clock hours', (_n, start, end, minutes) => {
    const byHour = new Map<number, number>();
    addClockHours(byHour, { start, end, hours: (end.getTime() - start.getTime()) / 3_600_000 });
    expect([...byHour].map(([h, v]) => [h, Math.round(v * 60)])).toEqual(minutes);
  });

  test.each<[unknown, string]>([
    [{}, 'Period: 2026-03-11 to 2026-03-11'],
    [{ daysBack: 1 }, 'Period: 2026-03-10 to 2026-03-11'],
    [{ daysBack: '-4' }, 'Period: 2026-03-11 to 2026-03-11'],
    [{ daysBack: 1e12 }, 'No journal entries found between 1926-04-05 and 2026-03-11'],
    [{ startDate: '2026-03-11', daysBack: 400 }, 'Period: 2026-03-11 to 2026-03-11'],
  ])('summarize_journal range %j (from the turn clock, look-back capped)', async (args, line) => {
    const text = await call(
      'summarize_journal',
      args,
      args && (args as { daysBack?: number }).daysBack === 1e12
        ? toolContextFor(emptyDocument(), now)
        : smallContext,
    );
    expect(text.split('\n').find((l) => l.startsWith('Period:') || l.startsWith('No journal'))).toBe(line);
  });

  test('get_journal_entries lists the entries of the days, zero-length ones included', async () => {
    expect(
      await json('get_journal_entries', { startDate: '2026-03-10', endDate: '2026-03-11' }, smallContext),
    ).toEqual({
      startDate: '2026-03-10',
      endDate: '2026-03-11',
      totalEntries: 6,
      returnedEntries: 6,
      truncated: false,
      journals: [
        {
          date: '2026-03-10',
          entries: [
            {
              id: small.bullets[0].id,
              time: '09:30',
              content: 'Fix bug',
              durationMinutes: 105,
              categoryId: 'code',
              categoryName: 'Code',
            },
            { id: small.bullets[1].id, time: '11:15', content: 'Lunch', durationMinutes: 0 },
            {
              id: small.bullets[2].id,
              time: '11:15',
              content: 'Same moment, zero length',
              durationMinutes: 45,
            },
            {
              id: small.bullets[3].id,
              time: '12:00',
              content: 'Review',
              durationMinutes: 60,
              categoryId: 'work',
              categoryName: 'Work',
            },
            { id: small.bullets[4].id, time: '13:00', content: 'Walk', durationMinutes: 660 },
          ],
        },
        {
          date: '2026-03-11',
          entries: [
            {
              id: small.bullets[5].id,
              time: '09:00',
              content: 'Today',
              durationMinutes: 390,
              categoryId: 'work',
              categoryName: 'Work',
              taskId: 'gone-task',
            },
          ],
        },
      ],
    });
  });

  test('get_journal_entries takes the demo’s 31 days, stops at 200 entries and refuses 32 days', async () => {
    const month = await json('get_journal_entries', { startDate: '2026-02-09', endDate: '2026-03-11' });
    expect(month).toMatchObject({ returnedEntries: 200, truncated: true });
    expect(month.totalEntries).toBeGreaterThan(200);
    const days = month.journals as { date: string; entries: unknown[] }[];
    expect(days[0].date).toBe('2026-02-09');
    expect(days.reduce((n, d) => n + d.entries.length, 0)).toBe(200);
  });

  test('31 days over the autumn clock change are still 31 days', async () => {
    const autumn = at(2026, 11, 20, 12);
    const ctx = toolContextFor(emptyDocument(), autumn);
    expect(
      await json('get_journal_entries', { startDate: '2026-10-20', endDate: '2026-11-19' }, ctx),
    ).toMatchObject({ totalEntries: 0 });
    expect(await call('get_journal_entries', { startDate: '2026-10-20', endDate: '2026-11-20' }, ctx)).toBe(
      'Error: Journal detail reads are limited to 31 days.',
    );
    const custom = (end: string) =>
      json('get_focus_context', { scope: 'custom', dateRangeStart: '2026-10-20', dateRangeEnd: end }, ctx);
    expect(await custom('2026-11-19')).toMatchObject({
      range: {
        start: expect.stringMatching(/^2026-10-20T00:00:00[+-]\d\d:\d\d$/),
        end: expect.stringMatching(/^2026-11-20T00:00:00[+-]\d\d:\d\d$/),
      },
    });
    expect(await custom('2026-11-20')).toEqual({
      needsClarification: true,
      reason: 'invalid_custom_date_range',
    });
  });
});

describe('get_progress', () => {
  test('a project of the demo', async () => {
    expect(await call('get_progress', { projectId: 'p-momtest' })).toMatch(
      /^📁 The Mom Test\n {3}\[░{10}\] 0%\n {3}Tasks: 0\/2\n {3}Time: .+ estimated \(\d+%\)\n {3}Pending:\n {6}☐ /,
    );
  });

  test.each<[string, string]>([
    [iso(at(2026, 3, 11, 23)), '📅 Deadline: 2026-03-11 (Today!)'],
    [iso(at(2026, 3, 14)), '📅 Deadline: 2026-03-14 (3 days remaining)'],
    [iso(at(2026, 3, 1)), '📅 Deadline: 2026-03-01 (⚠\uFE0F 10 days overdue)'],
  ])('a goal due %s', async (endDate, line) => {
    const data = emptyDocument({
      goals: [goal('g', { title: 'G', endDate })],
      projects: [project('p', 'g', { title: 'P' })],
      tasks: [
        ...Array.from({ length: 7 }, (_, i) => task(`t${i}`, { projectId: 'p', title: `Open ${i}` })),
        task('done', { projectId: 'p', isCompleted: true }),
      ],
    });
    const text = await call('get_progress', { goalId: 'g' }, toolContextFor(data, now));
    expect(text.split('\n')).toEqual([
      '🎯 Goal: G',
      '━'.repeat(20),
      '',
      line,
      '',
      '📊 Overall Progress:',
      '   [█░░░░░░░░░] 12%',
      '   Total Tasks: 1/8 completed',
      '   Time: 0m of 0m estimated (0%)',
      '',
      '📂 Projects (1):',
      '',
      '   📁 P',
      '      [█░░░░░░░░░] 12%',
      '      Tasks: 1/8',
      '      Time: 0m of 0m estimated (0%)',
      '      Pending:',
      '         ☐ Open 0',
      '         ☐ Open 1',
      '         ☐ Open 2',
      '         ☐ Open 3',
      '         ☐ Open 4',
      '         ... and 2 more',
    ]);
  });

  test('overview of the demo goals', async () => {
    const text = await call('get_progress', {});
    expect(text).toContain(
      '🎯 Ship the App\n   Goal ID: g-app\n   [███░░░░░░░] 38%\n   Tasks: 5/13 | Projects: 4\n',
    );
    expect(text.endsWith('Use get_progress with a goalId or projectId for detailed analysis.')).toBe(true);
  });
});

describe('get_focus_context', () => {
  test('include as one text with a limit: only those sections, the whole summary, read at the turn clock', async () => {
    const result = await json('get_focus_context', { include: 'openTasks, reminders', limit: 3 });
    expect(Object.keys(result)).toEqual([
      'now',
      'timezone',
      'scope',
      'range',
      'selectedGoal',
      'selectedProject',
      'summary',
      'openTasks',
      'reminders',
    ]);
    expect(result.now).toMatch(/^2026-03-11T15:30:00[+-]\d\d:\d\d$/);
    expect((result.openTasks as unknown[]).length).toBe(3);
    expect(result.summary).toMatchObject({ returnedOpenTaskCount: 3, truncated: true });
    expect((result.summary as { openTaskCount: number }).openTaskCount).toBeGreaterThan(3);
    expect((result.openTasks as { status: string }[])[0].status).toBe('overdue');
  });

  test.each<[string, unknown, boolean]>([
    ['today', { scope: 'today' }, true],
    ['this_week', { scope: 'this_week' }, true],
    ['custom', { scope: 'custom', dateRangeStart: '2026-03-11', dateRangeEnd: '2026-03-11' }, false],
  ])('an undated open task under %s', async (_n, args, listed) => {
    const ctx = toolContextFor(emptyDocument({ tasks: [task('loose', { title: 'Loose end' })] }), now);
    const result = await json('get_focus_context', args, ctx);
    expect((result.openTasks as { id: string }[]).map((t) => t.id)).toEqual(listed ? ['loose'] : []);
  });

  test('selected project from the focus', async () => {
    const ctx = toolContextFor(demo, now, { goalId: 'g-app', projectId: 'p-beta' });
    const result = await json(
      'get_focus_context',
      { scope: 'selected_project', include: ['progressSummary'] },
      ctx,
    );
    expect(result).toMatchObject({
      range: { start: null, end: null },
      selectedGoal: { id: 'g-app', title: 'Ship the App' },
      selectedProject: { id: 'p-beta', title: 'Public beta' },
      progressSummary: {
        projectCount: 1,
        taskCount: 3,
        completedTaskCount: 0,
        openTaskCount: 3,
        completionRate: 0,
      },
    });
  });
});

describe('get_analytics', () => {
  test('the demo week', async () => {
    const text = await call('get_analytics', { period: ' WEEK ' });
    expect(text.split('\n')[0]).toBe(
      'Analytics for this week (2026-03-09 to 2026-03-11). Same numbers as the Review page.',
    );
    expect(text).toMatch(
      /\n- Best deep-work window: \d\d:\d\d-\d\d:\d\d\n- Highest hour: \d\d:00; lowest logged hour: \d\d:00\n/,
    );
    expect(text).toContain(
      'Active goals (overall completion by time, time this week):\n- Half Marathon (ID: g-marathon): ',
    );
  });

  test('a change under a minute reads "no change", and a goal at 95% is nearly done', async () => {
    const data = emptyDocument({
      categories: [category('work', { name: 'Work' })],
      goals: [goal('g', { title: 'Book', estimatedHours: 10 })],
      projects: [project('p', 'g')],
      tasks: [task('t', { projectId: 'p', estimatedHours: 10 })],
      bullets: [
        // Last week: 9h 00m 20s of work; this week: 9h 00m on the goal's task.
        entry(at(2026, 3, 2, 8), { categoryId: 'work' }),
        entry(at(2026, 3, 2, 17, 0, 20)),
        entry(at(2026, 3, 9, 8), { categoryId: 'work', taskId: 't' }),
        entry(at(2026, 3, 9, 17)),
        entry(at(2026, 3, 10, 8), { taskId: 't' }),
        entry(at(2026, 3, 10, 8, 30)),
      ],
    });
    const text = await call(
      'get_analytics',
      { sections: ['categories', 'goals', 'weather'] },
      toolContextFor(data, now),
    );
    expect(text.split('\n').slice(1)).toEqual([
      '',
      'Time by category (share of this week, change from the whole previous week):',
      '- Work: 9h 0m (100%), no change',
      '',
      'Active goals (overall completion by time, time this week):',
      '- Book (ID: g): 95% complete, +9h 30m this period, 30m remaining (nearly done)',
    ]);
  });
});
