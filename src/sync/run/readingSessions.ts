// Reading sessions recorded by the sibling reading app, shown under the
// user's reading goal with one project per book.
import type { SupabaseClient } from '@supabase/supabase-js';
import type { ReadingData, ReadingSession } from '../../model/records/readingSessions';
import { nameBasedUuid } from './nameBasedUuid';

interface ActivityRow {
  id: string;
  server_seq: number | string;
  started_at: string | null;
  ended_at: string | null;
  source_item_title: string | null;
  start_progress: number | null;
  end_progress: number | null;
  source_deleted_at: string | null;
  excluded_at: string | null;
  user_deleted_at: string | null;
}

const pageSize = 500;

export function normalizeBookTitle(title: string | null | undefined): string | null {
  if (!title) return null;
  const text = title.normalize('NFKC').toLowerCase().split(/\s+/u).filter(Boolean).join(' ');
  return text || null;
}

export function readingGoalId(userId: string): Promise<string> {
  return nameBasedUuid(`vesk.readingGoal.${userId.toLowerCase()}`);
}

export function readingBookProjectId(userId: string, normalizedTitle: string | null): Promise<string> {
  const user = userId.toLowerCase();
  return nameBasedUuid(
    normalizedTitle
      ? `vesk.readingGoal.book.${user}.${normalizedTitle}`
      : `vesk.readingGoal.untitledBook.${user}`,
  );
}

export async function loadReadingSessions(client: SupabaseClient, userId: string): Promise<ReadingData> {
  const rows: ActivityRow[] = [];
  let after = 0;
  for (;;) {
    const { data, error } = await client
      .from('activity_sessions')
      .select('*')
      .gt('server_seq', after)
      .order('server_seq', { ascending: true })
      .limit(pageSize);
    if (error) throw new Error(`Reading sessions didn't load: ${error.message}`);
    const page = (data ?? []) as ActivityRow[];
    rows.push(...page);
    if (page.length < pageSize) break;
    after = Number(page[page.length - 1].server_seq);
  }

  const projectIds = new Map<string, Promise<string>>();
  const sessions: ReadingSession[] = [];
  for (const row of rows) {
    if (row.source_deleted_at || row.excluded_at || row.user_deleted_at) continue;
    const start = new Date(row.started_at ?? NaN);
    const end = new Date(row.ended_at ?? NaN);
    if (!(end.getTime() > start.getTime())) continue;
    const title = normalizeBookTitle(row.source_item_title);
    const key = title ?? '';
    let projectId = projectIds.get(key);
    if (!projectId) {
      projectId = readingBookProjectId(userId, title);
      projectIds.set(key, projectId);
    }
    sessions.push({
      id: row.id.toLowerCase(),
      projectId: await projectId,
      start,
      end,
      startProgress: row.start_progress ?? 0,
      endProgress: row.end_progress ?? 0,
    });
  }
  sessions.sort((a, b) => a.start.getTime() - b.start.getTime());
  return { goalId: await readingGoalId(userId), sessions };
}
