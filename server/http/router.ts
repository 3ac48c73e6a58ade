// Method and path routing for web-standard handlers; later parts mount more routes on the same router.

export interface RouteContext {
  params: Record<string, string>;
  url: URL;
  /** Address of the peer that sent the request. */
  remoteAddress: string;
}

export type Handler = (request: Request, context: RouteContext) => Promise<Response> | Response;

/** The answer of a service for a path of its own that no route serves (404) or not with that method (405). */
export type MissingAnswer = (request: Request, url: URL, status: 404 | 405) => Response | null;

interface Route {
  methods: Set<string> | null;
  pattern: RegExp;
  keys: string[];
  handler: Handler;
}

function compile(path: string): { pattern: RegExp; keys: string[] } {
  const keys: string[] = [];
  const source = path
    .split('/')
    .map((part) => {
      if (part === '*') {
        keys.push('rest');
        return '(.*)';
      }
      if (part.startsWith(':')) {
        keys.push(part.slice(1));
        return '([^/]+)';
      }
      return part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('/');
  return { pattern: new RegExp(`^${source}/?$`), keys };
}

export class Router {
  private readonly routes: Route[] = [];
  private readonly missing: MissingAnswer[] = [];

  /** Lets a service answer misses under its own paths in its own error shape. */
  whenMissing(answer: MissingAnswer): this {
    this.missing.push(answer);
    return this;
  }

  private missedAnswer(request: Request, url: URL, status: 404 | 405): Response | null {
    for (const answer of this.missing) {
      const response = answer(request, url, status);
      if (response) return response;
    }
    return null;
  }

  /** method "*" takes every method; ":name" captures one path part, a final "*" the rest. */
  add(method: string | string[], path: string, handler: Handler): this {
    const list = Array.isArray(method) ? method : [method];
    const methods = list.includes('*') ? null : new Set(list.map((m) => m.toUpperCase()));
    this.routes.push({ methods, ...compile(path), handler });
    return this;
  }

  /** The response of the matching route; 405 when only the method differs; null when no path matches. */
  async handle(request: Request, context: Omit<RouteContext, 'params'>): Promise<Response | null> {
    let pathMatched = false;
    for (const route of this.routes) {
      const match = route.pattern.exec(context.url.pathname);
      if (!match) continue;
      pathMatched = true;
      if (route.methods && !route.methods.has(request.method)) continue;
      const params: Record<string, string> = {};
      try {
        route.keys.forEach((key, i) => {
          params[key] = decodeURIComponent(match[i + 1] ?? '');
        });
      } catch {
        // A malformed percent escape: the client's fault, answered in PostgREST's shape.
        return Response.json(
          { code: 'PGRST100', details: null, hint: null, message: 'The path has a malformed percent escape' },
          { status: 400 },
        );
      }
      return route.handler(request, { ...context, params });
    }
    if (pathMatched) {
      return (
        this.missedAnswer(request, context.url, 405) ??
        Response.json({ message: 'Method not allowed' }, { status: 405 })
      );
    }
    return this.missedAnswer(request, context.url, 404);
  }
}
