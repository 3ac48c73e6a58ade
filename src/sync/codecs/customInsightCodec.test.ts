import { describe, expect, test } from 'vitest';
import type { CustomInsight, InsightStyle } from '../../model/records/types';
import { insightStyle } from '../../model/testing/testRecords';
import { codecContext } from './codecContext';
import { customInsightCodec } from './customInsightCodec';
import { mergePayload } from './mergePayload';

const context = codecContext([], new Date('2024-06-10T12:00:00.000Z'));
const id = 'e1e1e1e1-7777-4888-9999-aaaabbbbcccc';
const stored = {
  spec: {
    version: 1,
    title: 'Focus',
    metric: 'duration',
    style: { span: 2, height: 'medium', isWide: false, legacyTint: 3 },
    futureKey: [1],
  },
  sortIndex: 2,
};

describe('CustomInsight codec', () => {
  test.each<[unknown, string]>([
    [undefined, 'Untitled Insight'],
    ['not an object', 'Untitled Insight'],
    [[{ title: 'in a list' }], 'Untitled Insight'],
    [{ title: '' }, ''],
  ])('a stored spec %o reads with the title %o', (spec, title) => {
    const web = customInsightCodec.toWeb(id, { spec }, context);
    expect(web.title).toBe(title);
    expect(web.sortIndex).toBe(0);
    expect(web.style).toStrictEqual(insightStyle());
  });

  test('the web spec is a copy: changing it leaves the stored payload alone', () => {
    const payload = structuredClone(stored);
    const web = customInsightCodec.toWeb(id, payload, context);
    (web.spec as { title: string }).title = 'changed';
    expect(payload).toStrictEqual(stored);
  });

  test('a style edit rewrites only spec.style, in the serialised form', () => {
    const web = customInsightCodec.toWeb(id, stored, context);
    const style: InsightStyle = { ...web.style, gridWidth: 6, gridHeight: 6, gridX: 6, gridY: 0 };
    const payload = mergePayload(customInsightCodec, stored, { ...web, style }, context);
    expect(payload).toStrictEqual({
      spec: {
        ...stored.spec,
        style: { span: 2, height: 'medium', gridWidth: 6, gridHeight: 6, gridX: 6, gridY: 0 },
      },
      sortIndex: 2,
    });
  });

  test('a spec edit writes the new spec with the card title and style put in', () => {
    const web = customInsightCodec.toWeb(id, stored, context);
    const edited: CustomInsight = {
      ...web,
      title: 'Focus hours',
      spec: { version: 1, title: 'ignored', metric: 'sessions', chart: 'line' },
    };
    const payload = mergePayload(customInsightCodec, stored, edited, context);
    expect(payload).toStrictEqual({
      spec: {
        version: 1,
        title: 'Focus hours',
        metric: 'sessions',
        chart: 'line',
        style: { span: 2, height: 'medium' },
      },
      sortIndex: 2,
    });
  });

  test('a title edit over a stored spec that is not an object makes one', () => {
    const web = customInsightCodec.toWeb(id, { spec: 'bad', sortIndex: 1 }, context);
    const payload = mergePayload(
      customInsightCodec,
      { spec: 'bad', sortIndex: 1 },
      { ...web, title: 'Named' },
      context,
    );
    expect(payload).toStrictEqual({ spec: { title: 'Named' }, sortIndex: 1 });
  });
});
