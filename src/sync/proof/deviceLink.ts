// A device's way to the backend. Until faults are put on it, it leads
// straight to the server.
import type { LocalBackend } from '../../../server/localBackend';

export interface DeviceLink {
  /** The address the device's client talks to. */
  url: string;
  /** Ends every fault: the link is up and passes requests unchanged. */
  heal(): Promise<void>;
  close(): Promise<void>;
}

export async function openLink(backend: Pick<LocalBackend, 'url'>): Promise<DeviceLink> {
  return {
    url: backend.url,
    heal: async () => undefined,
    close: async () => undefined,
  };
}
