// The details of a consent request are asked for once per request id: a screen
// whose effect runs twice (development) shares the first answer instead of
// reading a request the first read may already have answered.
import { readAuthorizationRequest, type AuthorizationLookup } from './authorizationConsent';
import type { ConnectorApp } from './connectorApps';

type Backend = Parameters<typeof readAuthorizationRequest>[0];

const asked = new WeakMap<Backend, Map<string, Promise<AuthorizationLookup>>>();

export function readAuthorizationRequestOnce(
  backend: Backend,
  authorizationId: string,
  apps?: readonly ConnectorApp[],
): Promise<AuthorizationLookup> {
  let byId = asked.get(backend);
  if (!byId) {
    byId = new Map();
    asked.set(backend, byId);
  }
  const held = byId.get(authorizationId);
  if (held) return held;
  const lookup = readAuthorizationRequest(backend, authorizationId, apps);
  byId.set(authorizationId, lookup);
  // A failed read may be tried again by a later screen.
  lookup.catch(() => byId.delete(authorizationId));
  return lookup;
}
