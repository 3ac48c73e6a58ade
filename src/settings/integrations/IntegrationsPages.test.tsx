// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { fakeOutsideApp } from '../../account/testing/fakeOutsideAppBackend';
import { fakeSync } from '../../account/testing/fakeSync';
import { emptyDocument } from '../../model/testing/testRecords';
import { renderInApp } from '../../workspace/testing/renderInApp';
import SettingsPage from '../SettingsPage';
import { ConnectedAppsList } from './ConnectedAppsList';
import { CopyValueRow } from './CopyValueRow';
import { IntegrationsSettings } from './IntegrationsSettings';

afterEach(cleanup);

test('watch templates: added in the sheet, edited, listed by their label, deleted at once', () => {
  const app = renderInApp(<SettingsPage />, {
    document: emptyDocument(),
    compact: false,
    route: '#/settings/watch',
    sync: fakeSync(),
  });
  expect(screen.getByText(/No templates yet/)).toBeTruthy();
  fireEvent.click(screen.getByRole('button', { name: /Add New Template/ }));
  const sheet = screen.getByRole('dialog', { name: 'New Template' });
  const save = within(sheet).getByRole('button', { name: 'Save' });
  expect(save).toHaveProperty('disabled', true);
  fireEvent.change(within(sheet).getByPlaceholderText('Template Title'), { target: { value: '  Walk ' } });
  fireEvent.change(within(sheet).getByPlaceholderText('None'), { target: { value: '   ' } });
  fireEvent.keyDown(within(sheet).getByPlaceholderText('Template Title'), { key: 'Enter' });
  expect(app.store.data.watchTemplates).toEqual([
    { id: expect.any(String) as string, title: 'Walk', emoji: '' },
  ]);
  expect(screen.getByText('1 templates available on Apple Watch')).toBeTruthy();

  fireEvent.click(screen.getByRole('button', { name: 'Walk' }));
  const edit = screen.getByRole('dialog', { name: 'Edit Template' });
  fireEvent.change(within(edit).getByPlaceholderText('None'), { target: { value: '🚶' } });
  expect(within(edit).getByText('🚶 Walk')).toBeTruthy();
  fireEvent.click(within(edit).getByRole('button', { name: 'Save' }));
  expect(app.store.data.watchTemplates?.map((t) => [t.title, t.emoji])).toEqual([['Walk', '🚶']]);

  fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
  expect(app.store.data.watchTemplates).toEqual([]);
  expect(screen.queryByRole('dialog')).toBeNull();
});

test.each([
  [false, true],
  [true, false],
])('inside the Android app (%s) the Android App row is shown: %s', (nativeApp, shown) => {
  renderInApp(<IntegrationsSettings nativeApp={nativeApp} />, { document: emptyDocument() });
  expect(screen.queryByText('Android App') !== null).toBe(shown);
});

test.each([
  ['Copied', async () => {}],
  ['Copy failed', async () => Promise.reject(new Error('denied'))],
])('Copy shows %s', async (toast, writeText) => {
  const app = renderInApp(
    <CopyValueRow title="Server URL" subtitle="sub" value="https://x/mcp" writeText={writeText} />,
    {
      toasts: 'recorded',
    },
  );
  fireEvent.click(screen.getByRole('button', { name: 'Copy: Server URL' }));
  await waitFor(() => expect(app.toasts.map((t) => t.text)).toEqual([toast]));
});

const userId = 'User-1';

function grantsBackend(grants: { id: string; name: string; at: string }[], failing: string[] = []) {
  const fake = fakeOutsideApp();
  fake.rows = grants.map((g) => ({
    user_id: 'user-1',
    client_id: g.id.toLowerCase(),
    can_write: g.id === 'c-new',
    updated_at: g.at,
  }));
  const revoked: string[] = [];
  fake.backend.auth.oauth.listGrants = vi.fn(async () => ({
    data: grants.map((g) => ({
      client: { id: g.id, name: g.name, uri: '', logo_uri: '' },
      scopes: [],
      granted_at: g.at,
    })),
    error: null,
  })) as unknown as typeof fake.backend.auth.oauth.listGrants;
  fake.backend.auth.oauth.revokeGrant = vi.fn(async ({ clientId }: { clientId: string }) => {
    if (failing.includes(clientId))
      return { data: null, error: { message: 'the grant could not be revoked' } };
    revoked.push(clientId);
    return { data: {}, error: null };
  }) as unknown as typeof fake.backend.auth.oauth.revokeGrant;
  return { fake, revoked };
}

const claudeGrants = [
  { id: 'c-old', name: 'Claude', at: '2026-01-02T10:00:00Z' },
  { id: 'c-new', name: 'Claude', at: '2026-03-05T10:00:00Z' },
  { id: 'cursor', name: 'Cursor', at: '2026-02-01T10:00:00Z' },
];

test('two grants under one name are one row; Remove asks, then revokes both and the row goes', async () => {
  const { fake, revoked } = grantsBackend(claudeGrants);
  const answers = [false, true];
  const confirm = vi.fn(() => answers.shift() ?? false);
  const app = renderInApp(<ConnectedAppsList userId={userId} backend={fake.backend} confirm={confirm} />, {
    toasts: 'recorded',
  });
  await screen.findByText('Claude');
  expect(
    screen.getAllByRole('button', { name: /^Remove: / }).map((b) => b.getAttribute('aria-label')),
  ).toEqual(['Remove: Claude', 'Remove: Cursor']);
  expect(screen.getByText('Allowed Mar 5, 2026 · Can make changes')).toBeTruthy();
  expect(screen.getByText('Allowed Feb 1, 2026 · Read only')).toBeTruthy();

  fireEvent.click(screen.getByRole('button', { name: 'Remove: Claude' }));
  expect(confirm).toHaveBeenCalledWith(
    "Remove Claude's access to your Korvane data? It will have to ask again to connect.",
  );
  expect(revoked).toEqual([]);

  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Remove: Claude' })));
  await waitFor(() => expect(screen.queryByText('Claude')).toBeNull());
  expect(revoked).toEqual(['c-new', 'c-old']);
  expect(fake.rows.map((row) => row.client_id)).toEqual(['cursor']);
  expect(app.toasts).toEqual([]);
});

test('a failed revoke stops, shows the message, and the app stays listed and can be tried again', async () => {
  const { fake, revoked } = grantsBackend(claudeGrants, ['c-old']);
  const app = renderInApp(<ConnectedAppsList userId={userId} backend={fake.backend} confirm={() => true} />, {
    toasts: 'recorded',
  });
  await screen.findByText('Claude');
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Remove: Claude' })));
  await waitFor(() => expect(app.toasts.map((t) => t.text)).toEqual(['the grant could not be revoked']));
  expect(revoked).toEqual(['c-new']);
  expect(screen.getByText('Claude')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Remove: Claude' })).toHaveProperty('disabled', false);
});

test('a list that fails to load shows nothing at all', async () => {
  const { fake } = grantsBackend([]);
  fake.backend.auth.oauth.listGrants = vi.fn(async () => ({
    data: null,
    error: { message: 'down' },
  })) as unknown as typeof fake.backend.auth.oauth.listGrants;
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  const { container } = renderInApp(<ConnectedAppsList userId={userId} backend={fake.backend} />);
  await waitFor(() => expect(warn).toHaveBeenCalled());
  expect(container.textContent).toBe('');
  warn.mockRestore();
});
