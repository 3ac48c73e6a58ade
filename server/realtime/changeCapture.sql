-- Change capture for realtime, the local stand-in for the platform's replication stream.
-- Tables of the supabase_realtime publication get statement triggers that copy the changed rows
-- of users someone listens for into realtime.changes and signal the writing transaction's id.
-- Rows of users nobody listens for are not copied, so writes cost nothing extra then.

create schema if not exists realtime;
revoke all on schema realtime from public;

-- Users with an open channel, per backend process (several may share one database).
create table if not exists realtime.subscribers (
  user_id uuid not null,
  server_id uuid not null,
  seen_at timestamptz not null default now(),
  primary key (user_id, server_id)
);

create table if not exists realtime.changes (
  id bigserial primary key,
  txid bigint not null,
  table_schema text not null,
  table_name text not null,
  op text not null check (op in ('INSERT', 'UPDATE', 'DELETE')),
  record jsonb,
  old_record jsonb,
  committed_at timestamptz not null default clock_timestamp()
);

create index if not exists changes_txid_idx on realtime.changes (txid);
create index if not exists changes_committed_idx on realtime.changes (committed_at);

revoke all on all tables in schema realtime from public;

create or replace function realtime.capture_insert() returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  insert into realtime.changes (txid, table_schema, table_name, op, record)
    select txid_current(), tg_table_schema, tg_table_name, 'INSERT', to_jsonb(n)
      from new_rows n
     where exists (select 1 from realtime.subscribers s where s.user_id = n.user_id);
  if found then
    perform pg_notify('korvane_realtime', txid_current()::text);
  end if;
  return null;
end;
$$;

-- Trigger arguments: the primary-key columns, which pair each new row with its old one.
create or replace function realtime.capture_update() returns trigger
language plpgsql
security definer
set search_path = ''
as $$
declare
  pairing text;
begin
  if not exists (select 1 from new_rows n join realtime.subscribers s on s.user_id = n.user_id) then
    return null;
  end if;
  select string_agg(format('o.%1$I = n.%1$I', c), ' and ') into pairing from unnest(tg_argv) as c;
  execute format(
    'insert into realtime.changes (txid, table_schema, table_name, op, record, old_record)
       select txid_current(), $1, $2, ''UPDATE'', to_jsonb(n), to_jsonb(o)
         from new_rows n left join old_rows o on %s
        where exists (select 1 from realtime.subscribers s where s.user_id = n.user_id)',
    coalesce(pairing, 'false'))
    using tg_table_schema, tg_table_name;
  perform pg_notify('korvane_realtime', txid_current()::text);
  return null;
end;
$$;

create or replace function realtime.capture_delete() returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  insert into realtime.changes (txid, table_schema, table_name, op, old_record)
    select txid_current(), tg_table_schema, tg_table_name, 'DELETE', to_jsonb(o)
      from old_rows o
     where exists (select 1 from realtime.subscribers s where s.user_id = o.user_id);
  if found then
    perform pg_notify('korvane_realtime', txid_current()::text);
  end if;
  return null;
end;
$$;

revoke all on function realtime.capture_insert(), realtime.capture_update(), realtime.capture_delete() from public;

-- Attach the triggers to every published table that has a user_id column; detach them from
-- tables that left the publication.
do $$
declare
  t record;
  keys text;
begin
  for t in
    select distinct g.tgrelid::regclass::text as rel
      from pg_trigger g
      join pg_class c on c.oid = g.tgrelid
      join pg_namespace n on n.oid = c.relnamespace
     where g.tgname in ('korvane_realtime_insert', 'korvane_realtime_update', 'korvane_realtime_delete')
       and not exists (
         select 1 from pg_publication_tables p
          where p.pubname = 'supabase_realtime' and p.schemaname = n.nspname and p.tablename = c.relname)
  loop
    execute format('drop trigger if exists korvane_realtime_insert on %s', t.rel);
    execute format('drop trigger if exists korvane_realtime_update on %s', t.rel);
    execute format('drop trigger if exists korvane_realtime_delete on %s', t.rel);
  end loop;

  for t in
    select p.schemaname, p.tablename
      from pg_publication_tables p
     where p.pubname = 'supabase_realtime'
       and exists (
         select 1 from information_schema.columns col
          where col.table_schema = p.schemaname and col.table_name = p.tablename and col.column_name = 'user_id')
  loop
    select string_agg(quote_literal(a.attname), ', ' order by k.ord) into keys
      from pg_index i
      cross join lateral unnest(i.indkey) with ordinality as k(attnum, ord)
      join pg_attribute a on a.attrelid = i.indrelid and a.attnum = k.attnum
     where i.indrelid = format('%I.%I', t.schemaname, t.tablename)::regclass and i.indisprimary;
    execute format('drop trigger if exists korvane_realtime_insert on %I.%I', t.schemaname, t.tablename);
    execute format('drop trigger if exists korvane_realtime_update on %I.%I', t.schemaname, t.tablename);
    execute format('drop trigger if exists korvane_realtime_delete on %I.%I', t.schemaname, t.tablename);
    execute format(
      'create trigger korvane_realtime_insert after insert on %I.%I referencing new table as new_rows
         for each statement execute function realtime.capture_insert()', t.schemaname, t.tablename);
    execute format(
      'create trigger korvane_realtime_update after update on %I.%I referencing old table as old_rows new table as new_rows
         for each statement execute function realtime.capture_update(%s)', t.schemaname, t.tablename, coalesce(keys, ''));
    execute format(
      'create trigger korvane_realtime_delete after delete on %I.%I referencing old table as old_rows
         for each statement execute function realtime.capture_delete()', t.schemaname, t.tablename);
  end loop;
end;
$$;
