import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { LocalBackend } from '../localBackend';
import { settingsFromEnv, resolveSettings } from '../settings';
import { signUpConfirmed, type TestAccount } from '../testing/accounts';
import { startTestBackend } from '../testing/testBackend';
import type { ChatTransport, ToolRunner } from '../../src/assistant/engine/assistantTypes';
import { runAssistantTurn } from '../../src/assistant/engine/runAssistantTurn';
import { deleteServerConversation } from '../../src/assistant/engine/serverConversation';
import { createTurnState } from '../../src/assistant/engine/turnState';
import {
  startFakeChatUpstream,
  textReply,
  type FakeChatUpstream,
} from '../../supabase/functions/chat-completion/testing/fakeChatUpstream';

let upstream: FakeChatUpstream;
let backend: LocalBackend;
let account: TestAccount;

beforeAll(async () => {
  upstream = await startFakeChatUpstream();
  backend = await startTestBackend({
    chat: { main: { baseUrl: upstream.baseUrl, apiKey: 'sk-hosted-secret', model: 'm' } },
  });
  account = await signUpConfirmed(backend);
});
afterAll(async () => {
  await backend?.close();
  await upstream?.close();
});

function call(token: string, body: unknown): Promise<Response> {
  return fetch(`${backend.url}/functions/v1/chat-completion`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      apikey: backend.anonKey,
      Authorization: `Bearer ${token}`,
    },
    body: JSON.stringify(body),
  });
}

const turn = {
  messages: [{ role: 'user', content: 'hi' }],
  tools: [],
  turn_id: 'hosted-turn',
  conversation_id: 'hosted-conv',
};

describe('the hosted chat-completion function', () => {
  test('streams a signed-in user the reply through the backend', async () => {
    upstream.script({ steps: textReply('Hosted hello') });
    const response = await call(account.session.access_token, turn);
    expect(response.status).toBe(200);
    const text = await response.text();
    expect(text).toContain('"type":"done"');
    expect(text).toContain('Hosted hello');
    expect(text).not.toContain('sk-hosted-secret');
  });

  test('the project key alone is not a sign-in', async () => {
    const response = await call(backend.anonKey, turn);
    expect(response.status).toBe(401);
  });
});

describe("the app's engine over the backend", () => {
  function transport(token: string | null): ChatTransport {
    const url = `${backend.url}/functions/v1/chat-completion`;
    return {
      url,
      apiKey: backend.anonKey,
      fetch: (input, init) => fetch(input, init),
      accessToken: async () => token,
      async invoke(_name, body) {
        const response = await fetch(url, {
          method: 'POST',
          headers: {
            'Content-Type': 'application/json',
            apikey: backend.anonKey,
            Authorization: `Bearer ${token}`,
          },
          body: JSON.stringify(body),
        });
        if (!response.ok) throw new Error(`answered ${response.status}`);
        return response.json() as Promise<unknown>;
      },
    };
  }

  test('a turn streams its reply piece by piece over the socket, and the conversation can be deleted', async () => {
    upstream.script({ steps: textReply('Over the wire, in pieces.', 4).flatMap((s) => [s, { waitMs: 60 }]) });
    const texts: string[] = [];
    const turn = createTurnState([{ role: 'user', content: 'hi' }], crypto.randomUUID(), 'wire-conv');
    const runner: ToolRunner = { definitions: [], run: () => ({ text: '' }) };
    const link = transport(account.session.access_token);
    const outcome = await runAssistantTurn(
      turn,
      runner,
      (t) => texts.push(t),
      () => {},
      undefined,
      link,
    );
    expect(outcome.text).toBe('Over the wire, in pieces.');
    // Partial texts arrived before the end: the backend did not hold the stream back.
    expect(texts.length).toBeGreaterThan(2);
    expect(texts[0].length).toBeLessThan('Over the wire, in pieces.'.length);
    await expect(deleteServerConversation('wire-conv', link)).resolves.toBeUndefined();
  });
});

describe('chat settings from the environment', () => {
  test('a provider needs a model with its address, and routing defaults to mainland China', () => {
    const settings = resolveSettings({
      memory: true,
      ...settingsFromEnv({
        KORVANE_CHAT_BASE_URL: 'http://127.0.0.1:8080/v1',
        KORVANE_CHAT_MODEL: 'local-model',
        KORVANE_CHAT_ALT_BASE_URL: 'https://alt.example/v1',
        KORVANE_CHAT_ALT_API_KEY: 'k',
        KORVANE_CHAT_ALT_MODEL: 'alt',
      }),
    });
    expect(settings.chat).toMatchObject({
      main: { baseUrl: 'http://127.0.0.1:8080/v1', apiKey: null, model: 'local-model' },
      alternate: { baseUrl: 'https://alt.example/v1', apiKey: 'k', model: 'alt' },
      countryHeader: 'cf-ipcountry',
      alternateCountries: ['CN'],
    });
    expect(resolveSettings({ memory: true }).chat.main).toBeNull();
    expect(() => settingsFromEnv({ KORVANE_CHAT_BASE_URL: 'http://127.0.0.1:8080/v1' })).toThrow(
      /KORVANE_CHAT_MODEL/,
    );
    expect(() =>
      resolveSettings({ chat: { main: { baseUrl: 'file:///etc/passwd', apiKey: null, model: 'm' } } }),
    ).toThrow(/http or https/);
  });
});
