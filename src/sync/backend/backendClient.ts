// The application's one client of the backend. Every request goes through the
// relay-aware fetch; sign-in returns in the address are handled once at load.
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { config } from '../../config';
import { sendToWebTag, trackEvent } from '../../platform/analytics';
import { createBackendFetch } from './backendFetch';
import { handleAuthReturn, pendingProviderKey, type Provider } from '../auth/authReturn';
import { createPasswordRecoveryFlag } from '../auth/passwordRecoveryFlag';
import { checkProviderEnabled } from '../auth/providerEnabled';
import { signInReturnAddress } from '../auth/signInReturnAddress';
import { authStorageKey, hasStoredSession } from '../auth/storedSession';
import { withRequestTimeout } from './requestTimeout';

function reachable(kind: 'localStorage' | 'sessionStorage'): Storage | null {
  try {
    const storage = globalThis[kind];
    const probe = '__korvane_probe__';
    storage.setItem(probe, '1');
    storage.removeItem(probe);
    return storage;
  } catch {
    return null;
  }
}

const local = reachable('localStorage');
const session = reachable('sessionStorage');
const sessionKey = authStorageKey(config.backendUrl);

/** A session was kept in this browser when the page loaded: most likely a returning user, signed in. */
export const sessionKeptAtLoad = hasStoredSession(local, sessionKey);

export const relayAwareFetch: typeof fetch = createBackendFetch({
  directOrigin: config.backendUrl,
  relayOrigin: config.relayUrl,
  apiKey: config.backendKey,
  storage: local,
  fetch: (input, init) => fetch(input, init),
});

// A build without a key still starts: the page shows, and sign-in reports the backend's refusal.
if (!config.backendKey)
  console.warn('Korvane: no backend key is set for this build; the backend will refuse requests');

export const backendClient: SupabaseClient = createClient(
  config.backendUrl,
  config.backendKey || 'missing-backend-key',
  {
    auth: {
      persistSession: true,
      autoRefreshToken: true,
      detectSessionInUrl: true,
      flowType: 'pkce',
      storageKey: sessionKey,
    },
    // A request that never answers must not hold a sync run (and Sign Out) until a reload.
    global: { fetch: withRequestTimeout(relayAwareFetch) },
  },
);

export const passwordRecoveryFlag = createPasswordRecoveryFlag(session);
backendClient.auth.onAuthStateChange((event) => passwordRecoveryFlag.onAuthEvent(event));

/** Sends the sign-up and login events to the web-analytics tag, when there is one. */
export function reportAuthEvent(
  event: 'sign_up' | 'login',
  method: 'email' | 'apple' | 'google' | string,
): void {
  sendToWebTag(event, { method });
}

/** Adds a new user to the mailing list in the background; never fails the caller. */
export function addToMailingList(email: string, userId: string, source: string): void {
  try {
    backendClient.functions
      .invoke('add-to-loops', { body: { email: email.trim(), userId, source } })
      .then(({ error }) => {
        if (error) console.warn(`Korvane: add-to-loops (${source}) failed`, error);
      })
      .catch((error: unknown) => console.warn(`Korvane: add-to-loops (${source}) failed`, error));
  } catch (error) {
    console.warn(`Korvane: add-to-loops (${source}) failed`, error);
  }
}

/**
 * Starts a provider sign-in; the page leaves for the provider and comes back with a code. A
 * provider the backend has turned off is refused here, so the page stays instead of leaving
 * for the backend's bare refusal.
 */
export async function signInWithProvider(provider: Provider): Promise<void> {
  await checkProviderEnabled(relayAwareFetch, config.backendUrl, config.backendKey, provider);
  try {
    session?.setItem(pendingProviderKey, provider);
  } catch {
    // the return then counts as a provider-less sign-in
  }
  const { error } = await backendClient.auth.signInWithOAuth({
    provider,
    options: { redirectTo: signInReturnAddress() },
  });
  if (error) throw error;
}

/** The sign-in form's message after an auth return (a key to translate when shown), or null. Started once at load. */
export const authReturnMessage: Promise<string | null> = handleAuthReturn({
  client: backendClient,
  location: window.location,
  history: window.history,
  session,
  trackEvent,
  addToMailingList,
  reportAuthEvent,
  recoveryActive: () => passwordRecoveryFlag.active(),
}).catch((error: unknown) => {
  console.warn('Korvane: the sign-in return could not be handled', error);
  return null;
});
