import { describe, expect, test } from 'vitest';
import { emptyDocument, goal, project, run, task } from '../model/testing/testRecords';
import type { UserData } from '../model/records/types';
import { deleteQuestion, deleteVisionRecord } from './deleteVisionRecord';

function doc(): UserData {
  return emptyDocument({
    goals: [goal('g'), goal('lonely')],
    projects: [project('p', 'g'), project('q', 'g'), project('bare', 'g')],
    tasks: [
      task('t1', { projectId: 'p' }),
      task('t2', { projectId: 'p' }),
      task('t3', { projectId: 'q' }),
      task('free'),
    ],
    templateRuns: [
      run('active', { projectId: 'p', status: 'active' }),
      run('finished', { projectId: 'p', status: 'completed' }),
      run('other', { projectId: 'q', status: 'active' }),
    ],
  });
}

describe('deleteQuestion', () => {
  test.each([
    ['goal', 'g', 'Delete this goal with its 3 projects and their todos?'],
    ['project', 'p', 'Delete this project with its 2 todos?'],
    ['project', 'q', 'Delete this project with its 1 todo?'],
    ['project', 'bare', null],
    ['goal', 'lonely', null],
    ['task', 't1', null],
  ] as const)('%s %s', (kind, id, expected) => {
    expect(deleteQuestion(doc(), kind, id)).toBe(expected);
  });
});

describe('deleteVisionRecord', () => {
  const ids = (d: UserData) => ({
    projects: d.projects.map((p) => p.id),
    tasks: d.tasks.map((t) => t.id),
    runs: d.templateRuns.map((r) => `${r.id}:${r.status}`),
  });
  test.each([
    [
      'a goal goes with its projects and their todos; runs are left',
      'goal',
      'g',
      { projects: [], tasks: ['free'], runs: ['active:active', 'finished:completed', 'other:active'] },
    ],
    [
      'a project cancels its active runs and goes with its todos',
      'project',
      'p',
      {
        projects: ['q', 'bare'],
        tasks: ['t3', 'free'],
        runs: ['active:cancelled', 'finished:completed', 'other:active'],
      },
    ],
    [
      'a todo goes alone',
      'task',
      't1',
      {
        projects: ['p', 'q', 'bare'],
        tasks: ['t2', 't3', 'free'],
        runs: ['active:active', 'finished:completed', 'other:active'],
      },
    ],
  ] as const)('%s', (_name, kind, id, expected) => {
    const d = doc();
    deleteVisionRecord(d, kind, id);
    expect(ids(d)).toEqual(expected);
  });
});
