// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { PickerRow } from './PickerRow';

afterEach(cleanup);

test('a filtered picker: Down from the field reaches the rows, arrows move, typing on a row goes back to the field', () => {
  const chosen = vi.fn();
  render(
    <PickerRow
      icon={null}
      label="Goal"
      value={null}
      filterPrompt="Search goals"
      items={['Read', 'Run', 'Write'].map((title) => ({ title, onSelect: () => chosen(title) }))}
    />,
  );
  fireEvent.click(screen.getByText('Goal'));
  const field = screen.getByPlaceholderText('Search goals');
  expect(document.activeElement).toBe(field);

  fireEvent.keyDown(field, { key: 'ArrowDown' });
  expect(document.activeElement?.textContent).toBe('Read');
  fireEvent.keyDown(document.activeElement!, { key: 'ArrowDown' });
  expect(document.activeElement?.textContent).toBe('Run');
  fireEvent.keyDown(document.activeElement!, { key: 'ArrowUp' });
  fireEvent.keyDown(document.activeElement!, { key: 'ArrowUp' });
  expect(document.activeElement?.textContent).toBe('Write');

  fireEvent.keyDown(document.activeElement!, { key: 'w' });
  expect(document.activeElement).toBe(field);
  fireEvent.keyDown(field, { key: 'ArrowUp' });
  expect(document.activeElement?.textContent).toBe('Write');
  fireEvent.click(document.activeElement!);
  expect(chosen).toHaveBeenCalledWith('Write');
});
