import { randomUUID } from 'node:crypto';
import type { AuthContext } from '../auth/authContext';
import { AuthError, validationFailed } from '../auth/authErrors';
import { isValidEmail, normalizeEmail } from '../auth/email';
import { readChallenge } from '../auth/pkceFlows';
import { resolveRedirect } from '../auth/redirects';
import { returnTo, sessionParams, withParams } from '../auth/returnToApp';
import { sha256Hex } from '../auth/secureRandom';
import { createSession, sessionResponse } from '../auth/sessions';
import { findUserById } from '../auth/users';
import type { Sql } from '../db/database';
import type { Handler } from '../http/router';
import { findProviderFlow, startProviderFlow, takeProviderFlow, type ProviderFlow } from './providerFlows';
import { signInWithIdentity } from './providerUsers';
import { isSignInProvider, type SignInProvider } from './signInProviders';
import { standInMessage, standInPage } from './standInPage';

// Provider sign-in (Apple, Google) as the hosted service runs it, with a local page playing the
// provider: /authorize starts the flow, the page answers, /callback returns to the app with a
// PKCE code (or the error parameters) that only the browser holding the verifier can exchange.

export const standInPath = '/auth/v1/provider/stand-in';

function enabledProvider(ctx: AuthContext, name: string | null): SignInProvider {
  if (!name) throw validationFailed('Unsupported provider: missing provider');
  const provider = name.toLowerCase();
  if (!isSignInProvider(provider))
    throw validationFailed(`Unsupported provider: Provider ${name} could not be found`);
  if (!ctx.settings.signInProviders.includes(provider))
    throw validationFailed('Unsupported provider: provider is not enabled');
  return provider;
}

/** GET /authorize?provider=&redirect_to=&code_challenge=&code_challenge_method= */
export function providerAuthorizeRoute(ctx: AuthContext): Handler {
  return async (_request, { url }) => {
    const q = url.searchParams;
    const provider = enabledProvider(ctx, q.get('provider'));
    const pkce = readChallenge(
      q.get('code_challenge') ?? undefined,
      q.get('code_challenge_method') ?? undefined,
    );
    const redirectTo = resolveRedirect(q.get('redirect_to'), ctx.settings.redirectUrls, ctx.settings.siteUrl);
    const state = await ctx.db.transaction((sql) => startProviderFlow(sql, { provider, redirectTo, pkce }));
    // Relative, so the page opens on whichever origin (backend or relay) the browser came through.
    return new Response(null, {
      status: 302,
      headers: { Location: `${standInPath}?state=${encodeURIComponent(state)}`, 'Cache-Control': 'no-store' },
    });
  };
}

/** GET the stand-in page of a flow. */
export function standInPageRoute(ctx: AuthContext): Handler {
  return async (_request, { url }) => {
    if (ctx.settings.signInProviders.length === 0)
      return standInMessage(404, 'The sign-in stand-in is not enabled.');
    const state = url.searchParams.get('state') ?? '';
    const flow = state ? await ctx.db.transaction((sql) => findProviderFlow(sql, state)) : null;
    if (!flow)
      return standInMessage(400, 'This sign-in has expired or was already used. Start again from the app.');
    return standInPage(flow.provider, state, { returnTo: flow.redirectTo });
  };
}

async function completeFlow(ctx: AuthContext, sql: Sql, flow: ProviderFlow, userId: string): Promise<string> {
  if (flow.pkce) {
    // The code goes into the auth service's PKCE flows, so the ordinary pkce grant exchanges it.
    const code = randomUUID();
    await sql.query(
      `insert into auth.flow_state (user_id, authentication_method, code_challenge, code_challenge_method, auth_code_hash, auth_code_issued_at)
       values ($1::uuid, 'oauth', $2, $3, $4, now())`,
      [userId, flow.pkce.challenge, flow.pkce.method, sha256Hex(code)],
    );
    return withParams(flow.redirectTo, { code }, false);
  }
  const session = await createSession(sql, userId, 'oauth');
  const user = await findUserById(sql, userId);
  if (!user) throw new AuthError(404, 'user_not_found', 'User not found');
  const body = await sessionResponse(ctx.tokens, user, session, session.amr);
  return withParams(flow.redirectTo, sessionParams(body), true);
}

/**
 * /callback: the stand-in page's answer (fields state, action, email, name), posted as a form or,
 * as a provider's redirect arrives, in the query of a GET; both take the same checks.
 */
export function providerCallbackRoute(ctx: AuthContext): Handler {
  return async (request, { url }) => {
    if (ctx.settings.signInProviders.length === 0)
      return standInMessage(404, 'The sign-in stand-in is not enabled.');
    const form = request.method === 'GET' ? url.searchParams : new URLSearchParams(await request.text());
    const state = form.get('state') ?? '';
    const action = form.get('action');
    const email = normalizeEmail(form.get('email') ?? '');
    const name = (form.get('name') ?? '').trim().slice(0, 200) || null;
    if (action === 'continue' && !isValidEmail(email)) {
      const flow = state ? await ctx.db.transaction((sql) => findProviderFlow(sql, state)) : null;
      if (flow)
        return standInPage(flow.provider, state, {
          email,
          name: name ?? '',
          error: 'Enter a valid e-mail address.',
          returnTo: flow.redirectTo,
        });
    }
    const location = await ctx.db.transaction(async (sql) => {
      const flow = state ? await takeProviderFlow(sql, state) : null;
      if (!flow || !ctx.settings.signInProviders.includes(flow.provider)) return null;
      if (action !== 'continue') {
        return withParams(
          flow.redirectTo,
          {
            error: 'access_denied',
            error_code: 'access_denied',
            error_description: 'The sign-in was cancelled',
          },
          false,
        );
      }
      const userId = await signInWithIdentity(sql, flow.provider, email, name);
      return completeFlow(ctx, sql, flow, userId);
    });
    if (!location)
      return standInMessage(400, 'This sign-in has expired or was already used. Start again from the app.');
    return returnTo(location);
  };
}
