import { describe, expect, test } from 'vitest';
import { emptyDocument, goal, node, project, run, task, template } from '../testing/testRecords';
import type { ProjectTemplate, UserData } from './types';
import {
  advanceWorkflowRuns,
  dueWorkflowRuns,
  isStageFinished,
  stageTaskId,
  startWorkflowRun,
  templateEstimatedHours,
  type StageGuard,
} from './workflowRuns';

const start = new Date('2026-03-02T14:00:00.000Z');
const now = new Date('2026-03-02T10:30:00.000Z');

const threeStages = (): ProjectTemplate =>
  template('tpl', 'g', [
    [node('a', { estimatedHours: 2 }), node('b', { kind: 'event', estimatedHours: 0.5 })],
    [node('c', { estimatedHours: -3 })],
    [node('d', { estimatedHours: 1.25 })],
  ]);

function started(tpl: ProjectTemplate = threeStages()): { doc: UserData; projectId: string } {
  const doc = emptyDocument({ goals: [goal('g')], templates: [tpl] });
  const projectId = startWorkflowRun(doc, tpl, '  Launch  ', start, now);
  return { doc, projectId };
}

function stageTasks(doc: UserData, stageIndex: number) {
  return doc.tasks.filter((t) => t.templateStageIndex === stageIndex);
}

function completeStage(doc: UserData, stageIndex: number) {
  for (const t of stageTasks(doc, stageIndex)) {
    t.isCompleted = true;
    t.completedAt = now.toISOString();
  }
}

const noGuard = (deleted: StageGuard['deleted'] = [], busy = false): StageGuard => ({
  deleted,
  isBusy: () => busy,
});

describe('startWorkflowRun', () => {
  test('makes the project, an active run at stage 1 and the first stage waiting', () => {
    const { doc, projectId } = started();
    expect(doc.projects).toEqual([
      {
        id: projectId,
        goalId: 'g',
        title: 'Launch',
        desc: 'About tpl',
        startDate: '2026-03-02T14:00:00.000Z',
        endDate: null,
        estimatedHours: 3.75,
        isCompleted: false,
      },
    ]);
    expect(doc.templateRuns).toEqual([
      {
        id: expect.any(String),
        templateId: 'tpl',
        goalId: 'g',
        projectId,
        nextStageIndex: 1,
        status: 'active',
      },
    ]);
    const runId = doc.templateRuns[0].id;
    expect(doc.tasks).toEqual([
      expect.objectContaining({
        projectId,
        title: 'a',
        isEvent: false,
        start: null,
        end: null,
        estimatedHours: 2,
        awaitingSince: now.toISOString(),
        requiresTemplateScheduling: false,
        templateRunId: runId,
        templateNodeId: 'a',
        templateStageIndex: 0,
      }),
      expect.objectContaining({
        title: 'b',
        isEvent: true,
        requiresTemplateScheduling: true,
        templateNodeId: 'b',
      }),
    ]);
    expect(new Set(doc.tasks.map((t) => t.id)).size).toBe(2);
  });

  test.each([
    ['typed title', ' Mine ', 'Default', 'Mine'],
    ['default title', '   ', 'Default', 'Default'],
    ['template title', '', '', 'Template tpl'],
  ])('project title from the %s', (_, typed, defaultTitle, expected) => {
    const tpl = { ...threeStages(), defaultProjectTitle: defaultTitle };
    const doc = emptyDocument({ goals: [goal('g')], templates: [tpl] });
    startWorkflowRun(doc, tpl, typed, start, now);
    expect(doc.projects[0].title).toBe(expected);
  });

  test.each([
    [
      'without a goal',
      template('tpl', null, [[node('a')]]),
      'This workflow is no longer linked to an available goal.',
    ],
    [
      'whose goal was deleted',
      template('tpl', 'gone', [[node('a')]]),
      'This workflow is no longer linked to an available goal.',
    ],
    ['without stages', template('tpl', 'g', []), 'Template has no stages.'],
    ['whose first stage is empty', template('tpl', 'g', [[], [node('a')]]), 'Template has no stages.'],
  ])('a template %s cannot be started and nothing is added', (_, tpl, message) => {
    const doc = emptyDocument({ goals: [goal('g')], templates: [tpl] });
    const before = structuredClone(doc);
    expect(() => startWorkflowRun(doc, tpl, 'x', start, now)).toThrow(message);
    expect(doc).toEqual(before);
  });
});

describe('advancing runs', () => {
  test('completing the last open task of a stage makes the next stage', () => {
    const { doc } = started();
    stageTasks(doc, 0)[0].isCompleted = true;
    expect(dueWorkflowRuns(doc)).toEqual([]);
    expect(advanceWorkflowRuns(doc, undefined, now)).toBe(false);
    expect(doc.tasks).toHaveLength(2);

    stageTasks(doc, 0)[1].isCompleted = true;
    expect(advanceWorkflowRuns(doc, undefined, now)).toBe(true);
    expect(doc.templateRuns[0].nextStageIndex).toBe(2);
    expect(stageTasks(doc, 1).map((t) => t.templateNodeId)).toEqual(['c']);
  });

  test('finishing the last stage completes the run and makes nothing', () => {
    const { doc } = started();
    for (const stage of [0, 1]) {
      completeStage(doc, stage);
      advanceWorkflowRuns(doc, undefined, now);
    }
    expect(doc.templateRuns[0]).toMatchObject({ nextStageIndex: 3, status: 'active' });
    completeStage(doc, 2);
    const count = doc.tasks.length;
    expect(advanceWorkflowRuns(doc, undefined, now)).toBe(true);
    expect(doc.templateRuns[0].status).toBe('completed');
    expect(doc.tasks).toHaveLength(count);
    expect(advanceWorkflowRuns(doc, undefined, now)).toBe(false);
  });

  test('without a guard, deleting every task of the stage finishes it', () => {
    const { doc } = started();
    doc.tasks = [];
    expect(advanceWorkflowRuns(doc, undefined, now)).toBe(true);
    expect(stageTasks(doc, 1)).toHaveLength(1);
  });

  test('with a guard only the deletions it lists count', () => {
    const { doc } = started();
    const [a, b] = stageTasks(doc, 0);
    doc.tasks = [];
    expect(dueWorkflowRuns(doc, noGuard([a]))).toEqual([]);
    expect(advanceWorkflowRuns(doc, noGuard([a]), now)).toBe(false);

    expect(advanceWorkflowRuns(doc, noGuard([a, b]), now)).toBe(true);
    expect(doc.templateRuns[0].nextStageIndex).toBe(2);
    expect(stageTasks(doc, 1)).toHaveLength(1);
  });

  test('a busy run is not advanced', () => {
    const { doc } = started();
    completeStage(doc, 0);
    expect(advanceWorkflowRuns(doc, noGuard([], true), now)).toBe(false);
    expect(doc.templateRuns[0].nextStageIndex).toBe(1);
    expect(advanceWorkflowRuns(doc, noGuard(), now)).toBe(true);
    expect(doc.templateRuns[0].nextStageIndex).toBe(2);
  });

  test('a next stage already made and finished elsewhere is passed over in one advance', () => {
    const { doc } = started();
    const runId = doc.templateRuns[0].id;
    completeStage(doc, 0);
    doc.tasks.push(
      task('remote-c', {
        templateRunId: runId,
        templateStageIndex: 1,
        templateNodeId: 'c',
        isCompleted: true,
      }),
    );
    expect(advanceWorkflowRuns(doc, undefined, now)).toBe(true);
    expect(doc.templateRuns[0].nextStageIndex).toBe(3);
    expect(stageTasks(doc, 1).map((t) => t.id)).toEqual(['remote-c']);
    expect(stageTasks(doc, 2).map((t) => t.templateNodeId)).toEqual(['d']);
  });

  test('nodes whose task the guard knows as deleted are not made again', () => {
    const tpl = template('tpl', 'g', [[node('a')], [node('b'), node('c')]]);
    const { doc } = started(tpl);
    const runId = doc.templateRuns[0].id;
    completeStage(doc, 0);
    const deletedB = { id: 'old-b', templateRunId: runId, templateStageIndex: 1, templateNodeId: 'b' };
    expect(advanceWorkflowRuns(doc, noGuard([deletedB]), now)).toBe(true);
    expect(stageTasks(doc, 1).map((t) => t.templateNodeId)).toEqual(['c']);
    expect(doc.templateRuns[0].nextStageIndex).toBe(2);
  });

  test.each([
    ['cancelled', { status: 'cancelled' as const }, true],
    ['completed', { status: 'completed' as const }, true],
    ['of a missing template', { templateId: 'gone' }, true],
    ['of a missing project', { projectId: 'gone' }, true],
    ['past the last stage index', { nextStageIndex: 3 }, true],
    ['at stage index 0', { nextStageIndex: 0 }, true],
    ['active with its stage finished', {}, false],
  ])('a run %s is due only when it should be', (_, fields, skipped) => {
    const doc = emptyDocument({
      goals: [goal('g')],
      projects: [project('p', 'g')],
      templates: [template('tpl', 'g', [[node('a')], [node('b')]])],
      templateRuns: [run('r', fields)],
    });
    expect(dueWorkflowRuns(doc)).toHaveLength(skipped ? 0 : 1);
  });
});

describe('isStageFinished', () => {
  test('a node counts done by a completed task, not by an open one beside it', () => {
    const r = run('r');
    const doc = emptyDocument({
      tasks: [
        task('t1', { templateRunId: 'r', templateStageIndex: 0, templateNodeId: 'a', isCompleted: true }),
        task('t2', { templateRunId: 'r', templateStageIndex: 0, templateNodeId: 'b' }),
        task('t3', { templateRunId: 'other', templateStageIndex: 0, templateNodeId: 'b', isCompleted: true }),
      ],
    });
    expect(isStageFinished(doc, r, 0, [node('a')])).toBe(true);
    expect(isStageFinished(doc, r, 0, [node('a'), node('b')])).toBe(false);
    expect(isStageFinished(doc, r, 1, [])).toBe(true);
  });
});

test('templateEstimatedHours counts negative estimates as 0', () => {
  expect(templateEstimatedHours(threeStages())).toBe(3.75);
});

describe('stage task ids', () => {
  const runId = '0F8FAD5B-D9CB-469F-A165-70867728950E';

  test('come from the run, the stage and the node, whatever the letter case of the run id', () => {
    expect(stageTaskId(runId, 1, 'NODE-A')).toBe('b8628be8-d718-5130-9c36-922a8b00a184');
    expect(stageTaskId(runId.toLowerCase(), 1, 'node-a')).toBe('b8628be8-d718-5130-9c36-922a8b00a184');
    const others = [
      stageTaskId(runId, 2, 'node-a'),
      stageTaskId(runId, 1, 'node-b'),
      stageTaskId('r2', 1, 'node-a'),
    ];
    expect(new Set([...others, stageTaskId(runId, 1, 'node-a')]).size).toBe(4);
  });

  test('two devices advancing the same run make the same tasks', () => {
    const tpl = threeStages();
    const base = emptyDocument({
      goals: [goal('g')],
      projects: [project('p', 'g')],
      templates: [tpl],
      templateRuns: [run(runId, { projectId: 'p' })],
      tasks: [
        task('a1', {
          projectId: 'p',
          templateRunId: runId,
          templateStageIndex: 0,
          templateNodeId: 'a',
          isCompleted: true,
        }),
        task('b1', {
          projectId: 'p',
          templateRunId: runId,
          templateStageIndex: 0,
          templateNodeId: 'b',
          isCompleted: true,
        }),
      ],
    });
    const here = structuredClone(base);
    const there = structuredClone(base);
    advanceWorkflowRuns(here, noGuard(), now);
    advanceWorkflowRuns(there, noGuard(), new Date(now.getTime() + 5_000));
    const made = (doc: UserData) => stageTasks(doc, 1).map((t) => t.id);
    expect(made(here)).toEqual([stageTaskId(runId, 1, 'c')]);
    expect(made(there)).toEqual(made(here));
  });

  test('nodes sharing an id in a damaged template still get tasks of their own ids', () => {
    const tpl = template('tpl', 'g', [[node('a'), node('a')]]);
    const doc = emptyDocument({ goals: [goal('g')], templates: [tpl] });
    startWorkflowRun(doc, tpl, 'Twice', start, now);
    expect(new Set(doc.tasks.map((t) => t.id)).size).toBe(2);
  });
});
