-- Sync tables: per-user epoch state, one row per record and epoch, stored snapshots, user settings.
-- The auth schema, auth.uid() and the anon/authenticated/service_role roles are the platform's.

create sequence public.sync_server_seq as bigint;

-- Assigns server_seq under a per-user lock held until commit, so that for one user the
-- sequence order is the commit order and a reader's "server_seq > cursor" never skips a row.
-- Every writer goes through it, the batch procedure as well as direct table writes.
create function public.assign_server_seq()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  perform pg_advisory_xact_lock(hashtextextended(tg_table_name || ':' || new.user_id::text, 0));
  new.server_seq := nextval(tg_argv[0]::regclass);
  return new;
end;
$$;

revoke all on function public.assign_server_seq() from public, anon, authenticated;

create table public.sync_state (
  user_id uuid primary key references auth.users (id) on delete cascade,
  current_epoch text not null default 'epoch_v0',
  current_snapshot_id uuid,
  current_snapshot_version integer not null default 0,
  epoch_start_server_seq bigint not null default 0,
  pruned_through_seq bigint not null default 0,
  version integer not null default 1,
  updated_at timestamptz not null default now()
);

create table public.sync_entities (
  user_id uuid not null references auth.users (id) on delete cascade,
  sync_epoch text not null,
  entity_type text not null,
  id uuid not null,
  server_seq bigint not null default 0,
  updated_at timestamptz not null,
  device_id text,
  last_op_id uuid,
  schema_version integer not null default 1,
  is_deleted boolean not null default false,
  payload jsonb not null default '{}'::jsonb,
  primary key (user_id, sync_epoch, entity_type, id)
);

create index sync_entities_pull_idx on public.sync_entities (user_id, sync_epoch, server_seq);

create trigger sync_entities_server_seq
  before insert or update on public.sync_entities
  for each row execute function public.assign_server_seq('public.sync_server_seq');

create table public.sync_data (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  data jsonb not null,
  created_at timestamptz not null default now()
);

create index sync_data_user_idx on public.sync_data (user_id);

create table public.vesk_user_settings (
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  setting_key text not null,
  payload jsonb not null default '{}'::jsonb,
  revision bigint not null default 1,
  device_id text,
  updated_at timestamptz not null default now(),
  primary key (user_id, setting_key)
);

alter table public.sync_state enable row level security;
alter table public.sync_entities enable row level security;
alter table public.sync_data enable row level security;
alter table public.vesk_user_settings enable row level security;

create policy sync_state_select_own on public.sync_state
  for select to authenticated using (user_id = (select auth.uid()));
create policy sync_state_insert_own on public.sync_state
  for insert to authenticated with check (user_id = (select auth.uid()));
create policy sync_state_update_own on public.sync_state
  for update to authenticated using (user_id = (select auth.uid())) with check (user_id = (select auth.uid()));

create policy sync_entities_select_own on public.sync_entities
  for select to authenticated using (user_id = (select auth.uid()));
create policy sync_entities_insert_own on public.sync_entities
  for insert to authenticated with check (user_id = (select auth.uid()));
create policy sync_entities_update_own on public.sync_entities
  for update to authenticated using (user_id = (select auth.uid())) with check (user_id = (select auth.uid()));

create policy sync_data_select_own on public.sync_data
  for select to authenticated using (user_id = (select auth.uid()));
create policy sync_data_insert_own on public.sync_data
  for insert to authenticated with check (user_id = (select auth.uid()));
create policy sync_data_update_own on public.sync_data
  for update to authenticated using (user_id = (select auth.uid())) with check (user_id = (select auth.uid()));
create policy sync_data_delete_own on public.sync_data
  for delete to authenticated using (user_id = (select auth.uid()));

create policy vesk_user_settings_select_own on public.vesk_user_settings
  for select to authenticated using (user_id = (select auth.uid()));
create policy vesk_user_settings_insert_own on public.vesk_user_settings
  for insert to authenticated with check (user_id = (select auth.uid()));
create policy vesk_user_settings_update_own on public.vesk_user_settings
  for update to authenticated using (user_id = (select auth.uid())) with check (user_id = (select auth.uid()));
create policy vesk_user_settings_delete_own on public.vesk_user_settings
  for delete to authenticated using (user_id = (select auth.uid()));

grant usage on schema public to anon, authenticated, service_role;
grant select, insert, update on public.sync_state to authenticated;
grant select, insert, update on public.sync_entities to authenticated;
grant select, insert, update, delete on public.sync_data to authenticated;
grant select, insert, update, delete on public.vesk_user_settings to authenticated;
grant all on public.sync_state, public.sync_entities, public.sync_data, public.vesk_user_settings to service_role;
grant usage on sequence public.sync_server_seq to service_role;
