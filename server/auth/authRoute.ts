import type { Handler } from '../http/router';
import type { AuthContext } from './authContext';
import { AuthError, authErrorResponse, authJson } from './authErrors';
import { apiKeyFailure } from './caller';

/**
 * An auth route with the service's error answers: thrown auth errors become answers. Addresses
 * that outside apps or browsers open directly (links in mails, authorize, token, registration)
 * carry no project key, so the check is optional.
 */
export function authRoute(
  ctx: AuthContext,
  handler: Handler,
  options: { apiKey: boolean } = { apiKey: true },
): Handler {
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
      return authJson(
        {
          code: 'unexpected_failure',
          message: 'Unexpected failure, please check server logs for more information',
        },
        500,
      );
    }
  };
}
