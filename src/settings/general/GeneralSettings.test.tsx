// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { fakeSession, fakeSync } from '../../account/testing/fakeSync';
import { getPreferences, updatePreferences } from '../../model/store/preferences';
import { renderSettings } from '../testing/renderSettings';
import { AppearanceChooser } from './AppearanceChooser';
import { DarkThemeChooser } from './DarkThemeChooser';
import { LanguagePicker } from './LanguagePicker';

afterEach(() => {
  cleanup();
  updatePreferences({ language: 'en', appearance: 'Dark', darkTheme: 'Navy' });
});

const panes = (card: HTMLElement) =>
  [...card.querySelectorAll<HTMLElement>('.settings-preview-pane')].map(
    (pane) => `${pane.dataset.pane} ${pane.style.background}`,
  );

describe('General page', () => {
  test.each([
    [null, 'Not Signed In', 'Sign in to sync across devices', 'Sign In'],
    ['ada@example.com', 'ada@example.com', 'Signed In', 'Manage'],
  ])('the account row for %s', (email, title, subtitle, button) => {
    const sync = email ? fakeSync({ phase: 'ready', session: fakeSession(email) }) : fakeSync();
    renderSettings('general', sync);
    const group = screen.getByRole('region', { name: 'Account' });
    expect(within(group).getByText(title)).toBeTruthy();
    expect(group.textContent).toContain(subtitle);
    expect(group.querySelector('.settings-avatar')?.textContent).toBe(email ? 'A' : '?');
    fireEvent.click(within(group).getByRole('button', { name: button }));
    expect(window.location.hash).toBe('#/settings/account');
  });

  test('the account row shows a held-back mass change until it is sent', () => {
    const waiting = fakeSync({
      phase: 'ready',
      session: fakeSession('ada@example.com'),
      massChange: { upserts: 201, deletes: 1 },
    });
    const view = renderSettings('general', waiting);
    const group = () => screen.getByRole('region', { name: 'Account' });
    expect(group().textContent).toContain('Signed In · Waiting for Confirmation');
    view.unmount();
    renderSettings('general', { ...waiting, massChange: null });
    expect(group().textContent).not.toContain('Waiting for Confirmation');
  });
});

describe('LanguagePicker', () => {
  test('loads the language before switching to it, and keeps the language when loading fails', async () => {
    const order: string[] = [];
    let finish: () => void = () => {};
    const load = vi.fn(
      (language: string) =>
        new Promise<void>((resolve) => {
          order.push(`load ${language}`);
          finish = resolve;
        }),
    );
    render(<LanguagePicker load={load} />);
    fireEvent.click(screen.getByRole('button', { name: 'Language: English' }));
    fireEvent.click(screen.getByText('中文'));
    expect(load).toHaveBeenCalledWith('zh');
    expect(getPreferences().language).toBe('en');
    await act(async () => finish());
    expect(getPreferences().language).toBe('zh');

    cleanup();
    updatePreferences({ language: 'en' });
    const failing = vi.fn(() => Promise.reject(new Error('offline')));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    render(<LanguagePicker load={failing} />);
    fireEvent.click(screen.getByRole('button', { name: 'Language: English' }));
    await act(async () => fireEvent.click(screen.getByText('中文')));
    expect(getPreferences().language).toBe('en');
    expect(screen.getByRole('alert').textContent).toContain('could not be loaded');
    warn.mockRestore();
  });
});

describe('appearance choosers', () => {
  test('the cards preview the panes in the dark theme colour and choosing one stores it', () => {
    updatePreferences({ darkTheme: 'Black' });
    render(<AppearanceChooser />);
    const group = screen.getByRole('radiogroup', { name: 'Appearance' });
    const cards = within(group).getAllByRole('radio');
    expect(cards.map((card) => card.textContent)).toEqual(['System', 'Light', 'Dark']);
    expect(panes(cards[0])).toEqual(['light rgb(244, 242, 236)', 'dark rgb(38, 38, 41)']);
    expect(panes(cards[1])).toEqual(['light rgb(244, 242, 236)']);
    expect(panes(cards[2])).toEqual(['dark rgb(38, 38, 41)']);
    expect(cards[2].getAttribute('aria-checked')).toBe('true');
    fireEvent.click(cards[1]);
    expect(getPreferences().appearance).toBe('Light');
    expect(document.documentElement.getAttribute('data-appearance')).toBe('light');
    expect(cards[1].getAttribute('aria-checked')).toBe('true');
  });

  test('the dark theme cards show their own colours', () => {
    render(<DarkThemeChooser />);
    const cards = within(screen.getByRole('radiogroup', { name: 'Dark Theme' })).getAllByRole('radio');
    expect(cards.map((card) => [card.textContent, ...panes(card)])).toEqual([
      ['Navy', 'dark rgb(26, 27, 34)'],
      ['Black', 'dark rgb(38, 38, 41)'],
    ]);
    fireEvent.click(cards[1]);
    expect(getPreferences().darkTheme).toBe('Black');
    expect(document.documentElement.getAttribute('data-dark-theme')).toBe('black');
  });
});
