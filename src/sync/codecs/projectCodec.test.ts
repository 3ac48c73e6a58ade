import { describe, expect, test } from 'vitest';
import { codecContext } from './codecContext';
import { mergePayload } from './mergePayload';
import { projectCodec } from './projectCodec';

const context = codecContext([], new Date('2024-06-10T12:00:00.000Z'));
const id = 'b0b0cafe-2222-4333-8444-555566667777';

describe('Project codec', () => {
  test('a stored date text stays a text until the date itself is edited', () => {
    const stored = { title: 'Beta', startDate: '2024-05-01T10:00:00Z' };
    const web = projectCodec.toWeb(id, stored, context);
    expect(web.startDate).toBe('2024-05-01T10:00:00.000Z');
    expect(mergePayload(projectCodec, stored, { ...web, title: 'Beta 2' }, context).startDate).toBe(
      '2024-05-01T10:00:00Z',
    );
    expect(
      mergePayload(projectCodec, stored, { ...web, startDate: '2024-05-01T10:00:01.000Z' }, context)
        .startDate,
    ).toBe(736250401);
  });

  test('an empty payload reads with every default', () => {
    expect(projectCodec.toWeb(id, { sortOrder: 'x' }, context)).toStrictEqual({
      id,
      goalId: null,
      title: 'Untitled Project',
      desc: '',
      startDate: null,
      endDate: null,
      estimatedHours: 0,
      isCompleted: false,
      sortOrder: null,
    });
  });
});
