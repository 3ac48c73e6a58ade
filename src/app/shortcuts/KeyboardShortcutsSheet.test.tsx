// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { translate } from '../../i18n/translate';
import { updatePreferences } from '../../model/store/preferences';
import { KeyboardShortcutsSheet } from './KeyboardShortcutsSheet';

afterEach(() => {
  cleanup();
  updatePreferences({ language: 'en' });
});

test('the Navigation row shows four key caps and one plain slash between the pairs', () => {
  render(<KeyboardShortcutsSheet onClose={() => {}} />);
  const rowEl = screen.getByText('Previous or next day').closest('.shortcuts-row') as HTMLElement;
  expect([...rowEl.querySelectorAll('kbd.key-cap')].map((cap) => cap.textContent)).toEqual([
    '⌘',
    '←',
    '⌘',
    '→',
  ]);
  expect(rowEl.querySelector('.shortcuts-separator')?.textContent).toBe('/');
});

test('the sheet is 420 px wide and lists the groups under their names', () => {
  render(<KeyboardShortcutsSheet onClose={() => {}} />);
  expect((document.querySelector('.sheet') as HTMLElement).style.width).toBe('420px');
  expect(screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent)).toEqual([
    'General',
    'Quick Create',
    'Navigation',
    'Today',
  ]);
});

test.each([
  ['Escape', () => fireEvent.keyDown(document, { key: 'Escape' })],
  ['its close button', () => fireEvent.click(screen.getByRole('button', { name: 'Close' }))],
  ['a press on the scrim', () => fireEvent.pointerDown(document.querySelector('.scrim') as Element)],
])('it closes on %s', (_label, press) => {
  const onClose = vi.fn();
  render(<KeyboardShortcutsSheet onClose={onClose} />);
  press();
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('in Chinese the labels are translated and the symbols stay', () => {
  updatePreferences({ language: 'zh' });
  render(<KeyboardShortcutsSheet onClose={() => {}} />);
  const label = translate('Previous or next day');
  expect(label).not.toBe('Previous or next day');
  const rowEl = screen.getByText(label).closest('.shortcuts-row') as HTMLElement;
  expect([...rowEl.querySelectorAll('kbd.key-cap')].map((cap) => cap.textContent)).toEqual([
    '⌘',
    '←',
    '⌘',
    '→',
  ]);
  expect(screen.getByText(translate('Keyboard Shortcuts'))).toBeTruthy();
});
