// The scope an outside app needs to read the user's planning data, where its token lists scopes
// (the local backend's do). The policies in the migrations hold the full rule: an app also needs
// the user's permission row in connected_app_grants to read, and can_write on it to write.

export const dataReadScope = 'data:read';

/** Whether a token's scopes let it read the user's rows: the user's own sessions always may. */
export function claimsMayReadData(claims: Record<string, unknown>): boolean {
  if (typeof claims.client_id !== 'string' || claims.client_id === '') return true;
  if (claims.scope === undefined) return true;
  return typeof claims.scope === 'string' && claims.scope.split(' ').includes(dataReadScope);
}
