-- Realtime closes the channels of a session once it ends (sign-out, a reused refresh token,
-- a revoked app grant, the account deleted): every deleted session's id is notified on
-- "korvane_session_ended" as the deleting transaction commits.

create or replace function realtime.notify_session_ended() returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  perform pg_notify('korvane_session_ended', o.id::text) from old_rows o;
  return null;
end;
$$;

revoke all on function realtime.notify_session_ended() from public;

drop trigger if exists korvane_session_ended on auth.sessions;
create trigger korvane_session_ended after delete on auth.sessions referencing old table as old_rows
  for each statement execute function realtime.notify_session_ended();
