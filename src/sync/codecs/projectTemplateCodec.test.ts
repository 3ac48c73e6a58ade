import { describe, expect, test } from 'vitest';
import { codecContext } from './codecContext';
import { mergePayload } from './mergePayload';
import { projectTemplateCodec, readTemplateStages } from './projectTemplateCodec';
import { projectTemplateRunCodec } from './projectTemplateRunCodec';
import { watchTemplateCodec } from './watchTemplateCodec';

const context = codecContext([], new Date('2024-06-10T12:00:00.000Z'));

describe('ProjectTemplate stages', () => {
  test('stages read in index order; equal or missing indexes keep their stored order', () => {
    const stages = readTemplateStages([
      { index: 2, nodes: [{ id: 'c' }] },
      { nodes: [{ id: 'a1' }] },
      { index: 1, nodes: [{ id: 'b' }] },
      { index: 'x', nodes: [{ id: 'a2' }] },
      { index: 0, nodes: [{ id: 'a3' }] },
    ]);
    expect(stages.map((s) => s.nodes[0].id)).toEqual(['a1', 'a2', 'a3', 'b', 'c']);
  });

  test.each<[unknown, number]>([
    [null, 0],
    ['stages', 0],
    [[1, { nodes: 'x' }], 2],
  ])('a stored stages value %o gives %d stages, unreadable ones empty', (stored, count) => {
    const stages = readTemplateStages(stored);
    expect(stages).toHaveLength(count);
    for (const stage of stages) expect(stage.nodes).toEqual([]);
  });

  test('a change of any other field leaves the stored stages untouched', () => {
    const stored = {
      title: 'A',
      stages: [
        {
          index: 1,
          nodes: [{ id: 'n', kind: 'event', title: 'T', desc: '', estimatedHours: 2, color: 'red' }],
        },
      ],
    };
    const web = projectTemplateCodec.toWeb('t1', stored, context);
    expect(mergePayload(projectTemplateCodec, stored, { ...web, title: 'B' }, context)).toStrictEqual({
      ...stored,
      title: 'B',
    });
  });
});

describe('ProjectTemplateRun codec', () => {
  test('a run completed twice keeps the time of its first completion', () => {
    const stored = {
      templateId: 'T',
      goalId: 'G',
      projectId: 'P',
      nextStageIndex: 1,
      statusRawValue: 'active',
    };
    const web = projectTemplateRunCodec.toWeb('r1', stored, context);
    const completed = mergePayload(projectTemplateRunCodec, stored, { ...web, status: 'completed' }, context);
    expect(completed.completedAt).toBe(739713600);
    const later = codecContext([], new Date('2024-06-20T12:00:00.000Z'));
    const reopened = mergePayload(projectTemplateRunCodec, completed, { ...web, status: 'active' }, later);
    const again = mergePayload(projectTemplateRunCodec, reopened, { ...web, status: 'completed' }, later);
    expect([again.statusRawValue, again.completedAt]).toEqual(['completed', 739713600]);
  });

  test.each([
    ['cancelled', 'cancelled'],
    ['Completed', 'active'],
    [undefined, 'active'],
  ])('stored status %o reads as %s', (stored, status) => {
    expect(projectTemplateRunCodec.toWeb('r1', { statusRawValue: stored }, context).status).toBe(status);
  });

  test('missing links read as empty texts', () => {
    expect(projectTemplateRunCodec.toWeb('r1', {}, context)).toStrictEqual({
      id: 'r1',
      templateId: '',
      goalId: '',
      projectId: '',
      nextStageIndex: 0,
      status: 'active',
    });
  });
});

describe('WatchTemplate codec', () => {
  test('an edit of the title stamps modifiedDate with now and keeps createdDate', () => {
    const stored = { title: 'Run', emoji: '🏃', createdDate: 727002000, modifiedDate: 727002000 };
    const payload = mergePayload(
      watchTemplateCodec,
      stored,
      { id: 'w1', title: 'Long run', emoji: '🏃' },
      context,
    );
    expect(payload).toStrictEqual({
      title: 'Long run',
      emoji: '🏃',
      createdDate: 727002000,
      modifiedDate: 739713600,
    });
    expect(watchTemplateCodec.toWeb('w1', {}, context)).toStrictEqual({
      id: 'w1',
      title: 'Untitled',
      emoji: '',
    });
  });
});
