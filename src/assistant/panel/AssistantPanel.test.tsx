// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { Session } from '@supabase/supabase-js';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { fakeSync } from '../../account/testing/fakeSync';
import { MemoryStorage, setStorageForTests } from '../../platform/storage';
import type { UserData } from '../../model/records/types';
import { emptyDocument, goal } from '../../model/testing/testRecords';
import { renderInApp } from '../../workspace/testing/renderInApp';
import type { InsightQueryResult } from '../../insights';
import type { ChatTransport } from '../engine/assistantTypes';
import { AssistantPanel } from './AssistantPanel';
import { consentKey } from './panelStorage';
import type { SqlClientFactory } from './usePanelSqlClient';

const userId = 'user-1';
const session = { user: { id: userId, email: 'a@example.com' } } as unknown as Session;
const now = new Date('2026-03-02T10:00:00.000Z');

interface PendingReply {
  body: Record<string, unknown>;
  send(events: unknown[]): void;
  end(): void;
}

/** A transport whose every request waits until the test answers it. */
function fakeTransport() {
  const requests: PendingReply[] = [];
  const invoked: Record<string, unknown>[] = [];
  const transport: ChatTransport = {
    url: 'http://local/functions/v1/chat-completion',
    apiKey: 'key',
    accessToken: async () => 'token',
    async fetch(_input, init) {
      const encoder = new TextEncoder();
      let controller!: ReadableStreamDefaultController<Uint8Array>;
      const body = new ReadableStream<Uint8Array>({
        start(c) {
          controller = c;
        },
      });
      init.signal?.addEventListener('abort', () => controller.error(init.signal?.reason));
      requests.push({
        body: JSON.parse(String(init.body)) as Record<string, unknown>,
        send: (events) => {
          for (const e of events) controller.enqueue(encoder.encode(`data: ${JSON.stringify(e)}\n\n`));
        },
        end: () => controller.close(),
      });
      return new Response(body, { status: 200, headers: { 'Content-Type': 'text/event-stream' } });
    },
    async invoke(_name, body) {
      invoked.push(body);
      return { deleted: true };
    },
  };
  return { transport, requests, invoked };
}

const done = (text: string) => ({
  type: 'done',
  response: { choices: [{ message: { role: 'assistant', content: text } }] },
});

let storage: MemoryStorage;
beforeEach(() => {
  storage = new MemoryStorage();
  setStorageForTests('local', storage);
  Element.prototype.scrollIntoView = () => {};
});
afterEach(() => {
  cleanup();
  setStorageForTests('local', undefined);
});

const noSql: SqlClientFactory = () => {
  throw new Error('no query expected');
};

function open(options: { consent?: boolean; document?: UserData; sql?: SqlClientFactory } = {}) {
  if (options.consent !== false) storage.setItem(consentKey(userId), '2');
  const link = fakeTransport();
  const app = renderInApp(
    <AssistantPanel onClose={() => {}} transport={link.transport} createSqlClient={options.sql ?? noSql} />,
    {
      document: options.document ?? emptyDocument(),
      now,
      sync: fakeSync({ phase: 'ready', session }),
      toasts: 'recorded',
    },
  );
  return { ...link, app };
}

const composer = () => screen.getByRole('textbox', { name: 'Message Vesk' });

function send(text: string) {
  fireEvent.change(composer(), { target: { value: text, selectionStart: text.length } });
  fireEvent.keyDown(composer(), { key: 'Enter' });
}

describe('consent', () => {
  test('nothing is sent before the user allows data sharing', async () => {
    const { requests, app } = open({ consent: false });
    expect(screen.getByText('Allow AI Data Sharing?')).toBeTruthy();
    expect((composer() as HTMLTextAreaElement).disabled).toBe(true);
    send('Hello');
    await act(async () => {});
    expect(requests).toHaveLength(0);
    expect(app.store.data.chat).toEqual([]);

    fireEvent.click(screen.getByRole('button', { name: 'Allow AI Data Sharing' }));
    expect(storage.getItem(consentKey(userId))).toBe('2');
    send('Hello');
    await waitFor(() => expect(requests).toHaveLength(1));
  });

  test('without a signed-in user the panel asks to sign in', () => {
    const link = fakeTransport();
    renderInApp(<AssistantPanel onClose={() => {}} transport={link.transport} createSqlClient={noSql} />, {
      now,
      sync: fakeSync({ phase: 'signedOut', session: null }),
    });
    expect(screen.getByText('Sign in to use Vesk AI')).toBeTruthy();
    expect((composer() as HTMLTextAreaElement).disabled).toBe(true);
  });
});

describe('replies', () => {
  test('a streamed reply is filed with its thinking, and shown only as text', async () => {
    const { requests, app } = open();
    send('Hi');
    await waitFor(() => expect(requests).toHaveLength(1));
    const reply =
      'Look <img src=x onerror="window.hit=1"> <script>window.hit=1</script> [x](javascript:alert(1))';
    await act(async () => {
      requests[0].send([{ type: 'delta', text: reply }, done(reply)]);
    });
    await waitFor(() => expect(app.store.data.chat).toHaveLength(2));
    const filed = app.store.data.chat[1];
    expect(filed).toMatchObject({ role: 'assistant', text: reply });
    expect(filed.thinking?.seconds).toBeGreaterThanOrEqual(1);
    const log = screen.getByRole('log');
    expect(log.querySelectorAll('img, script, a')).toHaveLength(0);
    expect(log.textContent).toContain('<script>window.hit=1</script>');
  });

  test('a reply that arrives after Stop is not filed, and the server is asked to stop', async () => {
    const { requests, invoked, app } = open();
    send('Plan my week');
    await waitFor(() => expect(requests).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: 'Stop' }));
    await act(async () => {
      try {
        requests[0].send([done('Too late')]);
      } catch {
        // the stream was already ended by the abort
      }
    });
    expect(invoked).toEqual([{ action: 'cancel_turn', conversation_id: app.store.data.chat[0].id }]);
    expect(app.store.data.chat.map((m) => m.role)).toEqual(['user']);
    expect(screen.queryByText('Too late')).toBeNull();
  });

  test('a reply of a chat the user left goes to that chat, not to the new one', async () => {
    const { requests, app } = open();
    send('First chat');
    await waitFor(() => expect(requests).toHaveLength(1));
    const first = app.store.data.chat[0].id;
    // The engine may finish a turn whose abort came too late: simulate it by answering
    // through the old stream while the user opens a new chat.
    const late = requests[0];
    fireEvent.click(screen.getByRole('button', { name: 'New Chat' }));
    await act(async () => {
      try {
        late.send([done('Old answer')]);
      } catch {
        // aborted
      }
    });
    send('Second chat');
    await waitFor(() => expect(requests).toHaveLength(2));
    await act(async () => {
      requests[1].send([done('New answer')]);
    });
    await waitFor(() => expect(app.store.data.chat).toHaveLength(2));
    expect(app.store.data.chat.map((m) => m.text)).toEqual(['Second chat', 'New answer']);
    expect(app.store.data.chatHistory?.[0].messages.map((m) => m.text)).toEqual(['First chat']);
    expect(app.store.data.chatHistory?.[0].messages[0].id).toBe(first);
  });

  test('a failed turn shows its message and Retry sends the same turn again', async () => {
    const { requests } = open();
    send('Hi');
    await waitFor(() => expect(requests).toHaveLength(1));
    await act(async () => {
      requests[0].send([{ type: 'error', status: 500, error: 'Upstream broke' }]);
    });
    expect(await screen.findByText('Upstream broke')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(requests).toHaveLength(2));
    expect(requests[1].body.turn_id).toBe(requests[0].body.turn_id);
  });
});

describe('composer', () => {
  const doc = (): UserData => {
    const d = emptyDocument();
    d.goals = [goal('g1', { title: 'Marathon' })];
    return d;
  };

  test('a picked mention is sent with its id; Escape closes only the list', async () => {
    const { requests } = open({ document: doc() });
    fireEvent.change(composer(), { target: { value: 'Train for @Mar', selectionStart: 14 } });
    const list = screen.getByRole('listbox');
    expect(within(list).getByText('Marathon')).toBeTruthy();
    const escape = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
    act(() => {
      composer().dispatchEvent(escape);
    });
    expect(escape.defaultPrevented).toBe(true);
    expect(screen.queryByRole('listbox')).toBeNull();
    fireEvent.change(composer(), { target: { value: 'Train for @Mara', selectionStart: 15 } });
    fireEvent.keyDown(composer(), { key: 'Enter' });
    expect((composer() as HTMLTextAreaElement).value).toBe('Train for @Marathon ');
    fireEvent.keyDown(composer(), { key: 'Enter' });
    await waitFor(() => expect(requests).toHaveLength(1));
    const messages = requests[0].body.messages as { role: string; content: string }[];
    expect(messages.at(-1)?.content).toContain('- @Marathon: goal, ID g1');
  });
});

describe('insight previews', () => {
  test('every card and tool share the one SQL client of the panel', async () => {
    const made = vi.fn();
    const runs: string[] = [];
    const factory: SqlClientFactory = () => {
      made();
      return {
        run: async (_tables, sql) => {
          runs.push(sql);
          return { columns: ['label', 'value'], rows: [['Mon', 1]] } as unknown as InsightQueryResult;
        },
        dispose: vi.fn(),
      };
    };
    const spec = (title: string) => ({
      title,
      metric: 'duration',
      filter: {},
      groupBy: 'total',
      chart: 'bar',
      range: { kind: 'lastDays', count: 7 },
      query: {
        sql: `SELECT '${title}' AS label, 1 AS value`,
        unit: 'count',
        vegaLite: { mark: 'bar', encoding: { x: { field: 'label' }, y: { field: 'value' } } },
      },
    });
    const d = emptyDocument();
    d.chat = [
      { id: 'm1', role: 'user', text: 'Show me', at: now.toISOString() },
      {
        id: 'm2',
        role: 'assistant',
        text: 'Two cards',
        at: now.toISOString(),
        insights: [
          { id: 'i1', spec: spec('One') },
          { id: 'i2', spec: spec('Two') },
        ],
      },
    ];
    const { app } = open({ document: d, sql: factory });
    await waitFor(() => expect(runs).toHaveLength(2));
    expect(made).toHaveBeenCalledTimes(1);
    const add = await screen.findAllByRole('button', { name: 'Add to Review' });
    await waitFor(() => expect((add[0] as HTMLButtonElement).disabled).toBe(false));
    fireEvent.click(add[0]);
    expect(app.store.data.insights.map((i) => [i.id, i.title])).toEqual([['i1', 'One']]);
    expect(await screen.findByText('Added to Review')).toBeTruthy();
  });
});
