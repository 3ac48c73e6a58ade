// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { at } from '../model/testing/testRecords';
import { TimeEntryPopover } from './TimeEntryPopover';

afterEach(cleanup);

const anchor = { left: 10, right: 60, top: 10, bottom: 30 };

function open(initial: Date, now = () => at(2026, 3, 10, 18, 42, 30)) {
  const onSave = vi.fn();
  const onClose = vi.fn();
  render(<TimeEntryPopover anchor={anchor} initial={initial} onSave={onSave} onClose={onClose} now={now} />);
  const field = screen.getByRole('textbox', { name: 'Select Time' }) as HTMLInputElement;
  return { onSave, onClose, field };
}

test('opens on the entry time, wholly selected and focused', () => {
  const { field } = open(at(2026, 3, 8, 9, 5, 40));
  expect(field.value).toBe('09:05');
  expect(document.activeElement).toBe(field);
  expect([field.selectionStart, field.selectionEnd]).toEqual([0, 5]);
  expect(screen.getByText('↑↓ steps hour or minute, ↩ confirms')).toBeTruthy();
});

test.each([
  ['0930', at(2026, 3, 8, 9, 30)],
  ['930', at(2026, 3, 8, 21, 30)],
  ['6:45pm', at(2026, 3, 8, 18, 45)],
  ['-15', at(2026, 3, 8, 19, 50)],
])('typing %s and Enter saves it on the entry day with seconds 0', (typed, expected) => {
  const { field, onSave } = open(at(2026, 3, 8, 20, 5, 40));
  fireEvent.change(field, { target: { value: typed } });
  fireEvent.keyDown(field, { key: 'Enter' });
  expect(onSave).toHaveBeenCalledWith(expected);
});

test('text that does not parse blocks saving and warns; the buttons still step the last good minute', () => {
  const { field, onSave } = open(at(2026, 3, 8, 9, 0));
  fireEvent.change(field, { target: { value: '10:20' } });
  expect(screen.getByText('09:00 → 10:20')).toBeTruthy();
  fireEvent.change(field, { target: { value: '25' } });
  expect(screen.getByText('Try 1845, 9:30 or 6:45pm').className).toContain('danger');
  expect(screen.getByRole('button', { name: 'Done' })).toHaveProperty('disabled', true);
  fireEvent.keyDown(field, { key: 'Enter' });
  expect(onSave).not.toHaveBeenCalled();
  fireEvent.click(screen.getByRole('button', { name: '+15' }));
  expect(field.value).toBe('10:35');
  fireEvent.click(screen.getByRole('button', { name: '−5' }));
  expect(field.value).toBe('10:30');
  fireEvent.click(screen.getByRole('button', { name: 'Done' }));
  expect(onSave).toHaveBeenCalledWith(at(2026, 3, 8, 10, 30));
});

test.each([
  ['the whole text steps the hour', '07:30', [0, 5], 'ArrowUp', '08:30', [0, 2]],
  ['the caret in the minutes steps the minute', '07:30', [4, 4], 'ArrowDown', '07:29', [3, 5]],
  ['the end of the day is kept', '23:59', [4, 4], 'ArrowUp', '23:59', [3, 5]],
])('arrows: %s', (_name, start, caret, key, expected, selected) => {
  const { field } = open(at(2026, 3, 8, 7, 30));
  fireEvent.change(field, { target: { value: start } });
  field.setSelectionRange(caret[0], caret[1]);
  fireEvent.keyDown(field, { key });
  expect(field.value).toBe(expected);
  expect([field.selectionStart, field.selectionEnd]).toEqual(selected);
});

test('Now on another day takes only the clock time; Cancel closes', () => {
  const { field, onSave, onClose } = open(at(2026, 3, 8, 9, 0));
  fireEvent.click(screen.getByRole('button', { name: 'Now' }));
  expect(field.value).toBe('18:42');
  fireEvent.keyDown(field, { key: 'Enter' });
  expect(onSave).toHaveBeenCalledWith(at(2026, 3, 8, 18, 42));
  fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
  expect(onClose).toHaveBeenCalled();
});
