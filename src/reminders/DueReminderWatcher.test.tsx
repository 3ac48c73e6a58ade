// @vitest-environment jsdom
import { act, cleanup } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { nextOccurrenceIdSync } from '../model/records/taskCompletion';
import type { Task } from '../model/records/types';
import { at, emptyDocument, task } from '../model/testing/testRecords';
import { renderInApp, type InApp } from '../workspace/testing/renderInApp';
import { DueReminderWatcher } from './DueReminderWatcher';

const iso = (d: Date) => d.toISOString();

function event(id: string, start: Date, end: Date, fields: Partial<Task> = {}): Task {
  return task(id, { isEvent: true, start: iso(start), end: iso(end), isReminderEnabled: true, ...fields });
}

let app: InApp;

function mount(tasks: Task[], now: Date) {
  vi.setSystemTime(now);
  app = renderInApp(<DueReminderWatcher />, { document: emptyDocument({ tasks }) });
}

function advance(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

/** The toast on screen that is not on its way out. */
function toast(): string | null {
  const live = Array.from(document.querySelectorAll('.toast-text')).filter((el) => !el.closest('.m-leaving'));
  return live.length === 0 ? null : live.map((el) => el.textContent).join(' | ');
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const standup = event('standup', at(2026, 4, 20, 10), at(2026, 4, 20, 10, 30), { title: 'Standup' });

describe('DueReminderWatcher', () => {
  test('an alert due 20 seconds before mount is toasted once; the next tick shows nothing more', () => {
    mount([standup], at(2026, 4, 20, 9, 50, 20));
    expect(toast()).toBe('Standup');
    advance(2500);
    expect(toast()).toBeNull();
    advance(30_000);
    advance(30_000);
    expect(toast()).toBeNull();
  });

  test('a coming alert is toasted at its moment, not at the next clock tick', () => {
    mount([standup], at(2026, 4, 20, 9, 49, 50));
    advance(9_000);
    expect(toast()).toBeNull();
    advance(1_000);
    expect(toast()).toBe('Standup');
  });

  test('an alert more than a minute past at mount is not toasted', () => {
    mount([standup], at(2026, 4, 20, 9, 51, 5));
    advance(60_000);
    expect(toast()).toBeNull();
  });

  test('two alerts in the same minute give one toast with both titles', () => {
    const review = event('review', at(2026, 4, 20, 10, 0, 30), at(2026, 4, 20, 11), { title: 'Review' });
    const untitled = task('call', {
      title: '  ',
      alertDate: iso(at(2026, 4, 20, 9, 50)),
      isReminderEnabled: true,
    });
    mount([standup, review, untitled], at(2026, 4, 20, 9, 50, 40));
    expect(toast()).toBe('Standup · Review · Untitled');
  });

  test('a daily todo toasts again the next day, at its new fire time', () => {
    const daily = task('daily', {
      title: 'Stretch',
      start: iso(at(2026, 4, 15, 8)),
      end: iso(at(2026, 4, 15, 8)),
      alertDate: iso(at(2026, 4, 15, 8)),
      isReminderEnabled: true,
      repeatInterval: 'daily',
    });
    mount([daily], at(2026, 4, 20, 7, 59, 30));
    advance(30_000);
    expect(toast()).toBe('Stretch');
    advance(3_000);
    expect(toast()).toBeNull();
    advance(24 * 3_600_000 - 4_000);
    expect(toast()).toBeNull();
    advance(1_000);
    expect(toast()).toBe('Stretch');
  });

  test('a completed task is not toasted', () => {
    mount([{ ...standup, isCompleted: true }], at(2026, 4, 20, 9, 50, 10));
    expect(toast()).toBeNull();
  });

  test('an ended repeating event rolls forward once, without being completed', () => {
    const weekly = event('weekly', at(2026, 4, 20, 10), at(2026, 4, 20, 11), { repeatInterval: 'weekly' });
    mount([weekly], at(2026, 4, 20, 11, 30));
    const rolled = app.store.data.tasks.find((t) => t.id === 'weekly');
    expect(rolled).toMatchObject({ isCompleted: false, repeatInterval: null });
    const next = app.store.data.tasks.find((t) => t.id === nextOccurrenceIdSync('weekly'));
    expect(next).toMatchObject({ start: iso(at(2026, 4, 27, 10)), end: iso(at(2026, 4, 27, 11)) });
    advance(60_000);
    expect(app.store.data.tasks).toHaveLength(2);
  });
});
