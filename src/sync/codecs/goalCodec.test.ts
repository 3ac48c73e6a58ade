import { describe, expect, test } from 'vitest';
import type { Goal } from '../../model/records/types';
import { codecContext } from './codecContext';
import { goalCodec } from './goalCodec';
import { mergePayload } from './mergePayload';

const context = codecContext([], new Date('2024-06-10T12:00:00.000Z'));
const id = '9f0c1a2b-3c4d-4e5f-8a6b-7c8d9e0f1a2b';
const stored = { title: 'Ship app', incomeIncrease: 2.4, incomeGain: 12.7, reflection: 'x' };

describe('Goal codec', () => {
  test('an empty payload reads with every default', () => {
    expect(goalCodec.toWeb(id, {}, context)).toStrictEqual({
      id,
      title: 'Untitled Goal',
      desc: '',
      startDate: null,
      endDate: null,
      estimatedHours: 0,
      isCompleted: false,
      categoryId: null,
      incomeIncrease: 0,
      incomeGain: 0,
      sortOrder: null,
    });
  });

  test('stored income figures stay unrounded until they are edited', () => {
    const web = goalCodec.toWeb(id, stored, context);
    expect(web.incomeGain).toBe(12.7);
    const retitled = mergePayload(goalCodec, stored, { ...web, title: 'Ship the app' }, context);
    expect(retitled).toStrictEqual({ ...stored, title: 'Ship the app' });
  });

  test.each<[Partial<Goal>, Record<string, unknown>]>([
    [{ incomeGain: 12.6 }, { incomeGain: 13 }],
    [{ incomeIncrease: 7.5 }, { incomeIncrease: 8 }],
    [{ incomeGain: undefined }, { incomeGain: 0 }],
  ])('an income edit %o is stored rounded', (change, written) => {
    const web = goalCodec.toWeb(id, stored, context);
    expect(mergePayload(goalCodec, stored, { ...web, ...change }, context)).toStrictEqual({
      ...stored,
      ...written,
    });
  });
});
