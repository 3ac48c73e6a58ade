-- The consent screen tells the user that an app allowed to make changes still cannot change
-- categories or workflows, nor delete a task with recorded time or a project that still has
-- tasks. An app's token reaches the rows directly, so those limits are kept here, for every
-- write path (the batch procedure and plain inserts and updates alike). The user's own
-- sessions (no client_id claim) are not limited.
create function public.outside_app_write_limits()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  if nullif(auth.jwt() ->> 'client_id', '') is null then
    return new;
  end if;
  if new.entity_type in ('TimeCategory', 'ProjectTemplate') then
    raise exception 'An outside app cannot change categories or workflows' using errcode = '42501';
  end if;
  if new.is_deleted and (tg_op = 'INSERT' or not old.is_deleted) then
    if new.entity_type = 'Task' and exists (
      select 1 from public.sync_entities e
       where e.user_id = new.user_id and e.sync_epoch = new.sync_epoch
         and e.entity_type = 'Bullet' and not e.is_deleted
         and upper(e.payload ->> 'taskId') = upper(new.id::text)) then
      raise exception 'An outside app cannot delete a task with recorded time' using errcode = '42501';
    end if;
    if new.entity_type = 'Project' and exists (
      select 1 from public.sync_entities e
       where e.user_id = new.user_id and e.sync_epoch = new.sync_epoch
         and e.entity_type = 'Task' and not e.is_deleted
         and upper(e.payload ->> 'projectId') = upper(new.id::text)) then
      raise exception 'An outside app cannot delete a project that still has tasks' using errcode = '42501';
    end if;
  end if;
  return new;
end;
$$;

revoke all on function public.outside_app_write_limits() from public, anon, authenticated;

create trigger sync_entities_outside_app_write_limits
  before insert or update on public.sync_entities
  for each row execute function public.outside_app_write_limits();
