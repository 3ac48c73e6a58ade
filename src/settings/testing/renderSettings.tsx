// Renders the settings page at a route, inside a real navigation provider, a
// store that keeps nothing and a fake sync context.
import { render } from '@testing-library/react';
import { NavProvider } from '../../workspace/NavProvider';
import { ToastProvider } from '../../workspace/ToastProvider';
import { WithSync, fakeSync } from '../../account/testing/fakeSync';
import { StoreProvider } from '../../storeHooks/StoreProvider';
import type { UserData } from '../../model/records/types';
import type { SyncContextValue } from '../../sync/syncContext';
import SettingsPage from '../SettingsPage';

export interface RenderSettingsOptions {
  /** The store's fixed clock and the document it starts from. */
  now?: Date;
  seed?: (date?: Date) => UserData;
}

export function renderSettings(
  arg: string | null,
  sync: SyncContextValue = fakeSync(),
  options: RenderSettingsOptions = {},
) {
  window.location.hash = arg ? `#/settings/${arg}` : '#/settings';
  const view = render(
    <StoreProvider persist={false} now={options.now} seed={options.seed}>
      <WithSync value={sync}>
        <NavProvider>
          <ToastProvider>
            <SettingsPage />
          </ToastProvider>
        </NavProvider>
      </WithSync>
    </StoreProvider>,
  );
  return { ...view, sync };
}
