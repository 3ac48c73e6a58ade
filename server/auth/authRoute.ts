import { keylessBodyBytes, readCappedBytes } from '../../supabase/functions/_shared/cappedBody';
import type { Handler } from '../http/router';
import type { AuthContext } from './authContext';
import { AuthError, authErrorResponse, authJson } from './authErrors';
import { apiKeyFailure } from './caller';

/**
 * An auth route with the service's error answers: thrown auth errors become answers. Addresses
 * that outside apps or browsers open directly (links in mails, authorize, token, registration)
 * carry no project key, so the check is optional; their bodies are read only up to a few
 * kilobytes, since anyone may send them.
 */
export function authRoute(
  ctx: AuthContext,
  handler: Handler,
  options: { apiKey: boolean } = { apiKey: true },
): Handler {
  return async (given, context) => {
    let request = given;
    if (options.apiKey) {
      const refused = apiKeyFailure(request, context.url, ctx.keys);
      if (refused) return refused;
    } else if (request.body) {
      const body = await readCappedBytes(request, keylessBodyBytes);
      if (body === null)
        return authJson({ code: 'request_too_large', message: 'Request body too large' }, 413);
      request = new Request(request.url, { method: request.method, headers: request.headers, body });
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
