// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeAll, beforeEach, expect, test, vi } from 'vitest';
import { fakeSession, fakeSync } from '../account/testing/fakeSync';
import { emptyDocument } from '../model/testing/testRecords';
import { setStorageForTests } from '../platform/storage';
import { guidesSeenStorage } from '../workspace/guides/testing/guidesSeenStorage';
import { firstRunKey } from './onboarding/firstRun';
import type { NavContextValue } from '../workspace/navContext';
import { renderInApp, type InApp } from '../workspace/testing/renderInApp';
import { pageLoaders } from './pageLoaders';
import { WorkspaceRoot } from './WorkspaceRoot';

const mounts = vi.hoisted(() => ({ review: 0, journal: 0 }));

vi.mock('../review/ReviewPage', () => ({
  default: function ReviewProbe() {
    useEffect(() => {
      mounts.review += 1;
    }, []);
    return <h1>Review probe</h1>;
  },
}));
vi.mock('../journal/JournalPage', () => ({
  default: function JournalProbe() {
    useEffect(() => {
      mounts.journal += 1;
    }, []);
    return <h1>Journal probe</h1>;
  },
}));
vi.mock('../vision/VisionPage', () => ({
  default: function BrokenVision(): never {
    throw new Error('the board fell over');
  },
}));

let app: InApp;

function renderRoot(compact = false) {
  app = renderInApp(<WorkspaceRoot />, {
    document: emptyDocument(),
    now: new Date(2026, 4, 14, 9, 30),
    compact,
    sync: fakeSync({ phase: 'ready', session: fakeSession('person@example.com') }),
    toasts: 'none',
  });
  return app;
}

// The modules load before the tests, so no test waits on an import under load.
beforeAll(async () => {
  await Promise.all(Object.values(pageLoaders).map((load) => load()));
});

beforeEach(() => {
  history.replaceState(null, '', '/');
  // A returning user: first run and guides are behind them.
  const storage = guidesSeenStorage();
  storage.setItem(firstRunKey(fakeSession('person@example.com').user.id), '1');
  setStorageForTests('local', storage);
  mounts.review = 0;
  mounts.journal = 0;
});
afterEach(() => {
  cleanup();
  setStorageForTests('local', undefined);
  vi.restoreAllMocks();
});

const go = (page: Parameters<NavContextValue['go']>[0], arg: string | null = null) =>
  act(() => app.nav.go(page, arg));

test('Today shows its frame with its title, on the canvas background, beside the sidebar', async () => {
  const { container } = renderRoot();
  const panel = container.querySelector('main.panel') as HTMLElement;
  // The chrome comes first; the page follows once that frame is painted.
  expect(container.querySelector('.sidebar')).not.toBeNull();
  expect(panel.childElementCount).toBe(0);
  // Today is titled by the shown month.
  expect(await screen.findByRole('heading', { name: 'May 2026' })).toBeTruthy();
  expect(panel.style.background).toBe('var(--canvas)');
  expect(container.querySelector('.app > .sidebar + main.panel')).not.toBeNull();
  expect(container.querySelector('.tab-bar')).toBeNull();
});

test('review mounts afresh for every argument; journal keeps its mount across days', async () => {
  renderRoot();
  go('review', 'balance');
  await screen.findByRole('heading', { name: 'Review probe' });
  await waitFor(() => expect(mounts.review).toBe(1));
  go('review', 'goals');
  await screen.findByRole('heading', { name: 'Review probe' });
  await waitFor(() => expect(mounts.review).toBe(2));

  go('journal', '2026-05-13');
  await screen.findByRole('heading', { name: 'Journal probe' });
  await waitFor(() => expect(mounts.journal).toBe(1));
  go('journal', '2026-05-12');
  expect(screen.getByRole('heading', { name: 'Journal probe' })).toBeTruthy();
  expect(mounts.journal).toBe(1);
  expect((document.querySelector('main.panel') as HTMLElement).style.background).toBe('var(--grouped)');
});

test('a page that fails shows the error view in the panel; the chrome and other pages still work', async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  renderRoot();
  go('vision');
  await screen.findByRole('alert');
  expect(screen.getByText("Korvane couldn't open this screen")).toBeTruthy();
  expect(document.querySelector('.sidebar')).not.toBeNull();
  fireEvent.click(screen.getByRole('button', { name: 'Today' }));
  expect(screen.queryByRole('alert')).toBeNull();
  expect(screen.getByRole('heading', { name: 'May 2026' })).toBeTruthy();
});

test('the account settings keep their Sign Out', async () => {
  renderRoot();
  go('settings', 'account');
  expect(await screen.findByRole('button', { name: 'Sign Out' })).toBeTruthy();
  expect(screen.getByRole('heading', { name: 'Settings' })).toBeTruthy();
});

test('in the phone layout there is no sidebar and the tab bar follows the main panel', () => {
  const { container } = renderRoot(true);
  expect(container.querySelector('.sidebar')).toBeNull();
  expect(container.querySelector('.app > main.panel + nav.tab-bar')).not.toBeNull();
  const tabs = within(screen.getByRole('navigation', { name: 'Pages' })).getAllByRole('button');
  expect(tabs.map((tab) => tab.textContent)).toEqual(['Today', 'Journal', 'Vision', 'Review', 'Settings']);
  expect(tabs[0].getAttribute('aria-current')).toBe('page');
  fireEvent.click(tabs[4]);
  expect(app.nav.page).toBe('settings');
  expect(location.hash).toBe('#/settings');
  expect(tabs[4].getAttribute('aria-current')).toBe('page');
  expect(tabs[0].getAttribute('aria-current')).toBeNull();
});

test('the assistant button opens the panel and hides; Escape closes the panel and the button returns', async () => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  try {
    renderRoot();
    fireEvent.click(screen.getByRole('button', { name: 'Vesk AI' }));
    expect(app.nav.aiOpen).toBe(true);
    await screen.findByRole('dialog', { name: 'Vesk AI' });
    expect(document.querySelector('.ai-panel')).not.toBeNull();
    expect(screen.queryByRole('button', { name: 'Vesk AI' })).toBeNull();

    fireEvent.keyDown(document.body, { key: 'Escape' });
    expect(app.nav.aiOpen).toBe(false);
    // The panel plays its way out for 200 ms, then goes.
    expect(document.querySelector('.m-leaving .ai-panel')).not.toBeNull();
    act(() => {
      vi.advanceTimersByTime(200);
    });
    expect(document.querySelector('.ai-panel')).toBeNull();
    expect(screen.getByRole('button', { name: 'Vesk AI' })).toBeTruthy();
  } finally {
    vi.useRealTimers();
  }
});

test('the help menu opens the shortcuts sheet, which Escape closes after its leave animation', () => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  try {
    renderRoot();
    fireEvent.click(screen.getByRole('button', { name: 'Help' }));
    fireEvent.click(screen.getByText('Keyboard Shortcuts'));
    expect(app.nav.shortcutsOpen).toBe(true);
    expect(screen.getByText('Show or hide the sidebar')).toBeTruthy();
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(app.nav.shortcutsOpen).toBe(false);
    expect(document.querySelector('.m-leaving .shortcuts-sheet')).not.toBeNull();
    act(() => {
      vi.advanceTimersByTime(120);
    });
    expect(document.querySelector('.shortcuts-sheet')).toBeNull();
  } finally {
    vi.useRealTimers();
  }
});
