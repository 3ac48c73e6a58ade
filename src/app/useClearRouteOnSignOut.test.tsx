// @vitest-environment jsdom
import { renderHook } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import type { SyncPhase } from '../sync/syncContext';
import { useClearRouteOnSignOut } from './useClearRouteOnSignOut';

afterEach(() => window.history.replaceState(null, '', '/'));

function walk(phases: SyncPhase[]): void {
  const { rerender } = renderHook(({ phase }) => useClearRouteOnSignOut(phase), {
    initialProps: { phase: phases[0] },
  });
  for (const phase of phases.slice(1)) rerender({ phase });
}

describe('the route after signing out', () => {
  test.each<[string, SyncPhase[], string]>([
    ['signing out of the workspace clears it', ['loading', 'ready', 'signedOut'], ''],
    ['signing out during the import clears it', ['loading', 'needsImport', 'signedOut'], ''],
    ['a page that opens signed out keeps it', ['loading', 'signedOut'], '#/settings/account'],
    ['staying signed in keeps it', ['loading', 'ready'], '#/settings/account'],
  ])('%s', (_case, phases, hash) => {
    window.history.replaceState({ kept: 1 }, '', '/?x=1#/settings/account');
    walk(phases);
    expect(window.location.hash).toBe(hash);
    expect(window.location.search).toBe('?x=1');
    expect(window.history.state).toEqual({ kept: 1 });
  });
});
