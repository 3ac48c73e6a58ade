// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import {
  installFakeMatchMedia,
  reducedMotionQuery,
  type FakeMediaQueries,
} from '../../platform/testing/fakeMatchMedia';
import { useReorderAnimation, type ReorderAnimation } from './useReorderAnimation';

let media: FakeMediaQueries;
let tops: Map<string, number>;
let animated: Array<{ key: string; from: string; duration: number }>;

beforeEach(() => {
  media = installFakeMatchMedia();
  tops = new Map();
  animated = [];
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    return new DOMRect(0, tops.get(this.dataset.key ?? '') ?? 0, 100, 30);
  });
  // jsdom has no Web Animations; record what would run.
  HTMLElement.prototype.animate = function (
    this: HTMLElement,
    frames: Keyframe[],
    options?: KeyframeAnimationOptions,
  ) {
    animated.push({
      key: this.dataset.key ?? '',
      from: String(frames[0].transform),
      duration: Number(options?.duration),
    });
    return {} as Animation;
  } as HTMLElement['animate'];
});
afterEach(() => {
  cleanup();
  media.restore();
  vi.restoreAllMocks();
  delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
});

let api: ReorderAnimation;
function Rows({ order }: { order: string[] }) {
  api = useReorderAnimation(320);
  return (
    <ul>
      {order.map((key) => (
        <li key={key} data-key={key} ref={api.ref(key)}>
          {key}
        </li>
      ))}
    </ul>
  );
}

test('rows that moved a pixel or more slide from their old place; smaller moves and new rows do not', () => {
  tops = new Map([
    ['a', 0],
    ['b', 30],
    ['c', 60],
  ]);
  const { rerender } = render(<Rows order={['a', 'b', 'c']} />);
  act(() => api.capture());
  tops = new Map([
    ['c', 0],
    ['a', 30],
    ['b', 30.6],
    ['d', 90],
  ]);
  rerender(<Rows order={['c', 'a', 'b', 'd']} />);
  expect(animated).toEqual([
    { key: 'a', from: 'translateY(-30px)', duration: 320 },
    { key: 'c', from: 'translateY(60px)', duration: 320 },
  ]);
});

test('positions are used for one render only', () => {
  tops = new Map([
    ['a', 0],
    ['b', 30],
  ]);
  const { rerender } = render(<Rows order={['a', 'b']} />);
  act(() => api.capture());
  tops = new Map([
    ['b', 0],
    ['a', 30],
  ]);
  rerender(<Rows order={['b', 'a']} />);
  animated = [];
  tops = new Map([
    ['a', 0],
    ['b', 30],
  ]);
  rerender(<Rows order={['a', 'b']} />);
  expect(animated).toEqual([]);
});

test('nothing moves under reduced motion', () => {
  media.set(reducedMotionQuery, true);
  tops = new Map([
    ['a', 0],
    ['b', 30],
  ]);
  const { rerender } = render(<Rows order={['a', 'b']} />);
  act(() => api.capture());
  tops = new Map([
    ['b', 0],
    ['a', 30],
  ]);
  rerender(<Rows order={['b', 'a']} />);
  expect(animated).toEqual([]);
});
