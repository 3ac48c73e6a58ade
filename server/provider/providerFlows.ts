import { randomToken, sha256Hex } from '../auth/secureRandom';
import type { PkceChallenge } from '../auth/pkceFlows';
import type { Sql } from '../db/database';
import type { SignInProvider } from './signInProviders';

// A provider sign-in between /authorize and the provider's answer. Its state is the only
// handle on it, travels in the stand-in page's address and form, and is used once.

export const providerFlowTtlSeconds = 600;

export interface ProviderFlow {
  provider: SignInProvider;
  redirectTo: string;
  pkce: PkceChallenge | null;
}

interface FlowRow {
  provider: SignInProvider;
  redirect_to: string;
  code_challenge: string | null;
  code_challenge_method: 's256' | 'plain' | null;
}

export async function startProviderFlow(sql: Sql, flow: ProviderFlow): Promise<string> {
  const state = randomToken(32);
  await sql.query(`delete from auth.provider_flows where created_at < now() - interval '1 day'`);
  await sql.query(
    `insert into auth.provider_flows (state_hash, provider, redirect_to, code_challenge, code_challenge_method) values ($1, $2, $3, $4, $5)`,
    [
      sha256Hex(state),
      flow.provider,
      flow.redirectTo,
      flow.pkce?.challenge ?? null,
      flow.pkce?.method ?? null,
    ],
  );
  return state;
}

function toFlow(row: FlowRow | undefined): ProviderFlow | null {
  if (!row) return null;
  return {
    provider: row.provider,
    redirectTo: row.redirect_to,
    pkce:
      row.code_challenge && row.code_challenge_method
        ? { challenge: row.code_challenge, method: row.code_challenge_method }
        : null,
  };
}

const liveFlow = `select provider, redirect_to, code_challenge, code_challenge_method from auth.provider_flows
  where state_hash = $1 and created_at > now() - make_interval(secs => $2::float8)`;

/** The open flow of a state, or null when there is none (unknown, used or too old). */
export async function findProviderFlow(sql: Sql, state: string): Promise<ProviderFlow | null> {
  const { rows } = await sql.query<FlowRow>(liveFlow, [sha256Hex(state), providerFlowTtlSeconds]);
  return toFlow(rows[0]);
}

/** Ends the flow and returns it; a second call for the same state finds nothing. */
export async function takeProviderFlow(sql: Sql, state: string): Promise<ProviderFlow | null> {
  const { rows } = await sql.query<FlowRow>(`${liveFlow} for update`, [
    sha256Hex(state),
    providerFlowTtlSeconds,
  ]);
  await sql.query(`delete from auth.provider_flows where state_hash = $1`, [sha256Hex(state)]);
  return toFlow(rows[0]);
}
