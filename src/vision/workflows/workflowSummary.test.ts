import { expect, test } from 'vitest';
import type { ProjectTemplate } from '../../model/records/types';
import { templateSummaryLine } from './workflowSummary';

const node = (id: string, estimatedHours = 1) => ({
  id,
  kind: 'task' as const,
  title: id,
  desc: '',
  estimatedHours,
});
const template = (stages: ProjectTemplate['stages']): ProjectTemplate => ({
  id: 't',
  goalId: 'g',
  title: 'T',
  desc: '',
  defaultProjectTitle: '',
  stages,
});

test.each([
  [
    'stages of 1 and 2 nodes of 1 h with a goal',
    [{ nodes: [node('a')] }, { nodes: [node('b'), node('c')] }],
    'Run',
    '2 stages • 3 nodes · 3h · Run',
  ],
  ['a goal no longer there', [{ nodes: [node('a', 1.5)] }], null, '1 stages • 1 nodes · 1.5h'],
  [
    'a negative estimate counts 0',
    [{ nodes: [node('a', -4), node('b', 2)] }],
    null,
    '1 stages • 2 nodes · 2h',
  ],
])('%s', (_name, stages, goal, line) => {
  expect(templateSummaryLine(template(stages), goal)).toBe(line);
});
