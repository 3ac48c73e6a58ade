// Renders the settings page at a route, inside a real navigation provider, a store over an
// empty document and a fake sync context.
import { render } from '@testing-library/react';
import { NavProvider } from '../../workspace/NavProvider';
import { WithSync, fakeSync } from '../../account/testing/fakeSync';
import type { SyncContextValue } from '../../sync/syncContext';
import { emptyDocument } from '../../model/testing/testRecords';
import { StoreProvider } from '../../storeHooks/StoreProvider';
import SettingsPage from '../SettingsPage';

export function renderSettings(arg: string | null, sync: SyncContextValue = fakeSync()) {
  window.location.hash = arg ? `#/settings/${arg}` : '#/settings';
  const view = render(
    <StoreProvider persist={false} seed={() => emptyDocument()}>
      <WithSync value={sync}>
        <NavProvider>
          <SettingsPage />
        </NavProvider>
      </WithSync>
    </StoreProvider>,
  );
  return { ...view, sync };
}
