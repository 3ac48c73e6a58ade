// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { fakeSync, WithSync } from '../account/testing/fakeSync';
import { AppGate } from './AppGate';
import {
  authorizationIdKey,
  pendingAuthorizationId,
  takeUpAuthorizationRequest,
} from '../account/authorizationRequest';
import { NavProvider } from '../workspace/NavProvider';

// The consent screen's chunk cannot be fetched.
vi.mock('../account/AuthorizeScreen', () => {
  throw new TypeError('Failed to fetch dynamically imported module');
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

test('when the consent screen does not load, the error view lets the user cancel the request', async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  history.replaceState(null, '', '/?authorization_id=req-5');
  takeUpAuthorizationRequest();
  render(
    <WithSync value={fakeSync({ phase: 'signedOut', recoveringPassword: false })}>
      <NavProvider>
        <AppGate />
      </NavProvider>
    </WithSync>,
  );
  expect(await screen.findByRole('button', { name: 'Reload' })).toBeTruthy();
  fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
  expect(pendingAuthorizationId()).toBeNull();
  expect(sessionStorage.getItem(authorizationIdKey)).toBeNull();
});
