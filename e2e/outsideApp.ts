// An outside assistant app as browser tests play it: it registers itself with
// the backend's OAuth server, sends the user's browser to authorize with a
// PKCE challenge, takes the answer at its callback address and swaps the code
// for tokens, as any OAuth client would, over plain HTTP.
import { createHash, randomBytes } from 'node:crypto';
import { createServer, type Server } from 'node:http';

export interface CallbackAnswer {
  code: string | null;
  state: string | null;
  error: string | null;
}

export interface OutsideApp {
  clientId: string;
  redirectUri: string;
  /** The address the app sends the browser to; a new PKCE pair and state each time. */
  authorizeUrl(scope: string): string;
  /** The state of the last authorization started. */
  lastState(): string;
  /** Swaps a code for the app's tokens with the last verifier. */
  exchange(code: string): Promise<{ status: number; body: Record<string, unknown> }>;
}

/** A loopback callback server, as apps on this computer run; resolves each answer. */
export async function startCallbackServer(): Promise<{
  url: string;
  next(): Promise<CallbackAnswer>;
  close(): Promise<void>;
}> {
  const waiting: ((answer: CallbackAnswer) => void)[] = [];
  const server: Server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (url.pathname !== '/callback') {
      // The browser also asks for an icon; an error there would read as the page's.
      res.writeHead(204).end();
      return;
    }
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end('<p>You can close this tab.</p>');
    const answer = {
      code: url.searchParams.get('code'),
      state: url.searchParams.get('state'),
      error: url.searchParams.get('error'),
    };
    waiting.shift()?.(answer);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}/callback`,
    next: () => new Promise((resolve) => waiting.push(resolve)),
    close: () => new Promise((done) => server.close(() => done())),
  };
}

export async function registerOutsideApp(
  backendUrl: string,
  name: string,
  redirectUri: string,
): Promise<OutsideApp> {
  const registered = await fetch(`${backendUrl}/auth/v1/oauth/clients/register`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      client_name: name,
      redirect_uris: [redirectUri],
      token_endpoint_auth_method: 'none',
      grant_types: ['authorization_code', 'refresh_token'],
    }),
  });
  if (registered.status !== 201) throw new Error(`registration failed: ${await registered.text()}`);
  const { client_id: clientId } = (await registered.json()) as { client_id: string };
  let verifier = '';
  let state = '';
  return {
    clientId,
    redirectUri,
    authorizeUrl(scope) {
      verifier = randomBytes(48).toString('base64url');
      state = randomBytes(12).toString('base64url');
      const query = new URLSearchParams({
        response_type: 'code',
        client_id: clientId,
        redirect_uri: redirectUri,
        code_challenge: createHash('sha256').update(verifier).digest('base64url'),
        code_challenge_method: 'S256',
        scope,
        state,
      });
      return `${backendUrl}/auth/v1/oauth/authorize?${query}`;
    },
    lastState: () => state,
    async exchange(code) {
      const response = await fetch(`${backendUrl}/auth/v1/oauth/token`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({
          grant_type: 'authorization_code',
          code,
          redirect_uri: redirectUri,
          client_id: clientId,
          code_verifier: verifier,
        }),
      });
      return { status: response.status, body: (await response.json()) as Record<string, unknown> };
    },
  };
}
