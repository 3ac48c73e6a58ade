import { afterAll, beforeAll, expect, test } from 'vitest';
import { startLocalBackend, type LocalBackend } from '../../../server';
import { signUpConfirmed } from '../../../server/testing/accounts';
import { loadReadingSessions, readingBookProjectId, readingGoalId } from './readingSessions';

let backend: LocalBackend;
beforeAll(async () => {
  backend = await startLocalBackend({ memory: true, port: 0, quiet: true });
});
afterAll(async () => {
  await backend?.close();
});

function sessionRow(i: number, title: string | null) {
  const start = Date.UTC(2026, 0, 1) + i * 3_600_000;
  return {
    started_at: new Date(start).toISOString(),
    ended_at: new Date(start + 1_200_000).toISOString(),
    source_item_title: title,
    start_progress: i / 2000,
    end_progress: (i + 1) / 2000,
  };
}

test("reads all of the signed-in user's sessions page by page and none of another user's", async () => {
  const reader = await signUpConfirmed(backend);
  const other = await signUpConfirmed(backend);
  const rows = Array.from({ length: 1200 }, (_, i) => sessionRow(i, i % 2 ? 'The Hobbit' : ' the  hobbit'));
  for (let i = 0; i < rows.length; i += 300) {
    const { error } = await reader.client.from('activity_sessions').insert(rows.slice(i, i + 300));
    expect(error).toBeNull();
  }
  const { error } = await other.client.from('activity_sessions').insert([sessionRow(5000, 'Secret Book')]);
  expect(error).toBeNull();

  const data = await loadReadingSessions(reader.client, reader.user.id);
  expect(data.goalId).toBe(await readingGoalId(reader.user.id));
  expect(data.sessions).toHaveLength(1200);
  const hobbit = await readingBookProjectId(reader.user.id, 'the hobbit');
  expect(new Set(data.sessions.map((s) => s.projectId))).toEqual(new Set([hobbit]));
  expect(data.sessions[0].start.toISOString()).toBe('2026-01-01T00:00:00.000Z');
  expect(data.sessions.at(-1)?.end.toISOString()).toBe(
    new Date(Date.UTC(2026, 0, 1) + 1199 * 3_600_000 + 1_200_000).toISOString(),
  );
});
