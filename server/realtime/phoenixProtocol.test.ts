import { randomBytes } from 'node:crypto';
import { decodeJwt } from 'jose';
import WebSocket from 'ws';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { signToken } from '../auth/tokens';
import type { LocalBackend } from '../localBackend';
import { createBackendClient, signUpConfirmed, type TestAccount } from '../testing/accounts';
import { clientBinaryFrame, type ClientMessage } from '../testing/binaryFrames';
import { signUpSyncing } from '../testing/syncAccount';
import { pushBatch, pushRow } from '../testing/syncRows';
import { startTestBackend } from '../testing/testBackend';

// The wire protocol as frames: what the official client relies on, checked one frame at a time.

type Frame = [string | null, string | null, string, string, Record<string, unknown>];

interface RawSocket {
  send(frame: Frame): void;
  sendBinary(frame: Uint8Array): void;
  next(match: (f: Frame) => boolean, timeoutMs?: number): Promise<Frame>;
  frames: Frame[];
  close(): void;
}

function open(url: string): Promise<RawSocket> {
  const ws = new WebSocket(url);
  const frames: Frame[] = [];
  const waiters: { match: (f: Frame) => boolean; resolve: (f: Frame) => void }[] = [];
  let read = 0;
  ws.on('message', (data) => {
    const frame = JSON.parse(data.toString()) as Frame;
    frames.push(frame);
    for (const w of [...waiters]) {
      if (w.match(frame)) {
        waiters.splice(waiters.indexOf(w), 1);
        w.resolve(frame);
      }
    }
  });
  return new Promise((resolve, reject) => {
    ws.on('error', reject);
    ws.on('open', () =>
      resolve({
        frames,
        send: (frame) => ws.send(JSON.stringify(frame)),
        sendBinary: (frame) => ws.send(frame, { binary: true }),
        next(match, timeoutMs = 5000) {
          const index = frames.findIndex((f, i) => i >= read && match(f));
          if (index >= 0) {
            read = index + 1;
            return Promise.resolve(frames[index]);
          }
          return new Promise((res, rej) => {
            const timer = setTimeout(() => rej(new Error('Korvane: no matching frame in time')), timeoutMs);
            waiters.push({
              match,
              resolve: (f) => {
                clearTimeout(timer);
                read = frames.indexOf(f) + 1;
                res(f);
              },
            });
          });
        },
        close: () => ws.close(),
      }),
    );
  });
}

function upgradeStatus(url: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(url);
    ws.on('unexpected-response', (_req, res) => {
      resolve(res.statusCode ?? 0);
      ws.terminate();
    });
    ws.on('open', () => reject(new Error('Korvane: the upgrade was accepted')));
    ws.on('error', () => undefined);
  });
}

describe('the Phoenix channel protocol of /realtime/v1/websocket', () => {
  const secret = randomBytes(32).toString('hex');
  let backend: LocalBackend;
  let alice: TestAccount;
  let bob: TestAccount;
  let socketUrl: string;
  let ref = 0;
  const nextRef = () => String(++ref);

  const join = (topic: string, token: string, bindings: Record<string, unknown>[]): Frame => {
    const r = nextRef();
    return [
      r,
      r,
      topic,
      'phx_join',
      {
        config: {
          broadcast: { ack: false, self: false },
          presence: { key: '', enabled: false },
          postgres_changes: bindings,
          private: false,
        },
        access_token: token,
      },
    ];
  };
  const isReply = (r: string) => (f: Frame) => f[1] === r && f[3] === 'phx_reply';
  const entities = (userId: string, event = '*') => ({
    event,
    schema: 'public',
    table: 'sync_entities',
    filter: `user_id=eq.${userId}`,
  });
  /** A heartbeat's reply comes after every frame the server sent before it. */
  const barrier = async (socket: RawSocket) => {
    const r = nextRef();
    socket.send([null, r, 'phoenix', 'heartbeat', {}]);
    await socket.next(isReply(r));
  };

  beforeAll(async () => {
    backend = await startTestBackend({ jwtSecret: secret });
    alice = await signUpSyncing(backend);
    bob = await signUpConfirmed(backend);
    socketUrl = `${backend.url.replace(/^http/, 'ws')}/realtime/v1/websocket?apikey=${encodeURIComponent(backend.anonKey)}&vsn=2.0.0`;
  }, 60_000);

  afterAll(async () => {
    await backend?.close();
  });

  test('an unknown key or serializer is refused at the upgrade', async () => {
    const base = `${backend.url.replace(/^http/, 'ws')}/realtime/v1/websocket`;
    expect(await upgradeStatus(`${base}?apikey=not-a-key&vsn=2.0.0`)).toBe(401);
    expect(await upgradeStatus(`${base}?vsn=2.0.0`)).toBe(401);
    expect(await upgradeStatus(`${base}?apikey=${encodeURIComponent(backend.anonKey)}&vsn=9.9.9`)).toBe(400);
  });

  test('heartbeats are answered with the same ref', async () => {
    const socket = await open(socketUrl);
    socket.send([null, '41', 'phoenix', 'heartbeat', {}]);
    expect(await socket.next(isReply('41'))).toEqual([
      null,
      '41',
      'phoenix',
      'phx_reply',
      { status: 'ok', response: {} },
    ]);
    socket.close();
  });

  test('the join reply repeats the bindings with ids; only the bound event types arrive', async () => {
    const socket = await open(socketUrl);
    const frame = join('realtime:inserts', alice.session.access_token, [entities(alice.user.id, 'INSERT')]);
    socket.send(frame);
    const reply = await socket.next(isReply(frame[1]!));
    expect(reply[0]).toBe(frame[0]);
    const response = reply[4] as {
      status: string;
      response: { postgres_changes: Record<string, unknown>[] };
    };
    expect(response.status).toBe('ok');
    expect(response.response.postgres_changes).toEqual([
      { ...entities(alice.user.id, 'INSERT'), id: expect.any(Number) },
    ]);
    const id = response.response.postgres_changes[0].id;
    const system = await socket.next((f) => f[3] === 'system');
    expect(system[4]).toMatchObject({
      status: 'ok',
      extension: 'postgres_changes',
      message: 'Subscribed to PostgreSQL',
    });

    const first = pushRow(alice.user.id);
    await pushBatch(alice.client, alice.user.id, 'epoch_v0', [first]);
    await pushBatch(alice.client, alice.user.id, 'epoch_v0', [
      { ...first, last_op_id: crypto.randomUUID(), updated_at: new Date(Date.now() + 1000).toISOString() },
    ]);
    const second = pushRow(alice.user.id);
    await pushBatch(alice.client, alice.user.id, 'epoch_v0', [second]);
    const change = await socket.next((f) => f[3] === 'postgres_changes');
    const data = change[4] as { ids: number[]; data: Record<string, unknown> };
    expect(change.slice(0, 3)).toEqual([null, null, 'realtime:inserts']);
    expect(data.ids).toEqual([id]);
    expect(data.data).toMatchObject({
      schema: 'public',
      table: 'sync_entities',
      type: 'INSERT',
      errors: null,
    });
    expect(data.data.columns).toEqual(
      expect.arrayContaining([
        { name: 'device_id', type: 'text' },
        { name: 'server_seq', type: 'int8' },
        { name: 'payload', type: 'jsonb' },
      ]),
    );
    expect(data.data).not.toHaveProperty('old_record');
    const next = await socket.next((f) => f[3] === 'postgres_changes');
    expect((next[4] as { data: { type: string; record: { id: string } } }).data).toMatchObject({
      type: 'INSERT',
      record: { id: second.id.toLowerCase() },
    });
    socket.close();
  });

  test('a token of another user pushed to a joined channel closes it, and its changes stop', async () => {
    const socket = await open(socketUrl);
    const frame = join('realtime:switch', alice.session.access_token, [entities(alice.user.id)]);
    socket.send(frame);
    await socket.next(isReply(frame[1]!));
    socket.send([
      frame[0],
      nextRef(),
      'realtime:switch',
      'access_token',
      { access_token: bob.session.access_token },
    ]);
    const system = await socket.next(
      (f) => f[3] === 'system' && (f[4] as { status: string }).status === 'error',
    );
    expect(system[4]).toMatchObject({ message: expect.stringMatching(/Unauthorized/) });
    const closed = await socket.next((f) => f[3] === 'phx_close');
    expect(closed.slice(0, 3)).toEqual([frame[0], frame[0], 'realtime:switch']);
    await pushBatch(alice.client, alice.user.id, 'epoch_v0', [pushRow(alice.user.id)]);
    await barrier(socket);
    expect(socket.frames.filter((f) => f[3] === 'postgres_changes')).toEqual([]);
    socket.close();
  });

  test('after a leave the channel gets nothing, while another channel of the socket does', async () => {
    const socket = await open(socketUrl);
    const a = join('realtime:left', alice.session.access_token, [entities(alice.user.id)]);
    const b = join('realtime:stays', alice.session.access_token, [entities(alice.user.id)]);
    socket.send(a);
    socket.send(b);
    await socket.next(isReply(a[1]!));
    await socket.next(isReply(b[1]!));
    const leave = nextRef();
    socket.send([a[0], leave, 'realtime:left', 'phx_leave', {}]);
    expect((await socket.next(isReply(leave)))[4]).toEqual({ status: 'ok', response: {} });
    await pushBatch(alice.client, alice.user.id, 'epoch_v0', [pushRow(alice.user.id)]);
    await socket.next((f) => f[3] === 'postgres_changes' && f[2] === 'realtime:stays');
    await barrier(socket);
    expect(socket.frames.filter((f) => f[3] === 'postgres_changes' && f[2] === 'realtime:left')).toEqual([]);
    socket.close();
  });

  test('an expired token cannot join, and a token that expires while joined closes the channel', async () => {
    const now = Math.floor(Date.now() / 1000);
    const claims = {
      sub: alice.user.id,
      role: 'authenticated',
      aud: 'authenticated',
      session_id: decodeJwt(alice.session.access_token).session_id,
    };
    const expired = await signToken(secret, { ...claims, iat: now - 120, exp: now - 60 });
    const socket = await open(socketUrl);
    const refused = join('realtime:old', expired, [entities(alice.user.id)]);
    socket.send(refused);
    expect((await socket.next(isReply(refused[1]!)))[4]).toEqual({
      status: 'error',
      response: { reason: 'Token has expired' },
    });

    const brief = await signToken(secret, { ...claims, iat: now, exp: now + 2 });
    const frame = join('realtime:brief', brief, [entities(alice.user.id)]);
    socket.send(frame);
    expect((await socket.next(isReply(frame[1]!)))[4]).toMatchObject({ status: 'ok' });
    const system = await socket.next(
      (f) =>
        f[2] === 'realtime:brief' && f[3] === 'system' && (f[4] as { status: string }).status === 'error',
      6000,
    );
    expect(system[4]).toMatchObject({ message: 'Token has expired' });
    await socket.next((f) => f[2] === 'realtime:brief' && f[3] === 'phx_close');
    socket.close();
  });

  test('a token of an ended session, or of none, cannot join; pushed to a joined channel it closes it', async () => {
    const other = createBackendClient(backend);
    const { data, error } = await other.auth.signInWithPassword({
      email: alice.email,
      password: alice.password,
    });
    expect(error).toBeNull();
    const ended = data.session!.access_token;
    const logout = await fetch(`${backend.url}/auth/v1/logout?scope=local`, {
      method: 'POST',
      headers: { apikey: backend.anonKey, Authorization: `Bearer ${ended}` },
    });
    expect(logout.status).toBe(204);
    const now = Math.floor(Date.now() / 1000);
    const sessionless = await signToken(secret, {
      sub: alice.user.id,
      role: 'authenticated',
      aud: 'authenticated',
      iat: now,
      exp: now + 60,
    });

    const socket = await open(socketUrl);
    for (const [topic, token, reason] of [
      ['realtime:ended', ended, 'Unauthorized: the session of this token has ended'],
      ['realtime:sessionless', sessionless, 'Invalid token: the token names no session'],
    ]) {
      const refused = join(topic, token, [entities(alice.user.id)]);
      socket.send(refused);
      expect((await socket.next(isReply(refused[1]!)))[4]).toEqual({ status: 'error', response: { reason } });
    }

    const frame = join('realtime:live', alice.session.access_token, [entities(alice.user.id)]);
    socket.send(frame);
    expect((await socket.next(isReply(frame[1]!)))[4]).toMatchObject({ status: 'ok' });
    socket.send([frame[0], nextRef(), 'realtime:live', 'access_token', { access_token: ended }]);
    const system = await socket.next(
      (f) => f[2] === 'realtime:live' && f[3] === 'system' && (f[4] as { status: string }).status === 'error',
    );
    expect(system[4]).toMatchObject({ message: 'Unauthorized: the session of this token has ended' });
    await socket.next((f) => f[2] === 'realtime:live' && f[3] === 'phx_close');
    await pushBatch(alice.client, alice.user.id, 'epoch_v0', [pushRow(alice.user.id)]);
    await barrier(socket);
    expect(socket.frames.filter((f) => f[3] === 'postgres_changes')).toEqual([]);
    socket.close();
  });

  test('binary frames are answered as their text forms, in text', async () => {
    const socket = await open(socketUrl);
    const frame = join('realtime:room', alice.session.access_token, []);
    socket.send(frame);
    expect((await socket.next(isReply(frame[1]!)))[4]).toMatchObject({ status: 'ok' });
    const write = (m: ClientMessage) => socket.sendBinary(clientBinaryFrame(m));
    write({
      join_ref: frame[0],
      ref: '901',
      topic: 'realtime:room',
      event: 'broadcast',
      payload: { type: 'broadcast', event: 'ping', payload: { a: 1 } },
    });
    write({ join_ref: null, ref: '902', topic: 'phoenix', event: 'heartbeat', payload: new ArrayBuffer(0) });
    expect(await socket.next(isReply('901'))).toEqual([
      frame[0],
      '901',
      'realtime:room',
      'phx_reply',
      { status: 'error', response: { reason: 'unsupported event: broadcast' } },
    ]);
    expect((await socket.next(isReply('902')))[4]).toEqual({ status: 'ok', response: {} });
    socket.close();
  });

  test('the 1.0.0 serializer speaks JSON objects', async () => {
    const ws = new WebSocket(
      `${backend.url.replace(/^http/, 'ws')}/realtime/v1/websocket?apikey=${encodeURIComponent(backend.anonKey)}&vsn=1.0.0`,
    );
    const reply = await new Promise<Record<string, unknown>>((resolve, reject) => {
      ws.on('error', reject);
      ws.on('message', (data) => resolve(JSON.parse(data.toString()) as Record<string, unknown>));
      ws.on('open', () =>
        ws.send(
          JSON.stringify({ topic: 'phoenix', event: 'heartbeat', payload: {}, ref: '7', join_ref: null }),
        ),
      );
    });
    ws.close();
    expect(reply).toEqual({
      topic: 'phoenix',
      event: 'phx_reply',
      payload: { status: 'ok', response: {} },
      ref: '7',
      join_ref: null,
    });
  });
});

describe('realtime limits per user', () => {
  let limited: LocalBackend;
  let carol: TestAccount;
  let dave: TestAccount;
  let socketUrl: string;
  let ref = 0;

  const joinFrame = (topic: string, account: TestAccount): Frame => {
    const r = `L${++ref}`;
    return [
      r,
      r,
      topic,
      'phx_join',
      {
        config: {
          postgres_changes: [
            { event: '*', schema: 'public', table: 'sync_entities', filter: `user_id=eq.${account.user.id}` },
          ],
        },
        access_token: account.session.access_token,
      },
    ];
  };
  const joined = async (socket: RawSocket, topic: string, account: TestAccount) => {
    const frame = joinFrame(topic, account);
    socket.send(frame);
    const reply = await socket.next((f) => f[1] === frame[1] && f[3] === 'phx_reply');
    return reply[4] as { status: string; response: { reason?: string } };
  };

  beforeAll(async () => {
    limited = await startTestBackend({ realtimeLimits: { socketsPerUser: 2, channelsPerUser: 3 } });
    carol = await signUpConfirmed(limited);
    dave = await signUpConfirmed(limited);
    socketUrl = `${limited.url.replace(/^http/, 'ws')}/realtime/v1/websocket?apikey=${encodeURIComponent(limited.anonKey)}&vsn=2.0.0`;
  }, 60_000);
  afterAll(() => limited?.close());

  test('a third socket of one user is refused with the protocol error, until one of the others closes', async () => {
    const [a, b, c] = await Promise.all([open(socketUrl), open(socketUrl), open(socketUrl)]);
    try {
      expect(await joined(a, 'realtime:a', carol)).toMatchObject({ status: 'ok' });
      expect(await joined(b, 'realtime:b', carol)).toMatchObject({ status: 'ok' });
      expect(await joined(c, 'realtime:c', carol)).toEqual({
        status: 'error',
        response: { reason: 'at most 2 connections per user' },
      });
      // Another user is not held back by this one.
      expect(await joined(c, 'realtime:dave', dave)).toMatchObject({ status: 'ok' });
      a.close();
      await expect.poll(async () => (await joined(c, `realtime:c${ref}`, carol)).status).toBe('ok');
    } finally {
      [a, b, c].forEach((s) => s.close());
    }
  });

  test('channels past the limit are refused; leaving one makes room', async () => {
    const socket = await open(socketUrl);
    try {
      for (const topic of ['realtime:x1', 'realtime:x2', 'realtime:x3'])
        expect(await joined(socket, topic, dave)).toMatchObject({ status: 'ok' });
      expect(await joined(socket, 'realtime:x4', dave)).toEqual({
        status: 'error',
        response: { reason: 'at most 3 channels per user' },
      });
      const r = `L${++ref}`;
      socket.send([null, r, 'realtime:x1', 'phx_leave', {}]);
      await socket.next((f) => f[1] === r && f[3] === 'phx_reply');
      expect(await joined(socket, 'realtime:x4', dave)).toMatchObject({ status: 'ok' });
    } finally {
      socket.close();
    }
  });
});

describe('sockets with only the public key', () => {
  let capped: LocalBackend;
  let erin: TestAccount;
  let socketUrl: string;
  beforeAll(async () => {
    capped = await startTestBackend({ realtimeLimits: { keySocketsPerClientAddress: 3 } });
    erin = await signUpConfirmed(capped);
    socketUrl = `${capped.url.replace(/^http/, 'ws')}/realtime/v1/websocket?apikey=${encodeURIComponent(capped.anonKey)}&vsn=2.0.0`;
  }, 60_000);
  afterAll(() => capped?.close());

  test('are capped per client address; a socket that joins as a user counts for the user instead', async () => {
    const sockets = await Promise.all([open(socketUrl), open(socketUrl), open(socketUrl)]);
    try {
      expect(await upgradeStatus(socketUrl)).toBe(429);
      const frame: Frame = [
        '1',
        '1',
        'realtime:erin',
        'phx_join',
        {
          config: {
            postgres_changes: [
              { event: '*', schema: 'public', table: 'sync_entities', filter: `user_id=eq.${erin.user.id}` },
            ],
          },
          access_token: erin.session.access_token,
        },
      ];
      sockets[0].send(frame);
      const reply = await sockets[0].next((f) => f[1] === '1' && f[3] === 'phx_reply');
      expect(reply[4]).toMatchObject({ status: 'ok' });
      const fourth = await open(socketUrl);
      sockets.push(fourth);
      expect(await upgradeStatus(socketUrl)).toBe(429);
      fourth.close();
      await expect
        .poll(async () => {
          const socket = await open(socketUrl).catch(() => null);
          if (socket) sockets.push(socket);
          return socket !== null;
        })
        .toBe(true);
    } finally {
      sockets.forEach((s) => s.close());
    }
  });
});
