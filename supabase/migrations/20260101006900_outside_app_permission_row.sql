-- What an outside app may read and change is the user's permission row for it in
-- connected_app_grants, as on the hosted platform, whose app tokens carry no data scope. The
-- scopes an app asks for (openid, email, profile, phone) decide only what it learns about the
-- account; before this, a token listing scopes without "data:read" read no row at all, though
-- the user had allowed the app to read.
create or replace function public.outside_app_can_read()
returns boolean
language sql
stable
security definer
set search_path = ''
as $$
  select nullif(auth.jwt() ->> 'client_id', '') is null
      or exists (
           select 1 from public.connected_app_grants g
            where g.user_id = auth.uid()
              and g.client_id = lower(auth.jwt() ->> 'client_id'));
$$;
