import { afterEach, expect, test, vi } from 'vitest';
import {
  bullet,
  category,
  emptyDocument,
  goal,
  project,
  reminder,
  task,
} from '../../model/testing/testRecords';
import type { UserData } from '../../model/records/types';
import { MemoryStorage, setStorageForTests } from '../../platform/storage';
import { firstRunDue, firstRunKey, isDocumentEmpty, markFirstRunDone } from './firstRun';

afterEach(() => {
  setStorageForTests('local', undefined);
  vi.restoreAllMocks();
});

const user = 'a1b2c3d4-0000-4000-8000-000000000001';

test.each<[string, Partial<UserData>]>([
  ['a category', { categories: [category('c')] }],
  ['a goal', { goals: [goal('g')] }],
  ['a project', { projects: [project('p', null)] }],
  ['a task', { tasks: [task('t')] }],
  ['an entry', { bullets: [bullet('b')] }],
  ['a reminder', { reminders: [reminder('r')] }],
  [
    'a block',
    { blocks: [{ id: 'k', title: '', start: '2026-01-05T08:00:00.000Z', end: '2026-01-05T09:00:00.000Z' }] },
  ],
])('a document with %s is not empty, and the dialog is not due', (_label, fields) => {
  setStorageForTests('local', new MemoryStorage());
  const doc = emptyDocument(fields);
  expect(isDocumentEmpty(doc)).toBe(false);
  expect(firstRunDue(user, doc)).toBe(false);
});

test('due for a signed-in user with an empty document, until the flag of that user is written', () => {
  const storage = new MemoryStorage();
  setStorageForTests('local', storage);
  expect(firstRunDue(null, emptyDocument())).toBe(false);
  expect(firstRunDue(user, emptyDocument())).toBe(true);
  markFirstRunDone(user);
  expect(storage.getItem(`korvane.firstRun.${user}`)).toBe('1');
  expect(firstRunKey(user)).toBe(`korvane.firstRun.${user}`);
  expect(firstRunDue(user, emptyDocument())).toBe(false);
  expect(firstRunDue('another-user', emptyDocument())).toBe(true);
});

test('storage that cannot be read gives false, and a failed write does not throw', () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  setStorageForTests('local', {
    getItem: () => {
      throw new Error('blocked');
    },
    setItem: () => {
      throw new Error('blocked');
    },
    removeItem: () => {},
  });
  expect(firstRunDue(user, emptyDocument())).toBe(false);
  expect(() => markFirstRunDone(user)).not.toThrow();
});
