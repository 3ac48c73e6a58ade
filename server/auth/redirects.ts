// Where links and sign-in returns may send the browser: only to allowed addresses, else the site.

function matches(entry: string, target: URL): boolean {
  if (entry.endsWith(':*')) {
    let base: URL;
    try {
      base = new URL(entry.slice(0, -2));
    } catch {
      return false;
    }
    return base.protocol === target.protocol && base.hostname === target.hostname;
  }
  if (entry.endsWith('*')) return target.href.startsWith(entry.slice(0, -1));
  let allowed: URL;
  try {
    allowed = new URL(entry);
  } catch {
    return false;
  }
  if (allowed.origin !== 'null') return allowed.origin === target.origin;
  return target.href.startsWith(allowed.href);
}

export function isAllowedRedirect(address: string, allowList: readonly string[]): boolean {
  let target: URL;
  try {
    target = new URL(address);
  } catch {
    return false;
  }
  if (target.username || target.password) return false;
  return allowList.some((entry) => matches(entry, target));
}

/** The requested address when it is allowed, otherwise the site address (as the hosted service does). */
export function resolveRedirect(
  requested: string | null | undefined,
  allowList: readonly string[],
  siteUrl: string,
): string {
  return requested && isAllowedRedirect(requested, allowList) ? requested : siteUrl;
}
