// A restore made on another device: the account moves to a new epoch that
// starts with the live records of the old one. It runs under the same lock as
// the batch procedure, so a batch lands either before the copy or on the new epoch's refusal.
import type { LocalBackend } from '../../../../server/localBackend';

export async function restoreEpoch(
  backend: Pick<LocalBackend, 'db'>,
  userId: string,
  toEpoch: string,
): Promise<void> {
  await backend.db.transaction(async (sql) => {
    await sql.query("select pg_advisory_xact_lock(hashtextextended('sync_entities:' || $1::text, 0))", [
      userId,
    ]);
    const state = await sql.query<{ current_epoch: string }>(
      'select current_epoch from public.sync_state where user_id = $1',
      [userId],
    );
    const fromEpoch = state.rows[0]?.current_epoch ?? 'epoch_v0';
    await sql.query(
      `insert into public.sync_entities
         (user_id, sync_epoch, entity_type, id, updated_at, device_id, last_op_id, schema_version, is_deleted, payload)
       select user_id, $2, entity_type, id, updated_at, device_id, last_op_id, schema_version, is_deleted, payload
         from public.sync_entities
        where user_id = $1 and sync_epoch = $3 and not is_deleted
        order by server_seq`,
      [userId, toEpoch, fromEpoch],
    );
    await sql.query(
      `update public.sync_state
          set current_epoch = $2,
              epoch_start_server_seq = coalesce((select max(server_seq) from public.sync_entities where user_id = $1), 0),
              version = version + 1
        where user_id = $1`,
      [userId, toEpoch],
    );
  });
}
