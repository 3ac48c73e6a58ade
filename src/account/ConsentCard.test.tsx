// @vitest-environment jsdom
import { StrictMode } from 'react';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  authorizationIdKey,
  pendingAuthorizationId,
  takeUpAuthorizationRequest,
} from './authorizationRequest';
import { connectorAppsFor } from './connectorApps';
import { updatePreferences } from '../model/store/preferences';
import { makeState } from '../sync/testing/syncTestKit';
import type { SyncContextValue } from '../sync/syncContext';
import { ConsentCard, type ConsentPorts } from './ConsentCard';
import {
  fakeOutsideApp,
  pendingDetails,
  testConnectorHosts,
  type FakeOutsideApp,
} from './testing/fakeOutsideAppBackend';
import { fakeSession, fakeSync, WithSync } from './testing/fakeSync';

// The real port would start a backend client; these tests give their own.
vi.mock('../sync/auth/outsideAppBackend', () => ({ outsideAppBackend: {} }));

const apps = connectorAppsFor(testConnectorHosts);

beforeEach(() => updatePreferences({ language: 'en' }));
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  sessionStorage.clear();
});

function show(
  fake: FakeOutsideApp,
  sync: SyncContextValue = fakeSync({ phase: 'needsImport', session: fakeSession('ada@example.com') }),
) {
  const ports: ConsentPorts = {
    backend: fake.backend,
    apps,
    navigate: vi.fn(),
    reload: vi.fn(),
    confirm: vi.fn(() => false),
  };
  render(
    <WithSync value={sync}>
      <ConsentCard authorizationId="auth-1" ports={ports} />
    </WithSync>,
  );
  return { ports, sync };
}

function pending(redirectUri: string, name = 'Test App'): FakeOutsideApp {
  const fake = fakeOutsideApp();
  fake.details = { data: pendingDetails(redirectUri, name), error: null };
  return fake;
}

const title = async () => (await screen.findByRole('heading', { level: 2 })).textContent;

describe('the consent', () => {
  test('shows the checking state first', () => {
    show(pending('http://127.0.0.1:7000/cb'));
    expect(screen.getByRole('status').textContent).toContain('Checking the request…');
  });

  test.each([
    [
      'Claude is named, and not told by its own name',
      'https://claude.ai/api/mcp/auth_callback',
      'Allow Claude to read your Korvane data?',
      false,
    ],
    [
      'another listed app is named too',
      'https://chatgpt.com/connector/oauth/abc',
      'Allow ChatGPT to read your Korvane data?',
      true,
    ],
    [
      'an app on this computer is not named in the title',
      'http://127.0.0.1:7000/cb',
      'Allow an app on this computer to read your Korvane data?',
      true,
    ],
  ])('%s', async (_case, redirect, heading, callsItself) => {
    show(pending(redirect));
    await screen.findByText(heading);
    expect(screen.queryByText('It calls itself “Test App”.') !== null).toBe(callsItself);
    expect(screen.getByText('Signed in as ada@example.com')).toBeTruthy();
    expect(screen.getAllByRole('listitem').map((item) => item.textContent)).toEqual([
      'Goals, projects and their progress',
      'Tasks, events and reminders',
      'Journal entries and recorded time',
      'Categories',
      'Your e-mail address and account details',
    ]);
    expect(screen.getByText(`After you answer, you go back to ${new URL(redirect).host}.`)).toBeTruthy();
  });

  test('the write switch changes the title and the limit line at once, and Allow stores it', async () => {
    const fake = pending('https://chatgpt.com/connector_platform_oauth_redirect');
    fake.approve = {
      data: { redirect_url: 'https://chatgpt.com/connector_platform_oauth_redirect?code=c' },
      error: null,
    };
    const { ports } = show(fake);
    await screen.findByText('Allow ChatGPT to read your Korvane data?');
    expect(screen.getByText("It can't create, change or delete any of your Korvane data.")).toBeTruthy();
    fireEvent.click(screen.getByRole('switch', { name: 'Also let it make changes' }));
    expect(await title()).toBe('Allow ChatGPT to read and change your Korvane data?');
    expect(
      screen.getByText(
        "It can't change categories or workflows, or delete a task with recorded time or a project that still has tasks.",
      ),
    ).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Allow' }));
    expect(screen.getByRole('button', { name: 'Allowing…' }).hasAttribute('disabled')).toBe(true);
    expect(screen.getByRole('button', { name: 'Deny' }).hasAttribute('disabled')).toBe(true);
    await vi.waitFor(() =>
      expect(ports.navigate).toHaveBeenCalledWith(
        'https://chatgpt.com/connector_platform_oauth_redirect?code=c',
      ),
    );
    expect(fake.rows).toEqual([expect.objectContaining({ client_id: 'client-1', can_write: true })]);
  });

  test('a failed Allow shows the message, keeps the consent and offers the buttons again', async () => {
    const fake = pending('http://127.0.0.1:7000/cb');
    fake.approve = { data: null, error: { message: 'OAuth authorization request has expired' } };
    show(fake);
    fireEvent.click(await screen.findByRole('button', { name: 'Allow' }));
    expect((await screen.findByRole('alert')).textContent).toBe(
      'This request has expired. Connect again from the app.',
    );
    expect(await title()).toBe('Allow an app on this computer to read your Korvane data?');
    expect(screen.getByRole('button', { name: 'Allow' }).hasAttribute('disabled')).toBe(false);
    expect(fake.rows).toEqual([]);
  });

  test('Deny leaves for the error address, only when it is on the list', async () => {
    const fake = pending('http://127.0.0.1:7000/cb');
    fake.deny = { data: { redirect_url: 'http://127.0.0.1:7000/cb?error=access_denied' }, error: null };
    const { ports } = show(fake);
    fireEvent.click(await screen.findByRole('button', { name: 'Deny' }));
    expect(screen.getByRole('button', { name: 'Denying…' })).toBeTruthy();
    await vi.waitFor(() =>
      expect(ports.navigate).toHaveBeenCalledWith('http://127.0.0.1:7000/cb?error=access_denied'),
    );
    expect(fake.calls).not.toContain('approve');
  });

  test.each([
    [0, true, 0],
    [2, false, 1],
    [2, true, 0],
  ])(
    'Not you? with %d unsynced changes, declined %s: asks as Sign Out does',
    async (edits, declined, signOuts) => {
      const editedAt = Object.fromEntries(
        Array.from({ length: edits }, (_, i) => [`Task:${i}`, '2026-01-01T00:00:00.000Z']),
      );
      const sync = fakeSync({
        phase: 'ready',
        session: fakeSession('ada@example.com'),
        state: makeState({ editedAt }),
      });
      const { ports } = show(pending('http://127.0.0.1:7000/cb'), sync);
      vi.mocked(ports.confirm).mockReturnValue(!declined);
      fireEvent.click(await screen.findByRole('button', { name: 'Not you?' }));
      if (edits > 0)
        await vi.waitFor(() =>
          expect(ports.confirm).toHaveBeenCalledWith(
            '2 changes made here have not been synced and will be lost. Sign out anyway?',
          ),
        );
      else await vi.waitFor(() => expect(sync.signOut).toHaveBeenCalledTimes(1));
      if (edits === 0) expect(ports.confirm).not.toHaveBeenCalled();
      expect(sync.signOut).toHaveBeenCalledTimes(edits === 0 ? 1 : signOuts);
    },
  );
});

describe('requests that cannot be shown as a consent', () => {
  test('an app off the list is named with every listed app but the one on this computer', async () => {
    const fake = pending('https://attacker.example/cb', 'Claude');
    history.replaceState(null, '', '/?authorization_id=auth-1');
    takeUpAuthorizationRequest();
    const { ports } = show(fake);
    await screen.findByText("This app can't connect to Korvane");
    expect(
      screen.getByText(
        'Korvane only connects to apps it supports: Claude, Glama, ChatGPT, Cursor, Grok Bot, Grok, Meta Muse.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('It calls itself “Claude”.')).toBeTruthy();
    expect(screen.getByText('It would have received access at https://attacker.example/cb.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Allow' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Open Korvane' }));
    expect(pendingAuthorizationId()).toBeNull();
    expect(sessionStorage.getItem(authorizationIdKey)).toBeNull();
    expect(ports.reload).toHaveBeenCalledTimes(1);
  });

  test('an answered request on the list goes straight back without a consent', async () => {
    const fake = fakeOutsideApp();
    fake.details = { data: { redirect_url: 'http://127.0.0.1:7000/cb?code=old' }, error: null };
    const { ports } = show(fake);
    await vi.waitFor(() => expect(ports.navigate).toHaveBeenCalledWith('http://127.0.0.1:7000/cb?code=old'));
    expect(screen.queryByRole('button', { name: 'Allow' })).toBeNull();
  });

  test('a request that cannot be read explains itself', async () => {
    const fake = fakeOutsideApp();
    fake.details = { data: null, error: null };
    show(fake);
    await screen.findByText("This request can't be used");
    expect(screen.getByRole('alert').textContent).toBe('This authorization request was not found.');
    expect(screen.getByRole('button', { name: 'Open Korvane' })).toBeTruthy();
  });
  test('an effect run twice reads the request once, so the answer that read gave is followed', async () => {
    const fake = fakeOutsideApp();
    // The first read approves an app allowed before; a second would find the request answered.
    const answers = [
      { data: { redirect_url: 'http://127.0.0.1:7000/cb?code=first' }, error: null },
      { data: null, error: { message: 'OAuth authorization request has already been processed' } },
    ];
    let reads = 0;
    fake.backend.auth.oauth.getAuthorizationDetails = async () => answers[Math.min(reads++, 1)] as never;
    const ports: ConsentPorts = {
      backend: fake.backend,
      apps,
      navigate: vi.fn(),
      reload: vi.fn(),
      confirm: vi.fn(),
    };
    render(
      <StrictMode>
        <WithSync value={fakeSync({ phase: 'needsImport', session: fakeSession('ada@example.com') })}>
          <ConsentCard authorizationId="auth-twice" ports={ports} />
        </WithSync>
      </StrictMode>,
    );
    await vi.waitFor(() =>
      expect(ports.navigate).toHaveBeenCalledWith('http://127.0.0.1:7000/cb?code=first'),
    );
    expect(reads).toBe(1);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test.each([
    ['en', 'The request could not be completed. Please try again.'],
    ['zh', '无法完成此请求，请重试。'],
  ] as const)(
    'a backend message the screen does not know reads as a generic text (%s)',
    async (language, text) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      updatePreferences({ language });
      const fake = fakeOutsideApp();
      fake.details = {
        data: null,
        error: { message: 'OAuth authorization request has already been processed' },
      };
      show(fake);
      await vi.waitFor(() => expect(screen.getByRole('alert').textContent).toBe(text));
    },
  );
});
