import { AuthError } from './authErrors';

/** Refuses a mail to an address that got one of the same kind less than the interval ago. */
export function checkMailInterval(
  lastSentAt: string | null,
  intervalSeconds: number,
  now = Date.now(),
): void {
  if (!lastSentAt || intervalSeconds <= 0) return;
  const elapsed = (now - Date.parse(lastSentAt)) / 1000;
  if (elapsed < intervalSeconds) {
    const wait = Math.max(1, Math.ceil(intervalSeconds - elapsed));
    throw new AuthError(
      429,
      'over_email_send_rate_limit',
      `For security purposes, you can only request this after ${wait} seconds.`,
    );
  }
}
