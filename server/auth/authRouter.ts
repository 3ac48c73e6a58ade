import type { Handler, Router } from '../http/router';
import type { AuthContext } from './authContext';
import { AuthError, authErrorResponse, authJson } from './authErrors';
import { apiKeyFailure } from './caller';
import { authSettingsRoute, healthRoute } from './routes/health';
import { logoutRoute } from './routes/logout';
import { recoverRoute } from './routes/recover';
import { resendRoute } from './routes/resend';
import { signUpRoute } from './routes/signUp';
import { tokenRoute } from './routes/token';
import { getUserRoute, updateUserRoute } from './routes/user';
import { verifyLinkRoute, verifyRoute } from './routes/verify';

export const authPrefix = '/auth/v1';

/** Turns thrown auth errors into answers; links opened in a browser carry no API key. */
function guarded(ctx: AuthContext, handler: Handler, options: { apiKey: boolean } = { apiKey: true }): Handler {
  return async (request, context) => {
    if (options.apiKey) {
      const refused = apiKeyFailure(request, context.url, ctx.keys);
      if (refused) return refused;
    }
    try {
      return await handler(request, context);
    } catch (error) {
      if (error instanceof AuthError) return authErrorResponse(error);
      ctx.log.warn(`auth ${request.method} ${context.url.pathname} failed`, error);
      return authJson({ code: 'unexpected_failure', message: 'Unexpected failure, please check server logs for more information' }, 500);
    }
  };
}

export function mountAuthRoutes(router: Router, ctx: AuthContext): void {
  const p = authPrefix;
  router
    .add('GET', `${p}/health`, guarded(ctx, healthRoute))
    .add('GET', `${p}/settings`, guarded(ctx, authSettingsRoute(ctx)))
    .add('POST', `${p}/signup`, guarded(ctx, signUpRoute(ctx)))
    .add('POST', `${p}/verify`, guarded(ctx, verifyRoute(ctx)))
    .add('GET', `${p}/verify`, guarded(ctx, verifyLinkRoute(ctx), { apiKey: false }))
    .add('POST', `${p}/resend`, guarded(ctx, resendRoute(ctx)))
    .add('POST', `${p}/recover`, guarded(ctx, recoverRoute(ctx)))
    .add('POST', `${p}/token`, guarded(ctx, tokenRoute(ctx)))
    .add('GET', `${p}/user`, guarded(ctx, getUserRoute(ctx)))
    .add('PUT', `${p}/user`, guarded(ctx, updateUserRoute(ctx)))
    .add('POST', `${p}/logout`, guarded(ctx, logoutRoute(ctx)));
}
