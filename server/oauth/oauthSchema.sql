-- The auth service's OAuth authorization server: outside apps (clients), their pending and
-- answered authorization requests, the user's grants, and which sessions belong to an app.
-- Client secrets and authorization codes are kept only as hashes.

create table if not exists auth.oauth_clients (
  id uuid primary key,
  client_name text not null,
  client_uri text,
  logo_uri text,
  redirect_uris text[] not null,
  grant_types text[] not null default array['authorization_code', 'refresh_token'],
  scope text,
  client_type text not null check (client_type in ('public', 'confidential')),
  token_endpoint_auth_method text not null check (token_endpoint_auth_method in ('none', 'client_secret_basic', 'client_secret_post')),
  client_secret_hash text,
  registration_type text not null check (registration_type in ('dynamic', 'manual')),
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

create table if not exists auth.oauth_authorizations (
  id text primary key,
  client_id uuid not null references auth.oauth_clients (id) on delete cascade,
  user_id uuid references auth.users (id) on delete cascade,
  redirect_uri text not null,
  scope text not null,
  state text,
  resource text,
  code_challenge text not null,
  code_challenge_method text not null check (code_challenge_method in ('s256', 'plain')),
  status text not null default 'pending' check (status in ('pending', 'approved', 'denied', 'expired')),
  code_hash text unique,
  code_issued_at timestamptz,
  code_used_at timestamptz,
  created_at timestamptz not null default now(),
  expires_at timestamptz not null
);

-- The OpenID Connect nonce an app sent, returned in the ID token of the code's exchange.
alter table auth.oauth_authorizations add column if not exists nonce text;

create index if not exists oauth_authorizations_user_client_idx on auth.oauth_authorizations (user_id, client_id);

create table if not exists auth.oauth_consents (
  user_id uuid not null references auth.users (id) on delete cascade,
  client_id uuid not null references auth.oauth_clients (id) on delete cascade,
  scopes text not null,
  granted_at timestamptz not null default now(),
  primary key (user_id, client_id)
);

-- Sessions issued to an app through the token endpoint; revoking the grant ends them.
create table if not exists auth.oauth_sessions (
  session_id uuid primary key references auth.sessions (id) on delete cascade,
  client_id uuid not null references auth.oauth_clients (id) on delete cascade,
  user_id uuid not null references auth.users (id) on delete cascade,
  authorization_id text
);

create index if not exists oauth_sessions_user_client_idx on auth.oauth_sessions (user_id, client_id);
create index if not exists oauth_sessions_authorization_idx on auth.oauth_sessions (authorization_id);

revoke all on auth.oauth_clients, auth.oauth_authorizations, auth.oauth_consents, auth.oauth_sessions from anon, authenticated;
