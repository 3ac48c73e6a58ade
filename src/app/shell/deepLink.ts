// Links that open the app inside the shell. A sign-in return (an e-mail link or
// the end of a provider sign-in) comes back on the app's own scheme; it is
// turned into the application root with the callback parameters, which the
// sign-in return handling at start then completes.
import { config } from '../../config';
import { readText, writeText } from '../../platform/storage';
import { authCallbackParams } from '../../sync/auth/authReturn';

export const followedLinkKey = 'vesk.native.followedLink';

/** The scheme as an address's protocol: lower case, colon included. */
function asProtocol(scheme: string): string {
  const text = scheme.trim().toLowerCase();
  return text.endsWith(':') ? text : `${text}:`;
}

/**
 * The query to load the root with: the callback parameters of a link of the
 * app's scheme, from its query or else from its fragment, when it carries a
 * code or an error; null for anything else.
 */
export function authCallbackQuery(link: string, scheme: string = config.appUrlScheme): string | null {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  if (url.protocol !== asProtocol(scheme)) return null;
  const fragment = new URLSearchParams(url.hash.replace(/^#/, ''));
  const kept = new URLSearchParams();
  for (const name of authCallbackParams) {
    const value = url.searchParams.get(name) ?? fragment.get(name);
    if (value) kept.set(name, value);
  }
  if (!kept.has('code') && !kept.has('error')) return null;
  return `?${kept.toString()}`;
}

export interface FollowDeepLinkDeps {
  scheme?: string;
  /** Loads an address in place of the current one, with no new history entry. */
  replaceAddress?: (address: string) => void;
}

/** Follows a sign-in link once per device; true when the root is being loaded with it. */
export function followDeepLink(link: string, deps: FollowDeepLinkDeps = {}): boolean {
  if (!link || link === readText(followedLinkKey)) return false;
  const query = authCallbackQuery(link, deps.scheme);
  if (!query) return false;
  // Stored first, so the launch link read again after the reload is not followed twice.
  // Without it the same launch link would reload the app over and over.
  if (!writeText(followedLinkKey, link)) return false;
  (deps.replaceAddress ?? ((address) => window.location.replace(address)))(`/${query}`);
  return true;
}
