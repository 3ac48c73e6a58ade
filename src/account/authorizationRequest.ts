// The pending consent request of an outside app. The id comes in the address
// once; it is kept in session storage so that it survives a sign-in that passes
// through another site in the same tab, and removed from the address so that a
// reload or a shared link does not carry it again.
import { readSessionText, removeSessionKey, writeSessionText } from '../platform/storage';

export const authorizationIdParam = 'authorization_id';
export const authorizationIdKey = 'vesk.oauth.authorizationId';

let pending: string | null = null;

interface AddressPort {
  location: Pick<Location, 'href'>;
  history: Pick<History, 'replaceState' | 'state'>;
}

function browserAddress(): AddressPort | null {
  const scope = globalThis as { location?: Location; history?: History };
  return scope.location && scope.history ? { location: scope.location, history: scope.history } : null;
}

/** Reads the request from the address (else from session storage); runs once at load, before the first render. */
export function takeUpAuthorizationRequest(address: AddressPort | null = browserAddress()): string | null {
  let url: URL | null;
  try {
    url = address ? new URL(address.location.href) : null;
  } catch {
    url = null;
  }
  const carried = url?.searchParams.has(authorizationIdParam) === true;
  // An empty parameter is no request; it is still taken out of the address.
  const fromAddress = carried ? url?.searchParams.get(authorizationIdParam)?.trim() || null : null;
  pending = fromAddress ?? (readSessionText(authorizationIdKey)?.trim() || null);
  if (fromAddress) writeSessionText(authorizationIdKey, fromAddress);
  if (carried && url && address) {
    url.searchParams.delete(authorizationIdParam);
    try {
      address.history.replaceState(address.history.state, '', url.href);
    } catch (error) {
      console.warn('Korvane: the authorization request could not be removed from the address', error);
    }
  }
  return pending;
}

/** The id of the request waiting for the user's answer, or null. */
export function pendingAuthorizationId(): string | null {
  return pending;
}

/** Forgets the request. Nothing re-renders by itself: callers reload the page or leave it. */
export function clearAuthorizationRequest(): void {
  pending = null;
  removeSessionKey(authorizationIdKey);
}
