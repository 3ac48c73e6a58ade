import { describe, expect, test } from 'vitest';
import { codecContext } from './codecContext';
import { codecFor } from './codecRegistry';
import bullet from './fixtures/bullet.json';
import customInsight from './fixtures/customInsight.json';
import goal from './fixtures/goal.json';
import project from './fixtures/project.json';
import projectTemplate from './fixtures/projectTemplate.json';
import projectTemplateRun from './fixtures/projectTemplateRun.json';
import reminder from './fixtures/reminder.json';
import task from './fixtures/task.json';
import timeBlock from './fixtures/timeBlock.json';
import timeCategory from './fixtures/timeCategory.json';
import watchTemplate from './fixtures/watchTemplate.json';
import { mergePayload } from './mergePayload';
import type { RecordCodec, StoredPayload, StoredRecord } from './recordCodec';

// Stored payloads as other clients of the account write them, with fields this
// client does not know, and the web records they stand for.
interface GoldenFixture {
  type: string;
  id: string;
  linkedCategories?: { categoryId: string; taskId: string }[];
  stored: StoredPayload;
  web: { id: string };
  edit: Record<string, unknown>;
  storedAfterEdit: StoredPayload;
  newRecord: { id: string };
  newPayload: StoredPayload;
}

const fixtures: GoldenFixture[] = [
  timeCategory,
  goal,
  project,
  task,
  bullet,
  reminder,
  projectTemplate,
  projectTemplateRun,
  timeBlock,
  watchTemplate,
  customInsight,
];

const now = new Date('2024-06-10T12:00:00.000Z');

function contextFor(fixture: GoldenFixture) {
  const records: StoredRecord[] = (fixture.linkedCategories ?? []).map((link) => ({
    type: 'TimeCategory',
    id: link.categoryId,
    payload: { taskId: link.taskId },
  }));
  return codecContext(records, now);
}

function codecOf(fixture: GoldenFixture): RecordCodec {
  const codec = codecFor(fixture.type);
  if (!codec) throw new Error(`no codec for ${fixture.type}`);
  return codec;
}

/** A copy as it would travel over the wire: undefined members vanish. */
function wire<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

describe.each(fixtures.map((f) => [f.type, f] as const))('%s payload', (_type, fixture) => {
  test('decodes into the web record', () => {
    const stored = structuredClone(fixture.stored);
    expect(codecOf(fixture).toWeb(fixture.id, stored, contextFor(fixture))).toStrictEqual(fixture.web);
    expect(stored).toStrictEqual(fixture.stored);
  });

  test('an edit rewrites only the edited fields and keeps unknown ones', () => {
    const stored = structuredClone(fixture.stored);
    const edited = { ...structuredClone(fixture.web), ...structuredClone(fixture.edit) };
    const payload = mergePayload(codecOf(fixture), stored, edited, contextFor(fixture));
    expect(wire(payload)).toStrictEqual(fixture.storedAfterEdit);
    expect(payload).toStrictEqual(wire(payload));
    expect(stored).toStrictEqual(fixture.stored);
  });

  test('an unedited record leaves the payload exactly as stored', () => {
    const payload = mergePayload(
      codecOf(fixture),
      fixture.stored,
      structuredClone(fixture.web),
      contextFor(fixture),
    );
    expect(payload).toStrictEqual(fixture.stored);
    expect(payload).not.toBe(fixture.stored);
  });

  test('a new record gets the starting payload with every field written', () => {
    const payload = mergePayload(
      codecOf(fixture),
      null,
      structuredClone(fixture.newRecord),
      contextFor(fixture),
    );
    expect(payload).toStrictEqual(fixture.newPayload);
  });
});
