// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, expect, test, vi } from 'vitest';
import { updatePreferences } from '../model/store/preferences';
import { NumberField, numberFieldText, readNumberFieldText } from './NumberField';

afterEach(() => {
  cleanup();
  updatePreferences({ language: 'en' });
});

test.each([
  [0.126, true, '0.13'],
  [2.5, true, '2.5'],
  [1234.5, true, '1234.5'],
  [1234.4, false, '1,234'],
  [0, false, ''],
  [-3, true, ''],
  [Number.NaN, false, ''],
  [Infinity, true, ''],
])('%s (decimals %s) is shown as "%s"', (value, decimals, text) => {
  expect(numberFieldText(value, decimals)).toBe(text);
});

test.each([
  ['0.126', true, 0.126],
  ['0.126', false, 0],
  ['1,5', true, 15],
  ['1,234', false, 1234],
  ['-3', true, 0],
  ['abc', false, 0],
  ['', true, 0],
  [' 2.6 ', false, 3],
  ['1e999', true, null],
  ['-Infinity', false, null],
])('typing "%s" (decimals %s) reads %s', (text, decimals, value) => {
  expect(readNumberFieldText(text, decimals)).toBe(value);
});

function Field({
  initial,
  decimals,
  onCommit,
}: {
  initial: number;
  decimals?: boolean;
  onCommit: (n: number) => void;
}) {
  const [value, setValue] = useState(initial);
  return (
    <>
      <NumberField
        label="n"
        value={value}
        decimals={decimals}
        onCommit={(n) => {
          onCommit(n);
          setValue(n);
        }}
      />
      <button type="button" onClick={() => setValue(42)}>
        outside
      </button>
    </>
  );
}

const field = () => screen.getByLabelText('n') as HTMLInputElement;
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });

test('typing 0.126 with decimals commits 0.126 on leaving and shows 0.13', () => {
  const onCommit = vi.fn();
  render(<Field initial={1} decimals onCommit={onCommit} />);
  type('0.126');
  fireEvent.blur(field());
  expect(onCommit).toHaveBeenCalledWith(0.126);
  expect(field().value).toBe('0.13');
  // Leaving again without typing commits nothing, though 0.13 differs from 0.126.
  fireEvent.blur(field());
  expect(onCommit).toHaveBeenCalledTimes(1);
});

test('Enter leaves the field and so commits', () => {
  const onCommit = vi.fn();
  render(<Field initial={1} onCommit={onCommit} />);
  field().focus();
  type('7');
  fireEvent.keyDown(field(), { key: 'Enter' });
  expect(onCommit).toHaveBeenCalledWith(7);
  expect(document.activeElement).not.toBe(field());
});

test.each([
  ['letters', 'abc', 5, 0],
  ['a negative number', '-3', 5, 0],
])('%s commit 0 and leave the field empty', (_name, text, initial, committed) => {
  const onCommit = vi.fn();
  render(<Field initial={initial} onCommit={onCommit} />);
  type(text);
  fireEvent.blur(field());
  expect(onCommit).toHaveBeenCalledWith(committed);
  expect(field().value).toBe('');
});

test('letters typed over a value of 0 commit nothing', () => {
  const onCommit = vi.fn();
  render(<Field initial={0} onCommit={onCommit} />);
  type('x');
  fireEvent.blur(field());
  expect(onCommit).not.toHaveBeenCalled();
});

test('a number too large to hold is refused and the last good value comes back', () => {
  const onCommit = vi.fn();
  render(<Field initial={2.5} decimals onCommit={onCommit} />);
  type('1e999');
  fireEvent.blur(field());
  expect(onCommit).not.toHaveBeenCalled();
  expect(field().value).toBe('2.5');
});

test('a change from outside replaces what was typed', () => {
  render(<Field initial={3} onCommit={() => {}} />);
  type('9');
  fireEvent.click(screen.getByText('outside'));
  expect(field().value).toBe('42');
});

test('whole numbers are grouped in the interface language, and the keyboard follows decimals', () => {
  updatePreferences({ language: 'zh' });
  render(<NumberField label="n" value={12345} onCommit={() => {}} />);
  expect(field().value).toBe('12,345');
  expect(field().inputMode).toBe('numeric');
  cleanup();
  render(<NumberField label="n" value={1} decimals onCommit={() => {}} />);
  expect(field().inputMode).toBe('decimal');
});
