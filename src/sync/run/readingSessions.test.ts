import { describe, expect, test } from 'vitest';
import type { SupabaseClient } from '@supabase/supabase-js';
import { nameBasedUuid } from './nameBasedUuid';
import {
  loadReadingSessions,
  normalizeBookTitle,
  readingBookProjectId,
  readingGoalId,
} from './readingSessions';

const user = '0F8FAD5B-D9CB-469F-A165-70867728950E';

// Vectors computed outside this code (Python's hashlib, same byte marking).
describe('name-based ids', () => {
  test.each([
    ['vesk.readingGoal.0f8fad5b-d9cb-469f-a165-70867728950e', 'f6dd4a73-9c70-5749-ae1a-eaa7279085ab'],
    ['名字', '67733104-92a9-5fcf-9603-5a33dc957b7f'],
  ])('nameBasedUuid(%s)', async (name, expected) => {
    expect(await nameBasedUuid(name)).toBe(expected);
  });

  test('the reading goal id ignores the letter case of the user id', async () => {
    expect(await readingGoalId(user)).toBe('f6dd4a73-9c70-5749-ae1a-eaa7279085ab');
    expect(await readingGoalId(user.toLowerCase())).toBe('f6dd4a73-9c70-5749-ae1a-eaa7279085ab');
  });

  test('book projects with and without a title', async () => {
    expect(await readingBookProjectId(user, 'the hobbit')).toBe('18a0842b-8935-5f82-8aca-93a29bc1407f');
    expect(await readingBookProjectId(user, null)).toBe('0f43fdd1-8f4a-5f9c-a7ba-6591a0d9d6d4');
  });
});

describe('normalizeBookTitle', () => {
  test.each([
    ['The Hobbit', 'the hobbit'],
    ['  the   HOBBIT ', 'the hobbit'],
    ['Ｔｈｅ　Ｈｏｂｂｉｔ', 'the hobbit'],
    ['', null],
    ['   ', null],
    [null, null],
  ])('%j -> %j', (title, expected) => {
    expect(normalizeBookTitle(title)).toBe(expected);
  });
});

/** A stand-in for the client's query builder over a list of rows, recording each page request. */
function fakeClient(rows: Record<string, unknown>[], fail?: string) {
  const pages: number[] = [];
  const client = {
    from(table: string) {
      expect(table).toBe('activity_sessions');
      let after = 0;
      let limit = Infinity;
      const builder = {
        select: () => builder,
        gt: (_c: string, v: number) => ((after = v), builder),
        order: () => builder,
        limit: (n: number) => ((limit = n), builder),
        then(resolve: (r: unknown) => void) {
          pages.push(after);
          if (fail) return resolve({ data: null, error: { message: fail } });
          const data = rows.filter((r) => Number(r.server_seq) > after).slice(0, limit);
          resolve({ data, error: null });
        },
      };
      return builder;
    },
  };
  return { client: client as unknown as SupabaseClient, pages };
}

function row(seq: number, over: Record<string, unknown> = {}) {
  const start = Date.UTC(2026, 0, 1) + seq * 3_600_000;
  return {
    id: `A${seq}`.padEnd(8, '0'),
    server_seq: seq,
    started_at: new Date(start).toISOString(),
    ended_at: new Date(start + 1_800_000).toISOString(),
    source_item_title: 'The Hobbit',
    start_progress: 0.1,
    end_progress: 0.2,
    source_deleted_at: null,
    excluded_at: null,
    user_deleted_at: null,
    ...over,
  };
}

describe('loadReadingSessions', () => {
  test('reads 1200 rows in pages of 500, 500 and 200', async () => {
    const rows = Array.from({ length: 1200 }, (_, i) => row(i + 1));
    const { client, pages } = fakeClient(rows);
    const result = await loadReadingSessions(client, user);
    expect(pages).toEqual([0, 500, 1000]);
    expect(result.sessions).toHaveLength(1200);
    expect(result.goalId).toBe('f6dd4a73-9c70-5749-ae1a-eaa7279085ab');
  });

  test('skips removed and empty sessions, maps titles alike, sorts by start', async () => {
    const rows = [
      row(1, {
        started_at: '2026-02-01T10:00:00.000Z',
        ended_at: '2026-02-01T11:00:00.000Z',
        source_item_title: ' the  HOBBIT',
      }),
      row(2, {
        started_at: '2026-01-01T10:00:00.000Z',
        ended_at: '2026-01-01T11:00:00.000Z',
        source_item_title: null,
      }),
      row(3, { excluded_at: '2026-01-01T00:00:00Z' }),
      row(4, { user_deleted_at: '2026-01-01T00:00:00Z' }),
      row(5, { source_deleted_at: '2026-01-01T00:00:00Z' }),
      row(6, { started_at: '2026-01-03T10:00:00.000Z', ended_at: '2026-01-03T10:00:00.000Z' }),
    ];
    const { client } = fakeClient(rows);
    const { sessions } = await loadReadingSessions(client, user);
    expect(sessions.map((s) => [s.id, s.projectId])).toEqual([
      ['a2000000', '0f43fdd1-8f4a-5f9c-a7ba-6591a0d9d6d4'],
      ['a1000000', '18a0842b-8935-5f82-8aca-93a29bc1407f'],
    ]);
  });

  test('a read error names the backend message', async () => {
    const { client } = fakeClient([], 'permission denied');
    await expect(loadReadingSessions(client, user)).rejects.toThrow(
      "Reading sessions didn't load: permission denied",
    );
  });
});
