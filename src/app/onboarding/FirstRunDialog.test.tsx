// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, expect, test, vi } from 'vitest';
import { fakeSession, fakeSync } from '../../account/testing/fakeSync';
import type { UserData } from '../../model/records/types';
import { category, emptyDocument } from '../../model/testing/testRecords';
import { setAnalyticsSink, type AnalyticsProperties } from '../../platform/analytics';
import { MemoryStorage, setStorageForTests } from '../../platform/storage';
import { updatePreferences } from '../../model/store/preferences';
import { renderInApp, type InApp } from '../../workspace/testing/renderInApp';
import { pageLoaders } from '../pageLoaders';
import { WorkspaceRoot } from '../WorkspaceRoot';

const now = new Date(2026, 4, 14, 9, 30);
const session = fakeSession('new@example.com');
const flagKey = `korvane.firstRun.${session.user.id}`;
const heading = "Is there something you've kept at for years?";

let app: InApp;

function renderRoot(doc: UserData = emptyDocument(), signedIn = true) {
  app = renderInApp(<WorkspaceRoot />, {
    document: doc,
    now,
    compact: false,
    sync: fakeSync({ phase: 'ready', session: signedIn ? session : null }),
    toasts: 'none',
  });
  return app;
}

let storage: MemoryStorage;
let events: [string, AnalyticsProperties][];

beforeAll(async () => {
  await pageLoaders.journal();
});
beforeEach(() => {
  history.replaceState(null, '', '/');
  storage = new MemoryStorage();
  setStorageForTests('local', storage);
  events = [];
  setAnalyticsSink((name, properties) => events.push([name, properties]));
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
});
afterEach(() => {
  cleanup();
  setAnalyticsSink(null);
  setStorageForTests('local', undefined);
  vi.restoreAllMocks();
});

const onboardingEvents = () => events.filter(([name]) => name.startsWith('onboarding_'));
const dialog = () => screen.getByRole('dialog', { name: heading });

test('a new account is asked first; the Today guide waits, and shows once Skip closes the dialog', async () => {
  renderRoot();
  expect(dialog()).toBeTruthy();
  await waitFor(() => expect(document.querySelector('.today-page')).not.toBeNull());
  expect(screen.queryByRole('dialog', { name: 'Drag to schedule' })).toBeNull();
  fireEvent.click(within(dialog()).getByRole('button', { name: 'Skip' }));
  expect(onboardingEvents()).toEqual([['onboarding_skipped', { surface: 'web' }]]);
  expect(storage.getItem(flagKey)).toBe('1');
  expect(app.store.data.categories).toEqual([]);
  expect(await screen.findByRole('dialog', { name: 'Drag to schedule' })).toBeTruthy();
});

test('Escape skips too', () => {
  renderRoot();
  fireEvent.keyDown(document.body, { key: 'Escape' });
  expect(onboardingEvents().map(([name]) => name)).toEqual(['onboarding_skipped']);
  expect(screen.queryByRole('dialog', { name: heading })).toBeNull();
});

test('the defaults are fitness, 5 years, twice a week, with the legend hours they give', () => {
  renderRoot();
  const pressed = within(dialog())
    .getAllByRole('button', { pressed: true })
    .map((b) => b.textContent);
  expect(pressed).toEqual(['Fitness', '5 years', '2× / week']);
  const legend = [...document.querySelectorAll('.practice-legend li')].map((li) => li.textContent);
  expect(legend).toEqual(['You · 2× / week478h', 'A · once a week239h', 'B · 3 times a week718h']);
  expect(screen.getByText('After 5 years')).toBeTruthy();
  fireEvent.click(screen.getByRole('button', { name: '1 year' }));
  expect(screen.getByText('After 1 year')).toBeTruthy();
  expect(document.querySelectorAll('.practice-lines polyline')).toHaveLength(3);
});

test('Enter Korvane makes the chosen practice a category, with no entry, and reports the answers', () => {
  renderRoot();
  fireEvent.click(screen.getByRole('button', { name: 'Guitar' }));
  fireEvent.click(screen.getByRole('button', { name: '8 years' }));
  fireEvent.click(screen.getByRole('button', { name: '5× / week' }));
  fireEvent.click(screen.getByRole('button', { name: 'Enter Korvane' }));
  expect(app.store.data.categories.map((c) => [c.name, c.symbol, c.color])).toEqual([
    ['Guitar', 'guitars', '#F2994A'],
  ]);
  expect(app.store.data.bullets).toEqual([]);
  expect(onboardingEvents()).toEqual([
    [
      'onboarding_answers_completed',
      { skill: 'guitar', years: 8, weekly_sessions: 5, started_first_record: false, surface: 'web' },
    ],
  ]);
  expect(app.nav.page).toBe('today');
  expect(storage.getItem(flagKey)).toBe('1');
});

test('Record the first hour adds one empty entry now under the category and opens that day in the Journal', async () => {
  renderRoot();
  fireEvent.click(screen.getByRole('button', { name: 'Record the first hour' }));
  expect(app.store.data.bullets).toEqual([
    {
      id: expect.any(String),
      time: now.toISOString(),
      content: '',
      categoryId: app.store.data.categories[0].id,
      taskId: null,
    },
  ]);
  expect(onboardingEvents()[0][1]).toMatchObject({ skill: 'fitness', started_first_record: true });
  expect(app.nav.page).toBe('journal');
  expect(app.nav.arg).toBe('2026-05-14');
  await act(async () => {});
});

test.each([
  ['a document with records', () => renderRoot(emptyDocument({ categories: [category('c')] }))],
  ['nobody signed in', () => renderRoot(emptyDocument(), false)],
  [
    'the dialog closed before on this browser',
    () => {
      storage.setItem(flagKey, '1');
      renderRoot();
    },
  ],
])('not shown with %s', (_label, show) => {
  show();
  expect(screen.queryByRole('dialog', { name: heading })).toBeNull();
});

test('in Chinese the heading joins its two lines and the practices carry their Chinese names', () => {
  updatePreferences({ language: 'zh' });
  try {
    renderRoot();
    const shown = screen.getByRole('dialog', { name: '有没有一件事，你已经坚持了很多年？' });
    expect(within(shown).getByRole('button', { name: '弹吉他' })).toBeTruthy();
    expect(within(shown).getByRole('button', { name: '每周 2 次' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
  } finally {
    updatePreferences({ language: 'en' });
  }
});
