import { describe, expect, test, vi } from 'vitest';
import { denyAuthorization, finishApproval, syncTimeZoneMetadata } from './authorizationSteps';

function fakeAuth(options: {
  timeZone?: string;
  updateError?: string;
  deny?: { data: { redirect_url: string } | null; error: { message: string } | null };
}) {
  const updates: unknown[] = [];
  const auth = {
    getUser: async () => ({
      data: { user: { user_metadata: { time_zone: options.timeZone } } },
      error: null,
    }),
    updateUser: async (attributes: unknown) => {
      updates.push(attributes);
      return { data: {}, error: options.updateError ? { message: options.updateError } : null };
    },
    oauth: {
      denyAuthorization: async () => options.deny ?? { data: null, error: null },
    },
  };
  return { auth: auth as unknown as Parameters<typeof syncTimeZoneMetadata>[0], updates };
}

describe('syncTimeZoneMetadata', () => {
  test('writes the zone only when it differs, and reports a failed write', async () => {
    const same = fakeAuth({ timeZone: 'Asia/Tokyo' });
    await syncTimeZoneMetadata(same.auth, 'Asia/Tokyo');
    expect(same.updates).toEqual([]);
    const other = fakeAuth({ timeZone: 'Europe/Paris' });
    await syncTimeZoneMetadata(other.auth, 'Asia/Tokyo');
    expect(other.updates).toEqual([{ data: { time_zone: 'Asia/Tokyo' } }]);
    await expect(
      syncTimeZoneMetadata(fakeAuth({ updateError: 'offline' }).auth, 'Asia/Tokyo'),
    ).rejects.toThrow('offline');
  });
});

describe('denyAuthorization', () => {
  test.each([
    [{ data: null, error: { message: 'expired' } }, 'expired'],
    [{ data: null, error: null }, 'Denying failed.'],
    [{ data: { redirect_url: 'https://attacker.example/cb?error=access_denied' }, error: null }, 'supports'],
  ])('fails without leaving: %j', async (deny, message) => {
    const navigate = vi.fn();
    await expect(denyAuthorization(fakeAuth({ deny }).auth, 'req', navigate)).rejects.toThrow(message);
    expect(navigate).not.toHaveBeenCalled();
  });

  test('leaves for the allowed error address', async () => {
    const navigate = vi.fn();
    const deny = { data: { redirect_url: 'http://127.0.0.1:7000/cb?error=access_denied' }, error: null };
    await denyAuthorization(fakeAuth({ deny }).auth, 'req', navigate);
    expect(navigate).toHaveBeenCalledWith('http://127.0.0.1:7000/cb?error=access_denied');
  });
});

test('finishing an answered request leaves even when the time zone cannot be saved', async () => {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  const navigate = vi.fn();
  await finishApproval(
    fakeAuth({ updateError: 'offline' }).auth,
    'http://localhost:3000/cb?code=1',
    navigate,
  );
  expect(navigate).toHaveBeenCalledWith('http://localhost:3000/cb?code=1');
  warn.mockRestore();
});
