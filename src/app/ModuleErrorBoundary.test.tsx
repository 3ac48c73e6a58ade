// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { lazy, Suspense } from 'react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { ModuleErrorBoundary } from './ModuleErrorBoundary';

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function failingModule() {
  return lazy(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
}

test('a module that fails to load shows the error view with a reload button instead of nothing', async () => {
  const Broken = failingModule();
  const reload = vi.fn();
  render(
    <ModuleErrorBoundary onReload={reload}>
      <Suspense fallback={<p>loading</p>}>
        <Broken />
      </Suspense>
    </ModuleErrorBoundary>,
  );
  fireEvent.click(await screen.findByRole('button', { name: 'Reload' }));
  expect(reload).toHaveBeenCalledTimes(1);
  expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
  expect(console.error).toHaveBeenCalledWith(
    'Korvane: a screen could not be shown',
    expect.any(TypeError),
    expect.anything(),
  );
});

test('with a cancel action the view offers it beside reload', async () => {
  const Broken = failingModule();
  const cancel = vi.fn();
  render(
    <ModuleErrorBoundary onCancel={cancel} onReload={() => {}}>
      <Suspense fallback={null}>
        <Broken />
      </Suspense>
    </ModuleErrorBoundary>,
  );
  fireEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
  expect(cancel).toHaveBeenCalledTimes(1);
});

test('a module that loads is shown as it is', async () => {
  const Fine = lazy(async () => ({ default: () => <p>loaded</p> }));
  render(
    <ModuleErrorBoundary>
      <Suspense fallback={null}>
        <Fine />
      </Suspense>
    </ModuleErrorBoundary>,
  );
  expect(await screen.findByText('loaded')).toBeTruthy();
  expect(screen.queryByRole('alert')).toBeNull();
});
