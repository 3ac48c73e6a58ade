-- Reading sessions written by the reading app; the planner reads them page by page after server_seq.

create sequence public.activity_sessions_server_seq as bigint;

create table public.activity_sessions (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  server_seq bigint not null default 0,
  source text,
  source_item_id text,
  source_item_title text,
  started_at timestamptz not null,
  ended_at timestamptz,
  start_progress double precision,
  end_progress double precision,
  source_deleted_at timestamptz,
  excluded_at timestamptz,
  user_deleted_at timestamptz,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

create index activity_sessions_user_seq_idx on public.activity_sessions (user_id, server_seq);

create trigger activity_sessions_server_seq
  before insert or update on public.activity_sessions
  for each row execute function public.assign_server_seq('public.activity_sessions_server_seq');

alter table public.activity_sessions enable row level security;

create policy activity_sessions_select_own on public.activity_sessions
  for select to authenticated using (user_id = (select auth.uid()));
create policy activity_sessions_insert_own on public.activity_sessions
  for insert to authenticated with check (user_id = (select auth.uid()));
create policy activity_sessions_update_own on public.activity_sessions
  for update to authenticated using (user_id = (select auth.uid())) with check (user_id = (select auth.uid()));
create policy activity_sessions_delete_own on public.activity_sessions
  for delete to authenticated using (user_id = (select auth.uid()));

grant select, insert, update, delete on public.activity_sessions to authenticated;
grant all on public.activity_sessions to service_role;
grant usage on sequence public.activity_sessions_server_seq to service_role;
