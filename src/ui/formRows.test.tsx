// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, expect, test, vi } from 'vitest';
import { emptyDocument } from '../model/testing/testRecords';
import { updatePreferences } from '../model/store/preferences';
import { StoreProvider } from '../storeHooks/StoreProvider';
import { AutoEstimateRow, autoEstimateText } from './AutoEstimateRow';
import { DateRow } from './DateRow';
import { DateTimeRow } from './DateTimeRow';
import { SwitchPropertyRow } from './SwitchPropertyRow';
import { TaskStatusIcon } from './TaskStatusIcon';
import { TimeSpentRow } from './TimeSpentRow';
import { useStartEndPair } from './useStartEndPair';

afterEach(() => {
  cleanup();
  updatePreferences({ language: 'en' });
});

const now = new Date(2026, 2, 11, 8, 0);
const inStore = (children: ReactNode) => (
  <StoreProvider now={now} persist={false} seed={() => emptyDocument()}>
    {children}
  </StoreProvider>
);

function TimedRow({
  initial,
  time,
  min,
  onChange,
}: {
  initial: Date;
  time?: boolean;
  min?: Date;
  onChange: (d: Date) => void;
}) {
  const [value, setValue] = useState(initial);
  return (
    <DateTimeRow
      icon={null}
      label="Start"
      value={value}
      time={time}
      min={min}
      onChange={(d) => {
        onChange(d);
        setValue(d);
      }}
    />
  );
}

const row = (name: RegExp) => screen.getByRole('button', { name });
const day = (n: number) => document.querySelector(`.menu [data-day="${n}"]`) as HTMLButtonElement;

test('with min 10:00 today and time set: picking today keeps the time; typing 09:30 gives 10:00', () => {
  const onChange = vi.fn();
  const min = new Date(2026, 2, 11, 10, 0);
  render(
    inStore(<TimedRow initial={new Date(2026, 2, 13, 11, 15, 30, 250)} time min={min} onChange={onChange} />),
  );
  expect(row(/Start/).textContent).toContain('Mar 13, 2026 11:15 AM');
  fireEvent.click(row(/Start/));
  // The store's now is today in the calendar.
  expect(day(11).classList.contains('today')).toBe(true);
  fireEvent.click(day(11));
  expect(onChange).toHaveBeenLastCalledWith(new Date(2026, 2, 11, 11, 15, 30, 0));
  const field = screen.getByLabelText('Time') as HTMLInputElement;
  expect(field.value).toBe('11:15');
  fireEvent.change(field, { target: { value: '09:30' } });
  expect(onChange).toHaveBeenLastCalledWith(min);
  // With time the popover stays open until Done.
  expect(document.querySelector('.menu')).not.toBeNull();
  fireEvent.click(screen.getByText('Done'));
  expect(document.querySelector('.menu')).toBeNull();
});

test('text that is no time changes nothing', () => {
  const onChange = vi.fn();
  render(inStore(<TimedRow initial={new Date(2026, 2, 13, 11, 15)} time onChange={onChange} />));
  fireEvent.click(row(/Start/));
  fireEvent.change(screen.getByLabelText('Time'), { target: { value: '' } });
  expect(onChange).not.toHaveBeenCalled();
});

test('without time the popover closes on the first picked day, and the day keeps the time of day', () => {
  const onChange = vi.fn();
  render(inStore(<TimedRow initial={new Date(2026, 2, 13, 18, 5)} onChange={onChange} />));
  expect(row(/Start/).textContent).toContain('Mar 13, 2026');
  expect(row(/Start/).textContent).not.toContain('PM');
  fireEvent.click(row(/Start/));
  fireEvent.click(day(20));
  expect(onChange).toHaveBeenCalledWith(new Date(2026, 2, 20, 18, 5));
  expect(document.querySelector('.menu')).toBeNull();
});

test('an invalid date shows an empty value and can still be picked', () => {
  const onChange = vi.fn();
  render(
    inStore(<DateTimeRow icon={null} label="Start" value={new Date(Number.NaN)} time onChange={onChange} />),
  );
  expect(row(/Start/).querySelector('.mono')?.textContent).toBe('');
  fireEvent.click(row(/Start/));
  fireEvent.click(day(2));
  expect(onChange).toHaveBeenCalledWith(new Date(2026, 2, 2));
});

test('the date row shows "No Date" until a day is picked from its menu', () => {
  const onPick = vi.fn();
  render(inStore(<DateRow value={null} onPick={onPick} />));
  expect(row(/Date/).textContent).toContain('No Date');
  fireEvent.click(row(/Date/));
  expect(screen.getByText('No Date', { selector: '.menu-title' })).toBeTruthy();
  fireEvent.click(screen.getByText('Tomorrow'));
  expect(onPick).toHaveBeenCalledWith(new Date(2026, 2, 12));
});

test.each([
  [90, '1.50 hours (auto calculated)'],
  [20, '0.33 hours (auto calculated)'],
  [0, '0.00 hours (auto calculated)'],
])('a span of %i minutes reads "%s"', (minutes, text) => {
  expect(autoEstimateText(now, new Date(now.getTime() + minutes * 60_000))).toBe(text);
});

test('the auto estimate in Chinese, and with an unreadable end', () => {
  updatePreferences({ language: 'zh' });
  render(<AutoEstimateRow start={now} end={new Date(Number.NaN)} />);
  expect(screen.getByText(/0\.00/).textContent).toBe('0.00 小时 (自动计算)');
});

test.each([
  [0, 0, '0 hours', false],
  [2.5, 4, '2.5 hours', true],
  [Number.NaN, Number.NaN, '0 hours', false],
])('time spent %s with estimate %s', (recorded, estimate, text, withEstimate) => {
  render(<TimeSpentRow recorded={recorded} estimate={estimate} />);
  expect(document.querySelector('.property-value .mono')?.textContent).toBe(text);
  expect(screen.queryByText(/estimated/) !== null).toBe(withEstimate);
  if (withEstimate) expect(screen.getByText(/estimated/).textContent?.trim()).toBe('(estimated 4h)');
});

test('a press on the row or on its switch toggles once', () => {
  const onChange = vi.fn();
  render(<SwitchPropertyRow icon={null} label="Alert" on={false} onChange={onChange} />);
  fireEvent.click(screen.getByRole('switch'));
  expect(onChange.mock.calls).toEqual([[true]]);
  fireEvent.click(document.querySelector('.property-row') as Element);
  expect(onChange.mock.calls).toEqual([[true], [true]]);
});

test('start 10:00 and end 11:00: setStart(12:00) moves both; setEnd(09:00) then keeps the end at the start', () => {
  const at = (h: number) => new Date(2026, 2, 11, h);
  const { result } = renderHook(() => useStartEndPair(at(10), at(11)));
  act(() => result.current.setStart(at(12)));
  expect([result.current.start, result.current.end]).toEqual([at(12), at(12)]);
  act(() => result.current.setEnd(at(9)));
  expect([result.current.start, result.current.end]).toEqual([at(12), at(12)]);
  act(() => result.current.setEnd(at(14)));
  act(() => result.current.setStart(at(13)));
  expect([result.current.start, result.current.end]).toEqual([at(13), at(14)]);
  act(() => result.current.setEndState(at(9)));
  expect(result.current.end).toEqual(at(9));
});

test.each([
  [{ done: true, isEvent: true, live: true }, 'Completed', '已完成'],
  [{ done: false, isEvent: false, live: true }, 'In progress', '进行中'],
  [{ done: false, isEvent: true, live: false }, 'Upcoming', '待进行'],
  [{ done: false, isEvent: false, live: false }, 'Todo', '待办'],
])('the status mark of %o is named "%s"', (props, english, chinese) => {
  render(<TaskStatusIcon {...props} />);
  expect(screen.getByRole('button', { name: english }).getAttribute('title')).toBe(english);
  cleanup();
  updatePreferences({ language: 'zh' });
  render(<TaskStatusIcon {...props} />);
  expect(screen.getByRole('button', { name: chinese })).toBeTruthy();
});

test('a done event is drawn green; a live todo as a half-filled ring', () => {
  const { rerender } = render(<TaskStatusIcon done isEvent live={false} />);
  expect(document.querySelector('.event-icon g')?.getAttribute('stroke')).toBe('#4CB782');
  rerender(<TaskStatusIcon done={false} isEvent={false} live />);
  expect(document.querySelector('.todo-circle path')?.getAttribute('fill')).toBe('rgba(var(--fg-rgb), 0.5)');
  rerender(<TaskStatusIcon done={false} isEvent={false} live={false} />);
  expect(document.querySelector('.status-circle')).not.toBeNull();
});
