import { describe, expect, test } from 'vitest';
import type { Goal, ProjectTemplate, ProjectTemplateNode } from '../../model/records/types';
import {
  addParallelNode,
  changeNode,
  deleteNode,
  deleteStage,
  draftProblem,
  duplicateNode,
  goalChoices,
  insertStage,
  moveNodeToStage,
  newWorkflowDraft,
  parseEstimatedHours,
  saveTemplate,
  stepZoom,
  withoutEmptyStages,
} from './workflowDraft';

const node = (id: string, title = id): ProjectTemplateNode => ({
  id,
  kind: 'task',
  title,
  desc: '',
  estimatedHours: 1,
});

function draftOf(...stages: string[][]): ProjectTemplate {
  return {
    id: 't1',
    goalId: 'g1',
    title: 'Launch',
    desc: '',
    defaultProjectTitle: '',
    stages: stages.map((ids) => ({ nodes: ids.map((id) => node(id)) })),
  };
}

const ids = (draft: ProjectTemplate) => draft.stages.map((stage) => stage.nodes.map((n) => n.id));

describe('a new draft', () => {
  test('holds one stage of one 1 h task node and asks for a name, then a goal, then node titles', () => {
    let draft = newWorkflowDraft();
    expect(draft.stages).toHaveLength(1);
    expect(draft.stages[0].nodes).toEqual([
      { id: expect.any(String), kind: 'task', title: '', desc: '', estimatedHours: 1 },
    ]);
    expect(draftProblem(draft)).toBe('name');
    draft = { ...draft, title: '  Launch ' };
    expect(draftProblem(draft)).toBe('goal');
    draft = { ...draft, goalId: 'g1' };
    expect(draftProblem(draft)).toBe('nodeTitle');
    draft = changeNode(draft, draft.stages[0].nodes[0].id, { title: ' Plan ' });
    expect(draftProblem(draft)).toBeNull();
  });

  test('a blank name counts as none', () => {
    expect(draftProblem({ ...draftOf(['a']), title: '   ' })).toBe('name');
  });
});

describe('node operations', () => {
  test.each([
    ['moves a node to the end of another stage', draftOf(['a', 'b'], ['c']), 'a', 1, [['b'], ['c', 'a']]],
    ['removes a stage the move empties', draftOf(['a'], ['b'], ['c']), 'b', 0, [['a', 'b'], ['c']]],
    ['keeps the draft for the same stage', draftOf(['a', 'b'], ['c']), 'a', 0, [['a', 'b'], ['c']]],
    ['keeps the draft for an unknown node', draftOf(['a'], ['c']), 'zz', 0, [['a'], ['c']]],
    ['keeps the draft for an unknown stage', draftOf(['a'], ['c']), 'a', 5, [['a'], ['c']]],
  ])('moveNodeToStage %s', (_name, draft, nodeId, stage, expected) => {
    expect(ids(withoutEmptyStages(moveNodeToStage(draft, nodeId, stage)))).toEqual(expected);
  });

  test.each([
    ['before the first stage', 0, 0],
    ['between stages', 1, 1],
    ['after the last stage', 2, 2],
  ])('insertStage %s makes a stage with one selected node', (_name, position, at) => {
    const change = insertStage(draftOf(['a'], ['b']), position);
    expect(change.draft.stages).toHaveLength(3);
    expect(change.draft.stages[at].nodes.map((n) => n.id)).toEqual([change.selected]);
  });

  test('addParallelNode appends a selected node of 1 h to the stage', () => {
    const change = addParallelNode(draftOf(['a'], ['b']), 1);
    expect(ids(change.draft)).toEqual([['a'], ['b', change.selected]]);
    expect(change.draft.stages[1].nodes[1]).toMatchObject({ kind: 'task', title: '', estimatedHours: 1 });
  });

  test('duplicateNode puts a copy with a new id right after the node and selects it', () => {
    const draft = draftOf(['a', 'b']);
    const change = duplicateNode(changeNode(draft, 'a', { desc: 'notes', kind: 'event' }), 'a');
    const [first, copy, last] = change.draft.stages[0].nodes;
    expect([first.id, last.id]).toEqual(['a', 'b']);
    expect(copy.id).toBe(change.selected);
    expect(copy.id).not.toBe('a');
    expect(copy).toMatchObject({ title: 'a', desc: 'notes', kind: 'event' });
  });

  test.each([
    ['removes the node and an emptied stage', draftOf(['a'], ['b']), 'a', [['b']]],
    ['keeps the workflow’s only node', draftOf(['a']), 'a', [['a']]],
    ['ignores an unknown node', draftOf(['a'], ['b']), 'zz', [['a'], ['b']]],
  ])('deleteNode %s', (_name, draft, nodeId, expected) => {
    expect(ids(withoutEmptyStages(deleteNode(draft, nodeId)))).toEqual(expected);
  });

  test.each([
    ['removes the stage with its nodes', draftOf(['a'], ['b', 'c']), 1, [['a']]],
    ['keeps the only stage', draftOf(['a', 'b']), 0, [['a', 'b']]],
  ])('deleteStage %s', (_name, draft, stage, expected) => {
    expect(ids(deleteStage(draft, stage))).toEqual(expected);
  });

  test('operations leave the draft they were given as it was', () => {
    const draft = draftOf(['a'], ['b']);
    const before = structuredClone(draft);
    moveNodeToStage(draft, 'a', 1);
    duplicateNode(draft, 'b');
    deleteNode(draft, 'a');
    changeNode(draft, 'a', { title: 'x' });
    expect(draft).toEqual(before);
  });
});

describe('values', () => {
  test.each([
    ['-2', 0],
    ['abc', 0],
    ['', 0],
    ['1.25', 1.25],
    ['3', 3],
  ])('estimated hours typed as %j become %d', (typed, hours) => {
    expect(parseEstimatedHours(typed)).toBe(hours);
  });

  test.each([
    [1, -0.1, 0.9],
    [0.5, -0.1, 0.5],
    [0.55, -0.1, 0.5],
    [1.5, 0.1, 1.5],
    [1.4, 0.1, 1.5],
    [0.7, 0.1, 0.8],
  ])('zoom %d stepped by %d is %d', (zoom, delta, expected) => {
    expect(stepZoom(zoom, delta)).toBe(expected);
  });

  test('the goal chooser offers open goals and the draft’s own completed goal', () => {
    const goal = (id: string, isCompleted: boolean) => ({ id, isCompleted }) as Goal;
    const goals = [goal('open', false), goal('done', true), goal('mine', true)];
    expect(goalChoices(goals, 'mine').map((g) => g.id)).toEqual(['open', 'mine']);
    expect(goalChoices(goals, null).map((g) => g.id)).toEqual(['open']);
  });

  test('saving replaces the template with the same id in place, or appends a new one', () => {
    const templates = [draftOf(['a']), { ...draftOf(['b']), id: 't2' }];
    saveTemplate(templates, { ...draftOf(['c']), title: 'Renamed' });
    saveTemplate(templates, { ...draftOf(['d']), id: 't3' });
    expect(templates.map((t) => [t.id, t.title])).toEqual([
      ['t1', 'Renamed'],
      ['t2', 'Launch'],
      ['t3', 'Launch'],
    ]);
  });
});
