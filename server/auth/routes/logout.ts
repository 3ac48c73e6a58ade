import type { Handler } from '../../http/router';
import type { AuthContext } from '../authContext';
import { apiVersionHeader, validationFailed } from '../authErrors';
import { requireAccountUser, requireUser } from '../currentUser';
import { endSessions } from '../sessions';

/** POST /logout?scope=local|global|others (global when absent). */
export function logoutRoute(ctx: AuthContext): Handler {
  return async (request, { url }) => {
    const scope = url.searchParams.get('scope') ?? 'global';
    if (scope !== 'local' && scope !== 'global' && scope !== 'others')
      throw validationFailed(`Unsupported logout scope ${scope}`);
    await ctx.db.transaction(async (sql) => {
      // An outside app may end its own session, not the user's others.
      const { user, sessionId } =
        scope === 'local'
          ? await requireUser(sql, request, ctx.tokens.secret)
          : await requireAccountUser(sql, request, ctx.tokens.secret);
      await endSessions(sql, user.id, sessionId, scope);
    });
    return new Response(null, { status: 204, headers: apiVersionHeader });
  };
}
