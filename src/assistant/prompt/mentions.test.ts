import { describe, expect, test } from 'vitest';
import { emptyDocument, goal, project } from '../../model/testing/testRecords';
import {
  describeMentions,
  filterMentionTargets,
  findMentionQuery,
  insertMention,
  listMentionTargets,
  type MentionTarget,
} from './mentions';

const data = emptyDocument({
  goals: [goal('g1', { title: 'Fitness' }), goal('g2', { title: 'Done goal', isCompleted: true })],
  projects: [
    project('p10', 'g1', { title: 'Week 10' }),
    project('p2', 'g1', { title: 'week 2' }),
    project('pc', 'g1', { title: 'Closed', isCompleted: true }),
    project('px', 'g2', { title: 'Under done goal' }),
  ],
});

test('candidates are open goals, each followed by its open projects in natural title order', () => {
  expect(listMentionTargets(data)).toEqual([
    { id: 'g1', kind: 'goal', title: 'Fitness' },
    { id: 'p2', kind: 'project', title: 'week 2', goalTitle: 'Fitness' },
    { id: 'p10', kind: 'project', title: 'Week 10', goalTitle: 'Fitness' },
  ]);
});

test.each([
  ['Plan @fit', 'fit'],
  ['@', ''],
  ['mail me at bob@example', null],
  ['x9@home', null],
  ['@two words', null],
  ['no mention', null],
  ['first @a then @b', 'b'],
])('findMentionQuery(%j) is %j', (before, query) => {
  expect(findMentionQuery(before)).toBe(query);
});

test('titles that start with the query come before those that contain it, at most 8', () => {
  const targets: MentionTarget[] = ['Rerun', 'Run club', 'Morning run', 'Running'].map((title, i) => ({
    id: String(i),
    kind: 'goal',
    title,
  }));
  expect(filterMentionTargets('run', targets).map((t) => t.title)).toEqual([
    'Run club',
    'Running',
    'Rerun',
    'Morning run',
  ]);
  const many = Array.from({ length: 12 }, (_, i): MentionTarget => ({
    id: `${i}`,
    kind: 'goal',
    title: `G${i}`,
  }));
  expect(filterMentionTargets('', many)).toHaveLength(8);
});

test('inserting a mention replaces the query and drops one blank after the caret', () => {
  const target: MentionTarget = { id: 'g1', kind: 'goal', title: 'Fitness' };
  expect(insertMention('Plan @fit today', 9, target)).toEqual({ text: 'Plan @Fitness today', caret: 14 });
  expect(insertMention('@', 1, target)).toEqual({ text: '@Fitness ', caret: 9 });
});

describe('describeMentions', () => {
  const short: MentionTarget = { id: 'p1', kind: 'project', title: 'Launch' };
  const long: MentionTarget = { id: 'p2', kind: 'project', title: 'Launch party' };

  test('a longer title is not also read as the shorter one inside it', () => {
    expect(describeMentions('Plan @Launch party soon', [short, long, long])).toBe(
      '\n\nMentioned in this message (reference data; use these IDs directly):\n- @Launch party: project, ID p2',
    );
  });

  test('both, longest first, when both are written', () => {
    expect(describeMentions('@Launch and @Launch party', [short, long]).split('\n').slice(3)).toEqual([
      '- @Launch party: project, ID p2',
      '- @Launch: project, ID p1',
    ]);
  });

  test('nothing mentioned gives an empty text', () => {
    expect(describeMentions('Launch without the at sign', [short])).toBe('');
  });
});
