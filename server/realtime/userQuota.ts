// Realtime sockets and channels per user: one user cannot open so many that a single write fans
// out into more frames than the server can send. A socket counts for a user while it holds a
// channel joined with that user's token.

export interface RealtimeQuotaLimits {
  socketsPerUser: number;
  channelsPerUser: number;
}

export class UserQuota {
  /** Per user: channels held on each socket. */
  private readonly held = new Map<string, Map<object, number>>();

  constructor(private readonly limits: RealtimeQuotaLimits) {}

  /** Takes one channel for the user on the socket; the reason of the refusal otherwise. */
  take(userId: string, socket: object): string | null {
    const sockets = this.held.get(userId) ?? new Map<object, number>();
    if (!sockets.has(socket) && sockets.size >= this.limits.socketsPerUser) {
      return `at most ${this.limits.socketsPerUser} connections per user`;
    }
    let channels = 0;
    for (const n of sockets.values()) channels += n;
    if (channels >= this.limits.channelsPerUser) {
      return `at most ${this.limits.channelsPerUser} channels per user`;
    }
    sockets.set(socket, (sockets.get(socket) ?? 0) + 1);
    this.held.set(userId, sockets);
    return null;
  }

  release(userId: string, socket: object): void {
    const sockets = this.held.get(userId);
    const n = sockets?.get(socket);
    if (!sockets || n === undefined) return;
    if (n > 1) sockets.set(socket, n - 1);
    else sockets.delete(socket);
    if (sockets.size === 0) this.held.delete(userId);
  }
}
