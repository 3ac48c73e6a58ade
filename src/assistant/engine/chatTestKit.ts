// Test kit: the engine's transport over the chat-completion handler in this process, with
// faults on the link between them (a cut, an early end, a stall).
import type { ChatTransport } from './assistantTypes';

/** cut: the link fails after the first piece; end: it closes there; stall: it goes silent; refuse: no connection. */
export type LinkFault = 'cut' | 'end' | 'stall' | 'refuse' | null;

type Handler = (request: Request) => Promise<Response>;

export interface TestLink {
  transport: ChatTransport;
  /** The fault of each request sent so far. */
  attempts: LinkFault[];
  /** Resolves when a stalled link stops passing bytes. */
  stalled: Promise<void>;
}

export function linkTo(handler: Handler, faults: LinkFault[] = [], token: string | null = 'alice'): TestLink {
  const attempts: LinkFault[] = [];
  let markStalled!: () => void;
  const stalled = new Promise<void>((resolve) => (markStalled = resolve));

  function faulty(body: ReadableStream<Uint8Array>, fault: LinkFault, signal?: AbortSignal | null) {
    const reader = body.getReader();
    let passed = false;
    return new ReadableStream<Uint8Array>({
      start(controller) {
        signal?.addEventListener('abort', () => {
          try {
            controller.error(signal.reason);
          } catch {
            // already closed
          }
        });
      },
      async pull(controller) {
        if (!passed) {
          const { value, done } = await reader.read();
          if (done) return controller.close();
          passed = true;
          return controller.enqueue(value);
        }
        if (fault === 'stall') {
          markStalled();
          return new Promise<void>(() => {});
        }
        // The server goes on with the turn; only this link is lost.
        reader.releaseLock();
        if (fault === 'cut') controller.error(new TypeError('terminated'));
        else controller.close();
      },
    });
  }

  const post = (body: unknown) =>
    new Request('http://local/functions/v1/chat-completion', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify(body),
    });

  const transport: ChatTransport = {
    url: 'http://local/functions/v1/chat-completion',
    apiKey: 'public-key',
    accessToken: async () => token,
    async fetch(input, init) {
      const fault = attempts.length < faults.length ? faults[attempts.length] : null;
      attempts.push(fault);
      if (fault === 'refuse') throw new TypeError('Failed to fetch');
      const { signal, ...rest } = init;
      const response = await handler(new Request(input, rest));
      if (!fault || !response.body) return response;
      return new Response(faulty(response.body, fault, signal), {
        status: response.status,
        headers: response.headers,
      });
    },
    async invoke(_name, body) {
      const response = await handler(post(body));
      if (!response.ok) throw new Error(`function answered ${response.status}`);
      return (await response.json()) as unknown;
    },
  };
  return { transport, attempts, stalled };
}
