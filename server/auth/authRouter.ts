import type { Router } from '../http/router';
import type { AuthContext } from './authContext';
import { authRoute } from './authRoute';
import { authSettingsRoute, healthRoute } from './routes/health';
import { logoutRoute } from './routes/logout';
import { recoverRoute } from './routes/recover';
import { resendRoute } from './routes/resend';
import { signUpRoute } from './routes/signUp';
import { tokenRoute } from './routes/token';
import { getUserRoute, updateUserRoute } from './routes/user';
import { verifyLinkRoute, verifyRoute } from './routes/verify';

export const authPrefix = '/auth/v1';

export function mountAuthRoutes(router: Router, ctx: AuthContext): void {
  const p = authPrefix;
  router
    .add('GET', `${p}/health`, authRoute(ctx, healthRoute))
    .add('GET', `${p}/settings`, authRoute(ctx, authSettingsRoute(ctx)))
    .add('POST', `${p}/signup`, authRoute(ctx, signUpRoute(ctx)))
    .add('POST', `${p}/verify`, authRoute(ctx, verifyRoute(ctx)))
    .add('GET', `${p}/verify`, authRoute(ctx, verifyLinkRoute(ctx), { apiKey: false }))
    .add('POST', `${p}/resend`, authRoute(ctx, resendRoute(ctx)))
    .add('POST', `${p}/recover`, authRoute(ctx, recoverRoute(ctx)))
    .add('POST', `${p}/token`, authRoute(ctx, tokenRoute(ctx)))
    .add('GET', `${p}/user`, authRoute(ctx, getUserRoute(ctx)))
    .add('PUT', `${p}/user`, authRoute(ctx, updateUserRoute(ctx)))
    .add('POST', `${p}/logout`, authRoute(ctx, logoutRoute(ctx)));
}
