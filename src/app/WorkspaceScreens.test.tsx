// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Suspense, useLayoutEffect } from 'react';
import { afterEach, expect, test, vi } from 'vitest';

vi.mock('./WorkspaceRoot', () => {
  const WorkspaceRoot = () => <p>workspace</p>;
  return { WorkspaceRoot, default: WorkspaceRoot };
});

afterEach(cleanup);

let fallbacks = 0;
function Fallback() {
  useLayoutEffect(() => {
    fallbacks += 1;
  }, []);
  return <p>loading</p>;
}

// Fresh modules per test: whether the workspace module is in is module state.
async function freshGate() {
  vi.resetModules();
  const { startLoadingWorkspace } = await import('./lazyModules');
  const { WorkspaceScreens } = await import('./WorkspaceScreens');
  const gate = (
    <Suspense fallback={<Fallback />}>
      <WorkspaceScreens />
    </Suspense>
  );
  return { gate, startLoadingWorkspace };
}

test('before the module is in, the fallback shows until it loads', async () => {
  const { gate } = await freshGate();
  fallbacks = 0;
  render(gate);
  expect(screen.getByText('loading')).toBeTruthy();
  expect(await screen.findByText('workspace')).toBeTruthy();
  expect(fallbacks).toBe(1);
});

test('once the module is in, the workspace is drawn in the first render, with no fallback committed', async () => {
  const { gate, startLoadingWorkspace } = await freshGate();
  await startLoadingWorkspace();
  fallbacks = 0;
  act(() => {
    render(gate);
  });
  expect(screen.getByText('workspace')).toBeTruthy();
  expect(fallbacks).toBe(0);
});
