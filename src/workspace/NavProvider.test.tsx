// @vitest-environment jsdom
import { act, cleanup, render, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { setAnalyticsSink, type AnalyticsProperties } from '../platform/analytics';
import { NavProvider } from './NavProvider';
import { useNav } from './navContext';

let events: Array<{ name: string; properties: AnalyticsProperties }>;

beforeEach(() => {
  events = [];
  setAnalyticsSink((name, properties) => events.push({ name, properties }));
  history.replaceState(null, '', '/');
});

afterEach(() => {
  cleanup();
  setAnalyticsSink(null);
});

const wrapper = ({ children }: { children: ReactNode }) => <NavProvider>{children}</NavProvider>;

function renderNav() {
  return renderHook(() => useNav(), { wrapper });
}

function screens() {
  return events
    .filter((e) => e.name === '$screen')
    .map((e) => `${e.properties.screen_key}:${e.properties.reason}`);
}

function hashChange(hash: string) {
  act(() => {
    history.pushState(null, '', hash);
    window.dispatchEvent(new HashChangeEvent('hashchange'));
  });
}

test('the state starts from the address; an unknown page falls back to today with its argument', () => {
  history.replaceState(null, '', '/#/nowhere/x');
  const { result } = renderNav();
  expect([result.current.page, result.current.arg, result.current.from]).toEqual(['today', 'x', null]);
});

test('go writes the hash, changes the state at once and remembers where it came from', () => {
  history.replaceState(null, '', '/#/journal/2024-05-01');
  const { result } = renderNav();
  act(() => result.current.go('vision', 'goal:g1'));
  expect(location.hash).toBe('#/vision/goal:g1');
  expect([result.current.page, result.current.arg]).toEqual(['vision', 'goal:g1']);
  expect(result.current.from).toEqual({ page: 'journal', arg: '2024-05-01' });
  act(() => result.current.go('today'));
  expect(location.hash).toBe('#/today');
  expect(result.current.arg).toBeNull();
});

test('going to the current page and argument changes nothing, not even from', () => {
  const { result } = renderNav();
  act(() => result.current.go('journal', 'A'));
  const before = result.current;
  act(() => result.current.go('journal', 'A'));
  expect(result.current.from).toBe(before.from);
  expect(result.current.from).toEqual({ page: 'today', arg: null });
});

test('address changes from outside (back, forward, typed) are followed', () => {
  const { result } = renderNav();
  act(() => result.current.go('journal', 'A'));
  act(() => result.current.go('review', 'balance'));
  hashChange('#/journal/A');
  expect([result.current.page, result.current.arg]).toEqual(['journal', 'A']);
  expect(result.current.from).toEqual({ page: 'review', arg: 'balance' });
  hashChange('#/settings/account');
  expect([result.current.page, result.current.arg]).toEqual(['settings', 'account']);
  hashChange('#/bogus');
  expect([result.current.page, result.current.arg]).toEqual(['today', null]);
});

test('screen events: launch once, then one per page change, none for an argument change', () => {
  const { result } = renderNav();
  act(() => result.current.go('journal', 'A'));
  act(() => result.current.go('journal', 'B'));
  act(() => result.current.go('today'));
  expect(screens()).toEqual(['today:launch', 'journal:navigation', 'today:navigation']);
  expect(events[0].properties).toMatchObject({
    $screen_name: 'Today',
    tab_name: 'Today',
    presentation_style: 'root',
    surface: 'web',
  });
  expect(result.current.from).toEqual({ page: 'journal', arg: 'B' });
});

test('the assistant screen event is sent each time the panel opens', () => {
  const { result } = renderNav();
  act(() => result.current.setAIOpen(true));
  act(() => result.current.setAIOpen(true));
  act(() => result.current.setAIOpen(false));
  act(() => result.current.setAIOpen(true));
  expect(screens()).toEqual(['today:launch', 'ai_chat:opened', 'ai_chat:opened']);
});

test('editInsightWithAI opens the assistant for an id and leaves it open when cleared', () => {
  const { result } = renderNav();
  act(() => result.current.editInsightWithAI('ins-1'));
  expect([result.current.aiOpen, result.current.insightToEdit]).toEqual([true, 'ins-1']);
  act(() => result.current.editInsightWithAI(null));
  expect([result.current.aiOpen, result.current.insightToEdit]).toEqual([true, null]);
});

test('quick create: createTask prefills the title, a plain open clears it', () => {
  const { result } = renderNav();
  act(() => result.current.createTask('Buy milk'));
  expect([result.current.quickCreateOpen, result.current.quickCreateTitle]).toEqual([true, 'Buy milk']);
  act(() => result.current.setQuickCreateOpen(false));
  act(() => result.current.setQuickCreateOpen(true));
  expect([result.current.quickCreateOpen, result.current.quickCreateTitle]).toEqual([true, null]);
});

test('setAIFocus keeps the old object when both ids are equal', () => {
  const { result } = renderNav();
  act(() => result.current.setAIFocus({ goalId: 'g', projectId: null }));
  const first = result.current.aiFocus;
  act(() => result.current.setAIFocus({ goalId: 'g', projectId: null }));
  expect(result.current.aiFocus).toBe(first);
  act(() => result.current.setAIFocus({ goalId: 'g', projectId: 'p' }));
  expect(result.current.aiFocus).toEqual({ goalId: 'g', projectId: 'p' });
  act(() => result.current.setAIFocus(null));
  expect(result.current.aiFocus).toBeNull();
});

test('the task sheet request is kept unchanged and closed with null', () => {
  const { result } = renderNav();
  const request = { kind: 'new', type: 'task', projectId: 'p1' } as const;
  act(() => result.current.editTask(request));
  expect(result.current.taskSheet).toBe(request);
  act(() => result.current.editTask(null));
  expect(result.current.taskSheet).toBeNull();
});

test('useNav outside its provider fails with a clear message', () => {
  function Bare() {
    useNav();
    return null;
  }
  const quiet = console.error;
  console.error = () => {};
  try {
    expect(() => render(<Bare />)).toThrow('useNav must be used inside NavProvider');
  } finally {
    console.error = quiet;
  }
});

test('the history Back and Forward of pages opened with go return through them', async () => {
  const { result } = renderNav();
  act(() => result.current.go('journal', '2024-05-01'));
  act(() => result.current.go('review', 'energy'));
  // The hash events of go itself arrive later too; wait for the one that lands on the hash.
  const arrive = (hash: string) =>
    new Promise<void>((done) => {
      const check = () => {
        if (location.hash !== hash) return;
        window.removeEventListener('hashchange', check);
        done();
      };
      window.addEventListener('hashchange', check);
    });
  await act(async () => {
    const landed = arrive('#/journal/2024-05-01');
    history.back();
    await landed;
  });
  expect([result.current.page, result.current.arg]).toEqual(['journal', '2024-05-01']);
  await act(async () => {
    const landed = arrive('#/review/energy');
    history.forward();
    await landed;
  });
  expect([result.current.page, result.current.arg]).toEqual(['review', 'energy']);
});
