import { expect, test } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { mergedTranslations } from '../../i18n/zhTable';
import { guideCatalog, guideClipUrl, guideNames } from './guideCatalog';

test('every text of every guide has its Chinese value', () => {
  const missing = guideNames.flatMap((name) => {
    const guide = guideCatalog[name];
    return [guide.title, guide.action, ...guide.text].filter((key) => !mergedTranslations.has(key));
  });
  expect(missing).toEqual([]);
});

test.each([
  ['clip-today-drag', 'zh', '/guides/clip-today-drag.zh.mp4'],
  ['clip-journal-entry', 'en', '/guides/clip-journal-entry.en.mp4'],
] as const)('clip %s in %s is served at %s', (clip, language, url) => {
  expect(guideClipUrl(clip, language)).toBe(url);
});

test.each(guideNames.flatMap((name) => (['en', 'zh'] as const).map((language) => [name, language] as const)))(
  'the %s clip in %s ships as a small MP4 file',
  (name, language) => {
    const file = join('public', guideClipUrl(guideCatalog[name].clip, language));
    const bytes = readFileSync(file);
    expect(bytes.subarray(4, 8).toString('latin1')).toBe('ftyp');
    expect(bytes.length).toBeLessThan(20_000);
  },
);
