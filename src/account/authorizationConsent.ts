// Reading an outside app's authorization request and approving it. Nothing is
// shown for, or sent to, a redirect address outside the allow-list.
import { matchConnectorApp, safeRedirect, type ConnectorApp } from './connectorApps';
import type { OutsideAppBackend } from '../sync/auth/outsideAppBackend';
import { syncTimeZoneMetadata } from './authorizationSteps';
import {
  readConnectedAppPermission,
  restoreConnectedAppPermission,
  saveConnectedAppPermission,
} from './connectedAppGrants';

export interface AuthorizationRequest {
  id: string;
  userId: string;
  clientId: string;
  /** The registered name, or the redirect host when it has none. */
  clientName: string;
  clientUri: string | null;
  redirectUri: string;
  redirectHost: string;
  app: ConnectorApp;
}

export interface UnsupportedApp {
  clientName: string | null;
  redirectUri: string;
}

export type AuthorizationLookup =
  { redirectTo: string } | { unsupported: UnsupportedApp } | { request: AuthorizationRequest };

export const requestNotFoundMessage = 'This authorization request was not found.';
export const unsupportedAppMessage = "Korvane doesn't support this app.";
export const approvingFailedMessage = 'Approving failed.';

type Navigate = (address: string) => void;

function hostOf(address: string): string {
  try {
    return new URL(address).host || address;
  } catch {
    return address;
  }
}

export async function readAuthorizationRequest(
  backend: OutsideAppBackend,
  authorizationId: string,
  apps?: readonly ConnectorApp[],
): Promise<AuthorizationLookup> {
  const { data, error } = await backend.auth.oauth.getAuthorizationDetails(authorizationId);
  if (error || !data) throw new Error(error?.message || requestNotFoundMessage);
  if (!('authorization_id' in data)) {
    // Answered before: only where to go back to is known.
    const address = data.redirect_url;
    if (matchConnectorApp(address, apps)) return { redirectTo: address };
    return { unsupported: { clientName: null, redirectUri: address.split('?')[0] } };
  }
  const app = matchConnectorApp(data.redirect_uri, apps);
  if (!app) {
    return { unsupported: { clientName: data.client.name || null, redirectUri: data.redirect_uri } };
  }
  const redirectHost = hostOf(data.redirect_uri);
  return {
    request: {
      id: data.authorization_id,
      userId: data.user.id,
      clientId: data.client.id,
      clientName: data.client.name || redirectHost,
      clientUri: data.client.uri || null,
      redirectUri: data.redirect_uri,
      redirectHost,
      app,
    },
  };
}

/**
 * Stores the permission, approves and leaves for the app. When any step after
 * storing fails, the permission row is put back as it was, so a failed try
 * never leaves an app with more (or less) than the user had allowed before.
 */
export async function approveAuthorization(
  backend: OutsideAppBackend,
  request: AuthorizationRequest,
  canWrite: boolean,
  navigate?: Navigate,
  apps?: readonly ConnectorApp[],
): Promise<void> {
  if (!matchConnectorApp(request.redirectUri, apps)) throw new Error(unsupportedAppMessage);
  const previous = await readConnectedAppPermission(backend, request.userId, request.clientId);
  await saveConnectedAppPermission(backend, request.userId, request.clientId, canWrite);
  try {
    await syncTimeZoneMetadata(backend.auth);
    const { data, error } = await backend.auth.oauth.approveAuthorization(request.id, {
      skipBrowserRedirect: true,
    });
    if (error || !data) throw new Error(error?.message || approvingFailedMessage);
    safeRedirect(data.redirect_url, navigate, apps);
  } catch (failure) {
    await restoreConnectedAppPermission(backend, request.userId, request.clientId, previous).catch(
      (restoreFailure: unknown) =>
        console.warn("Korvane: the app's earlier permission could not be put back", restoreFailure),
    );
    throw failure;
  }
}
