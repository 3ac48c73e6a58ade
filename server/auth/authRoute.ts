import { keylessBodyBytes, readCappedBytes } from '../../supabase/functions/_shared/cappedBody';
import type { Handler } from '../http/router';
import type { AuthContext } from './authContext';
import { AuthError, authErrorResponse, authJson } from './authErrors';
import { apiKeyFailure } from './caller';

export interface AuthRouteOptions {
  apiKey: boolean;
  /** The OAuth protocol endpoints answer their own failures as {error, error_description}. */
  oauthErrors?: boolean;
}

function failure(
  options: AuthRouteOptions,
  status: number,
  code: string,
  oauthCode: string,
  message: string,
): Response {
  if (options.oauthErrors) {
    return Response.json(
      { error: oauthCode, error_description: message },
      { status, headers: { 'Cache-Control': 'no-store' } },
    );
  }
  return authJson({ code, message }, status);
}

/**
 * An auth route with the service's error answers: thrown auth errors become answers. Addresses
 * that outside apps or browsers open directly (links in mails, authorize, token, registration)
 * carry no project key, so the check is optional; their bodies are read only up to a few
 * kilobytes, since anyone may send them.
 */
export function authRoute(
  ctx: AuthContext,
  handler: Handler,
  options: AuthRouteOptions = { apiKey: true },
): Handler {
  return async (given, context) => {
    let request = given;
    if (options.apiKey) {
      const refused = apiKeyFailure(request, context.url, ctx.keys);
      if (refused) return refused;
    } else if (request.body) {
      const body = await readCappedBytes(request, keylessBodyBytes);
      if (body === null)
        return failure(options, 413, 'request_too_large', 'invalid_request', 'Request body too large');
      request = new Request(request.url, { method: request.method, headers: request.headers, body });
    }
    try {
      return await handler(request, context);
    } catch (error) {
      if (error instanceof AuthError) {
        return options.oauthErrors
          ? failure(options, error.status, error.code, error.code, error.message)
          : authErrorResponse(error);
      }
      ctx.log.warn(`auth ${request.method} ${context.url.pathname} failed`, error);
      return failure(
        options,
        500,
        'unexpected_failure',
        'server_error',
        'Unexpected failure, please check server logs for more information',
      );
    }
  };
}
