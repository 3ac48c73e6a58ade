-- Receipts of the rows a batch wrote, by the operation id each row carries. A device whose push
-- committed but whose answer was lost asks for them before it takes rows written since: its
-- write landed, so a later version there replaced it and must not be overwritten with it. A
-- receipt also makes a replay of that row write nothing, even over a version stamped earlier.

create table public.sync_write_receipts (
  user_id uuid not null references auth.users (id) on delete cascade,
  sync_epoch text not null,
  op_id uuid not null,
  created_at timestamptz not null default now(),
  primary key (user_id, sync_epoch, op_id)
);

create index sync_write_receipts_age_idx on public.sync_write_receipts (user_id, created_at);

alter table public.sync_write_receipts enable row level security;

create policy sync_write_receipts_select_own on public.sync_write_receipts
  for select to authenticated
  using (user_id = (select auth.uid()) and (select public.outside_app_can_read()));
create policy sync_write_receipts_insert_own on public.sync_write_receipts
  for insert to authenticated
  with check (user_id = (select auth.uid()) and (select public.outside_app_can_write()));
create policy sync_write_receipts_delete_own on public.sync_write_receipts
  for delete to authenticated
  using (user_id = (select auth.uid()) and (select public.outside_app_can_write()));

grant select, insert, delete on public.sync_write_receipts to authenticated;
grant all on public.sync_write_receipts to service_role;

create or replace function public.replace_sync_entities_batch(p_user_id uuid, p_epoch text, p_records jsonb)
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

  -- Receipts are kept long enough for a device to come back from a long time offline.
  delete from public.sync_write_receipts r
    where r.user_id = p_user_id and r.created_at < now() - interval '90 days';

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
             -- A replay of a write that landed before: written once, whatever came after it.
             when l.last_op_id is not null and exists (
               select 1 from public.sync_write_receipts w
                 where w.user_id = p_user_id and w.sync_epoch = p_epoch and w.op_id = l.last_op_id
             ) then 'unchanged'
             when s.id is null then 'write'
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
      returning t.last_op_id
  ),
  receipts as (
    insert into public.sync_write_receipts (user_id, sync_epoch, op_id)
      select distinct p_user_id, p_epoch, w.last_op_id from written w where w.last_op_id is not null
      on conflict do nothing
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

-- Which of the given operations landed in the epoch.
create function public.landed_sync_writes(p_user_id uuid, p_epoch text, p_op_ids uuid[])
returns setof uuid
language sql
stable
security invoker
set search_path = ''
as $$
  select w.op_id
    from public.sync_write_receipts w
    where w.user_id = p_user_id and w.sync_epoch = p_epoch and w.op_id = any (p_op_ids);
$$;

revoke all on function public.landed_sync_writes(uuid, text, uuid[]) from public, anon;
grant execute on function public.landed_sync_writes(uuid, text, uuid[]) to authenticated, service_role;
