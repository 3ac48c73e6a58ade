import type { AuthContext } from '../auth/authContext';
import { AuthError } from '../auth/authErrors';
import { bearerToken } from '../auth/caller';
import { requireUser, type CurrentUser } from '../auth/currentUser';
import { verifyToken } from '../auth/tokens';
import type { Sql } from '../db/database';

/**
 * The signed-in user of the app itself. A token an outside app received (it names its client)
 * cannot answer authorization requests or manage grants: an app must not widen its own access.
 */
export async function requireAccountUser(ctx: AuthContext, sql: Sql, request: Request): Promise<CurrentUser> {
  const current = await requireUser(sql, request, ctx.tokens.secret);
  const claims = await verifyToken(ctx.tokens.secret, bearerToken(request) ?? '');
  if (claims.client_id !== undefined) {
    throw new AuthError(
      403,
      'insufficient_aal',
      'This token was issued to an outside app and cannot manage its access',
    );
  }
  return current;
}
