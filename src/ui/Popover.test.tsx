// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { Popover, usePopoverAnchor } from './Popover';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function Opener({ onClose }: { onClose?: () => void }) {
  const { anchor, open, close } = usePopoverAnchor();
  return (
    <div>
      <button type="button" onClick={open}>
        Open
      </button>
      {anchor && (
        <Popover
          anchor={anchor}
          onClose={() => {
            onClose?.();
            close();
          }}
        >
          <button type="button">Inside</button>
        </Popover>
      )}
    </div>
  );
}

// jsdom lays nothing out; give the opener a rectangle to be measured by.
function placeOpener(rect: { left: number; top: number; width: number; height: number }) {
  const button = screen.getByText('Open');
  button.getBoundingClientRect = () =>
    ({
      ...rect,
      right: rect.left + rect.width,
      bottom: rect.top + rect.height,
      x: rect.left,
      y: rect.top,
    }) as DOMRect;
  return button;
}

const press = (target: Element | Document, x: number, y: number) =>
  fireEvent.pointerDown(target, { clientX: x, clientY: y });

test('pressing the opener twice opens and closes the popover', () => {
  render(<Opener />);
  const opener = placeOpener({ left: 100, top: 100, width: 80, height: 30 });
  fireEvent.click(opener);
  expect(document.querySelector('.menu')).not.toBeNull();
  act(() => {
    vi.runOnlyPendingTimers();
  });
  // The press on the opener lies inside the anchor: the outside listener leaves it to the toggle.
  press(opener, 120, 110);
  fireEvent.click(opener);
  expect(document.querySelector('.menu')).toBeNull();
});

test('the press that opened it does not close it; a later press outside does', () => {
  const onClose = vi.fn();
  render(<Opener onClose={onClose} />);
  const opener = placeOpener({ left: 100, top: 100, width: 80, height: 30 });
  fireEvent.click(opener);
  // Before the zero-delay timer the outside listener is not attached yet.
  press(document.body, 500, 500);
  expect(onClose).not.toHaveBeenCalled();
  act(() => {
    vi.runOnlyPendingTimers();
  });
  // A press inside the panel, and one on the anchor's edge, keep it open.
  press(screen.getByText('Inside'), 0, 0);
  press(document.body, 180, 130);
  expect(onClose).not.toHaveBeenCalled();
  press(document.body, 500, 500);
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(document.querySelector('.menu')).toBeNull();
});

test('Escape closes it and marks the key press handled', () => {
  render(<Opener />);
  fireEvent.click(placeOpener({ left: 10, top: 10, width: 20, height: 20 }));
  const event = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
  act(() => {
    document.body.dispatchEvent(event);
  });
  expect(event.defaultPrevented).toBe(true);
  expect(document.querySelector('.menu')).toBeNull();
});

test('the panel is placed from its measured size before it is painted, and again when the anchor moves', () => {
  const sizes = vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(240);
  const heights = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(100);
  const { rerender } = render(
    <Popover anchor={{ left: 300, right: 400, top: 50, bottom: 80 }} onClose={() => {}}>
      x
    </Popover>,
  );
  const panel = document.querySelector<HTMLElement>('.menu');
  expect(panel?.style.left).toBe('160px');
  expect(panel?.style.top).toBe('84px');
  rerender(
    <Popover anchor={{ left: 300, right: 400, top: 50, bottom: 80 }} onClose={() => {}} align="left">
      x
    </Popover>,
  );
  expect(panel?.style.left).toBe('300px');
  sizes.mockRestore();
  heights.mockRestore();
});
