// The turns the function is working on and the replies it finished lately, per user. A
// request sent again after a lost connection (same user, turn id and conversation so far)
// joins the running turn or gets the finished reply without asking the provider again.
import type { ChatEvent } from './chatEvents';

export interface TurnRun {
  key: string;
  userId: string;
  conversationId: string;
  abort: AbortController;
  /** The reply text streamed so far. */
  text: string;
  listeners: Set<(event: ChatEvent) => void>;
  /** The last event: done or error. */
  final: Promise<ChatEvent>;
}

interface Finished {
  userId: string;
  conversationId: string;
  event: ChatEvent;
  expires: number;
}

export class TurnRuns {
  private running = new Map<string, TurnRun>();
  private finished = new Map<string, Finished>();

  constructor(
    private readonly ttlMs: number,
    private readonly maxFinished: number,
    private readonly now: () => number,
  ) {}

  runningTurn(key: string): TurnRun | undefined {
    return this.running.get(key);
  }

  finishedReply(key: string): ChatEvent | undefined {
    this.sweep();
    return this.finished.get(key)?.event;
  }

  start(run: TurnRun): void {
    this.running.set(run.key, run);
    void run.final.then((event) => {
      if (this.running.get(run.key) !== run) return;
      this.running.delete(run.key);
      if (event.type !== 'done' || run.abort.signal.aborted) return;
      this.finished.set(run.key, {
        userId: run.userId,
        conversationId: run.conversationId,
        event,
        expires: this.now() + this.ttlMs,
      });
      // The oldest replies go first when too many are kept.
      while (this.finished.size > this.maxFinished) {
        const oldest = this.finished.keys().next().value as string;
        this.finished.delete(oldest);
      }
    });
  }

  /** Stops the user's running turns of a conversation; the number stopped. */
  cancel(userId: string, conversationId: string): number {
    let n = 0;
    for (const run of [...this.running.values()]) {
      if (run.userId !== userId || run.conversationId !== conversationId) continue;
      this.running.delete(run.key);
      run.abort.abort(new Error('cancelled'));
      n += 1;
    }
    return n;
  }

  /** Forgets everything of the conversation the function keeps for the user. */
  forget(userId: string, conversationId: string): void {
    this.cancel(userId, conversationId);
    for (const [key, entry] of this.finished)
      if (entry.userId === userId && entry.conversationId === conversationId) this.finished.delete(key);
  }

  private sweep(): void {
    const now = this.now();
    for (const [key, entry] of this.finished) if (entry.expires <= now) this.finished.delete(key);
  }
}
