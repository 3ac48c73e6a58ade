// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import {
  authorizationIdKey,
  pendingAuthorizationId,
  takeUpAuthorizationRequest,
} from './authorizationRequest';
import { connectorAppsFor } from './connectorApps';
import { updatePreferences } from '../model/store/preferences';
import type { SyncContextValue } from '../sync/syncContext';
import { AuthorizeScreen } from './AuthorizeScreen';
import type { ConsentPorts } from './ConsentCard';
import { fakeOutsideApp, pendingDetails, testConnectorHosts } from './testing/fakeOutsideAppBackend';
import { fakeSession, fakeSync, WithSync } from './testing/fakeSync';

// The real port would start a backend client; these tests give their own.
vi.mock('../sync/auth/outsideAppBackend', () => ({ outsideAppBackend: {} }));

vi.mock('../sync/auth/providerSignIn', () => ({
  authReturnMessage: Promise.resolve(null),
  signInWithProvider: () => new Promise(() => {}),
}));

beforeEach(() => {
  updatePreferences({ language: 'en' });
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  sessionStorage.clear();
  history.replaceState(null, '', '/');
});

function show(sync: SyncContextValue) {
  const fake = fakeOutsideApp();
  fake.details = { data: pendingDetails('http://127.0.0.1:7000/cb'), error: null };
  const ports: ConsentPorts = {
    backend: fake.backend,
    apps: connectorAppsFor(testConnectorHosts),
    navigate: vi.fn(),
    reload: vi.fn(),
    confirm: vi.fn(() => true),
  };
  const view = render(
    <WithSync value={sync}>
      <AuthorizeScreen authorizationId="auth-1" ports={ports} />
    </WithSync>,
  );
  return { ports, ...view };
}

test('while sync loads only the empty frame is shown', () => {
  const { container } = show(fakeSync({ phase: 'loading' }));
  expect(container.querySelector('.sign-in-page')?.childElementCount).toBe(0);
});

test('signed out, it asks to sign in first, and Cancel forgets the request', () => {
  history.replaceState(null, '', '/?authorization_id=auth-1');
  takeUpAuthorizationRequest();
  const { ports } = show(fakeSync({ phase: 'signedOut' }));
  expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Sign in to connect an app');
  expect(
    screen.getByText('An app is asking to read your Korvane data. Sign in to see what it is and decide.'),
  ).toBeTruthy();
  expect(screen.getByLabelText('Email')).toBeTruthy();
  // A new user can make the account there too.
  fireEvent.click(screen.getByRole('button', { name: 'Create Account' }));
  expect(screen.getByPlaceholderText('At least 6 characters')).toBeTruthy();
  fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
  expect(pendingAuthorizationId()).toBeNull();
  expect(sessionStorage.getItem(authorizationIdKey)).toBeNull();
  expect(ports.reload).toHaveBeenCalledTimes(1);
});

test('signed in, whatever the import is doing, the consent card is shown', async () => {
  show(fakeSync({ phase: 'needsImport', session: fakeSession('ada@example.com') }));
  expect(await screen.findByText('Allow an app on this computer to read your Korvane data?')).toBeTruthy();
  expect(screen.queryByLabelText('Email')).toBeNull();
});
