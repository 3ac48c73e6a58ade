// @vitest-environment jsdom
import { act, cleanup, fireEvent, renderHook, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { ToastProvider } from './ToastProvider';
import { useToast, type ShowToast } from './toastContext';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const wrapper = ({ children }: { children: ReactNode }) => <ToastProvider>{children}</ToastProvider>;

function mountToasts(): ShowToast {
  return renderHook(() => useToast(), { wrapper }).result.current;
}

function advance(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

/** The toast on screen that is not on its way out. */
function liveToast(): string | null {
  const live = Array.from(document.querySelectorAll('.toast')).filter((el) => !el.closest('.m-leaving'));
  return live.length === 1 ? live[0].textContent : live.length === 0 ? null : `${live.length} toasts`;
}

test('a new toast replaces the old one, and its own timer decides when it hides', () => {
  const show = mountToasts();
  act(() => show('first'));
  advance(1000);
  act(() => show('second'));
  expect(liveToast()).toBe('second');
  expect(document.querySelectorAll('.toast')).toHaveLength(1);
  advance(2199);
  expect(liveToast()).toBe('second');
  advance(1);
  expect(liveToast()).toBeNull();
});

test('a cleared toast stays 200 ms more marked as leaving, then is gone', () => {
  const show = mountToasts();
  act(() => show('bye'));
  advance(2200);
  expect(document.querySelector('.m-leaving .toast')?.textContent).toBe('bye');
  advance(199);
  expect(document.querySelector('.toast')).not.toBeNull();
  advance(1);
  expect(document.querySelector('.toast')).toBeNull();
});

test('a new toast during the leaving time replaces the leaving one at once', () => {
  const show = mountToasts();
  act(() => show('old'));
  advance(2300);
  act(() => show('new'));
  expect(Array.from(document.querySelectorAll('.toast')).map((el) => el.textContent)).toEqual(['new']);
  expect(document.querySelector('.m-leaving')).toBeNull();
});

test('a toast with an action stays 6 s; pressing it hides the toast and runs the action once', () => {
  const onSelect = vi.fn();
  const show = mountToasts();
  act(() => show('Task deleted', { title: 'Undo', onSelect }));
  advance(5999);
  expect(liveToast()).toBe('Task deletedUndo');
  fireEvent.click(screen.getByRole('button', { name: 'Undo' }));
  expect(onSelect).toHaveBeenCalledTimes(1);
  expect(liveToast()).toBeNull();
  advance(6000);
  expect(onSelect).toHaveBeenCalledTimes(1);
});

test('a toast shown by the action itself is not hidden by the old one', () => {
  const show = mountToasts();
  act(() => show('Task deleted', { title: 'Undo', onSelect: () => show('Restored') }));
  fireEvent.click(screen.getByRole('button', { name: 'Undo' }));
  expect(liveToast()).toBe('Restored');
  advance(2199);
  expect(liveToast()).toBe('Restored');
  advance(1);
  expect(liveToast()).toBeNull();
});

test('an action toast followed by a plain one hides after 2200 ms', () => {
  const show = mountToasts();
  act(() => show('with action', { title: 'Open', onSelect: () => {} }));
  act(() => show('plain'));
  advance(2200);
  expect(liveToast()).toBeNull();
});

test('outside a provider show does nothing and never fails', () => {
  const { result } = renderHook(() => useToast());
  expect(() => result.current('nobody sees this', { title: 'x', onSelect: () => {} })).not.toThrow();
  expect(document.querySelector('.toast')).toBeNull();
});
