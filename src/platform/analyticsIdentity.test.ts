import { afterEach, expect, test, vi } from 'vitest';
import { identifyAnalyticsUser, resetAnalyticsUser, setAnalyticsIdentity } from './analyticsIdentity';

afterEach(() => setAnalyticsIdentity(null));

test('nothing happens while analytics is disabled', () => {
  expect(() => {
    identifyAnalyticsUser('u1', 'ann@example.com');
    resetAnalyticsUser();
  }).not.toThrow();
});

test('identifies a person once per id, resets only an identified person, and identifies again after a reset', () => {
  const identity = { identify: vi.fn(), reset: vi.fn() };
  setAnalyticsIdentity(identity);
  resetAnalyticsUser();
  expect(identity.reset).not.toHaveBeenCalled();
  identifyAnalyticsUser('u1', 'ann@example.com');
  identifyAnalyticsUser('u1', 'ann@example.com');
  expect(identity.identify).toHaveBeenCalledTimes(1);
  expect(identity.identify).toHaveBeenCalledWith('u1', { email: 'ann@example.com' });
  identifyAnalyticsUser('u2', null);
  expect(identity.identify).toHaveBeenLastCalledWith('u2', { email: null });
  resetAnalyticsUser();
  resetAnalyticsUser();
  expect(identity.reset).toHaveBeenCalledTimes(1);
  identifyAnalyticsUser('u2', null);
  expect(identity.identify).toHaveBeenCalledTimes(3);
});

test('a failing analytics client never reaches the caller', () => {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  setAnalyticsIdentity({
    identify: () => {
      throw new Error('blocked');
    },
    reset: () => undefined,
  });
  expect(() => identifyAnalyticsUser('u1', null)).not.toThrow();
  expect(warn).toHaveBeenCalled();
  warn.mockRestore();
});
