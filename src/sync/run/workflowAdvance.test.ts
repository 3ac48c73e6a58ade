import { describe, expect, test } from 'vitest';
import type { ProjectTemplate, ProjectTemplateRun, UserData } from '../../model/records/types';
import { entityKey } from './entityKey';
import { stampLocalEdits } from './localEdits';
import {
  emptyDocument,
  goal,
  makeState,
  otherDevice,
  recordMap,
  storedRecord,
  task,
} from '../testing/syncTestKit';
import { advanceDueWorkflowRuns, hasDueWorkflowStage, templateRunGuard } from './workflowAdvance';

const template: ProjectTemplate = {
  id: 'tpl1',
  goalId: 'g1',
  title: 'Launch',
  desc: '',
  defaultProjectTitle: 'Launch',
  stages: [
    { nodes: [{ id: 'n1', kind: 'task', title: 'Draft', desc: '', estimatedHours: 1 }] },
    { nodes: [{ id: 'n2', kind: 'task', title: 'Review', desc: '', estimatedHours: 1 }] },
  ],
};
const run: ProjectTemplateRun = {
  id: 'run1',
  templateId: 'tpl1',
  goalId: 'g1',
  projectId: 'p1',
  nextStageIndex: 1,
  status: 'active',
};
const links = { projectId: 'p1', templateRunId: 'run1', templateStageIndex: 0, templateNodeId: 'n1' };

function document(tasks: UserData['tasks']): UserData {
  return emptyDocument({
    goals: [goal('g1')],
    projects: [
      {
        id: 'p1',
        goalId: 'g1',
        title: 'Launch',
        desc: '',
        startDate: null,
        endDate: null,
        estimatedHours: 2,
        isCompleted: false,
      },
    ],
    templates: [template],
    templateRuns: [run],
    tasks,
  });
}

const completedAt = new Date('2026-03-02T10:00:00.000Z');
const minutesLater = (m: number) => new Date(completedAt.getTime() + m * 60_000);

describe('workflow stages while connected', () => {
  const done = task('t1', 'Draft', { ...links, isCompleted: true, completedAt: completedAt.toISOString() });

  test('a stage finished on another device 3 minutes ago waits; after 10 minutes it advances here', () => {
    const state = makeState({
      records: recordMap(
        storedRecord('Task', done, { updatedAt: completedAt.toISOString(), deviceId: otherDevice }),
      ),
      data: document([done]),
    });
    expect(hasDueWorkflowStage(state, minutesLater(3))).toBe(false);
    expect(advanceDueWorkflowRuns(state, minutesLater(3))).toBe(false);
    expect(hasDueWorkflowStage(state, minutesLater(10))).toBe(true);
    expect(advanceDueWorkflowRuns(state, minutesLater(10))).toBe(true);
    const made = state.data.tasks.find((t) => t.templateNodeId === 'n2');
    expect(made).toMatchObject({ templateRunId: 'run1', templateStageIndex: 1, title: 'Review' });
    expect(state.data.templateRuns[0].nextStageIndex).toBe(2);
    expect(Object.keys(state.editedAt).sort()).toEqual(
      [entityKey('ProjectTemplateRun', 'run1'), entityKey('Task', made!.id)].sort(),
    );
  });

  test('a stage finished here advances at once', () => {
    const open = task('t1', 'Draft', links);
    const state = makeState({
      records: recordMap(
        storedRecord('Task', open, { updatedAt: minutesLater(-1).toISOString(), deviceId: otherDevice }),
      ),
      data: document([open]),
    });
    // Completing it here stamps it, so the other device's recent write no longer holds the run.
    stampLocalEdits(state, state.data, document([done]), completedAt);
    expect(hasDueWorkflowStage(state, minutesLater(0))).toBe(true);
  });

  test('a stage task that exists as a record but is gone from the document counts as done', () => {
    const open = task('t1', 'Draft', links);
    const state = makeState({
      records: recordMap(storedRecord('Task', open, { updatedAt: minutesLater(-60).toISOString() })),
      data: document([]),
    });
    expect(templateRunGuard(state, completedAt).deleted).toEqual([
      { id: 't1', templateRunId: 'run1', templateNodeId: 'n1', templateStageIndex: 0 },
    ]);
    expect(hasDueWorkflowStage(state, completedAt)).toBe(true);
  });

  test('a stage task deleted here before it was sent counts as done, and is not made again', () => {
    const open = task('t1', 'Draft', links);
    const state = makeState({ data: document([open]) });
    stampLocalEdits(state, state.data, document([]), completedAt);
    expect(advanceDueWorkflowRuns(state, completedAt)).toBe(true);
    expect(state.data.tasks.map((t) => t.templateNodeId)).toEqual(['n2']);
  });

  test('without an active run nothing is due and nothing changes', () => {
    const state = makeState({
      data: { ...document([done]), templateRuns: [{ ...run, status: 'completed' }] },
    });
    const before = state.data;
    expect(hasDueWorkflowStage(state, completedAt)).toBe(false);
    expect(advanceDueWorkflowRuns(state, completedAt)).toBe(false);
    expect(state.data).toBe(before);
  });
});
