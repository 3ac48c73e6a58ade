// The texts of the sync details page, made from the sync context and its state.
import type { Session } from '@supabase/supabase-js';
import { displayLocale, isChinese, translate } from '../../i18n/translate';
import type { UserData } from '../../model/records/types';
import { codecFor, type CodecRoundTripResult } from '../../sync/codecs';
import type { PullResult } from '../../sync/run/pull';
import type { PushResult } from '../../sync/run/push';
import type { PushPlan } from '../../sync/run/pushPlan';
import { recoveryChangeCount } from '../../sync/state/recovery';
import {
  countRecordsByType,
  type RecordTypeCount,
  type RecoverySnapshot,
  type SyncState,
} from '../../sync/state/syncState';

/** The Last Synced subtitle: what the last pull read, then what the last push sent; null when neither ran. */
export function lastRunSubtitle(lastPull: PullResult | null, lastPush: PushResult | null): string | null {
  const parts: string[] = [];
  if (lastPull) parts.push(translate('read %d, applied %d', lastPull.pulled, lastPull.applied));
  if (lastPush) {
    const push = [translate('sent %d', lastPush.pushed)];
    if (lastPush.conflicts !== 0) push.push(translate('%d kept newer on the server', lastPush.conflicts));
    if (lastPush.balance) push.push(translate('Weekly Balance'));
    parts.push(push.join(isChinese() ? '，' : ', '));
  }
  return parts.length > 0 ? parts.join(' · ') : null;
}

/** Set-aside changes of the signed-in account only: another account's edits are not shown to this one. */
export function recoveriesOfUser(
  recoveries: readonly RecoverySnapshot[],
  session: Pick<Session, 'user'> | null,
): RecoverySnapshot[] {
  if (!session) return [];
  const { id, email } = session.user;
  return recoveries.filter((snapshot) =>
    snapshot.records.length > 0
      ? snapshot.records.every((row) => row.user_id === id)
      : snapshot.email !== '' && snapshot.email.toLowerCase() === (email ?? '').toLowerCase(),
  );
}

function localDateTime(iso: string): string {
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return iso;
  return date.toLocaleString(displayLocale(), { dateStyle: 'medium', timeStyle: 'short' });
}

export function recoveryTitle(snapshot: RecoverySnapshot): string {
  return `${translate('%d changes', recoveryChangeCount(snapshot))} · ${localDateTime(snapshot.at)}`;
}

function payloadText(payload: Record<string, unknown>): string {
  const text = ['title', 'name', 'content']
    .map((key) => payload[key])
    .find((value) => typeof value === 'string');
  return Array.from(typeof text === 'string' ? text : '')
    .slice(0, 30)
    .join('');
}

export function recoverySubtitle(snapshot: RecoverySnapshot): string {
  return snapshot.records
    .slice(0, 3)
    .map(
      (row) =>
        `${translate(row.is_deleted ? 'Delete' : 'Edit')} ${row.entity_type} \u201c${payloadText(row.payload)}\u201d`,
    )
    .join(' · ');
}

export function recoveryFileName(snapshot: RecoverySnapshot): string {
  return `korvane-set-aside-${snapshot.at.slice(0, 10)}.json`;
}

export const listedPlanRecords = 12;

/** The lines of the Unsynced Changes group; empty when nothing would be sent. */
export function unsyncedLines(plan: Pick<PushPlan, 'records' | 'balance'>): string[] {
  const lines = plan.records.slice(0, listedPlanRecords).map((entry) => entry.label);
  if (plan.records.length > listedPlanRecords)
    lines.push(translate('and %d more', plan.records.length - listedPlanRecords));
  if (plan.balance) lines.push(translate('Weekly Balance targets'));
  return lines;
}

export interface RecordsTableRow {
  type: string;
  server: string;
  deleted: string;
  web: string;
}

function browserCount(type: string, data: UserData): string {
  // The two words of this line are shown as they are.
  if (type === 'WorkHours') return data.workHours.length > 0 ? `${data.workHours.length} periods` : 'off';
  const codec = codecFor(type);
  if (!codec) return '—';
  const list = (data as unknown as Record<string, unknown>)[codec.collection];
  return String(Array.isArray(list) ? list.length : 0);
}

export function recordsTable(
  state: Pick<SyncState, 'records' | 'balance'>,
  data: UserData,
  counts: readonly RecordTypeCount[] = countRecordsByType(state),
): RecordsTableRow[] {
  const rows = counts.map((count) => ({
    type: count.type,
    server: String(count.live),
    deleted: String(count.deleted),
    web: browserCount(count.type, data),
  }));
  rows.push({
    type: translate('Weekly Balance'),
    server: state.balance ? `rev ${state.balance.revision}` : '—',
    deleted: '',
    web: translate('%d targets', data.balanceTargets.length),
  });
  return rows;
}

export function snapshotFooter(state: Pick<SyncState, 'snapshotCheck'>): string {
  const missing = Object.entries(state.snapshotCheck?.missing ?? {}).filter(([, count]) => count > 0);
  if (missing.length > 0)
    return translate(
      "The current snapshot has records the server no longer keeps as rows (%@). Open the Korvane app so it restores them; until then this browser's copy is incomplete and writes stay off.",
      missing.map(([type, count]) => `${count} ${type}`).join(', '),
    );
  const version = state.snapshotCheck?.snapshotVersion;
  return translate(
    'Every record in the current snapshot (version %@) is on the server.',
    version ? String(version) : '—',
  );
}

export function roundTripLine(result: CodecRoundTripResult): { text: string; failed: boolean } {
  if (result.mismatches.length > 0) {
    const types = [...new Set(result.mismatches.map((mismatch) => mismatch.key.split(':')[0]))];
    return {
      failed: true,
      text: translate(
        'Round-trip check: %d of %d records would change if pushed unedited (%@). Writes stay off until this is fixed.',
        result.mismatches.length,
        result.checked,
        types.join(', '),
      ),
    };
  }
  return {
    failed: false,
    text: translate(
      'Round-trip check: all %@ records come back unchanged when not edited.',
      result.checked.toLocaleString(displayLocale()),
    ),
  };
}
