import type { BackendSettings } from '../settings';
import { AttemptLimiter } from './attemptLimiter';
import { AuthError } from './authErrors';

// Limits on guessing and floods: wrong passwords per account, and requests per client address
// for sign-in, sign-up and verification. Refusals carry the hosted service's 429 answer.

export interface AuthLimits {
  /** Wrong passwords per account (the normalized address). */
  passwordFailures: AttemptLimiter;
  signInsPerClient: AttemptLimiter;
  signUpsPerClient: AttemptLimiter;
  verificationsPerClient: AttemptLimiter;
}

export const overRequestRateLimit = () =>
  new AuthError(429, 'over_request_rate_limit', 'Request rate limit reached');

export function createAuthLimits(settings: BackendSettings): AuthLimits {
  const { rateLimits: r } = settings;
  const windowMs = r.windowSeconds * 1000;
  return {
    passwordFailures: new AttemptLimiter(settings.maxPasswordAttempts, 15 * 60 * 1000),
    signInsPerClient: new AttemptLimiter(r.signInsPerClientAddress, windowMs),
    signUpsPerClient: new AttemptLimiter(r.signUpsPerClientAddress, windowMs),
    verificationsPerClient: new AttemptLimiter(r.verificationsPerClientAddress, windowMs),
  };
}

/** Counts a request of this client address; throws the 429 answer past the limit. */
export function takeRequest(limiter: AttemptLimiter, clientAddress: string): void {
  if (!limiter.take(clientAddress || 'unknown')) throw overRequestRateLimit();
}
