// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { fakeSync, WithSync } from '../account/testing/fakeSync';
import { updatePreferences } from '../model/store/preferences';
import type { SyncContextValue, SyncPhase } from '../sync/syncContext';
import { AppGate } from './AppGate';
import { AppRoot } from './AppRoot';
import { clearAuthorizationRequest, takeUpAuthorizationRequest } from '../account/authorizationRequest';
import { NavProvider } from '../workspace/NavProvider';
import { useNav } from '../workspace/navContext';
import { OtherTabNotice } from './OtherTabNotice';

vi.mock('../account/SignInPage', () => ({
  default: function SignInStub() {
    const [clicks, setClicks] = useState(0);
    return (
      <button type="button" onClick={() => setClicks((n) => n + 1)}>
        sign-in {clicks}
      </button>
    );
  },
}));
vi.mock('../account/AuthorizeScreen', () => ({
  default: ({ authorizationId }: { authorizationId: string }) => <p>consent for {authorizationId}</p>,
}));
const workspaceRenders = vi.hoisted(() => ({ count: 0 }));
vi.mock('./WorkspaceRoot', () => ({
  default: function WorkspaceStub() {
    workspaceRenders.count += 1;
    return <p>workspace</p>;
  },
}));

function NavProbe() {
  const nav = useNav();
  return (
    <output data-testid="nav">{`${nav.page}/${nav.arg ?? ''} search:${nav.searchOpen} shortcuts:${nav.shortcutsOpen}`}</output>
  );
}

function Frame({ sync, children = <AppGate /> }: { sync: SyncContextValue; children?: React.ReactNode }) {
  return (
    <WithSync value={sync}>
      <NavProvider>
        {children}
        <NavProbe />
      </NavProvider>
    </WithSync>
  );
}

beforeEach(() => {
  history.replaceState(null, '', '/');
  sessionStorage.clear();
  clearAuthorizationRequest();
});

afterEach(() => {
  cleanup();
  clearAuthorizationRequest();
  updatePreferences({ language: 'en' });
});

test.each<[string, SyncPhase, boolean, boolean, RegExp]>([
  ['a pending request while signed out', 'signedOut', false, true, /consent for req-9/],
  ['a pending request while another tab owns sync', 'otherTab', false, true, /consent for req-9/],
  ['a pending request during a password recovery', 'ready', true, true, /consent for req-9/],
  ['a password recovery while ready', 'ready', true, false, /sign-in/],
  ['a password recovery while another tab owns sync', 'otherTab', true, false, /sign-in/],
  ['another tab owning sync', 'otherTab', false, false, /Korvane is open in another tab/],
  ['loading', 'loading', false, false, /sign-in/],
  ['signed out', 'signedOut', false, false, /sign-in/],
  ['needing an import', 'needsImport', false, false, /sign-in/],
  ['importing', 'importing', false, false, /sign-in/],
  ['a phase the gate does not know', 'paused' as SyncPhase, false, false, /sign-in/],
  ['ready', 'ready', false, false, /workspace/],
])('the gate with %s shows the matching screen', async (_case, phase, recovering, pending, shown) => {
  if (pending) {
    history.replaceState(null, '', '/?authorization_id=req-9');
    takeUpAuthorizationRequest();
  }
  render(<Frame sync={fakeSync({ phase, recoveringPassword: recovering })} />);
  expect(await screen.findByText(shown)).toBeTruthy();
});

test('a phase change swaps the screen; leaving ready unmounts the workspace', async () => {
  const { rerender } = render(<Frame sync={fakeSync({ phase: 'importing' })} />);
  await screen.findByText(/sign-in/);
  rerender(<Frame sync={fakeSync({ phase: 'ready' })} />);
  await screen.findByText('workspace');
  rerender(<Frame sync={fakeSync({ phase: 'signedOut' })} />);
  await screen.findByText(/sign-in/);
  expect(screen.queryByText('workspace')).toBeNull();
});

test('Cmd or Ctrl+F toggles search and Cmd or Ctrl+/ the shortcuts, also from a text field', async () => {
  render(
    <Frame sync={fakeSync({ phase: 'signedOut' })}>
      <AppGate />
      <input aria-label="field" />
    </Frame>,
  );
  await screen.findByText(/sign-in/);
  const nav = screen.getByTestId('nav');
  const field = screen.getByLabelText('field');
  field.focus();
  expect(fireEvent.keyDown(field, { key: 'f', metaKey: true })).toBe(false);
  expect(nav.textContent).toContain('search:true');
  fireEvent.keyDown(document, { key: 'F', ctrlKey: true, shiftKey: true });
  expect(nav.textContent).toContain('search:false');
  expect(fireEvent.keyDown(document, { key: '/', ctrlKey: true })).toBe(false);
  expect(nav.textContent).toContain('shortcuts:true');
  // Without the modifier the keys are plain typing.
  expect(fireEvent.keyDown(field, { key: 'f' })).toBe(true);
  expect(nav.textContent).toContain('search:false');
});

test('the other-tab notice explains itself and reloads from its button', () => {
  const reload = vi.fn();
  render(<OtherTabNotice onReload={reload} />);
  expect(screen.getByText(/It syncs from one tab at a time/)).toBeTruthy();
  fireEvent.click(screen.getByRole('button', { name: 'Reload' }));
  expect(reload).toHaveBeenCalledTimes(1);
});

test('a change of language rebuilds the screens but keeps the navigation state', async () => {
  updatePreferences({ language: 'en' });
  render(<Frame sync={fakeSync({ phase: 'signedOut' })}>{<AppRoot />}</Frame>);
  fireEvent.click(await screen.findByText('sign-in 0'));
  expect(screen.getByText('sign-in 1')).toBeTruthy();
  act(() => {
    history.pushState(null, '', '#/journal/2024-05-01');
    window.dispatchEvent(new HashChangeEvent('hashchange'));
  });
  act(() => updatePreferences({ language: 'zh' }));
  expect(await screen.findByText('sign-in 0')).toBeTruthy();
  expect(screen.getByTestId('nav').textContent).toContain('journal/2024-05-01');
});

test('a change of the sync state while ready leaves the workspace unrendered', async () => {
  const { rerender } = render(<Frame sync={fakeSync({ phase: 'ready' })} />);
  await screen.findByText('workspace');
  const before = workspaceRenders.count;
  rerender(<Frame sync={fakeSync({ phase: 'ready', busy: true, revision: 1 })} />);
  rerender(<Frame sync={fakeSync({ phase: 'ready', busy: false, revision: 2, lastPull: null })} />);
  expect(screen.getByText('workspace')).toBeTruthy();
  expect(workspaceRenders.count).toBe(before);
});
