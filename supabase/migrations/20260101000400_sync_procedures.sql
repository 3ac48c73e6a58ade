-- Remote procedures of sync: the batch write, the fetch of conflicting rows, the balance profile.
-- All run as the caller (security invoker), so row-level security applies inside them too.

create function public.replace_sync_entities_batch(p_user_id uuid, p_epoch text, p_records jsonb)
returns table (skipped_ids uuid[], written_count integer, unchanged_count integer)
language plpgsql
security invoker
set search_path = ''
as $$
declare
  v_epoch text;
  v_incomplete boolean;
  v_foreign boolean;
  v_skipped uuid[];
  v_written integer;
  v_unchanged integer;
begin
  if auth.uid() is null or p_user_id is distinct from auth.uid() then
    raise exception 'p_user_id does not belong to the signed-in user' using errcode = '42501';
  end if;
  if p_records is null or jsonb_typeof(p_records) <> 'array' then
    raise exception 'p_records must be a JSON array' using errcode = '22023';
  end if;
  if exists (select 1 from jsonb_array_elements(p_records) r where jsonb_typeof(r) <> 'object') then
    raise exception 'Every record must be a JSON object' using errcode = '22023';
  end if;
  select coalesce(bool_or(r.id is null or r.entity_type is null or r.updated_at is null), false),
         coalesce(bool_or(r.user_id is not null and r.user_id <> p_user_id), false)
    into v_incomplete, v_foreign
    from jsonb_array_elements(p_records) e,
         lateral jsonb_to_record(e) as r(id uuid, entity_type text, updated_at timestamptz, user_id uuid);
  if v_incomplete then
    raise exception 'Every record needs id, entity_type and updated_at' using errcode = '22023';
  end if;
  if v_foreign then
    raise exception 'A record names another user' using errcode = '42501';
  end if;

  -- The same lock the server_seq trigger takes: writers of one user run one after the other,
  -- and the comparisons below see every write committed before this one.
  perform pg_advisory_xact_lock(hashtextextended('sync_entities:' || p_user_id::text, 0));

  select s.current_epoch into v_epoch from public.sync_state s where s.user_id = p_user_id;
  v_epoch := coalesce(v_epoch, 'epoch_v0');
  if p_epoch is distinct from v_epoch then
    raise exception 'Stale sync epoch: the account is on %, the batch was written for %', v_epoch, coalesce(p_epoch, 'no epoch')
      using errcode = 'P0001';
  end if;

  with incoming as (
    select r.*, e.ord
      from jsonb_array_elements(p_records) with ordinality e(value, ord),
           lateral jsonb_to_record(e.value) as r(
             id uuid, entity_type text, updated_at timestamptz, device_id text, last_op_id uuid,
             schema_version integer, is_deleted boolean, payload jsonb)
  ),
  latest as (
    -- A record sent twice in one batch: its newest version counts (the later one on a tie).
    select distinct on (i.entity_type, i.id) i.*
      from incoming i
      order by i.entity_type, i.id, i.updated_at desc, i.ord desc
  ),
  decided as (
    select l.*,
           case
             when s.id is null then 'write'
             -- A replay of a batch whose answer was lost: this version is already stored.
             when l.last_op_id is not null and s.last_op_id = l.last_op_id then 'unchanged'
             when s.updated_at > l.updated_at then 'skip'
             else 'write'
           end as action
      from latest l
      left join public.sync_entities s
        on s.user_id = p_user_id and s.sync_epoch = p_epoch and s.entity_type = l.entity_type and s.id = l.id
  ),
  written as (
    insert into public.sync_entities as t
        (user_id, sync_epoch, entity_type, id, updated_at, device_id, last_op_id, schema_version, is_deleted, payload)
      select p_user_id, p_epoch, d.entity_type, d.id, d.updated_at, d.device_id, d.last_op_id,
             coalesce(d.schema_version, 1), coalesce(d.is_deleted, false), coalesce(d.payload, '{}'::jsonb)
        from decided d
        where d.action = 'write'
        order by d.ord
      on conflict (user_id, sync_epoch, entity_type, id) do update set
        updated_at = excluded.updated_at,
        device_id = excluded.device_id,
        last_op_id = excluded.last_op_id,
        schema_version = excluded.schema_version,
        is_deleted = excluded.is_deleted,
        payload = excluded.payload
      returning 1
  )
  select coalesce(array_agg(d.id order by d.ord) filter (where d.action = 'skip'), '{}'::uuid[]),
         (select count(*) from written)::integer,
         (count(*) filter (where d.action = 'unchanged'))::integer
    into v_skipped, v_written, v_unchanged
    from decided d;

  return query select v_skipped, v_written, v_unchanged;
end;
$$;

create function public.fetch_entities_by_ids(p_user_id uuid, p_epoch text, p_entity_type text, p_ids uuid[])
returns setof public.sync_entities
language sql
stable
security invoker
set search_path = ''
as $$
  select e.*
    from public.sync_entities e
    where e.user_id = p_user_id
      and e.sync_epoch = p_epoch
      and e.entity_type = p_entity_type
      and e.id = any (p_ids)
    order by e.server_seq;
$$;

create function public.upsert_weekly_balance_profile(p_payload jsonb, p_device_id text)
returns table (revision bigint, payload jsonb, updated_at timestamptz)
language plpgsql
security invoker
set search_path = ''
as $$
#variable_conflict use_column
begin
  if auth.uid() is null then
    raise exception 'Sign in to save settings' using errcode = '42501';
  end if;
  if p_payload is null then
    raise exception 'p_payload is required' using errcode = '22023';
  end if;
  return query
    insert into public.vesk_user_settings as s (user_id, setting_key, payload, revision, device_id, updated_at)
      values (auth.uid(), 'weekly_balance_profile', p_payload, 1, p_device_id, now())
      on conflict (user_id, setting_key) do update set
        payload = excluded.payload,
        revision = s.revision + 1,
        device_id = excluded.device_id,
        updated_at = now()
      returning s.revision, s.payload, s.updated_at;
end;
$$;

revoke all on function public.replace_sync_entities_batch(uuid, text, jsonb) from public, anon;
revoke all on function public.fetch_entities_by_ids(uuid, text, text, uuid[]) from public, anon;
revoke all on function public.upsert_weekly_balance_profile(jsonb, text) from public, anon;
grant execute on function public.replace_sync_entities_batch(uuid, text, jsonb) to authenticated, service_role;
grant execute on function public.fetch_entities_by_ids(uuid, text, text, uuid[]) to authenticated, service_role;
grant execute on function public.upsert_weekly_balance_profile(jsonb, text) to authenticated, service_role;
