import { describe, expect, test } from 'vitest';
import { makeDemoData } from '../../model/demo/demo';
import { fillMissingCollections } from '../../model/store/persistence';
import type { UserData } from '../../model/records/types';
import { exportFile } from './exportFiles';
import { applyImport, ImportRefused, readImportText } from './importDocument';

const before = () => structuredClone(makeDemoData(new Date(2026, 4, 13, 10))) as UserData;

function imported(fields: Record<string, unknown>): UserData {
  const data = before();
  applyImport(data, readImportText(JSON.stringify(fields)));
  return data;
}

describe('readImportText', () => {
  test.each<[string, unknown]>([
    ['version 2, even with entries', { version: 2, bullets: [] }],
    ['no version', { bullets: [] }],
    ['the version as text', { version: '1', bullets: [] }],
    ['no entry list', { version: 1 }],
    ['entries that are not a list', { version: 1, bullets: {} }],
    ['a list', [1, 2]],
    ['a plain value', 1],
    ['null', null],
    ['an entry without id', { version: 1, bullets: [{ time: 'x' }] }],
    ['an entry with a numeric id', { version: 1, bullets: [{ id: 7 }] }],
    ['an entry with an empty id', { version: 1, bullets: [{ id: '' }] }],
    ['a task that is not an object', { version: 1, bullets: [], tasks: ['t1'] }],
    ['categories that are not a list', { version: 1, bullets: [], categories: { a: { id: 'a' } } }],
    ['a null goal', { version: 1, bullets: [], goals: [null] }],
    ['insights of no id', { version: 1, bullets: [], insights: [{}] }],
    ['balance targets that are not objects', { version: 1, bullets: [], balanceTargets: [3] }],
    ['work hours that are not pairs of hours', { version: 1, bullets: [], workHours: [[9]] }],
    ['an account that is not an object', { version: 1, bullets: [], account: 'me' }],
  ])('refuses %s', (_name, value) => {
    expect(() => readImportText(JSON.stringify(value))).toThrow(ImportRefused);
    expect(() => readImportText(JSON.stringify(value))).toThrow('not a Korvane web export');
  });

  test('refuses text that is not JSON with the parser’s error', () => {
    expect(() => readImportText('{"version": 1,')).toThrow(SyntaxError);
  });

  test('drops keys that could reach a prototype, at every depth', () => {
    const text =
      '{"version":1,"bullets":[{"id":"b","__proto__":{"polluted":true},"constructor":{"prototype":{"x":1}}}],' +
      '"__proto__":{"polluted":true},"prototype":{"polluted":true},"constructor":{"polluted":true}}';
    const value = readImportText(text) as Record<string, unknown>;
    expect(Object.keys(value).sort()).toEqual(
      ['bullets', 'insights', 'reminders', 'templateRuns', 'templates', 'version', 'watchTemplates'].sort(),
    );
    expect(Object.keys((value.bullets as object[])[0])).toEqual(['id']);
    const data = before();
    applyImport(data, value);
    expect(Object.getPrototypeOf(data)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('applyImport', () => {
  test('replaces the fields the file has, empties the five missing lists and keeps the rest', () => {
    const old = before();
    const bullets = [
      { id: 'b1', time: '2026-03-05T09:00:00.000Z', content: 'x', categoryId: null, taskId: null },
    ];
    const data = imported({ version: 1, bullets, tasks: [] });
    expect(data.bullets).toEqual(bullets);
    expect(data.tasks).toEqual([]);
    for (const name of ['reminders', 'templates', 'templateRuns', 'watchTemplates', 'insights'] as const)
      expect(data[name]).toEqual([]);
    expect(data.categories).toEqual(old.categories);
    expect(data.goals).toEqual(old.goals);
    expect(data.projects).toEqual(old.projects);
    expect(data.account).toEqual(old.account);
  });

  test('the whole-document export read back gives the same document', () => {
    const original = makeDemoData(new Date(2026, 4, 13, 10));
    const file = exportFile('document', original, new Date(2026, 4, 13, 10));
    const data = structuredClone(makeDemoData(new Date(2025, 0, 2, 8))) as UserData;
    applyImport(data, readImportText(file.content));
    // The demo has no watch templates list; reading a file fills it in as an empty one.
    expect(data).toEqual(fillMissingCollections(original));
  });
});
