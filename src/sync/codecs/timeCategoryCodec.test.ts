import { describe, expect, test } from 'vitest';
import type { TimeCategory } from '../../model/records/types';
import { codecContext } from './codecContext';
import { mergePayload } from './mergePayload';
import { timeCategoryCodec } from './timeCategoryCodec';

const context = codecContext([], new Date('2024-06-10T12:00:00.000Z'));
const id = 'c0ffee00-1111-4222-8333-444455556666';

function category(change: Partial<TimeCategory> = {}): TimeCategory {
  return {
    id,
    name: 'Work',
    color: '#112233',
    icon: 'work',
    symbol: 'briefcase.fill',
    energy: 'neutral',
    parentId: null,
    taskId: null,
    ...change,
  };
}

describe('TimeCategory codec', () => {
  test('an empty payload reads with every default', () => {
    expect(timeCategoryCodec.toWeb(id, {}, context)).toStrictEqual({
      id,
      name: 'Unknown Category',
      color: '#0000FF',
      icon: 'work',
      symbol: 'folder.fill',
      energy: 'neutral',
      parentId: null,
      taskId: null,
    });
  });

  test.each([
    ['High Energy', 'high'],
    ['Low Energy', 'low'],
    ['Neutral', 'neutral'],
    ['high', 'neutral'],
    [3, 'neutral'],
  ])('stored energy %o reads as %s', (stored, energy) => {
    expect(timeCategoryCodec.toWeb(id, { energyLevelRawValue: stored }, context).energy).toBe(energy);
  });

  test.each([
    ['book.closed.fill', 'reading'],
    ['macbook', 'work'],
    ['sparkles', 'life'],
  ])('stored icon %s keeps its symbol and reads the key %s', (symbol, key) => {
    const web = timeCategoryCodec.toWeb(id, { icon: symbol }, context);
    expect(web.symbol).toBe(symbol);
    expect(web.icon).toBe(key);
  });

  test.each([
    ['#33AA55CC', '#112233CC'],
    ['#33aa55cc', '#112233CC'],
    ['#33AA55', '#112233FF'],
    ['blue', '#112233FF'],
  ])('a colour edit over %s keeps the alpha digits: %s', (stored, written) => {
    const payload = mergePayload(
      timeCategoryCodec,
      { name: 'Work', colorHex: stored, icon: 'briefcase.fill' },
      category({ color: '#112233' }),
      context,
    );
    expect(payload.colorHex).toBe(written);
  });

  test('a stored lower-case colour is left alone while the colour is not edited', () => {
    const stored = { name: 'Work', colorHex: '#ff0000ff', icon: 'briefcase.fill' };
    const payload = mergePayload(
      timeCategoryCodec,
      stored,
      category({ name: 'Job', color: '#FF0000' }),
      context,
    );
    expect(payload).toStrictEqual({ name: 'Job', colorHex: '#ff0000ff', icon: 'briefcase.fill' });
  });

  test.each<[Partial<TimeCategory>, string]>([
    [{ symbol: 'cup.and.saucer.fill', icon: 'life' }, 'cup.and.saucer.fill'],
    [{ symbol: null, icon: 'health' }, 'heart.fill'],
    [{ symbol: undefined, icon: 'social' }, 'person.2.fill'],
    // an icon key this client does not know keeps the stored symbol
    [{ symbol: null, icon: 'unknown-key' }, 'folder.fill'],
  ])('an icon edit %o stores the symbol %s', (change, icon) => {
    const stored = { name: 'Work', colorHex: '#112233FF', icon: 'folder.fill' };
    const payload = mergePayload(timeCategoryCodec, stored, category({ symbol: 'x', ...change }), context);
    expect(payload.icon).toBe(icon);
  });

  test('parent and task links are written in upper case and cleared as null', () => {
    const stored = { name: 'Work', parentId: 'A1B2', taskId: 'T1' };
    const payload = mergePayload(
      timeCategoryCodec,
      stored,
      category({ parentId: 'beef', taskId: undefined, symbol: 'folder.fill' }),
      context,
    );
    expect(payload.parentId).toBe('BEEF');
    expect(payload.taskId).toBeNull();
  });
});
