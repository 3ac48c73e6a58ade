// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { compactLayoutQuery, followCompactLayout, resetCompactLayoutForTests } from './compactLayout';
import { installFakeMatchMedia, type FakeMediaQueries } from '../platform/testing/fakeMatchMedia';
import { useCompactLayout, useNarrowLayout } from './useCompactLayout';

let media: FakeMediaQueries;

beforeEach(() => {
  resetCompactLayoutForTests();
  document.documentElement.className = '';
});

afterEach(() => {
  cleanup();
  media?.restore();
  resetCompactLayoutForTests();
});

function Layout() {
  const compact = useCompactLayout();
  const narrow = useNarrowLayout();
  return <p data-testid="layout">{`${compact ? 'phone' : 'desktop'}/${narrow ? 'phone' : 'desktop'}`}</p>;
}

test('the flag follows the window and the root element carries "compact" while it holds', () => {
  media = installFakeMatchMedia({ [compactLayoutQuery]: true });
  followCompactLayout();
  expect(document.documentElement.classList.contains('compact')).toBe(true);
  render(<Layout />);
  expect(screen.getByTestId('layout').textContent).toBe('phone/phone');
  act(() => media.set(compactLayoutQuery, false));
  expect(screen.getByTestId('layout').textContent).toBe('desktop/desktop');
  expect(document.documentElement.classList.contains('compact')).toBe(false);
  act(() => media.set(compactLayoutQuery, true));
  expect(document.documentElement.classList.contains('compact')).toBe(true);
});

test('without a way to measure the window the desktop layout is used', () => {
  render(<Layout />);
  expect(screen.getByTestId('layout').textContent).toBe('desktop/desktop');
});
