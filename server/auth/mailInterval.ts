/**
 * Whether a mail of that kind may go out to an address again: the interval since the last one
 * has passed. Requests within it get the usual answer and no mail, so an answer never tells
 * whether the address has an account.
 */
export function mailDue(lastSentAt: string | null, intervalSeconds: number, now = Date.now()): boolean {
  if (!lastSentAt || intervalSeconds <= 0) return true;
  return (now - Date.parse(lastSentAt)) / 1000 >= intervalSeconds;
}
