// Whether the backend offers a sign-in provider, asked before the page leaves for it: the
// backend answers a provider it has turned off with a bare error page the app cannot leave.
import { translate } from '../../i18n/translate';
import type { Provider } from './authReturn';

const providerNames: Record<Provider, string> = { apple: 'Apple', google: 'Google' };

export class ProviderOffError extends Error {
  constructor(provider: Provider) {
    super(translate("Sign-in with %@ isn't turned on for this server.", providerNames[provider]));
    this.name = 'ProviderOffError';
  }
}

/**
 * Resolves when the provider is on, or when the backend's settings cannot tell (an answer
 * without them leaves the decision to the sign-in itself); throws ProviderOffError when it is off
 * and the fetch's own error when the backend cannot be reached.
 */
export async function checkProviderEnabled(
  fetchFn: typeof fetch,
  backendUrl: string,
  apiKey: string,
  provider: Provider,
): Promise<void> {
  const response = await fetchFn(`${backendUrl}/auth/v1/settings`, {
    headers: { apikey: apiKey },
    cache: 'no-store',
  });
  if (!response.ok) return;
  let body: unknown;
  try {
    body = await response.json();
  } catch {
    return;
  }
  const external = (body as { external?: Record<string, unknown> } | null)?.external;
  if (external && external[provider] === false) throw new ProviderOffError(provider);
}
