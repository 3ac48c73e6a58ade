// Renders the settings page at a route, inside a real navigation provider and a fake sync context.
import { render } from '@testing-library/react';
import { NavProvider } from '../../workspace/NavProvider';
import { WithSync, fakeSync } from '../../account/testing/fakeSync';
import type { SyncContextValue } from '../../sync/syncContext';
import SettingsPage from '../SettingsPage';

export function renderSettings(arg: string | null, sync: SyncContextValue = fakeSync()) {
  window.location.hash = arg ? `#/settings/${arg}` : '#/settings';
  const view = render(
    <WithSync value={sync}>
      <NavProvider>
        <SettingsPage />
      </NavProvider>
    </WithSync>,
  );
  return { ...view, sync };
}
