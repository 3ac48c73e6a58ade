import { describe, expect, test } from 'vitest';
import { groupConnectedApps, type ConnectedAppGrant } from './connectedAppGrants';

function grant(clientId: string, name: string, grantedAt: string): ConnectedAppGrant {
  return { clientId, name, uri: null, grantedAt, canWrite: false };
}

describe('groupConnectedApps', () => {
  test('groups by name, newest grant first, groups in the order of their newest grant', () => {
    const oldClaude = grant('c-old', 'Claude', '2026-01-01T00:00:00.000Z');
    const newClaude = grant('c-new', 'Claude', '2026-03-01T00:00:00.000Z');
    const cursor = grant('cu', 'Cursor', '2026-02-01T00:00:00.000Z');
    expect(groupConnectedApps([oldClaude, cursor, newClaude])).toEqual([
      { name: 'Claude', clientIds: ['c-new', 'c-old'], latest: newClaude },
      { name: 'Cursor', clientIds: ['cu'], latest: cursor },
    ]);
  });

  test('no grants give no groups', () => {
    expect(groupConnectedApps([])).toEqual([]);
  });
});
