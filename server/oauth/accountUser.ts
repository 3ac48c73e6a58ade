import type { AuthContext } from '../auth/authContext';
import { requireAccountUser as requireAccountSession, type CurrentUser } from '../auth/currentUser';
import type { Sql } from '../db/database';

/**
 * The signed-in user of the app itself. A token an outside app received cannot answer
 * authorization requests or manage grants: an app must not widen its own access.
 */
export function requireAccountUser(ctx: AuthContext, sql: Sql, request: Request): Promise<CurrentUser> {
  return requireAccountSession(sql, request, ctx.tokens.secret);
}
