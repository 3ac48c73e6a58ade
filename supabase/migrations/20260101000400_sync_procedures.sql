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
  v_record jsonb;
  v_id uuid;
  v_type text;
  v_updated_at timestamptz;
  v_op_id uuid;
  v_stored_updated_at timestamptz;
  v_stored_op_id uuid;
  v_skipped uuid[] := '{}';
  v_written integer := 0;
  v_unchanged integer := 0;
begin
  if auth.uid() is null or p_user_id is distinct from auth.uid() then
    raise exception 'p_user_id does not belong to the signed-in user' using errcode = '42501';
  end if;
  if p_records is null or jsonb_typeof(p_records) <> 'array' then
    raise exception 'p_records must be a JSON array' using errcode = '22023';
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

  for v_record in select value from jsonb_array_elements(p_records) loop
    if jsonb_typeof(v_record) <> 'object' then
      raise exception 'Every record must be a JSON object' using errcode = '22023';
    end if;
    v_id := (v_record ->> 'id')::uuid;
    v_type := v_record ->> 'entity_type';
    v_updated_at := (v_record ->> 'updated_at')::timestamptz;
    v_op_id := (v_record ->> 'last_op_id')::uuid;
    if v_id is null or v_type is null or v_updated_at is null then
      raise exception 'Every record needs id, entity_type and updated_at' using errcode = '22023';
    end if;
    if v_record ? 'user_id' and (v_record ->> 'user_id')::uuid is distinct from p_user_id then
      raise exception 'A record names another user' using errcode = '42501';
    end if;

    select e.updated_at, e.last_op_id into v_stored_updated_at, v_stored_op_id
      from public.sync_entities e
      where e.user_id = p_user_id and e.sync_epoch = p_epoch and e.entity_type = v_type and e.id = v_id;

    if found then
      if v_op_id is not null and v_stored_op_id = v_op_id then
        -- A replay of a batch whose answer was lost: this version is already stored.
        v_unchanged := v_unchanged + 1;
        continue;
      end if;
      if v_stored_updated_at > v_updated_at then
        v_skipped := array_append(v_skipped, v_id);
        continue;
      end if;
      update public.sync_entities e set
          updated_at = v_updated_at,
          device_id = v_record ->> 'device_id',
          last_op_id = v_op_id,
          schema_version = coalesce((v_record ->> 'schema_version')::integer, 1),
          is_deleted = coalesce((v_record ->> 'is_deleted')::boolean, false),
          payload = coalesce(v_record -> 'payload', '{}'::jsonb)
        where e.user_id = p_user_id and e.sync_epoch = p_epoch and e.entity_type = v_type and e.id = v_id;
    else
      insert into public.sync_entities
          (user_id, sync_epoch, entity_type, id, updated_at, device_id, last_op_id, schema_version, is_deleted, payload)
        values (
          p_user_id, p_epoch, v_type, v_id, v_updated_at, v_record ->> 'device_id', v_op_id,
          coalesce((v_record ->> 'schema_version')::integer, 1),
          coalesce((v_record ->> 'is_deleted')::boolean, false),
          coalesce(v_record -> 'payload', '{}'::jsonb));
    end if;
    v_written := v_written + 1;
  end loop;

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
