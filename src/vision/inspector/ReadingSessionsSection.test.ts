import { expect, test } from 'vitest';
import { readingProgressText } from './ReadingSessionsSection';

test.each<[number | null, number | null, string]>([
  [0.1, 0.42, '10% → 42%'],
  [null, 0.42, '42%'],
  [0.333, null, '33%'],
  [null, null, ''],
])('reading progress %s → %s', (start, end, text) => {
  expect(readingProgressText(start, end)).toBe(text);
});
