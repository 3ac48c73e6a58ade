// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { isMenuItem, type MenuEntry } from '../../ui/menuEntry';
import { HelpMenuButton } from './HelpMenuButton';
import { helpLinks, helpMenuItems } from './helpMenuItems';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const titles = (items: MenuEntry[]) => items.map((entry) => (isMenuItem(entry) ? entry.title : entry));

test.each([
  [
    'with a shortcuts entry',
    () => {},
    ['Docs', 'Keyboard Shortcuts', 'Contact Us', '-', 'Discord Community', 'Follow on X', '-', "What's New"],
  ],
  [
    'without one',
    undefined,
    ['Docs', 'Contact Us', '-', 'Discord Community', 'Follow on X', '-', "What's New"],
  ],
])('the help menu %s', (_label, onShowShortcuts, expected) => {
  expect(titles(helpMenuItems(onShowShortcuts))).toEqual(expected);
});

test('outside pages open in a new tab without opener, from the build settings', () => {
  const open = vi.spyOn(window, 'open').mockImplementation(() => null);
  const links = helpLinks({
    siteUrl: 'https://maker.test',
    supportEmail: 'help@maker.test',
    communityUrl: 'https://chat.test/invite',
    socialUrl: 'https://social.test/maker',
  });
  expect(links.mail).toBe('mailto:help@maker.test');
  const items = helpMenuItems(undefined, links).filter(isMenuItem);
  const pick = (title: string) => items.find((item) => item.title === title)?.onSelect();
  pick('Docs');
  pick("What's New");
  pick('Discord Community');
  pick('Follow on X');
  expect(open.mock.calls).toEqual([
    ['https://maker.test/docs/', '_blank', 'noopener,noreferrer'],
    ['https://maker.test/updates/', '_blank', 'noopener,noreferrer'],
    ['https://chat.test/invite', '_blank', 'noopener,noreferrer'],
    ['https://social.test/maker', '_blank', 'noopener,noreferrer'],
  ]);
});

test('the button toggles its menu; choosing Keyboard Shortcuts calls back and closes it', async () => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  try {
    const onShowShortcuts = vi.fn();
    render(<HelpMenuButton onShowShortcuts={onShowShortcuts} />);
    const button = screen.getByRole('button', { name: 'Help' });
    fireEvent.click(button);
    expect(button.classList.contains('on')).toBe(true);
    expect(screen.getByRole('menu')).toBeTruthy();
    fireEvent.click(button);
    expect(screen.queryByRole('menu')).toBeNull();

    fireEvent.click(button);
    fireEvent.click(screen.getByText('Keyboard Shortcuts'));
    expect(onShowShortcuts).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('menu')).toBeNull();
    expect(button.getAttribute('aria-expanded')).toBe('false');

    // A press outside closes it too.
    fireEvent.click(button);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    fireEvent.pointerDown(document.body, { clientX: 900, clientY: 700 });
    expect(screen.queryByRole('menu')).toBeNull();
  } finally {
    vi.useRealTimers();
  }
});
