// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import type { MenuEntry } from './menuEntry';
import { PickerRow } from './PickerRow';
import { ProgressBar } from './ProgressBar';
import { ProgressRing } from './ProgressRing';
import { Switch } from './Switch';
import { TabChips } from './TabChips';
import { useCountdown } from './useCountdown';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

test('a switch reports the opposite of its state; a disabled one ignores presses', () => {
  const onChange = vi.fn();
  const { rerender } = render(<Switch on={false} onChange={onChange} label="Alerts" />);
  const button = screen.getByRole('switch', { name: 'Alerts' });
  expect(button.getAttribute('aria-checked')).toBe('false');
  fireEvent.click(button);
  expect(onChange).toHaveBeenLastCalledWith(true);
  rerender(<Switch on onChange={onChange} label="Alerts" disabled />);
  fireEvent.click(button);
  expect(onChange).toHaveBeenCalledTimes(1);
});

const goalItems = (picked: string[]): MenuEntry[] => [
  { header: 'Health' },
  { title: 'Weekly run', onSelect: () => picked.push('weekly') },
  { title: 'Daily walk', onSelect: () => picked.push('daily') },
  '-',
  { header: 'Career' },
  { title: 'Yearly review', onSelect: () => picked.push('yearly') },
];

const menuTitles = () =>
  [...document.querySelectorAll('.menu .menu-title, .menu .menu-header')].map((e) => e.textContent);

test('a picker row shows its placeholder, opens a filtered menu and closes on a choice', () => {
  const picked: string[] = [];
  render(
    <PickerRow
      icon={null}
      label="Goal"
      value={null}
      placeholder="Choose"
      items={goalItems(picked)}
      filterPrompt="Filter goals…"
    />,
  );
  expect(screen.getByText('Choose').classList.contains('placeholder')).toBe(true);
  fireEvent.click(screen.getByRole('button', { name: /Goal/ }));
  const filter = screen.getByPlaceholderText('Filter goals…');
  expect(document.activeElement).toBe(filter);
  fireEvent.change(filter, { target: { value: 'wee' } });
  expect(menuTitles()).toEqual(['Health', 'Weekly run']);
  fireEvent.click(screen.getByText('Weekly run'));
  expect(picked).toEqual(['weekly']);
  expect(document.querySelector('.menu')).toBeNull();
});

test('pressing the picker row again closes it, and reopening starts with an empty filter', () => {
  render(
    <PickerRow
      icon={null}
      label="Goal"
      value="Run"
      detail="Health"
      items={goalItems([])}
      filterPrompt="Filter goals…"
    />,
  );
  const row = screen.getByRole('button', { name: /Goal/ });
  expect(row.querySelector('.picker-detail')?.textContent).toBe('Health');
  fireEvent.click(row);
  fireEvent.change(screen.getByPlaceholderText('Filter goals…'), { target: { value: 'zzz' } });
  fireEvent.click(row);
  expect(document.querySelector('.menu')).toBeNull();
  fireEvent.click(row);
  expect((screen.getByPlaceholderText('Filter goals…') as HTMLInputElement).value).toBe('');
  expect(menuTitles()).toHaveLength(5);
});

test('a picker row without a filter prompt shows every entry, dividers included', () => {
  render(<PickerRow icon={null} label="Repeat" value={null} items={goalItems([])} />);
  fireEvent.click(screen.getByRole('button', { name: /Repeat/ }));
  expect(screen.queryByRole('textbox')).toBeNull();
  expect(document.querySelectorAll('.menu .menu-divider')).toHaveLength(1);
  expect(screen.getByText('None')).toBeTruthy();
});

const fill = () => document.querySelector<HTMLElement>('.progress-fill');
const tick = () => document.querySelector<HTMLElement>('.progress-tick');

test.each([
  [1.4, 0.5, '100%', '50%'],
  [0.25, null, '25%', null],
  [Number.NaN, 2, '0%', '100%'],
  [-1, Number.NaN, '0%', null],
])('a bar with p %s and expected %s fills %s with its tick at %s', (p, expected, width, at) => {
  render(<ProgressBar p={p} expected={expected} color="#123456" />);
  expect(fill()?.style.width).toBe(width);
  expect(tick()?.style.left ?? null).toBe(at);
});

test('a ring covers its share of the circumference, and none at all for nothing', () => {
  const { rerender } = render(<ProgressRing p={0.5} color="red" size={20} />);
  const circumference = 2 * Math.PI * 8.5;
  const arc = () => document.querySelector('.progress-ring-arc');
  expect(arc()?.getAttribute('stroke-dasharray')).toBe(`${circumference / 2} ${circumference}`);
  rerender(<ProgressRing p={3} color="red" size={20} />);
  expect(arc()?.getAttribute('stroke-dasharray')).toBe(`${circumference} ${circumference}`);
  rerender(<ProgressRing p={0} color="red" size={20} />);
  expect(arc()).toBeNull();
});

test('pressing the selected chip still reports it', () => {
  const onSelect = vi.fn();
  render(
    <TabChips
      items={
        [
          ['week', 'Week'],
          ['month', 'Month'],
        ] as const
      }
      selected="week"
      onSelect={onSelect}
    />,
  );
  expect(screen.getByRole('tab', { name: 'Week' }).getAttribute('aria-selected')).toBe('true');
  fireEvent.click(screen.getByRole('tab', { name: 'Week' }));
  fireEvent.click(screen.getByRole('tab', { name: 'Month' }));
  expect(onSelect.mock.calls).toEqual([['week'], ['month']]);
});

function Countdown({ from }: { from: number }) {
  const [seconds, setSeconds] = useCountdown(from);
  return (
    <button type="button" onClick={() => setSeconds(5)}>
      {seconds}
    </button>
  );
}

test('a countdown from 60 reaches 0 after 60 seconds and stays; setting 5 restarts from 5', () => {
  vi.useFakeTimers();
  render(<Countdown from={60} />);
  const shown = () => Number(screen.getByRole('button').textContent);
  act(() => {
    vi.advanceTimersByTime(59_000);
  });
  expect(shown()).toBe(1);
  act(() => {
    vi.advanceTimersByTime(1000);
  });
  expect(shown()).toBe(0);
  act(() => {
    vi.advanceTimersByTime(5000);
  });
  expect(shown()).toBe(0);
  fireEvent.click(screen.getByRole('button'));
  act(() => {
    vi.advanceTimersByTime(600);
  });
  // Setting the same value again restarts the second: the pending step is dropped.
  fireEvent.click(screen.getByRole('button'));
  act(() => {
    vi.advanceTimersByTime(600);
  });
  expect(shown()).toBe(5);
  act(() => {
    vi.advanceTimersByTime(400);
  });
  expect(shown()).toBe(4);
});
