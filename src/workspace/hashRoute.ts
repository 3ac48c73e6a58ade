// The page and its argument as the address carries them: #/page or #/page/arg.
// The argument stays raw text (no percent-decoding); the arguments in use are ids,
// day keys and fixed keys, none of which holds a slash.

export const navPages = ['today', 'journal', 'vision', 'review', 'settings'] as const;
export type NavPage = (typeof navPages)[number];

export interface NavState {
  page: NavPage;
  arg: string | null;
}

export function isNavPage(value: string): value is NavPage {
  return (navPages as readonly string[]).includes(value);
}

function currentHash(): string {
  try {
    return (globalThis as { location?: Location }).location?.hash ?? '';
  } catch {
    return '';
  }
}

/** Any page name outside the list falls back to today; the argument is kept. */
export function parseHashRoute(hash: string = currentHash()): NavState {
  let rest = hash.startsWith('#') ? hash.slice(1) : hash;
  if (rest.startsWith('/')) rest = rest.slice(1);
  const [first = '', second = ''] = rest.split('/');
  return { page: isNavPage(first) ? first : 'today', arg: second === '' ? null : second };
}

/** The hash (without "#") that addresses a page and its argument. */
export function routeHash(page: NavPage, arg: string | null = null): string {
  return arg ? `/${page}/${arg}` : `/${page}`;
}

export function sameNavState(a: NavState, b: NavState): boolean {
  return a.page === b.page && a.arg === b.arg;
}
