// Settings of the chat-completion function: which OpenAI-compatible servers it relays to.
// No provider is set by default; the function then answers that none is set up.
import type { ChatProvider, ChatRouting } from '../../supabase/functions/chat-completion/providers';

export interface ChatOptions {
  main?: ChatProvider | null;
  /** Serves requests whose country header names one of `alternateCountries`. */
  alternate?: ChatProvider | null;
  countryHeader?: string;
  alternateCountries?: string[];
  /** A provider silent this long is given up. */
  upstreamIdleSeconds?: number;
  /** How long a finished reply waits for a request sent again after a lost connection. */
  replyTtlSeconds?: number;
}

export interface ChatSettings extends ChatRouting {
  upstreamIdleSeconds: number;
  replyTtlSeconds: number;
}

function checkedProvider(name: string, provider: ChatProvider | null | undefined): ChatProvider | null {
  if (!provider) return null;
  let url: URL;
  try {
    url = new URL(provider.baseUrl);
  } catch {
    throw new Error(`Korvane: setting ${name} base URL is not an address`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new Error(`Korvane: setting ${name} base URL must use http or https`);
  if (!provider.model.trim()) throw new Error(`Korvane: setting ${name} needs a model`);
  return { baseUrl: provider.baseUrl, apiKey: provider.apiKey || null, model: provider.model.trim() };
}

function seconds(name: string, value: number | undefined, fallback: number): number {
  if (value === undefined) return fallback;
  if (!Number.isFinite(value) || value < 1) throw new Error(`Korvane: setting ${name} must be at least 1`);
  return value;
}

export function resolveChatSettings(options: ChatOptions = {}): ChatSettings {
  return {
    main: checkedProvider('chat.main', options.main),
    alternate: checkedProvider('chat.alternate', options.alternate),
    countryHeader: (options.countryHeader ?? 'cf-ipcountry').toLowerCase(),
    alternateCountries: (options.alternateCountries ?? ['CN']).map((c) => c.trim().toUpperCase()),
    upstreamIdleSeconds: seconds('chat.upstreamIdleSeconds', options.upstreamIdleSeconds, 60),
    replyTtlSeconds: seconds('chat.replyTtlSeconds', options.replyTtlSeconds, 600),
  };
}

function providerFromEnv(env: NodeJS.ProcessEnv, prefix: string): ChatProvider | undefined {
  const baseUrl = env[`${prefix}_BASE_URL`]?.trim();
  if (!baseUrl) return undefined;
  const model = env[`${prefix}_MODEL`]?.trim();
  if (!model) throw new Error(`Korvane: ${prefix}_MODEL must be set together with ${prefix}_BASE_URL`);
  return { baseUrl, apiKey: env[`${prefix}_API_KEY`] || null, model };
}

function envSeconds(env: NodeJS.ProcessEnv, name: string): number | undefined {
  const text = env[name];
  if (text === undefined || text === '') return undefined;
  const value = Number(text);
  if (!Number.isFinite(value)) throw new Error(`Korvane: ${name} must be a number`);
  return value;
}

export function chatOptionsFromEnv(env: NodeJS.ProcessEnv): ChatOptions {
  const countries = env.KORVANE_CHAT_ALT_COUNTRIES?.trim();
  return {
    main: providerFromEnv(env, 'KORVANE_CHAT'),
    alternate: providerFromEnv(env, 'KORVANE_CHAT_ALT'),
    countryHeader: env.KORVANE_CHAT_COUNTRY_HEADER?.trim() || undefined,
    alternateCountries: countries ? countries.split(',').filter((c) => c.trim() !== '') : undefined,
    upstreamIdleSeconds: envSeconds(env, 'KORVANE_CHAT_IDLE_TIMEOUT'),
    replyTtlSeconds: envSeconds(env, 'KORVANE_CHAT_REPLY_TTL'),
  };
}
