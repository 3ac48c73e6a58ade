import { providerLabels, type SignInProvider } from './signInProviders';

// The small page that plays the provider: continue as a test identity, or cancel.

function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );
}

/** The source a form may be sent on to: the app's origin, or the scheme of a native app's address. */
export function returnSource(returnTo: string | undefined): string | null {
  if (!returnTo) return null;
  try {
    const url = new URL(returnTo);
    if (url.protocol === 'http:' || url.protocol === 'https:') return url.origin;
    return /^[a-z][a-z0-9+.-]*:$/.test(url.protocol) ? url.protocol : null;
  } catch {
    return null;
  }
}

function pageHeaders(returnTo?: string): Record<string, string> {
  // The form posts here and is redirected back to the app, which form-action must also allow.
  const formAction = ["'self'", returnSource(returnTo)].filter(Boolean).join(' ');
  return {
    'Content-Type': 'text/html; charset=utf-8',
    'Cache-Control': 'no-store',
    // Nothing loads from elsewhere, no script runs, and no other page can frame it.
    'Content-Security-Policy': `default-src 'none'; style-src 'unsafe-inline'; form-action ${formAction}; frame-ancestors 'none'; base-uri 'none'`,
    'X-Frame-Options': 'DENY',
    'Referrer-Policy': 'no-referrer',
  };
}

const style = `body{font:16px/1.5 system-ui,sans-serif;max-width:26rem;margin:4rem auto;padding:0 1rem;color:#222}
h1{font-size:1.3rem}label{display:block;margin:.8rem 0 .2rem}input{width:100%;padding:.5rem;font:inherit;box-sizing:border-box}
.row{display:flex;gap:.6rem;margin-top:1.2rem}button{flex:1;padding:.6rem;font:inherit;cursor:pointer}
.note{color:#666;font-size:.85rem}.error{color:#a00}`;

export function standInPage(
  provider: SignInProvider,
  state: string,
  options: { email?: string; name?: string; error?: string; returnTo?: string } = {},
): Response {
  const label = providerLabels[provider];
  const email = options.email ?? `${provider}.tester@example.com`;
  const html = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Sign in with ${label} (local stand-in)</title><style>${style}</style></head>
<body><main>
<h1>Sign in with ${label}</h1>
<p class="note">Local stand-in for ${label}: no real account is used. Continue signs in as the test identity below.</p>
${options.error ? `<p class="error" role="alert">${escapeHtml(options.error)}</p>` : ''}
<form method="post" action="/auth/v1/callback">
<input type="hidden" name="state" value="${escapeHtml(state)}">
<label for="email">E-mail of the test identity</label>
<input id="email" name="email" type="email" value="${escapeHtml(email)}" required>
<label for="name">Name (optional)</label>
<input id="name" name="name" type="text" value="${escapeHtml(options.name ?? '')}">
<div class="row">
<button type="submit" name="action" value="continue">Continue as test identity</button>
<button type="submit" name="action" value="cancel" formnovalidate>Cancel</button>
</div>
</form>
</main></body></html>`;
  return new Response(html, { status: options.error ? 400 : 200, headers: pageHeaders(options.returnTo) });
}

export function standInMessage(status: number, message: string): Response {
  const html = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Sign-in stand-in</title><style>${style}</style></head>
<body><main><h1>Sign-in stand-in</h1><p class="error">${escapeHtml(message)}</p></main></body></html>`;
  return new Response(html, { status, headers: pageHeaders() });
}
