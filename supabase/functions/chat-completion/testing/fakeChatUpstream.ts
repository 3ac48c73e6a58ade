// A stand-in OpenAI-compatible chat-completions server for tests: each request takes the next
// scripted reply, streamed piece by piece over a real local socket.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export type ScriptStep = string | { waitMs: number } | { waitFor: Promise<unknown> };

export interface ScriptedReply {
  status?: number;
  contentType?: string;
  /** Written in order; a wait holds the stream. */
  steps: ScriptStep[];
  /** Destroy the socket after the steps instead of ending the reply. */
  cut?: boolean;
  /** Keep the reply open after the steps (until the client goes). */
  hang?: boolean;
}

export interface UpstreamRequest {
  headers: http.IncomingHttpHeaders;
  body: Record<string, unknown>;
  /** The client closed the connection before the reply ended. */
  aborted: Promise<boolean>;
}

export interface FakeChatUpstream {
  baseUrl: string;
  requests: UpstreamRequest[];
  script(...replies: ScriptedReply[]): void;
  close(): Promise<void>;
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export async function startFakeChatUpstream(): Promise<FakeChatUpstream> {
  const queue: ScriptedReply[] = [];
  const requests: UpstreamRequest[] = [];
  const server = http.createServer((req, res) => {
    const parts: Buffer[] = [];
    req.on('data', (b: Buffer) => parts.push(b));
    req.on('end', () => {
      let finished = false;
      const aborted = new Promise<boolean>((resolve) => {
        res.on('close', () => resolve(!finished));
      });
      requests.push({
        headers: req.headers,
        body: JSON.parse(Buffer.concat(parts).toString('utf8')),
        aborted,
      });
      const reply = queue.shift() ?? { status: 500, contentType: 'text/plain', steps: ['no scripted reply'] };
      void (async () => {
        res.writeHead(reply.status ?? 200, { 'Content-Type': reply.contentType ?? 'text/event-stream' });
        res.flushHeaders();
        for (const step of reply.steps) {
          if (res.destroyed) return;
          if (typeof step === 'string') res.write(step);
          else if ('waitMs' in step) await wait(step.waitMs);
          else await step.waitFor;
        }
        if (reply.cut) return void res.destroy();
        if (reply.hang) return;
        finished = true;
        res.end();
      })();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}/v1`,
    requests,
    script: (...replies) => queue.push(...replies),
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

const sse = (chunk: unknown) => `data: ${JSON.stringify(chunk)}\n\n`;

/** The reply text in chunks of `size` characters, then the finish and [DONE]. */
export function textReply(text: string, size = 4): string[] {
  const steps: string[] = [];
  for (let i = 0; i < text.length; i += size)
    steps.push(sse({ choices: [{ index: 0, delta: { content: text.slice(i, i + size) } }] }));
  steps.push(sse({ choices: [{ index: 0, delta: {}, finish_reason: 'stop' }] }), 'data: [DONE]\n\n');
  return steps;
}

/** One tool call whose arguments come in pieces of `size` characters. */
export function toolCallReply(calls: { id: string; name: string; args: string }[], size = 3): string[] {
  const steps: string[] = [];
  calls.forEach((call, index) => {
    steps.push(
      sse({
        choices: [
          {
            delta: {
              tool_calls: [
                { index, id: call.id, type: 'function', function: { name: call.name, arguments: '' } },
              ],
            },
          },
        ],
      }),
    );
    for (let i = 0; i < call.args.length; i += size)
      steps.push(
        sse({
          choices: [
            { delta: { tool_calls: [{ index, function: { arguments: call.args.slice(i, i + size) } }] } },
          ],
        }),
      );
  });
  steps.push(sse({ choices: [{ delta: {}, finish_reason: 'tool_calls' }] }), 'data: [DONE]\n\n');
  return steps;
}
