import { afterEach, expect, test, vi } from 'vitest';
import { startNativeShell } from './startNativeShell';

afterEach(() => vi.restoreAllMocks());

test('in a browser the shell module is never loaded', () => {
  const load = vi.fn(async () => ({ startShell: async () => {} }));
  startNativeShell(false, load);
  expect(load).not.toHaveBeenCalled();
});

test.each([
  ['the module does not load', () => Promise.reject(new Error('chunk failed'))],
  [
    'a listener cannot be registered',
    async () => ({ startShell: () => Promise.reject(new Error('chunk failed')) }),
  ],
])('when %s the failure is logged and the app goes on', async (_name, load) => {
  const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => startNativeShell(true, load)).not.toThrow();
  await vi.waitFor(() =>
    expect(logged).toHaveBeenCalledWith('Korvane: the app shell did not start', expect.any(Error)),
  );
});
