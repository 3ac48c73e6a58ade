// The OpenAI-compatible chat-completions servers the function may relay to. The main one
// serves every request; the alternate one serves the requests whose country header names a
// country routed to it (e.g. mainland China), when it is set.

export interface ChatProvider {
  /** Origin and path prefix, e.g. "https://api.openai.com/v1" or "http://127.0.0.1:8080/v1". */
  baseUrl: string;
  /** Sent as a bearer token; none for local servers that take no key. */
  apiKey: string | null;
  model: string;
}

export interface ChatRouting {
  main: ChatProvider | null;
  alternate: ChatProvider | null;
  /** Request header that carries the caller's country code (set by the edge in front). */
  countryHeader: string;
  /** Upper-case country codes served by the alternate provider. */
  alternateCountries: string[];
}

export function chooseProvider(routing: ChatRouting, request: Request): ChatProvider | null {
  const country = request.headers.get(routing.countryHeader)?.trim().toUpperCase();
  if (routing.alternate && country && routing.alternateCountries.includes(country)) return routing.alternate;
  return routing.main ?? routing.alternate;
}

export function completionsUrl(provider: ChatProvider): string {
  const base = provider.baseUrl.replace(/\/+$/, '');
  return base.endsWith('/chat/completions') ? base : `${base}/chat/completions`;
}
