// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { fakeSession, fakeSync } from '../account/testing/fakeSync';
import { installFakeMatchMedia, type FakeMediaQueries } from '../platform/testing/fakeMatchMedia';
import { compactLayoutQuery, resetCompactLayoutForTests } from '../ui/compactLayout';
import { SettingsRow } from './kit/SettingsRow';
import { renderSettings } from './testing/renderSettings';
import { render } from '@testing-library/react';

let media: FakeMediaQueries | null = null;

afterEach(() => {
  cleanup();
  media?.restore();
  media = null;
  resetCompactLayoutForTests();
});

function phone() {
  media = installFakeMatchMedia({ [compactLayoutQuery]: true });
  resetCompactLayoutForTests();
}

const selectedSection = () =>
  within(screen.getByRole('navigation', { name: 'Settings' }))
    .getAllByRole('button')
    .filter((button) => button.getAttribute('aria-current') === 'page')
    .map((button) => button.textContent);

describe('SettingsPage on a wide screen', () => {
  test.each([
    [null, 'General', 'General'],
    ['nonsense', 'General', 'General'],
    ['about', 'About', 'About'],
    ['balance', 'Productivity', 'Weekly Balance Targets'],
    ['sync', 'Data', 'Sync'],
    ['account', 'General', 'Account'],
    ['acknowledgements', 'About', 'Acknowledgements'],
  ])('argument %j selects %s and shows %s', (arg, section, title) => {
    renderSettings(arg);
    expect(selectedSection()).toEqual([section]);
    expect(screen.getByRole('heading', { level: 1, name: title })).toBeTruthy();
  });

  test('a section press moves there and a sub-page back returns to its section', () => {
    renderSettings('account', fakeSync({ phase: 'ready', session: fakeSession('ada@example.com') }));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(window.location.hash).toBe('#/settings/general');
    expect(screen.getByText('ada@example.com')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'About' }));
    expect(window.location.hash).toBe('#/settings/about');
    expect(selectedSection()).toEqual(['About']);
  });
});

describe('SettingsPage on a narrow screen', () => {
  test('no argument shows the list; a section shows its page with a back title to the list', () => {
    phone();
    renderSettings(null);
    expect(screen.queryByRole('navigation')).toBeNull();
    const rows = screen.getAllByRole('button').map((row) => row.textContent);
    expect(rows).toEqual([
      'Search',
      'General',
      'Productivity',
      'Schedule',
      'Integrations',
      'Data',
      'About',
      'Help',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'General' }));
    expect(window.location.hash).toBe('#/settings/general');
    expect(screen.getByRole('heading', { level: 1, name: 'General' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByRole('button', { name: 'Search' })).toBeTruthy();
  });

  test('Help opens the help menu under its row', () => {
    phone();
    renderSettings(null);
    fireEvent.click(screen.getByRole('button', { name: 'Help' }));
    expect(document.body.querySelector('.popover')?.textContent).toContain('Docs');
  });
});

describe('SettingsRow', () => {
  test('the info button opens its popover and does not press the row', () => {
    const press = vi.fn();
    render(<SettingsRow title="Sync" info="Explains the sync." onClick={press} />);
    fireEvent.click(screen.getByRole('button', { name: 'More Info' }));
    expect(press).not.toHaveBeenCalled();
    expect(screen.getByText('Explains the sync.')).toBeTruthy();
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: /Sync/ }));
    });
    expect(press).toHaveBeenCalledTimes(1);
  });

  test('Enter on a focused pressable row presses it', () => {
    const press = vi.fn();
    render(<SettingsRow title="Open" onClick={press} />);
    fireEvent.keyDown(screen.getByRole('button', { name: 'Open' }), { key: 'Enter' });
    expect(press).toHaveBeenCalledTimes(1);
  });
});
