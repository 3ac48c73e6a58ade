// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { MemoryStorage, setStorageForTests } from '../../platform/storage';
import { AssistantButton } from './AssistantButton';
import { setMascotFlight } from '../../workspace/mascotFlight';

let storage: MemoryStorage;

function setWindow(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
}

beforeEach(() => {
  storage = new MemoryStorage();
  setStorageForTests('local', storage);
  setWindow(1280, 800);
});
afterEach(() => {
  cleanup();
  act(() => setMascotFlight(null));
  setStorageForTests('local', undefined);
});

function centre(button: HTMLElement) {
  return {
    x: parseFloat(button.style.left) + 32,
    y: parseFloat(button.style.top) + 32,
  };
}

function press(button: HTMLElement, from: { x: number; y: number }, to: { x: number; y: number }) {
  const pointer = { pointerId: 7, button: 0 };
  fireEvent.pointerDown(button, { ...pointer, clientX: from.x, clientY: from.y });
  fireEvent.pointerMove(button, { ...pointer, clientX: to.x, clientY: to.y });
  fireEvent.pointerUp(button, { ...pointer, clientX: to.x, clientY: to.y });
  fireEvent.click(button);
}

test('with nothing stored it sits at the bottom right, named for the assistant', () => {
  render(<AssistantButton hidden={false} onOpen={() => {}} />);
  const button = screen.getByRole('button', { name: 'Vesk AI' });
  expect(button.getAttribute('title')).toBe('Vesk AI');
  expect(centre(button)).toEqual({ x: 1228, y: 748 });
});

test.each([
  ['7 px opens the assistant and stores nothing', 7, true],
  ['9 px is a drag: it does not open and snaps', 9, false],
])('a press that travels %s', (_label, travel, opens) => {
  const onOpen = vi.fn();
  render(<AssistantButton hidden={false} onOpen={onOpen} />);
  const button = screen.getByRole('button', { name: 'Vesk AI' });
  press(button, { x: 1228, y: 748 }, { x: 1228 - travel, y: 748 });
  expect(onOpen).toHaveBeenCalledTimes(opens ? 1 : 0);
  if (opens) {
    expect(storage.getItem('aiFloatingButtonXRatio')).toBeNull();
  } else {
    expect(storage.getItem('aiFloatingButtonXRatio')).toBe('1');
    expect(storage.getItem('aiFloatingButtonYRatio')).toBe('1');
  }
});

test('dragged past the middle it snaps to the left edge at the height it was let go, and keeps that place', () => {
  const onOpen = vi.fn();
  const { unmount } = render(<AssistantButton hidden={false} onOpen={onOpen} />);
  const button = screen.getByRole('button', { name: 'Vesk AI' });
  press(button, { x: 1228, y: 748 }, { x: 300, y: 396 });
  expect(onOpen).not.toHaveBeenCalled();
  expect(centre(button)).toEqual({ x: 52, y: 396 });
  expect(Number(storage.getItem('aiFloatingButtonXRatio'))).toBe(0);
  expect(Number(storage.getItem('aiFloatingButtonYRatio'))).toBeCloseTo((396 - 44) / (748 - 44), 10);

  // The next click after the drag opens it again.
  fireEvent.click(button);
  expect(onOpen).toHaveBeenCalledTimes(1);

  unmount();
  render(<AssistantButton hidden={false} onOpen={() => {}} />);
  expect(centre(screen.getByRole('button', { name: 'Vesk AI' }))).toEqual({ x: 52, y: 396 });
});

test('while dragging the button follows the pointer, held inside the window', () => {
  render(<AssistantButton hidden={false} onOpen={() => {}} />);
  const button = screen.getByRole('button', { name: 'Vesk AI' });
  const pointer = { pointerId: 3, button: 0 };
  fireEvent.pointerDown(button, { ...pointer, clientX: 1228, clientY: 748 });
  fireEvent.pointerMove(button, { ...pointer, clientX: 1000, clientY: 500 });
  expect(centre(button)).toEqual({ x: 1000, y: 500 });
  fireEvent.pointerMove(button, { ...pointer, clientX: 1000, clientY: -300 });
  expect(centre(button)).toEqual({ x: 1000, y: 44 });
  // Another pointer does not move it.
  fireEvent.pointerMove(button, { pointerId: 4, button: 0, clientX: 10, clientY: 10 });
  expect(centre(button)).toEqual({ x: 1000, y: 44 });
});

test('stored ratios 0.5 and -1 are refused together and give the default place', () => {
  storage.setItem('aiFloatingButtonXRatio', '0.5');
  storage.setItem('aiFloatingButtonYRatio', '-1');
  render(<AssistantButton hidden={false} onOpen={() => {}} />);
  expect(centre(screen.getByRole('button', { name: 'Vesk AI' }))).toEqual({ x: 1228, y: 748 });
});

test('after a resize the button keeps its ratio', () => {
  storage.setItem('aiFloatingButtonXRatio', '1');
  storage.setItem('aiFloatingButtonYRatio', '0.5');
  render(<AssistantButton hidden={false} onOpen={() => {}} />);
  expect(centre(screen.getByRole('button', { name: 'Vesk AI' }))).toEqual({ x: 1228, y: 396 });
  act(() => {
    setWindow(800, 600);
    window.dispatchEvent(new Event('resize'));
  });
  expect(centre(screen.getByRole('button', { name: 'Vesk AI' }))).toEqual({ x: 748, y: 296 });
});

test('a mascot flight shows the flying face even while hidden, and its end removes it', () => {
  const { container } = render(<AssistantButton hidden onOpen={() => {}} />);
  expect(container.innerHTML).toBe('');
  act(() =>
    setMascotFlight({
      x: 400,
      y: 300,
      size: 48,
      tilted: true,
      hopping: true,
      timing: { durationMs: 250, easing: 'ease-out' },
    }),
  );
  const flying = container.querySelector('.assistant-flight') as HTMLElement;
  expect(flying.getAttribute('aria-hidden')).toBe('true');
  expect(screen.queryByRole('button')).toBeNull();
  expect([flying.style.left, flying.style.top]).toEqual(['368px', '268px']);
  expect(flying.style.transition).toContain('250ms ease-out');
  const face = flying.firstElementChild as HTMLElement;
  expect(face.style.transform).toBe('translateY(-8px) rotate(10deg) scale(0.75)');
  expect(container.querySelector('.assistant-face')?.getAttribute('data-state')).toBe('think');

  act(() => setMascotFlight(null));
  expect(container.innerHTML).toBe('');
});
