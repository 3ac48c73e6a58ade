// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { updatePreferences } from '../model/store/preferences';
import { DateMenu } from './DateMenu';
import { MonthCalendar } from './MonthCalendar';
import { PeriodStepper } from './PeriodStepper';

afterEach(() => {
  cleanup();
  updatePreferences({ language: 'en' });
});

const anchor = { left: 10, right: 60, top: 10, bottom: 30 };
const title = () => document.querySelector('.calendar-title')?.textContent;
const blanks = () => document.querySelectorAll('.calendar-grid .calendar-blank');
const day = (n: number) => document.querySelector(`[data-day="${n}"]`) as HTMLButtonElement;

test('with no value the calendar opens on the month of today, marks today and selects nothing', () => {
  render(<MonthCalendar value={null} today={new Date(2026, 1, 10, 15)} onPick={() => {}} />);
  expect(title()).toBe('February 2026');
  expect(document.querySelectorAll('.calendar-day.selected')).toHaveLength(0);
  expect(day(10).classList.contains('today')).toBe(true);
  // February 2026 starts on a Sunday: six empty cells before day 1, 28 days.
  expect(document.querySelector('.calendar-grid')?.children[7 + 6]).toBe(day(1));
  expect(day(29)).toBeNull();
});

test('a value with a time of day is marked on its day; picking a day gives its local midnight', () => {
  const onPick = vi.fn();
  render(
    <MonthCalendar value={new Date(2024, 1, 29, 18, 45)} today={new Date(2026, 0, 1)} onPick={onPick} />,
  );
  expect(title()).toBe('February 2024');
  expect(day(29).classList.contains('selected')).toBe(true);
  fireEvent.click(day(3));
  expect(onPick).toHaveBeenCalledWith(new Date(2024, 1, 3));
});

test('the month buttons move the month; a later value does not', () => {
  const { rerender } = render(
    <MonthCalendar value={new Date(2026, 11, 5)} today={new Date(2026, 11, 1)} onPick={() => {}} />,
  );
  fireEvent.click(screen.getByRole('button', { name: 'Next Month' }));
  expect(title()).toBe('January 2027');
  fireEvent.click(screen.getByRole('button', { name: 'Previous Month' }));
  fireEvent.click(screen.getByRole('button', { name: 'Previous Month' }));
  expect(title()).toBe('November 2026');
  rerender(<MonthCalendar value={new Date(2030, 4, 5)} today={new Date(2026, 11, 1)} onPick={() => {}} />);
  expect(title()).toBe('November 2026');
});

test('with Sunday first the leading cells count from Sunday, and the heads follow', () => {
  render(
    <MonthCalendar
      value={new Date(2026, 5, 15)}
      today={new Date(2026, 5, 1)}
      weekStart="sunday"
      onPick={() => {}}
    />,
  );
  // June 2026 starts on a Monday: one empty cell with Sunday first.
  expect(blanks()).toHaveLength(1 + 4);
  expect(document.querySelector('.calendar-weekday')?.textContent).toBe('S');
});

test('in Chinese the head and weekdays are Chinese', () => {
  updatePreferences({ language: 'zh' });
  render(<MonthCalendar value={null} today={new Date(2026, 9, 1)} onPick={() => {}} />);
  expect(title()).toBe('2026年10月');
  expect([...document.querySelectorAll('.calendar-weekday')].map((e) => e.textContent).join('')).toBe(
    '一二三四五六日',
  );
});

test('an invalid value shows today\u2019s month and selects nothing', () => {
  render(<MonthCalendar value={new Date(Number.NaN)} today={new Date(2026, 3, 2)} onPick={() => {}} />);
  expect(title()).toBe('April 2026');
  expect(document.querySelectorAll('.calendar-day.selected')).toHaveLength(0);
});

const rows = () =>
  [...document.querySelectorAll('.menu .menu-row, .menu .menu-divider')].map((el) =>
    el.classList.contains('menu-divider')
      ? '-'
      : `${el.querySelector('.menu-title')?.textContent}|${el.querySelector('.menu-detail')?.textContent ?? ''}`,
  );

test('opened on a Monday the menu offers today, tomorrow and the Monday seven days later', () => {
  const onPick = vi.fn();
  const onClose = vi.fn();
  render(
    <DateMenu
      anchor={anchor}
      value={null}
      today={new Date(2026, 2, 9, 14)}
      onPick={onPick}
      onClose={onClose}
    />,
  );
  expect(rows()).toEqual([
    'Today|Mon, Mar 9',
    'Tomorrow|Tue, Mar 10',
    'Next Week|Mon, Mar 16',
    '-',
    'Other Date…|',
  ]);
  fireEvent.click(screen.getByText('Next Week'));
  expect(onPick).toHaveBeenCalledWith(new Date(2026, 2, 16));
  expect(onClose).toHaveBeenCalledTimes(1);
});

test.each([
  [
    'a value, removable',
    { value: new Date(2026, 2, 12), removable: true },
    ['Remove Date|Thu, Mar 12', '-', 'Today|Mon, Mar 9'],
  ],
  ['a value, not removable', { value: new Date(2026, 2, 12), removable: false }, ['Today|Mon, Mar 9']],
  [
    'a value, removable by default',
    { value: new Date(2026, 2, 12) },
    ['Remove Date|Thu, Mar 12', '-', 'Today|Mon, Mar 9'],
  ],
  ['no date offered and none set', { value: null, noDate: true }, ['No Date|', '-', 'Today|Mon, Mar 9']],
])('with %s the menu starts as it should', (_name, props, start) => {
  render(
    <DateMenu anchor={anchor} today={new Date(2026, 2, 9)} onPick={() => {}} onClose={() => {}} {...props} />,
  );
  expect(rows().slice(0, start.length)).toEqual(start);
});

test('"No Date" is checked while value is null and picks null', () => {
  const onPick = vi.fn();
  render(
    <DateMenu
      anchor={anchor}
      value={null}
      noDate
      today={new Date(2026, 2, 9)}
      onPick={onPick}
      onClose={() => {}}
    />,
  );
  const noDate = screen.getByText('No Date').closest('button') as HTMLElement;
  expect(noDate.getAttribute('aria-checked')).toBe('true');
  fireEvent.click(noDate);
  expect(onPick).toHaveBeenCalledWith(null);
});

test('"Other Date…" swaps the menu for a calendar whose pick closes the menu', () => {
  const onPick = vi.fn();
  const onClose = vi.fn();
  render(
    <DateMenu
      anchor={anchor}
      value={new Date(2026, 2, 20, 9)}
      today={new Date(2026, 2, 9)}
      onPick={onPick}
      onClose={onClose}
    />,
  );
  fireEvent.click(screen.getByText('Other Date…'));
  const menu = document.querySelector('.menu') as HTMLElement;
  expect(within(menu).queryByText('Today')).toBeNull();
  expect(day(20).classList.contains('selected')).toBe(true);
  fireEvent.click(day(25));
  expect(onPick).toHaveBeenCalledWith(new Date(2026, 2, 25));
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('the period stepper calls its three actions', () => {
  const calls: string[] = [];
  render(
    <PeriodStepper
      label="This Week"
      onPrev={() => calls.push('prev')}
      onToday={() => calls.push('today')}
      onNext={() => calls.push('next')}
    />,
  );
  fireEvent.click(screen.getByRole('button', { name: 'Previous' }));
  fireEvent.click(screen.getByRole('button', { name: 'This Week' }));
  fireEvent.click(screen.getByRole('button', { name: 'Next' }));
  expect(calls).toEqual(['prev', 'today', 'next']);
});
