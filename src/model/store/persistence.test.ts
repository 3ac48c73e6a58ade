import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { MemoryStorage, setStorageForTests, type KeyValueStorage } from '../../platform/storage';
import {
  fillMissingCollections,
  loadLocalData,
  localDataBackupKey,
  localDataKey,
  parseStoredDocument,
  readFailureMessage,
  saveFailureMessage,
  saveLocalData,
} from './persistence';
import type { UserData } from '../records/types';

function stored(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    version: 1,
    account: { name: 'Me', email: 'me@example.com' },
    categories: [],
    goals: [],
    projects: [],
    tasks: [],
    blocks: [],
    bullets: [{ id: 'mine', time: '2026-01-05T08:00:00.000Z', content: 'x', categoryId: null, taskId: null }],
    reminders: [],
    templates: [],
    templateRuns: [],
    insights: [],
    balanceTargets: [],
    workHours: [],
    chat: [],
    ...extra,
  };
}

const demo = { version: 1, account: { name: 'Demo User', email: 'demo' } } as unknown as UserData;
const makeDemo = vi.fn(() => demo);

let storage: MemoryStorage;
let warn: MockInstance<typeof console.warn>;

beforeEach(() => {
  storage = new MemoryStorage();
  setStorageForTests('local', storage);
  makeDemo.mockClear();
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  setStorageForTests('local', undefined);
  warn.mockRestore();
});

describe('loadLocalData', () => {
  it('starts from the demo when nothing or an empty entry is stored', () => {
    expect(loadLocalData(makeDemo)).toEqual({ data: demo, mayWrite: true });
    storage.setItem(localDataKey, '');
    expect(loadLocalData(makeDemo).data).toBe(demo);
    expect(warn).not.toHaveBeenCalled();
  });

  it('reads a stored document and fills in missing collections', () => {
    const { insights, watchTemplates, reminders, ...older } = stored();
    void insights;
    void watchTemplates;
    void reminders;
    storage.setItem(localDataKey, JSON.stringify(older));
    const { data, mayWrite } = loadLocalData(makeDemo);
    expect(mayWrite).toBe(true);
    expect(makeDemo).not.toHaveBeenCalled();
    expect(data.bullets[0].id).toBe('mine');
    expect(data.insights).toEqual([]);
    expect(data.reminders).toEqual([]);
    expect(data.watchTemplates).toEqual([]);
  });

  it.each([
    ['another version', JSON.stringify(stored({ version: 2 })), /version 2/],
    ['text that is not JSON', '{"version":1,', new RegExp(readFailureMessage)],
    ['JSON that is not a document', 'null', new RegExp(readFailureMessage)],
    [
      'a document without its entry list',
      JSON.stringify(stored({ bullets: undefined })),
      new RegExp(readFailureMessage),
    ],
  ])('keeps %s under the backup key and starts from the demo', (_, text, message) => {
    storage.setItem(localDataKey, text);
    const { data, mayWrite } = loadLocalData(makeDemo);
    expect(data).toBe(demo);
    expect(mayWrite).toBe(true);
    expect(storage.getItem(localDataBackupKey)).toBe(text);
    expect(storage.getItem(localDataKey)).toBe(text);
    expect(warn.mock.calls.some(([first]) => message.test(String(first)))).toBe(true);
    expect(warn.mock.calls.some(([first]) => String(first).includes(localDataBackupKey))).toBe(true);
  });

  it('leaves out stored items that are not objects with an id, and keeps the original aside', () => {
    const good = stored().bullets as unknown[];
    const text = JSON.stringify(
      stored({
        bullets: [null, ...good, 'text', { content: 'no id' }],
        tasks: [null],
        balanceTargets: [null, { categoryId: 'c', minShare: 0, maxShare: 1, weight: 1 }],
      }),
    );
    storage.setItem(localDataKey, text);
    const { data, mayWrite } = loadLocalData(makeDemo);
    expect(makeDemo).not.toHaveBeenCalled();
    expect(data.bullets).toEqual(good);
    expect(data.tasks).toEqual([]);
    expect(data.balanceTargets).toEqual([{ categoryId: 'c', minShare: 0, maxShare: 1, weight: 1 }]);
    expect(mayWrite).toBe(true);
    expect(storage.getItem(localDataBackupKey)).toBe(text);
    expect(warn.mock.calls.some(([first]) => /5 stored records could not be read/.test(String(first)))).toBe(
      true,
    );
  });

  it('keeps work-hours windows, which are pairs of hours, and leaves out the ones that are not', () => {
    const windows = { workHours: [[9, 12.5]], workHoursOff: [[13.5, 18]] };
    storage.setItem(localDataKey, JSON.stringify(stored(windows)));
    expect(loadLocalData(makeDemo).data).toMatchObject(windows);
    expect(warn).not.toHaveBeenCalled();
    expect(storage.getItem(localDataBackupKey)).toBeNull();

    const broken = [null, { start: 9, end: 12 }, [9], ['9', 12], [9, null], [9, 12, 13]];
    const parsed = parseStoredDocument(JSON.stringify(stored({ workHours: [...broken, [8, 17]] })));
    expect(parsed).toMatchObject({ kind: 'document', dropped: broken.length });
    if (parsed.kind === 'document') expect(parsed.data.workHours).toEqual([[8, 17]]);
  });

  it('logs the read message with the error for unparsable text', () => {
    storage.setItem(localDataKey, 'not json');
    loadLocalData(makeDemo);
    expect(warn).toHaveBeenCalledWith(readFailureMessage, expect.any(SyntaxError));
  });

  it('never overwrites an earlier backup that holds something else', () => {
    storage.setItem(localDataBackupKey, 'older backup');
    storage.setItem(localDataKey, 'broken');
    loadLocalData(makeDemo);
    expect(storage.getItem(localDataBackupKey)).toBe('older backup');
    expect(storage.length).toBe(3);
    // The same broken entry again does not add another copy.
    storage.setItem(localDataBackupKey, 'broken');
    const before = storage.length;
    loadLocalData(makeDemo);
    expect(storage.length).toBe(before);
  });

  it('forbids writing when the unusable entry could not be kept aside', () => {
    const refusing: KeyValueStorage = {
      getItem: (key) => (key === localDataKey ? 'broken' : null),
      setItem: () => {
        throw new Error('quota');
      },
      removeItem: () => {},
    };
    setStorageForTests('local', refusing);
    expect(loadLocalData(makeDemo)).toEqual({ data: demo, mayWrite: false });
  });

  it('logs the read message when storage itself throws', () => {
    const error = new Error('denied');
    setStorageForTests('local', {
      getItem: () => {
        throw error;
      },
      setItem: () => {},
      removeItem: () => {},
    });
    expect(loadLocalData(makeDemo)).toEqual({ data: demo, mayWrite: true });
    expect(warn).toHaveBeenCalledWith(readFailureMessage, error);
  });
});

describe('saveLocalData', () => {
  it('writes the whole document as JSON', () => {
    const data = parseStoredDocument(JSON.stringify(stored()));
    if (data.kind !== 'document') throw new Error('expected a document');
    expect(saveLocalData(data.data)).toBe(true);
    expect(JSON.parse(storage.getItem(localDataKey)!)).toEqual(data.data);
  });

  it('logs a failed write and goes on', () => {
    const error = new Error('full');
    setStorageForTests('local', {
      getItem: () => null,
      setItem: () => {
        throw error;
      },
      removeItem: () => {},
    });
    expect(saveLocalData(demo)).toBe(false);
    expect(warn).toHaveBeenCalledWith(saveFailureMessage, error);
  });
});

describe('fillMissingCollections', () => {
  it('fills only the five collections, in a shallow copy', () => {
    const input = { version: 1, bullets: [], reminders: [{ id: 'r' }] };
    const filled = fillMissingCollections(input);
    expect(filled).toEqual({
      version: 1,
      bullets: [],
      reminders: [{ id: 'r' }],
      templates: [],
      templateRuns: [],
      watchTemplates: [],
      insights: [],
    });
    expect(filled.reminders).toBe(input.reminders);
    expect('templates' in input).toBe(false);
    expect('chat' in filled).toBe(false);
  });
});
