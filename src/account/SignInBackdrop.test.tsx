// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { SignInBackdrop } from './SignInBackdrop';

interface FakeContext {
  frames: number;
  glyphs: number;
}

let drawn: FakeContext;
let frameCallbacks: FrameRequestCallback[];

function stubReducedMotion(reduced: boolean) {
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: reduced && query.includes('reduce'),
    media: query,
    addEventListener() {},
    removeEventListener() {},
  }));
}

beforeEach(() => {
  drawn = { frames: 0, glyphs: 0 };
  frameCallbacks = [];
  const context = {
    clearRect: () => void drawn.frames++,
    fillText: () => void drawn.glyphs++,
    setTransform() {},
    font: '',
    textAlign: '',
    textBaseline: '',
    fillStyle: '',
  };
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
    context as unknown as CanvasRenderingContext2D,
  );
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 480, 360));
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frameCallbacks.push(callback));
  vi.stubGlobal('cancelAnimationFrame', () => {});
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

function mount() {
  return render(
    <div className="parent">
      <SignInBackdrop center={null} avoid={[]} />
    </div>,
  );
}

function runFrame(at: number) {
  const callback = frameCallbacks.shift();
  if (!callback) throw new Error('no frame requested');
  act(() => callback(at));
}

test('under reduced motion one still frame is drawn, again on resize, and the pointer is ignored', () => {
  stubReducedMotion(true);
  const { container } = mount();
  expect(drawn.frames).toBe(1);
  expect(drawn.glyphs).toBeGreaterThan(0);
  expect(frameCallbacks).toHaveLength(0);
  const parent = container.querySelector('.parent') as HTMLElement;
  parent.dispatchEvent(new MouseEvent('pointerdown', { clientX: 100, clientY: 200, bubbles: true }));
  parent.dispatchEvent(new MouseEvent('pointermove', { clientX: 120, clientY: 220, bubbles: true }));
  expect(drawn.frames).toBe(1);
  expect(frameCallbacks).toHaveLength(0);
  act(() => {
    window.dispatchEvent(new Event('resize'));
  });
  expect(drawn.frames).toBe(2);
});

test('moving: frames at most every 32 ms, none while the page is hidden', () => {
  stubReducedMotion(false);
  mount();
  const afterMount = drawn.frames;
  runFrame(1000);
  expect(drawn.frames).toBe(afterMount + 1);
  runFrame(1020);
  expect(drawn.frames).toBe(afterMount + 1);
  runFrame(1033);
  expect(drawn.frames).toBe(afterMount + 2);
  const hidden = vi.spyOn(document, 'hidden', 'get').mockReturnValue(true);
  runFrame(1100);
  runFrame(1200);
  expect(drawn.frames).toBe(afterMount + 2);
  hidden.mockRestore();
  runFrame(1300);
  expect(drawn.frames).toBe(afterMount + 3);
});

test('the backing store is scaled by the pixel ratio, at most 2', () => {
  stubReducedMotion(true);
  vi.stubGlobal('devicePixelRatio', 3);
  const { container } = mount();
  const canvas = container.querySelector('canvas') as HTMLCanvasElement;
  expect([canvas.width, canvas.height]).toEqual([960, 720]);
  expect(canvas.getAttribute('aria-hidden')).toBe('true');
});
