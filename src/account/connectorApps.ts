// The outside assistant apps this app sends a browser back to after consent,
// and the strict match of their callback addresses. Anything that does not
// match is never followed.
import { config, type ConnectorHosts } from '../config';
import { clearAuthorizationRequest } from './authorizationRequest';

export interface ConnectorApp {
  name: string;
  /** True for the entry that accepts any loopback callback. */
  local: boolean;
  matches(url: URL): boolean;
}

const loopbackHosts = new Set(['localhost', '127.0.0.1', '[::1]']);

function httpsOn(hosts: readonly string[], paths: (path: string) => boolean): (url: URL) => boolean {
  // URL normalises the host to lower case and drops a default port, so an
  // empty port means none other than 443.
  return (url) =>
    url.protocol === 'https:' && url.port === '' && hosts.includes(url.hostname) && paths(url.pathname);
}

function exactly(...paths: string[]): (path: string) => boolean {
  return (path) => paths.includes(path);
}

export function connectorAppsFor(hosts: ConnectorHosts): ConnectorApp[] {
  const chatgptConnector = /^\/connector\/oauth\/[A-Za-z0-9_-]+$/;
  return [
    { name: 'Claude', local: false, matches: httpsOn(hosts.claude, exactly('/api/mcp/auth_callback')) },
    {
      name: 'Glama',
      local: false,
      matches: httpsOn(hosts.glama, exactly('/api/app/mcp/oauth/callback', '/mcp/inspector/oauth/callback')),
    },
    {
      name: 'ChatGPT',
      local: false,
      matches: httpsOn(
        hosts.chatgpt,
        (path) => path === '/connector_platform_oauth_redirect' || chatgptConnector.test(path),
      ),
    },
    { name: 'Cursor', local: false, matches: httpsOn(hosts.cursor, exactly('/agents/mcp/oauth/callback')) },
    { name: 'Grok Bot', local: false, matches: httpsOn(hosts.cursor, exactly('/bot/mcp/oauth/callback')) },
    { name: 'Grok', local: false, matches: httpsOn(hosts.grok, exactly('/connectors-oauth-exchange-code/')) },
    {
      name: 'Meta Muse',
      local: false,
      matches: httpsOn(hosts.metaMuse, exactly('/api/hatch/oauth/callback')),
    },
    {
      name: 'An app on this computer',
      local: true,
      // Plain http only to this computer; nothing else may receive a code unencrypted.
      matches: (url) => url.protocol === 'http:' && loopbackHosts.has(url.hostname),
    },
  ];
}

export const supportedConnectorApps: ConnectorApp[] = connectorAppsFor(config.connectorHosts);

export function matchConnectorApp(
  address: string,
  apps: readonly ConnectorApp[] = supportedConnectorApps,
): ConnectorApp | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.username !== '' || url.password !== '') return null;
  return apps.find((app) => app.matches(url)) ?? null;
}

export const unsupportedRedirectMessage = 'Korvane only sends you back to apps it supports.';

/** Leaves for an allowed callback address; throws for any other. */
export function safeRedirect(
  address: string,
  navigate: (address: string) => void = (to) => location.assign(to),
  apps: readonly ConnectorApp[] = supportedConnectorApps,
): void {
  if (!matchConnectorApp(address, apps)) throw new Error(unsupportedRedirectMessage);
  clearAuthorizationRequest();
  navigate(address);
}
