// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { config } from '../../config';
import { renderInApp } from '../../workspace/testing/renderInApp';
import { renderSettings } from '../testing/renderSettings';
import { FeedbackPage, addressWithoutScheme } from './FeedbackPage';

afterEach(cleanup);

describe('About', () => {
  test('lists feedback, credits, the maker and the version, leading to the sub-pages', () => {
    renderSettings('about');
    const rows = document.querySelectorAll('.settings-content .settings-row');
    expect([...rows].map((row) => row.textContent)).toEqual([
      'Send FeedbackEmail · Discord · WeChat',
      'AcknowledgementsLucide',
      `Developer${config.developerName}`,
      'VersionWeb 0.1.0',
    ]);
    fireEvent.click(screen.getByRole('button', { name: /Acknowledgements/ }));
    expect(window.location.hash).toBe('#/settings/acknowledgements');
  });

  test('the acknowledgements credit the installed icon set with its licence text', () => {
    renderSettings('acknowledgements');
    const link = screen.getByRole('link', { name: /Lucide 0\.460\.0/ });
    expect(link.getAttribute('href')).toBe(config.iconSetUrl);
    expect(link.getAttribute('target')).toBe('_blank');
    expect(link.getAttribute('rel')).toContain('noreferrer');
    expect(link.textContent).toContain('Category icons · ISC License');
    const texts = [...document.querySelectorAll('.settings-licence')].map((pre) => pre.textContent ?? '');
    expect(texts[0]).toMatch(/^ISC License\n\nCopyright/);
    // The other shipped packages follow with their own licences.
    expect(screen.getByRole('region', { name: /^react \d/ }).textContent).toContain('MIT License');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(window.location.hash).toBe('#/settings/about');
  });
});

describe('Feedback', () => {
  function renderFeedback(writeText: (text: string) => Promise<void>) {
    const app = renderInApp(<FeedbackPage writeText={writeText} />, {
      route: '#/settings/feedback',
      toasts: 'recorded',
    });
    return app.toasts;
  }

  test('mail and community rows link out', () => {
    renderFeedback(async () => {});
    expect(screen.getByRole('link', { name: /Email/ }).getAttribute('href')).toBe(
      `mailto:${config.supportEmail}`,
    );
    const discord = screen.getByRole('link', { name: /Discord/ });
    expect(discord.getAttribute('href')).toBe(config.communityUrl);
    expect(discord.getAttribute('rel')).toBe('noopener noreferrer');
    expect(within(discord).getByText(addressWithoutScheme(config.communityUrl))).toBeTruthy();
  });

  test.each([
    ['accepted', async () => {}, 'Copied'],
    [
      'refused',
      () => Promise.reject(new Error('Document is not focused.')),
      'Could not copy: Document is not focused.',
    ],
    [
      'thrown',
      () => {
        throw new Error('no clipboard');
      },
      'Could not copy: no clipboard',
    ],
  ])('a %s WeChat copy reports it', async (_, writeText, message) => {
    const write = vi.fn(writeText);
    const toasts = renderFeedback(write);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /WeChat/ })));
    expect(write).toHaveBeenCalledWith(config.wechatId);
    expect(toasts.map((t) => [t.text, t.action])).toEqual([[message, undefined]]);
  });

  test.each([
    ['https://discord.gg/korvane', 'discord.gg/korvane'],
    ['HTTP://chat.example/x', 'chat.example/x'],
    ['discord.gg/plain', 'discord.gg/plain'],
  ])('%s is shown as %s', (url, text) => {
    expect(addressWithoutScheme(url)).toBe(text);
  });
});
