// Reading sessions as the store holds them.
import type { SupabaseClient } from '@supabase/supabase-js';
import type { ReadingData } from '../../model/records/readingSessions';
import { loadReadingSessions } from '../run/readingSessions';

function progressOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

export async function readingValueLoader(client: SupabaseClient, userId: string): Promise<ReadingData> {
  const loaded = await loadReadingSessions(client, userId);
  return {
    goalId: loaded.goalId,
    sessions: loaded.sessions.map((session) => ({
      ...session,
      startProgress: progressOf(session.startProgress),
      endProgress: progressOf(session.endProgress),
    })),
  };
}
