import { describe, expect, test } from 'vitest';
import { standInMessage, standInPage } from './standInPage';

function formAction(response: Response): string {
  const policy = response.headers.get('content-security-policy') ?? '';
  return /form-action ([^;]*)/.exec(policy)?.[1] ?? '';
}

describe("the stand-in page's policy lets its form return to the app", () => {
  test.each([
    ['the app on a loopback port', 'http://127.0.0.1:5173/?x=1#/today', "'self' http://127.0.0.1:5173"],
    ['the app on its https origin', 'https://app.example.com/path', "'self' https://app.example.com"],
    ['a native app by its scheme', 'korvane://auth-callback', "'self' korvane:"],
    ['an address that is no address', 'not a url', "'self'"],
  ])('%s', (_case, returnTo, allowed) => {
    expect(formAction(standInPage('apple', 'state-1', { returnTo }))).toBe(allowed);
  });

  test('a page without a flow sends nowhere but itself, and scripts stay off', () => {
    const message = standInMessage(400, 'expired');
    expect(formAction(message)).toBe("'self'");
    expect(message.headers.get('content-security-policy')).toContain("default-src 'none'");
  });
});
