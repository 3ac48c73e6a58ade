-- Outside apps (OAuth clients) reach the user's rows with access tokens that name the app
-- (claim client_id) and, on the local backend, the scopes granted (claim scope). Such a token
-- reads the planning data only as allowed below, writes only when the user also allowed the
-- app to make changes (connected_app_grants.can_write), and never writes the grants table, so
-- an app cannot widen its own access. The app's own sessions (no client_id) are unchanged.

-- An app reads only what its user allowed: the user answered its request on the consent screen,
-- which records the app in connected_app_grants (a table apps cannot write), and, where the token
-- lists its scopes, they include "data:read". Writing also needs can_write on that row. The
-- grant row is read as its owner would (security definer), independent of that table's policies.
create function public.outside_app_can_read()
returns boolean
language sql
stable
security definer
set search_path = ''
as $$
  select nullif(auth.jwt() ->> 'client_id', '') is null
      or ((auth.jwt() ->> 'scope' is null
           or 'data:read' = any (string_to_array(auth.jwt() ->> 'scope', ' ')))
          and exists (
            select 1 from public.connected_app_grants g
             where g.user_id = auth.uid()
               and g.client_id = lower(auth.jwt() ->> 'client_id')));
$$;

create function public.outside_app_can_write()
returns boolean
language sql
stable
security definer
set search_path = ''
as $$
  select nullif(auth.jwt() ->> 'client_id', '') is null
      or (public.outside_app_can_read()
          and exists (
            select 1 from public.connected_app_grants g
             where g.user_id = auth.uid()
               and g.client_id = lower(auth.jwt() ->> 'client_id')
               and g.can_write));
$$;

revoke all on function public.outside_app_can_read() from public;
revoke all on function public.outside_app_can_write() from public;
grant execute on function public.outside_app_can_read() to anon, authenticated, service_role;
grant execute on function public.outside_app_can_write() to anon, authenticated, service_role;

alter policy sync_state_select_own on public.sync_state
  using (user_id = (select auth.uid()) and (select public.outside_app_can_read()));
alter policy sync_state_insert_own on public.sync_state
  with check (user_id = (select auth.uid()) and (select public.outside_app_can_write()));
alter policy sync_state_update_own on public.sync_state
  using (user_id = (select auth.uid()) and (select public.outside_app_can_write()))
  with check (user_id = (select auth.uid()) and (select public.outside_app_can_write()));

alter policy sync_entities_select_own on public.sync_entities
  using (user_id = (select auth.uid()) and (select public.outside_app_can_read()));
alter policy sync_entities_insert_own on public.sync_entities
  with check (user_id = (select auth.uid()) and (select public.outside_app_can_write()));
alter policy sync_entities_update_own on public.sync_entities
  using (user_id = (select auth.uid()) and (select public.outside_app_can_write()))
  with check (user_id = (select auth.uid()) and (select public.outside_app_can_write()));

alter policy sync_data_select_own on public.sync_data
  using (user_id = (select auth.uid()) and (select public.outside_app_can_read()));
alter policy sync_data_insert_own on public.sync_data
  with check (user_id = (select auth.uid()) and (select public.outside_app_can_write()));
alter policy sync_data_update_own on public.sync_data
  using (user_id = (select auth.uid()) and (select public.outside_app_can_write()))
  with check (user_id = (select auth.uid()) and (select public.outside_app_can_write()));
alter policy sync_data_delete_own on public.sync_data
  using (user_id = (select auth.uid()) and (select public.outside_app_can_write()));

alter policy vesk_user_settings_select_own on public.vesk_user_settings
  using (user_id = (select auth.uid()) and (select public.outside_app_can_read()));
alter policy vesk_user_settings_insert_own on public.vesk_user_settings
  with check (user_id = (select auth.uid()) and (select public.outside_app_can_write()));
alter policy vesk_user_settings_update_own on public.vesk_user_settings
  using (user_id = (select auth.uid()) and (select public.outside_app_can_write()))
  with check (user_id = (select auth.uid()) and (select public.outside_app_can_write()));
alter policy vesk_user_settings_delete_own on public.vesk_user_settings
  using (user_id = (select auth.uid()) and (select public.outside_app_can_write()));

alter policy activity_sessions_select_own on public.activity_sessions
  using (user_id = (select auth.uid()) and (select public.outside_app_can_read()));
alter policy activity_sessions_insert_own on public.activity_sessions
  with check (user_id = (select auth.uid()) and (select public.outside_app_can_write()));
alter policy activity_sessions_update_own on public.activity_sessions
  using (user_id = (select auth.uid()) and (select public.outside_app_can_write()))
  with check (user_id = (select auth.uid()) and (select public.outside_app_can_write()));
alter policy activity_sessions_delete_own on public.activity_sessions
  using (user_id = (select auth.uid()) and (select public.outside_app_can_write()));

-- The grants are the user's decisions about apps: an app token may read its row, never write one.
alter policy connected_app_grants_insert_own on public.connected_app_grants
  with check (user_id = (select auth.uid()) and nullif(auth.jwt() ->> 'client_id', '') is null);
alter policy connected_app_grants_update_own on public.connected_app_grants
  using (user_id = (select auth.uid()) and nullif(auth.jwt() ->> 'client_id', '') is null)
  with check (user_id = (select auth.uid()) and nullif(auth.jwt() ->> 'client_id', '') is null);
alter policy connected_app_grants_delete_own on public.connected_app_grants
  using (user_id = (select auth.uid()) and nullif(auth.jwt() ->> 'client_id', '') is null);
