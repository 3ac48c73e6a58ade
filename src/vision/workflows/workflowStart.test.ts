import { describe, expect, test } from 'vitest';
import { emptyDocument, goal } from '../../model/testing/testRecords';
import type { ProjectTemplate } from '../../model/records/types';
import { projectStart, startWorkflowFromDialog } from './workflowStart';

describe('projectStart', () => {
  test.each([
    ['2026-03-08', new Date(2026, 2, 8, 9)],
    ['2026-12-31', new Date(2026, 11, 31, 9)],
    ['', null],
    ['2026-02-30', null],
    ['tomorrow', null],
  ])('%j starts at %s', (day, start) => {
    expect(projectStart(day)).toEqual(start);
  });
});

describe('startWorkflowFromDialog', () => {
  const now = new Date(2026, 5, 1, 15);

  test('a damaged template is written back as read, with its other fields, and runs over what was read', () => {
    const damaged = {
      id: 't1',
      goalId: 'g1',
      title: 'Launch',
      desc: '',
      defaultProjectTitle: '',
      icon: 'star',
      stages: [
        { nodes: [{ id: 'a', kind: 'checklist', title: 'A', desc: '', estimatedHours: 1 }] },
        { nodes: [{ id: 'b', kind: 'task', title: 'B', desc: '', estimatedHours: 2 }] },
      ],
    } as unknown as ProjectTemplate;
    const doc = emptyDocument({ goals: [goal('g1')], templates: [damaged] });
    startWorkflowFromDialog(doc, 't1', ' Spring ', new Date(2026, 5, 2, 9), now);
    expect(doc.templates[0]).toMatchObject({ icon: 'star', stages: [{ nodes: [{ id: 'b' }] }] });
    expect(doc.projects.map((p) => p.title)).toEqual(['Spring']);
    expect(doc.tasks.map((t) => [t.title, t.templateStageIndex])).toEqual([['B', 0]]);
  });

  test('a sound template is left as it is', () => {
    const sound: ProjectTemplate = {
      id: 't1',
      goalId: 'g1',
      title: 'Launch',
      desc: '',
      defaultProjectTitle: 'Default',
      stages: [{ nodes: [{ id: 'a', kind: 'event', title: 'A', desc: '', estimatedHours: 1 }] }],
    };
    const doc = emptyDocument({ goals: [goal('g1')], templates: [sound] });
    startWorkflowFromDialog(doc, 't1', '', new Date(2026, 5, 2, 9), now);
    expect(doc.templates[0]).toBe(sound);
    expect(doc.projects[0]).toMatchObject({
      title: 'Default',
      startDate: new Date(2026, 5, 2, 9).toISOString(),
    });
  });

  test('a template without goal or first stage throws the translated reasons', () => {
    const stagesLess = {
      id: 't1',
      goalId: 'g1',
      title: 'L',
      desc: '',
      defaultProjectTitle: '',
    } as unknown as ProjectTemplate;
    const goalLess: ProjectTemplate = { ...stagesLess, id: 't2', goalId: 'gone', stages: [] };
    const doc = emptyDocument({ goals: [goal('g1')], templates: [stagesLess, goalLess] });
    expect(() => startWorkflowFromDialog(doc, 't1', 'x', now, now)).toThrow('Template has no stages.');
    expect(() => startWorkflowFromDialog(doc, 't2', 'x', now, now)).toThrow(
      'This workflow is no longer linked to an available goal.',
    );
  });
});
