-- An outside app's token reads only its own permission row: the user's other connected apps,
-- and whether they may make changes, are not the app's to know. The user's own sessions (no
-- client_id) still read every row of theirs.
alter policy connected_app_grants_select_own on public.connected_app_grants
  using (
    user_id = (select auth.uid())
    and (nullif(auth.jwt() ->> 'client_id', '') is null
         or client_id = lower(auth.jwt() ->> 'client_id'))
  );
