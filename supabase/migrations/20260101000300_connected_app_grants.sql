-- Per-app write permission of outside assistants; the connector side reads it as the service role.

create table public.connected_app_grants (
  user_id uuid not null references auth.users (id) on delete cascade,
  client_id text not null check (client_id = lower(client_id)),
  can_write boolean not null default false,
  updated_at timestamptz not null default now(),
  primary key (user_id, client_id)
);

alter table public.connected_app_grants enable row level security;

create policy connected_app_grants_select_own on public.connected_app_grants
  for select to authenticated using (user_id = (select auth.uid()));
create policy connected_app_grants_insert_own on public.connected_app_grants
  for insert to authenticated with check (user_id = (select auth.uid()));
create policy connected_app_grants_update_own on public.connected_app_grants
  for update to authenticated using (user_id = (select auth.uid())) with check (user_id = (select auth.uid()));
create policy connected_app_grants_delete_own on public.connected_app_grants
  for delete to authenticated using (user_id = (select auth.uid()));

grant select, insert, update, delete on public.connected_app_grants to authenticated;
grant all on public.connected_app_grants to service_role;
