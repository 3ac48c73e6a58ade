// Errors of the OAuth protocol endpoints (token, registration) in the standard's shape,
// which outside apps' OAuth libraries read: {error, error_description}.

export type OAuthErrorCode =
  | 'invalid_request'
  | 'invalid_client'
  | 'invalid_grant'
  | 'unauthorized_client'
  | 'unsupported_grant_type'
  | 'invalid_scope'
  | 'invalid_redirect_uri'
  | 'invalid_client_metadata'
  | 'access_denied'
  | 'unsupported_response_type'
  | 'invalid_token'
  | 'insufficient_scope'
  | 'server_error';

export class OAuthError extends Error {
  constructor(
    readonly code: OAuthErrorCode,
    readonly description: string,
    readonly status = 400,
    readonly headers: Record<string, string> = {},
  ) {
    super(description);
    this.name = 'OAuthError';
  }
}

export function oauthErrorResponse(error: OAuthError): Response {
  return Response.json(
    { error: error.code, error_description: error.description },
    { status: error.status, headers: { 'Cache-Control': 'no-store', Pragma: 'no-cache', ...error.headers } },
  );
}

const oauthPaths = [/^\/auth\/v1\/oauth(\/|$)/, /^\/auth\/v1\/\.well-known\//, /^\/\.well-known\//];

/** Misses under the OAuth and discovery paths, answered as OAuth libraries read errors. */
export function oauthMissingAnswer(request: Request, url: URL, status: 404 | 405): Response | null {
  if (!oauthPaths.some((path) => path.test(url.pathname))) return null;
  const description =
    status === 404
      ? `No OAuth endpoint is served at ${url.pathname}`
      : `${url.pathname} does not answer ${request.method}`;
  return oauthErrorResponse(new OAuthError('invalid_request', description, status));
}
