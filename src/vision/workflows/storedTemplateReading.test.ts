import { describe, expect, test } from 'vitest';
import type { ProjectTemplate } from '../../model/records/types';
import { readStoredTemplate } from './storedTemplateReading';

const node = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  kind: 'task',
  title: id,
  desc: '',
  estimatedHours: 1,
  ...extra,
});

function stored(stages: unknown, extra: Record<string, unknown> = {}): ProjectTemplate {
  return {
    id: 't1',
    goalId: 'g1',
    title: 'Launch',
    desc: '',
    defaultProjectTitle: '',
    stages,
    ...extra,
  } as ProjectTemplate;
}

const ids = (template: ProjectTemplate) => template.stages.map((stage) => stage.nodes.map((n) => n.id));

describe('readStoredTemplate', () => {
  test.each([
    [
      'a sound template',
      [{ nodes: [node('a')] }, { nodes: [node('b'), node('c')] }],
      [['a'], ['b', 'c']],
      [],
    ],
    ['no stage list', undefined, [], ['stages']],
    ['a stage list that is an object', { 0: { nodes: [] } }, [], ['stages']],
    ['a stage that is not an object', [null, { nodes: [node('a')] }], [['a']], ['stage']],
    ['a stage without a node list', [{ nodes: 'x' }, { nodes: [node('a')] }], [['a']], ['stage']],
    ['an unknown node kind', [{ nodes: [node('a', { kind: 'milestone' }), node('b')] }], [['b']], ['kind']],
    ['a node that is not an object', [{ nodes: [7, node('b')] }], [['b']], ['kind']],
    [
      'a stage of only unknown kinds',
      [{ nodes: [node('a', { kind: 'x' })] }, { nodes: [node('b')] }],
      [['b']],
      ['kind'],
    ],
    [
      'a node met again in a later stage',
      [{ nodes: [node('a')] }, { nodes: [node('b'), node('a')] }],
      [['a'], ['b']],
      ['repeat'],
    ],
    ['an empty stage as stored', [{ nodes: [] }, { nodes: [node('a')] }], [[], ['a']], []],
    [
      'several faults at once',
      [{ nodes: [node('a'), node('a'), node('c', { kind: 'goal' })] }, 'bad'],
      [['a']],
      ['stage', 'kind', 'repeat'],
    ],
  ])('%s', (_name, stages, expectedIds, leftOut) => {
    const read = readStoredTemplate(stored(stages));
    expect(ids(read.template)).toEqual(expectedIds);
    expect(read.leftOut).toEqual(leftOut);
  });

  test('fields this client does not know stay on the template, its stages and its nodes', () => {
    const read = readStoredTemplate(
      stored([{ colour: 'red', nodes: [node('a', { checklist: ['x'] })] }], { createdAt: 12, icon: 'star' }),
    );
    expect(read.template).toMatchObject({ createdAt: 12, icon: 'star' });
    expect(read.template.stages[0]).toMatchObject({ colour: 'red' });
    expect(read.template.stages[0].nodes[0]).toMatchObject({ checklist: ['x'], title: 'a' });
  });

  test('fields of the wrong type are read as empty, an estimate that is not a number as 1 h', () => {
    const read = readStoredTemplate(
      stored([{ nodes: [{ id: 'a', kind: 'event', title: 3, desc: null, estimatedHours: 'two' }] }], {
        title: null,
        goalId: 5,
      }),
    );
    expect(read.template).toMatchObject({ title: '', goalId: null });
    expect(read.template.stages[0].nodes[0]).toEqual({
      id: 'a',
      kind: 'event',
      title: '',
      desc: '',
      estimatedHours: 1,
    });
  });
});
