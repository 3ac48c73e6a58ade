// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, expect, test, vi } from 'vitest';
import { useSheetFocusTrap } from './sheetFocusTrap';

// jsdom lays nothing out; treat every element as laid out unless it is marked hidden.
beforeAll(() => {
  vi.spyOn(Element.prototype, 'getClientRects').mockImplementation(function (this: Element) {
    const hidden = this.closest('[data-hidden]') !== null;
    return (hidden ? [] : [new DOMRect(0, 0, 10, 10)]) as unknown as DOMRectList;
  });
});
afterAll(() => vi.restoreAllMocks());
afterEach(cleanup);

function Page({ withMenu = false, empty = false }: { withMenu?: boolean; empty?: boolean }) {
  useSheetFocusTrap();
  return (
    <>
      <button type="button">behind</button>
      <div className="scrim">
        <button type="button">lower sheet</button>
      </div>
      <div className="scrim">
        {!empty && (
          <>
            <button type="button">first</button>
            <input aria-label="middle" />
            <button type="button" disabled>
              disabled
            </button>
            <button type="button">last</button>
            <button type="button" data-hidden>
              hidden
            </button>
            <span tabIndex={-1}>not in order</span>
          </>
        )}
        {withMenu && (
          <div className="menu">
            <button type="button" data-hidden>
              menu row
            </button>
          </div>
        )}
      </div>
    </>
  );
}

const tab = (shiftKey = false) =>
  fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Tab', shiftKey });

test('Tab on the last laid-out element of the top-most sheet moves to its first', () => {
  render(<Page />);
  screen.getByText('last').focus();
  expect(tab()).toBe(false);
  expect(document.activeElement).toBe(screen.getByText('first'));
});

test('Shift+Tab on the first moves to the last', () => {
  render(<Page />);
  screen.getByText('first').focus();
  expect(tab(true)).toBe(false);
  expect(document.activeElement).toBe(screen.getByText('last'));
});

test('focus behind the scrim, or in a lower sheet, is brought into the top-most sheet', () => {
  render(<Page />);
  screen.getByText('behind').focus();
  tab();
  expect(document.activeElement).toBe(screen.getByText('first'));
  screen.getByText('lower sheet').focus();
  tab(true);
  expect(document.activeElement).toBe(screen.getByText('last'));
});

test('inside the sheet the browser moves focus itself', () => {
  render(<Page />);
  screen.getByLabelText('middle').focus();
  expect(tab()).toBe(true);
  expect(document.activeElement).toBe(screen.getByLabelText('middle'));
});

test('a sheet with nothing focusable keeps focus where it is', () => {
  render(<Page empty />);
  screen.getByText('behind').focus();
  expect(tab()).toBe(false);
  expect(document.activeElement).toBe(screen.getByText('behind'));
});

test('focus inside a menu is left to the menu', () => {
  render(<Page withMenu />);
  screen.getByText('menu row').focus();
  expect(tab()).toBe(true);
  expect(document.activeElement).toBe(screen.getByText('menu row'));
});
