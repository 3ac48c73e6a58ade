import { startLocalBackend, type LocalBackend } from '../localBackend';
import type { BackendOptions } from '../settings';

// Tests sign up and sign in far more often from one address than any person would, so the
// limits on floods are raised here; tests of those limits set their own.
const testRateLimits = {
  signInsPerClientAddress: 1_000_000,
  signUpsPerClientAddress: 1_000_000,
  verificationsPerClientAddress: 1_000_000,
};

/** A backend for one test file: in memory, on a free port, silent; options add to that. */
export function startTestBackend(options: BackendOptions = {}): Promise<LocalBackend> {
  return startLocalBackend({
    memory: true,
    port: 0,
    quiet: true,
    devMailbox: true,
    ...options,
    rateLimits: { ...testRateLimits, ...options.rateLimits },
    realtimeLimits: {
      socketsPerUser: 1000,
      channelsPerUser: 10_000,
      keySocketsPerClientAddress: 1_000_000,
      ...options.realtimeLimits,
    },
  });
}
