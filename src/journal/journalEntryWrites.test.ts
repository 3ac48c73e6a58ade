import { expect, test } from 'vitest';
import { buildRecordIndex } from '../model/records/recordIndex';
import { at, bullet, category, emptyDocument, task } from '../model/testing/testRecords';
import {
  addEntry,
  deleteEntry,
  entryTimeAtMinute,
  linkedTaskOfFiling,
  patchEntry,
  splitEntry,
} from './journalEntryWrites';

test('a new entry is empty and unfiled at the given time', () => {
  const doc = emptyDocument();
  addEntry(doc, at(2026, 3, 2, 9), 'n');
  expect(doc.bullets).toEqual([
    { id: 'n', time: at(2026, 3, 2, 9).toISOString(), content: '', categoryId: null, taskId: null },
  ]);
});

test('a patch copies only the given fields; an entry that is gone changes nothing', () => {
  const doc = emptyDocument({ bullets: [bullet('a', { content: 'x', categoryId: 'c' })] });
  patchEntry(doc, 'a', { categoryId: null, taskId: 't' });
  expect(doc.bullets[0]).toMatchObject({ content: 'x', categoryId: null, taskId: 't' });
  const before = structuredClone(doc);
  patchEntry(doc, 'gone', { content: 'y' });
  expect(doc).toEqual(before);
});

test('deleting removes only that entry', () => {
  const doc = emptyDocument({ bullets: [bullet('a'), bullet('b')] });
  deleteEntry(doc, 'a');
  deleteEntry(doc, 'gone');
  expect(doc.bullets.map((b) => b.id)).toEqual(['b']);
});

test('a split files the first half and adds the second as an entry with only a category', () => {
  const doc = emptyDocument({ bullets: [bullet('a', { content: 'work', categoryId: 'x', taskId: 'y' })] });
  splitEntry(
    doc,
    'a',
    { at: at(2026, 3, 2, 9, 30), first: { categoryId: 'c', taskId: 't' }, secondCategoryId: 'd' },
    'n',
  );
  expect(doc.bullets).toEqual([
    { id: 'a', time: bullet('a').time, content: 'work', categoryId: 'c', taskId: 't' },
    { id: 'n', time: at(2026, 3, 2, 9, 30).toISOString(), content: '', categoryId: 'd', taskId: null },
  ]);
});

test.each([
  [
    'a new minute keeps the day and drops the seconds',
    at(2026, 3, 2, 9, 15, 40),
    10 * 60 + 5,
    at(2026, 3, 2, 10, 5),
  ],
  [
    'the same minute with seconds still moves to second 0',
    at(2026, 3, 2, 9, 15, 40),
    9 * 60 + 15,
    at(2026, 3, 2, 9, 15),
  ],
  ['the last minute stays on the same day', at(2026, 3, 2, 9), 1439, at(2026, 3, 2, 23, 59)],
])('%s', (_, old, minute, expected) => {
  expect(entryTimeAtMinute(old.toISOString(), minute)?.toISOString()).toBe(expected.toISOString());
});

test('an unchanged time gives nothing to write', () => {
  expect(entryTimeAtMinute(at(2026, 3, 2, 9, 15).toISOString(), 9 * 60 + 15)).toBeNull();
});

test.each([
  ['the picked task', 'c', 't', 't'],
  ['the picked category’s linked task', 'c', null, 'u'],
  ['none for a plain category', 'plain', null, null],
  ['none for a task that is gone', null, 'gone', null],
  ['none when nothing was picked', null, null, null],
])('a filing links %s', (_, categoryId, taskId, expected) => {
  const doc = emptyDocument({
    categories: [category('c', { taskId: 'u' }), category('plain')],
    tasks: [task('t'), task('u')],
  });
  expect(linkedTaskOfFiling(buildRecordIndex(doc), categoryId, taskId)?.id ?? null).toBe(expected);
});
