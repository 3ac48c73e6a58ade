// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { updatePreferences } from '../../model/store/preferences';
import { installFakeMatchMedia, type FakeMediaQueries } from '../../platform/testing/fakeMatchMedia';
import { MemoryStorage, setStorageForTests } from '../../platform/storage';
import { GuideDialog } from './GuideDialog';

let media: FakeMediaQueries;
const onAction = vi.fn();
const onClose = vi.fn();

function renderDialog() {
  return render(
    <GuideDialog
      clip="clip-today-drag"
      ratio={1280 / 1044}
      title="Drag to schedule"
      text="Cards snap to 15 minutes."
      action="New Todo"
      onAction={onAction}
      onClose={onClose}
    />,
  );
}

function video(): HTMLVideoElement {
  const found = document.querySelector('video');
  if (!found) throw new Error('no video');
  return found;
}

beforeEach(() => {
  setStorageForTests('local', new MemoryStorage());
  media = installFakeMatchMedia({ '(prefers-reduced-motion: reduce)': false });
  // jsdom plays nothing; the dialog only needs play() to answer.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  onAction.mockReset();
  onClose.mockReset();
});
afterEach(() => {
  cleanup();
  media.restore();
  updatePreferences({ language: 'en' });
  setStorageForTests('local', undefined);
  vi.restoreAllMocks();
});

test('a modal dialog named by its title, with the action focused and the clip looping, muted and playing', () => {
  renderDialog();
  const dialog = screen.getByRole('dialog', { name: 'Drag to schedule' });
  expect(dialog.getAttribute('aria-modal')).toBe('true');
  expect(document.activeElement).toBe(screen.getByRole('button', { name: 'New Todo' }));
  const clip = video();
  expect(clip.getAttribute('src')).toBe('/guides/clip-today-drag.en.mp4');
  expect(clip.loop).toBe(true);
  expect(clip.muted).toBe(true);
  expect(clip.autoplay).toBe(true);
  expect(clip.controls).toBe(false);
  expect(HTMLMediaElement.prototype.play).toHaveBeenCalled();
  expect(screen.getByText('Cards snap to 15 minutes.')).toBeTruthy();
});

test('in Chinese the clip of that language plays', () => {
  updatePreferences({ language: 'zh' });
  renderDialog();
  expect(video().getAttribute('src')).toBe('/guides/clip-today-drag.zh.mp4');
});

test('under reduced motion the clip stays still and shows its controls', () => {
  media.set('(prefers-reduced-motion: reduce)', true);
  renderDialog();
  expect(video().autoplay).toBe(false);
  expect(video().controls).toBe(true);
  expect(HTMLMediaElement.prototype.play).not.toHaveBeenCalled();
});

test('Got It, Escape and a press on the scrim close it; a press inside does not; the action acts', () => {
  renderDialog();
  fireEvent.click(screen.getByRole('button', { name: 'Got It' }));
  expect(onClose).toHaveBeenCalledTimes(1);
  fireEvent.keyDown(document.body, { key: 'Escape' });
  expect(onClose).toHaveBeenCalledTimes(2);
  fireEvent.pointerDown(screen.getByRole('dialog'));
  expect(onClose).toHaveBeenCalledTimes(2);
  fireEvent.pointerDown(document.querySelector('.guide-scrim') as Element);
  expect(onClose).toHaveBeenCalledTimes(3);
  fireEvent.click(screen.getByRole('button', { name: 'New Todo' }));
  expect(onAction).toHaveBeenCalledTimes(1);
  expect(onClose).toHaveBeenCalledTimes(3);
});

test('a clip that fails to load says so, and the dialog still closes', () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  renderDialog();
  expect(screen.queryByRole('status')).toBeNull();
  fireEvent.error(video());
  expect(screen.getByRole('status').textContent).toBe('This video could not be loaded.');
  expect(document.querySelector('.guide-clip')?.getAttribute('data-state')).toBe('failed');
  fireEvent.click(screen.getByRole('button', { name: 'Got It' }));
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('a loaded clip marks the frame ready', () => {
  renderDialog();
  expect(document.querySelector('.guide-clip')?.getAttribute('data-state')).toBe('loading');
  fireEvent.loadedData(video());
  expect(document.querySelector('.guide-clip')?.getAttribute('data-state')).toBe('ready');
});

test('the width follows the window height so the clip fits', () => {
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: 650 });
  renderDialog();
  const width = parseFloat(screen.getByRole('dialog').style.width);
  expect(width).toBeCloseTo(400 * (1280 / 1044) + 32, 1);
});

test('a clip that failed before the dialog listened is still shown as failed', () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  const proto = HTMLMediaElement.prototype;
  const own = Object.getOwnPropertyDescriptor(proto, 'error');
  Object.defineProperty(proto, 'error', { configurable: true, get: () => ({ code: 4 }) });
  try {
    renderDialog();
    expect(screen.getByRole('status').textContent).toBe('This video could not be loaded.');
  } finally {
    if (own) Object.defineProperty(proto, 'error', own);
    else delete (proto as { error?: unknown }).error;
  }
});
