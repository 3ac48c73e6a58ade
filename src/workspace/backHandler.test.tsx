// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { backHandlerStack, handleBack, useBackHandler } from './backHandler';

function Panel({ enabled, onBack }: { enabled: boolean; onBack(): void }) {
  useBackHandler(enabled, onBack);
  return null;
}

afterEach(() => {
  cleanup();
  document.body.innerHTML = '';
});

test('with nothing open and no handler, Back is not taken', () => {
  expect(handleBack()).toBe(false);
});

test.each(['scrim', 'menu', 'ai-panel'])(
  'an open %s gets an Escape press at the focused element',
  (layer) => {
    const handler = vi.fn();
    render(<Panel enabled onBack={handler} />);
    const open = document.createElement('div');
    open.className = layer;
    const field = document.createElement('input');
    open.appendChild(field);
    document.body.appendChild(open);
    field.focus();
    const seen: Array<{ key: string; target: EventTarget | null; cancelable: boolean }> = [];
    document.addEventListener(
      'keydown',
      (e) => seen.push({ key: e.key, target: e.target, cancelable: e.cancelable }),
      { once: true },
    );
    expect(handleBack()).toBe(true);
    expect(seen).toEqual([{ key: 'Escape', target: field, cancelable: true }]);
    // The layer answers Back, not the page's handler underneath.
    expect(handler).not.toHaveBeenCalled();
  },
);

test('only the top-most back handler runs; disabling or unmounting removes it', () => {
  const calls: string[] = [];
  const lower = render(<Panel enabled onBack={() => calls.push('lower')} />);
  const upper = render(<Panel enabled onBack={() => calls.push('upper')} />);
  expect(handleBack()).toBe(true);
  upper.rerender(<Panel enabled={false} onBack={() => calls.push('upper')} />);
  expect(handleBack()).toBe(true);
  upper.rerender(<Panel enabled onBack={() => calls.push('upper again')} />);
  expect(handleBack()).toBe(true);
  upper.unmount();
  lower.unmount();
  expect(handleBack()).toBe(false);
  expect(calls).toEqual(['upper', 'lower', 'upper again']);
  expect(backHandlerStack).toHaveLength(0);
});
