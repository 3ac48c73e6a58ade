import type { CheckedBinding } from './joinRules';
import type { PhoenixMessage } from './phoenixFrames';

export interface ChannelBinding extends CheckedBinding {
  /** Sent in the join reply; change messages list the ids of the bindings they match. */
  id: number;
}

/** A channel a connection has joined. */
export interface JoinedChannel {
  readonly topic: string;
  readonly joinRef: string | null;
  /** The signed-in user whose rows the bindings follow; null without bindings. */
  readonly userId: string | null;
  readonly bindings: readonly ChannelBinding[];
  send(message: PhoenixMessage): void;
}

/** Joined channels with bindings, by the user whose rows they follow. */
export class ChannelIndex {
  private readonly byUser = new Map<string, Set<JoinedChannel>>();

  add(channel: JoinedChannel): void {
    if (!channel.userId || channel.bindings.length === 0) return;
    let set = this.byUser.get(channel.userId);
    if (!set) {
      set = new Set();
      this.byUser.set(channel.userId, set);
    }
    set.add(channel);
  }

  remove(channel: JoinedChannel): void {
    if (!channel.userId) return;
    const set = this.byUser.get(channel.userId);
    if (!set) return;
    set.delete(channel);
    if (set.size === 0) this.byUser.delete(channel.userId);
  }

  forUser(userId: string): Iterable<JoinedChannel> {
    return this.byUser.get(userId) ?? [];
  }
}
