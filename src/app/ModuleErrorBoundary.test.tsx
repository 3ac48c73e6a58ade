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

function Throws(): never {
  throw new TypeError("Cannot read properties of null (reading 'token')");
}

test('a screen that fails while shown offers a reset of this browser’s data beside reload', async () => {
  const reset = vi.fn(() => Promise.resolve(true));
  const reload = vi.fn();
  render(
    <ModuleErrorBoundary onReload={reload} reset={reset} confirm={() => true}>
      <Throws />
    </ModuleErrorBoundary>,
  );
  expect(screen.getByRole('button', { name: 'Reload' })).toBeTruthy();
  fireEvent.click(screen.getByRole('button', { name: "Reset This Browser's Data" }));
  await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
  expect(reset).toHaveBeenCalledTimes(1);
});

test('a reset that could not keep the stored document aside says so and removes nothing', async () => {
  const reload = vi.fn();
  render(
    <ModuleErrorBoundary onReload={reload} reset={() => Promise.resolve(false)} confirm={() => true}>
      <Throws />
    </ModuleErrorBoundary>,
  );
  fireEvent.click(screen.getByRole('button', { name: "Reset This Browser's Data" }));
  expect(
    await screen.findByText("This browser's data could not be reset, so nothing was removed."),
  ).toBeTruthy();
  expect(reload).not.toHaveBeenCalled();
});

test('a screen whose code failed to load offers reload only', async () => {
  const Broken = failingModule();
  render(
    <ModuleErrorBoundary onReload={() => {}}>
      <Suspense fallback={null}>
        <Broken />
      </Suspense>
    </ModuleErrorBoundary>,
  );
  await screen.findByRole('button', { name: 'Reload' });
  expect(screen.queryByRole('button', { name: "Reset This Browser's Data" })).toBeNull();
});
