// An in-memory stand-in for the backend calls of the consent screen: the
// grants table, the current user's metadata and the OAuth server's answers,
// each of which a test may script or make fail.
import type { OutsideAppBackend } from '../../sync/auth/outsideAppBackend';

export interface PermissionRow {
  user_id: string;
  client_id: string;
  can_write: boolean;
  updated_at: string;
}

type Failure = { message: string } | null;

export interface FakeOutsideApp {
  backend: OutsideAppBackend;
  rows: PermissionRow[];
  /** What getAuthorizationDetails answers. */
  details: { data: unknown; error: Failure };
  approve: { data: { redirect_url: string } | null; error: Failure };
  deny: { data: { redirect_url: string } | null; error: Failure };
  timeZone: string | undefined;
  calls: string[];
}

export function fakeOutsideApp(): FakeOutsideApp {
  const fake: FakeOutsideApp = {
    backend: null as unknown as OutsideAppBackend,
    rows: [],
    details: { data: null, error: { message: 'not scripted' } },
    approve: { data: null, error: { message: 'not scripted' } },
    deny: { data: null, error: { message: 'not scripted' } },
    timeZone: undefined,
    calls: [],
  };

  function filtered(filters: [string, unknown][]): PermissionRow[] {
    return fake.rows.filter((row) =>
      filters.every(([column, value]) => row[column as keyof PermissionRow] === value),
    );
  }

  function query<T>(run: (filters: [string, unknown][]) => T) {
    const filters: [string, unknown][] = [];
    const builder = {
      eq(column: string, value: unknown) {
        filters.push([column, value]);
        return builder;
      },
      then<R>(resolve: (value: T) => R, reject?: (reason: unknown) => R) {
        return Promise.resolve()
          .then(() => run(filters))
          .then(resolve, reject);
      },
    };
    return builder;
  }

  const from = (table: string) => {
    if (table !== 'connected_app_grants') throw new Error(`unexpected table ${table}`);
    return {
      select: (columns: string) =>
        query((filters) => {
          fake.calls.push('select');
          const names = columns.split(',');
          const data = filtered(filters).map((row) =>
            Object.fromEntries(names.map((name) => [name, row[name as keyof PermissionRow]])),
          );
          return { data, error: null };
        }),
      upsert: async (row: PermissionRow) => {
        fake.calls.push(`upsert ${row.can_write}`);
        fake.rows = fake.rows.filter((r) => r.user_id !== row.user_id || r.client_id !== row.client_id);
        fake.rows.push({ ...row });
        return { error: null };
      },
      delete: () =>
        query((filters) => {
          fake.calls.push('delete');
          const gone = new Set(filtered(filters));
          fake.rows = fake.rows.filter((row) => !gone.has(row));
          return { error: null };
        }),
    };
  };

  const backend = {
    from,
    auth: {
      getUser: async () => ({
        data: { user: { user_metadata: { time_zone: fake.timeZone } } },
        error: null,
      }),
      updateUser: async (attributes: { data: { time_zone: string } }) => {
        fake.calls.push('updateUser');
        fake.timeZone = attributes.data.time_zone;
        return { data: {}, error: null };
      },
      oauth: {
        getAuthorizationDetails: async () => fake.details,
        approveAuthorization: async () => {
          fake.calls.push('approve');
          return fake.approve;
        },
        denyAuthorization: async () => {
          fake.calls.push('deny');
          return fake.deny;
        },
        listGrants: async () => ({ data: [], error: null }),
        revokeGrant: async () => ({ data: {}, error: null }),
      },
    },
  };
  fake.backend = backend as unknown as OutsideAppBackend;
  return fake;
}

export const testConnectorHosts = {
  claude: ['claude.ai'],
  glama: ['glama.ai'],
  chatgpt: ['chatgpt.com'],
  cursor: ['www.cursor.com'],
  grok: ['grok.com'],
  metaMuse: ['muse.example'],
};

/** Details of a pending request as the backend gives them. */
export function pendingDetails(redirectUri: string, name = 'Test App') {
  return {
    authorization_id: 'auth-1',
    redirect_uri: redirectUri,
    client: { id: 'Client-1', name, uri: '', logo_uri: '' },
    user: { id: 'User-1', email: 'ada@example.com' },
    scope: 'email',
  };
}
