import type WebSocket from 'ws';
import { TokenError } from '../auth/tokens';
import type { Logger } from '../log';
import type { RealtimeTables } from './changeCapture';
import type { ChannelBinding, ChannelIndex, JoinedChannel } from './joinedChannel';
import { checkBindings } from './joinRules';
import {
  decodeBinaryFrame,
  decodeFrame,
  encodeFrame,
  type PhoenixMessage,
  type Serializer,
} from './phoenixFrames';
import { identifyToken, type RealtimeIdentity } from './realtimeIdentity';
import type { SessionWatch } from './sessionWatch';
import type { SubscriberRegistry } from './subscriberRegistry';
import type { UserQuota } from './userQuota';

// One client socket: joins, leaves, heartbeats and token updates of its channels.

export interface ConnectionContext {
  secret: string;
  tables: RealtimeTables;
  registry: SubscriberRegistry;
  index: ChannelIndex;
  sessions: SessionWatch;
  nextBindingId(): number;
  quota: UserQuota;
  /** Whether the user answered this outside app's request (its permission row exists). */
  appAllowed(userId: string, clientId: string): Promise<boolean>;
  log: Logger;
}

const maxChannels = 100;
const maxBufferedBytes = 16 * 1024 * 1024;
/** Timers take at most a 32-bit delay; later expiries are checked again then. */
const maxTimerMs = 2 ** 31 - 1;

/** A channel's hold on the session of its token. */
interface SessionHold {
  readonly sessionId: string;
  /** The session ended since the hold was taken. */
  ended: boolean;
  release(): void;
}

interface ChannelState extends JoinedChannel {
  expiry: NodeJS.Timeout | null;
  session: SessionHold | null;
  /** The user whose channel quota this channel counts against. */
  quotaUser: string | null;
}

const sessionEndedReason = 'Unauthorized: the session of this token has ended';

function reasonOf(error: unknown): string {
  if (error instanceof TokenError)
    return error.reason === 'expired' ? 'Token has expired' : `Invalid token: ${error.message}`;
  return 'Invalid token';
}

export class RealtimeConnection {
  private readonly channels = new Map<string, ChannelState>();
  private queue: Promise<void> = Promise.resolve();
  private closed = false;
  lastSeen = Date.now();

  constructor(
    private readonly ws: WebSocket,
    private readonly serializer: Serializer,
    /** The apikey of the socket's address: the token of joins that bring none. */
    private readonly socketKey: string,
    private readonly ctx: ConnectionContext,
  ) {}

  /** Whether a channel of this socket was joined with a user's token (it counts for that user). */
  holdsUser(): boolean {
    for (const channel of this.channels.values()) if (channel.quotaUser) return true;
    return false;
  }

  /** Messages are handled one after another, in the order they came. */
  receive(data: string | Uint8Array): void {
    this.lastSeen = Date.now();
    const message =
      typeof data === 'string'
        ? decodeFrame(this.serializer, data)
        : this.serializer === '2.0.0'
          ? decodeBinaryFrame(data)
          : null;
    if (!message) return;
    this.queue = this.queue
      .then(() => this.handle(message))
      .catch((error: unknown) => this.ctx.log.warn('realtime message failed', error));
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    for (const channel of this.channels.values()) this.drop(channel);
  }

  private async handle(m: PhoenixMessage): Promise<void> {
    if (this.closed) return;
    if (m.topic === 'phoenix') {
      if (m.event === 'heartbeat') this.reply(m, 'ok', {});
      return;
    }
    switch (m.event) {
      case 'phx_join':
        return this.join(m);
      case 'phx_leave': {
        const channel = this.channels.get(m.topic);
        if (channel) this.drop(channel);
        this.reply(m, 'ok', {});
        return;
      }
      case 'access_token':
        return this.updateToken(m);
      default:
        if (!this.channels.has(m.topic)) this.reply(m, 'error', { reason: 'unmatched topic' });
        else if (m.ref !== null) this.reply(m, 'error', { reason: `unsupported event: ${m.event}` });
    }
  }

  private async join(m: PhoenixMessage): Promise<void> {
    const previous = this.channels.get(m.topic);
    if (previous) this.drop(previous);
    if (!m.topic.startsWith('realtime:')) return this.reply(m, 'error', { reason: 'unmatched topic' });
    if (this.channels.size >= maxChannels)
      return this.reply(m, 'error', { reason: `at most ${maxChannels} channels per connection` });

    const token =
      typeof m.payload.access_token === 'string' && m.payload.access_token
        ? m.payload.access_token
        : this.socketKey;
    let identity: RealtimeIdentity;
    try {
      identity = await identifyToken(this.ctx.secret, token);
    } catch (error) {
      return this.reply(m, 'error', { reason: reasonOf(error) });
    }
    const config = m.payload.config;
    const rawBindings =
      config && typeof config === 'object' ? (config as Record<string, unknown>).postgres_changes : undefined;
    const userId = identity.kind === 'user' ? identity.userId : null;
    const check = checkBindings(rawBindings, userId, this.ctx.tables);
    if (!check.ok) return this.reply(m, 'error', { reason: check.reason });
    if (identity.kind === 'user' && identity.clientId && check.bindings.length > 0) {
      if (!(await this.ctx.appAllowed(identity.userId, identity.clientId))) {
        return this.reply(m, 'error', { reason: 'Unauthorized: the user has not allowed this app' });
      }
    }
    if (userId) {
      const refused = this.ctx.quota.take(userId, this);
      if (refused) return this.reply(m, 'error', { reason: refused });
    }
    let quotaUser = userId;
    const releaseQuota = () => {
      if (quotaUser) this.ctx.quota.release(quotaUser, this);
      quotaUser = null;
    };

    const bindings: ChannelBinding[] = check.bindings.map((b) => ({ ...b, id: this.ctx.nextBindingId() }));
    const joinRef = m.joinRef ?? m.ref;
    const channel: ChannelState = {
      topic: m.topic,
      joinRef,
      userId: bindings.length > 0 ? userId : null,
      bindings,
      expiry: null,
      session: null,
      quotaUser: null,
      send: (message) => this.send(message),
    };
    let hold: SessionHold | 'ended' | null;
    try {
      hold = identity.kind === 'user' ? await this.liveSession(channel, identity.sessionId) : null;
    } catch (error) {
      releaseQuota();
      throw error;
    }
    if (hold === 'ended') {
      releaseQuota();
      return this.reply(m, 'error', { reason: sessionEndedReason });
    }
    if (bindings.length > 0) {
      try {
        await this.ctx.registry.add(userId!);
      } catch (error) {
        hold?.release();
        releaseQuota();
        throw error;
      }
    }
    if (this.closed || hold?.ended) {
      if (bindings.length > 0) this.ctx.registry.remove(userId!);
      hold?.release();
      releaseQuota();
      if (!this.closed) this.reply(m, 'error', { reason: sessionEndedReason });
      return;
    }
    channel.session = hold;
    channel.quotaUser = quotaUser;
    this.channels.set(m.topic, channel);
    this.ctx.index.add(channel);
    this.watchExpiry(channel, identity);
    this.reply(m, 'ok', { postgres_changes: bindings.map((b) => ({ ...b.echo, id: b.id })) });
    if (bindings.length > 0) {
      this.send({
        joinRef,
        ref: null,
        topic: m.topic,
        event: 'system',
        payload: {
          message: 'Subscribed to PostgreSQL',
          status: 'ok',
          extension: 'postgres_changes',
          channel: m.topic.slice('realtime:'.length),
        },
      });
    }
  }

  private async updateToken(m: PhoenixMessage): Promise<void> {
    const channel = this.channels.get(m.topic);
    if (!channel) return this.reply(m, 'error', { reason: 'unmatched topic' });
    const token = typeof m.payload.access_token === 'string' ? m.payload.access_token : '';
    let identity: RealtimeIdentity;
    try {
      identity = await identifyToken(this.ctx.secret, token);
    } catch (error) {
      return this.shut(channel, reasonOf(error));
    }
    if (this.channels.get(m.topic) !== channel) return;
    if (channel.userId && (identity.kind !== 'user' || identity.userId !== channel.userId)) {
      return this.shut(channel, 'Unauthorized: the new token is not for the user of this channel');
    }
    if (identity.kind !== 'user') {
      channel.session?.release();
      channel.session = null;
    } else if (identity.sessionId !== channel.session?.sessionId) {
      const hold = await this.liveSession(channel, identity.sessionId);
      if (this.channels.get(m.topic) !== channel) {
        if (hold !== 'ended') hold.release();
        return;
      }
      if (hold === 'ended') return this.shut(channel, sessionEndedReason);
      channel.session?.release();
      channel.session = hold;
    }
    this.watchExpiry(channel, identity);
    this.reply(m, 'ok', {});
  }

  /**
   * Holds the session for the channel once it is known to be live: when the session ends, the
   * channel is closed. The watch starts before the check, so an end in between is caught.
   */
  private async liveSession(channel: ChannelState, sessionId: string): Promise<SessionHold | 'ended'> {
    const hold: SessionHold = {
      sessionId,
      ended: false,
      release: this.ctx.sessions.watch(sessionId, () => {
        hold.ended = true;
        this.shut(channel, sessionEndedReason);
      }),
    };
    let live: boolean;
    try {
      live = await this.ctx.sessions.isLive(sessionId);
    } catch (error) {
      hold.release();
      throw error;
    }
    if (live && !hold.ended) return hold;
    hold.release();
    return 'ended';
  }

  private watchExpiry(channel: ChannelState, identity: RealtimeIdentity): void {
    if (channel.expiry) clearTimeout(channel.expiry);
    channel.expiry = null;
    if (identity.kind !== 'user' || identity.expiresAt === null) return;
    const arm = () => {
      const left = identity.expiresAt! * 1000 - Date.now();
      channel.expiry = setTimeout(
        () => {
          if (identity.expiresAt! * 1000 > Date.now()) arm();
          else this.shut(channel, 'Token has expired');
        },
        Math.min(Math.max(left, 0), maxTimerMs),
      );
      channel.expiry.unref();
    };
    arm();
  }

  /** Tells the client why and closes the channel, as the hosted service does for a bad token. */
  private shut(channel: ChannelState, message: string): void {
    if (this.channels.get(channel.topic) !== channel) return;
    this.send({
      joinRef: channel.joinRef,
      ref: null,
      topic: channel.topic,
      event: 'system',
      payload: {
        message,
        status: 'error',
        extension: 'system',
        channel: channel.topic.slice('realtime:'.length),
      },
    });
    this.send({
      joinRef: channel.joinRef,
      ref: channel.joinRef,
      topic: channel.topic,
      event: 'phx_close',
      payload: {},
    });
    this.drop(channel);
  }

  private drop(channel: ChannelState): void {
    if (this.channels.get(channel.topic) !== channel) return;
    this.channels.delete(channel.topic);
    if (channel.expiry) clearTimeout(channel.expiry);
    channel.session?.release();
    this.ctx.index.remove(channel);
    if (channel.userId) this.ctx.registry.remove(channel.userId);
    if (channel.quotaUser) this.ctx.quota.release(channel.quotaUser, this);
    channel.quotaUser = null;
  }

  private reply(m: PhoenixMessage, status: 'ok' | 'error', response: Record<string, unknown>): void {
    this.send({
      joinRef: m.joinRef,
      ref: m.ref,
      topic: m.topic,
      event: 'phx_reply',
      payload: { status, response },
    });
  }

  private send(message: PhoenixMessage): void {
    if (this.closed || this.ws.readyState !== this.ws.OPEN) return;
    if (this.ws.bufferedAmount > maxBufferedBytes) {
      // A client that does not read its messages is cut off rather than held in memory.
      this.ws.terminate();
      return;
    }
    this.ws.send(encodeFrame(this.serializer, message));
  }
}
