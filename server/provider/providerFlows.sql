-- Provider sign-ins under way: from /authorize until the stand-in provider page answers.
-- The state that names a flow travels in the page's address; only its hash is kept.

create table if not exists auth.provider_flows (
  state_hash text primary key,
  provider text not null,
  redirect_to text not null,
  code_challenge text,
  code_challenge_method text check (code_challenge_method in ('s256', 'plain')),
  created_at timestamptz not null default now()
);

revoke all on auth.provider_flows from anon, authenticated;
