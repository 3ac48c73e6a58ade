// Browser access to the backend from the app's origin. Tokens travel in headers, never cookies,
// so any origin may call, as on the hosted service.

const allowHeaders = [
  'apikey',
  'authorization',
  'x-client-info',
  'x-supabase-api-version',
  'content-type',
  'accept',
  'accept-profile',
  'content-profile',
  'prefer',
  'range',
  'x-retry-count',
  'x-region',
  'traceparent',
  'tracestate',
  'baggage',
];

const exposeHeaders = [
  'Content-Range',
  'X-Supabase-Api-Version',
  'x-relay-error',
  'Retry-After',
  'Content-Location',
  'Location',
];

export function isPreflight(request: Request): boolean {
  return request.method === 'OPTIONS' && request.headers.has('access-control-request-method');
}

export function preflightResponse(request: Request): Response {
  const requested = request.headers.get('access-control-request-headers');
  const headers = new Set(allowHeaders);
  for (const h of requested?.split(',') ?? []) {
    const name = h.trim().toLowerCase();
    if (/^[a-z0-9-]+$/.test(name)) headers.add(name);
  }
  return new Response(null, {
    status: 204,
    headers: {
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, HEAD, OPTIONS',
      'Access-Control-Allow-Headers': [...headers].join(', '),
      'Access-Control-Max-Age': '600',
    },
  });
}

export function withCors(response: Response): Response {
  if (!response.headers.has('Access-Control-Allow-Origin')) {
    try {
      response.headers.set('Access-Control-Allow-Origin', '*');
      response.headers.set('Access-Control-Expose-Headers', exposeHeaders.join(', '));
    } catch {
      // Responses with immutable headers (Response.redirect) are copied.
      const copy = new Response(response.body, response);
      copy.headers.set('Access-Control-Allow-Origin', '*');
      copy.headers.set('Access-Control-Expose-Headers', exposeHeaders.join(', '));
      return copy;
    }
  }
  return response;
}
