// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { installFakeMatchMedia, type FakeMediaQueries } from '../../platform/testing/fakeMatchMedia';
import { MemoryStorage, setStorageForTests } from '../../platform/storage';
import { compactLayoutQuery, resetCompactLayoutForTests } from '../../ui/compactLayout';
import { GuidesSuppressedContext } from './guidesSuppressedContext';
import { useGuide } from './useGuide';

let media: FakeMediaQueries;
let storage: MemoryStorage;

function Probe() {
  const [visible, dismiss] = useGuide('journal');
  return visible ? (
    <button type="button" onClick={dismiss}>
      guide
    </button>
  ) : (
    <p>no guide</p>
  );
}

function Suppressible({ suppressed }: { suppressed: boolean }) {
  return (
    <GuidesSuppressedContext.Provider value={suppressed}>
      <Probe />
    </GuidesSuppressedContext.Provider>
  );
}

beforeEach(() => {
  history.replaceState(null, '', '/');
  storage = new MemoryStorage();
  setStorageForTests('local', storage);
  resetCompactLayoutForTests();
  media = installFakeMatchMedia({ [compactLayoutQuery]: false });
});
afterEach(() => {
  cleanup();
  media.restore();
  resetCompactLayoutForTests();
  setStorageForTests('local', undefined);
});

test('a guide shows until dismissed, and not on the next visit', () => {
  const first = render(<Probe />);
  fireEvent.click(screen.getByRole('button', { name: 'guide' }));
  expect(screen.getByText('no guide')).toBeTruthy();
  expect(storage.getItem('guide.journal.seen')).toBe('1');
  first.unmount();
  render(<Probe />);
  expect(screen.getByText('no guide')).toBeTruthy();
});

test('the guides parameter shows a dismissed guide again, and again after dismissing it', () => {
  storage.setItem('guide.journal.seen', '1');
  history.replaceState(null, '', '/?guides#/journal');
  const first = render(<Probe />);
  fireEvent.click(screen.getByRole('button', { name: 'guide' }));
  expect(screen.getByText('no guide')).toBeTruthy();
  expect(storage.getItem('guide.journal.seen')).toBe('1');
  first.unmount();
  render(<Probe />);
  expect(screen.getByRole('button', { name: 'guide' })).toBeTruthy();
});

test('in the phone layout no guide shows and nothing is written', () => {
  media.set(compactLayoutQuery, true);
  render(<Probe />);
  expect(screen.getByText('no guide')).toBeTruthy();
  expect(storage.getItem('guide.journal.seen')).toBeNull();
});

test('held back while the first-run dialog is open, shown when it closes', () => {
  const view = render(<Suppressible suppressed />);
  expect(screen.getByText('no guide')).toBeTruthy();
  act(() => view.rerender(<Suppressible suppressed={false} />));
  expect(screen.getByRole('button', { name: 'guide' })).toBeTruthy();
  expect(storage.getItem('guide.journal.seen')).toBeNull();
});
