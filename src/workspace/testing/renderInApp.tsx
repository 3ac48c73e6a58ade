// Renders a screen inside the providers the workspace gives it: a store over a
// given document (not saved), optionally a fixed clock, the phone or desktop
// layout, a sync state, navigation and toasts. The handles read what the screen last saw.
import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { onTestFinished } from 'vitest';
import { NavProvider } from '../NavProvider';
import { useNav, type NavContextValue } from '../navContext';
import { ToastProvider } from '../ToastProvider';
import { ToastContext, type ShowToast, type ToastAction } from '../toastContext';
import type { UserData } from '../../model/records/types';
import type { StoreValue } from '../../model/store/store';
import { emptyDocument } from '../../model/testing/testRecords';
import {
  installFakeMatchMedia,
  reducedMotionQuery,
  type FakeMediaQueries,
} from '../../platform/testing/fakeMatchMedia';
import { StoreProvider } from '../../storeHooks/StoreProvider';
import { SyncContext, type SyncContextValue } from '../../sync/syncContext';
import { useStore } from '../../storeHooks/useStore';
import { compactLayoutQuery, resetCompactLayoutForTests } from '../../ui/compactLayout';

export interface RecordedToast {
  text: string;
  action: ToastAction | undefined;
}

export interface InAppOptions {
  /** The store's document, copied so the test's own stays as it was; an empty one by default. */
  document?: UserData;
  /** Fixes the store's clock; without it the clock ticks. */
  now?: Date;
  /** The phone layout (true) or the desktop one (false); left to the window when not given. */
  compact?: boolean;
  /** The window asks for reduced motion (with `compact` given). */
  reducedMotion?: boolean;
  /** The address hash the navigation starts from, e.g. `#/journal/2026-03-08`. */
  route?: string;
  /** The sync state the screen reads (signed in or not, its phase); left out when not given. */
  sync?: SyncContextValue;
  /** Leaves out the navigation provider, for screens that work without one. */
  withoutNavigation?: boolean;
  /** `shown` (the default): the real toast provider, its notices on screen; `recorded`: the notices
   *  are collected in `toasts`; `none`: no provider, as on screens mounted outside one. */
  toasts?: 'shown' | 'recorded' | 'none';
}

export interface InApp extends RenderResult {
  /** The store as the screen last rendered it. */
  readonly store: StoreValue;
  /** The navigation as the screen last rendered it. */
  readonly nav: NavContextValue;
  /** The notices shown, with `toasts: 'recorded'`. */
  readonly toasts: RecordedToast[];
}

// One fake window per test, however many screens it renders; put back when the test ends.
let media: FakeMediaQueries | null = null;

function fakeLayout(compact: boolean, reducedMotion: boolean): void {
  if (media) {
    media.set(compactLayoutQuery, compact);
    media.set(reducedMotionQuery, reducedMotion);
    return;
  }
  resetCompactLayoutForTests();
  const installed = installFakeMatchMedia({
    [compactLayoutQuery]: compact,
    [reducedMotionQuery]: reducedMotion,
  });
  media = installed;
  onTestFinished(() => {
    installed.restore();
    resetCompactLayoutForTests();
    media = null;
  });
}

export function renderInApp(ui: ReactNode, options: InAppOptions = {}): InApp {
  const { document: doc = emptyDocument(), now, compact, route, withoutNavigation = false } = options;
  const toastMode = options.toasts ?? 'shown';
  if (route !== undefined) history.replaceState(null, '', `/${route}`);
  if (compact !== undefined) fakeLayout(compact, options.reducedMotion ?? false);

  const seen: { store: StoreValue | null; nav: NavContextValue | null } = { store: null, nav: null };
  const toasts: RecordedToast[] = [];
  const record: ShowToast = (text, action) => toasts.push({ text: String(text), action });

  function StoreHandle() {
    seen.store = useStore();
    return null;
  }
  function NavHandle() {
    seen.nav = useNav();
    return null;
  }

  let tree: ReactNode = (
    <>
      <StoreHandle />
      {!withoutNavigation && <NavHandle />}
      {ui}
    </>
  );
  if (toastMode === 'shown') tree = <ToastProvider>{tree}</ToastProvider>;
  else if (toastMode === 'recorded')
    tree = <ToastContext.Provider value={record}>{tree}</ToastContext.Provider>;
  if (!withoutNavigation) tree = <NavProvider>{tree}</NavProvider>;
  if (options.sync) tree = <SyncContext.Provider value={options.sync}>{tree}</SyncContext.Provider>;

  const view = render(
    <StoreProvider persist={false} now={now} seed={() => structuredClone(doc)}>
      {tree}
    </StoreProvider>,
  );
  return Object.defineProperties(view, {
    store: {
      get(): StoreValue {
        if (!seen.store) throw new Error('the screen has not rendered');
        return seen.store;
      },
    },
    nav: {
      get(): NavContextValue {
        if (!seen.nav) throw new Error('the screen is rendered without navigation');
        return seen.nav;
      },
    },
    toasts: { value: toasts },
  }) as InApp;
}
