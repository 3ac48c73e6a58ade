// A device's way to the backend: its own fault proxy, which the proof makes
// refuse connections while down, and cut the next request before it reaches
// the server or after the server committed it (its answer lost), send it twice, or hold it forever.
import type { LocalBackend } from '../../../../server/localBackend';
import { startFaultProxy, type FaultProxy } from '../../../../server/testing/faultProxy';

/** Cut before the server, cut after its commit (the answer lost), sent twice, or held forever (never sent, never answered). */
export type RequestFault = 'resetBeforeServer' | 'resetAfterCommit' | 'duplicate' | 'hold';

export interface DeviceLink {
  /** The address the device's client talks to. */
  url: string;
  /** How the device's requests travel. */
  send: typeof fetch;
  /** What the proxy did with each request. */
  proxy: FaultProxy;
  /** Refuses every connection (and cuts the open ones) until up(). */
  down(): Promise<void>;
  up(): Promise<void>;
  /** The next request that goes through fails this way. */
  failNext(fault: RequestFault): Promise<void>;
  /** Ends every fault: the link is up and passes requests unchanged. */
  heal(): Promise<void>;
  close(): Promise<void>;
}

export async function openLink(backend: Pick<LocalBackend, 'url'>): Promise<DeviceLink> {
  const proxy = await startFaultProxy({ target: backend.url });
  return {
    url: proxy.url,
    send: (input, init) => fetch(input, init),
    proxy,
    down: async () => {
      await proxy.down();
      // Time for the client to see its open connections cut, so that none is reused once the link is up again.
      await new Promise((resolve) => setTimeout(resolve, 20));
    },
    up: () => proxy.up(),
    failNext: (fault) =>
      proxy.mode(
        fault === 'resetBeforeServer'
          ? 'reset-before'
          : fault === 'resetAfterCommit'
            ? 'reset-after-commit'
            : fault,
        { times: 1 },
      ),
    heal: async () => {
      await proxy.up();
      await proxy.mode('pass');
    },
    close: () => proxy.close(),
  };
}
