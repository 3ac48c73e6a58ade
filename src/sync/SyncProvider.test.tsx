// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, expect, test, vi } from 'vitest';
import { StoreProvider } from '../storeHooks/StoreProvider';
import { storeSyncBridge } from '../model/store/syncBridge';
import { useStore } from '../storeHooks/useStore';
import { fakeLockService, testDeps, type TestDeps } from './provider/testing/controllerTestKit';
import type { StorePort } from './provider/syncPorts';
import { useSync } from './syncContext';
import { SyncProvider } from './SyncProvider';
import { emptyDocument, goal, makeState } from './testing/syncTestKit';

// The provider's default collaborators talk to the real backend; every test here passes its own.
vi.mock('./backend/backendClient', () => ({}));

afterEach(() => {
  cleanup();
  storeSyncBridge.connected = false;
  storeSyncBridge.onLocalEdit = null;
});

function Probe() {
  const sync = useSync();
  const { data, update } = useStore();
  return (
    <div>
      <output data-testid="phase">{sync.phase}</output>
      <output data-testid="goals">{data.goals.map((g) => g.title).join(',')}</output>
      <output data-testid="edits">{Object.keys(sync.state?.editedAt ?? {}).length}</output>
      <button type="button" onClick={() => update((d) => void d.goals.push(goal('g-new', 'Added')))}>
        add
      </button>
    </div>
  );
}

function App({ make }: { make: (store: StorePort) => TestDeps['deps'] }) {
  return (
    <StoreProvider persist={false} seed={() => emptyDocument()}>
      <SyncProvider deps={make}>
        <Probe />
      </SyncProvider>
    </StoreProvider>
  );
}

test('useSync outside its provider fails with the exact message', () => {
  const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => render(<Probe />)).toThrow(new Error('useSync must be used inside SyncProvider'));
  error.mockRestore();
});

test('under strict mode a saved state connects once: the store shows it, edits are stamped, and unmounting lets the lock go', async () => {
  const locks = fakeLockService();
  let made: TestDeps | null = null;
  const make = (store: StorePort) => {
    made ??= testDeps(store, {
      locks,
      bridge: storeSyncBridge,
      saved: makeState({ data: emptyDocument({ goals: [goal('g1', 'Saved')] }) }),
    });
    return made.deps;
  };
  const view = render(
    <StrictMode>
      <App make={make} />
    </StrictMode>,
  );
  await waitFor(() => expect(screen.getByTestId('phase').textContent).toBe('ready'));
  expect(screen.getByTestId('goals').textContent).toBe('Saved');
  expect(storeSyncBridge.connected).toBe(true);
  await waitFor(() => expect(made!.engine.pull).toHaveBeenCalledTimes(1));
  expect(made!.engine.importAccount).not.toHaveBeenCalled();
  act(() => screen.getByRole('button', { name: 'add' }).click());
  expect(screen.getByTestId('goals').textContent).toBe('Saved,Added');
  expect(screen.getByTestId('edits').textContent).toBe('1');
  view.unmount();
  await waitFor(() => expect(locks.held('vesk-sync-owner')).toBe(false));
  expect(storeSyncBridge.connected).toBe(false);
});

test('a second provider in the same browser shows otherTab while the first owns sync', async () => {
  const locks = fakeLockService();
  const first = render(<App make={(store) => testDeps(store, { locks, saved: makeState() }).deps} />);
  await waitFor(() => expect(first.getByTestId('phase').textContent).toBe('ready'));
  const second = render(<App make={(store) => testDeps(store, { locks, saved: makeState() }).deps} />);
  expect(second.getAllByTestId('phase')[1].textContent).toBe('loading');
  await waitFor(() => expect(second.getAllByTestId('phase')[1].textContent).toBe('otherTab'), {
    timeout: 3_000,
  });
});
