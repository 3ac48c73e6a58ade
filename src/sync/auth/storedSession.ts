// Where the auth client keeps its session in local storage, and whether one is
// kept there. Read at start-up, before the client has read it, to tell a
// returning user's start from a signed-out one.

/** The auth client's own default key, so that the sessions kept under it stay valid. */
export function authStorageKey(backendUrl: string): string {
  return `sb-${new URL(backendUrl).hostname.split('.')[0]}-auth-token`;
}

/** True when a session is kept under the key (it may still need a refresh, or be refused). */
export function hasStoredSession(storage: Pick<Storage, 'getItem'> | null, key: string): boolean {
  try {
    return Boolean(storage?.getItem(key));
  } catch {
    return false;
  }
}
