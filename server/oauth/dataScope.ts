// The scope an outside app needs to read the user's planning data. Without it an app's token
// reaches the account's identity only (the standard scopes: email, profile, ...). Writing also
// needs the user's permission row (connected_app_grants.can_write); the policies in the
// migrations hold the same rule.

export const dataReadScope = 'data:read';

/** Whether a token's claims may read the user's rows: the user's own sessions always may. */
export function claimsMayReadData(claims: Record<string, unknown>): boolean {
  if (typeof claims.client_id !== 'string' || claims.client_id === '') return true;
  return typeof claims.scope === 'string' && claims.scope.split(' ').includes(dataReadScope);
}
