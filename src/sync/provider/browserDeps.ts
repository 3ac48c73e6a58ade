// The controller's collaborators in the browser: the one backend client, the
// browser database, the named locks (or the lease), the page's visibility.
import { makeDemoData } from '../../model/demo/demo';
import { storeSyncBridge } from '../../model/store/syncBridge';
import { trackEvent } from '../../platform/analytics';
import { identifyAnalyticsUser, resetAnalyticsUser } from '../../platform/analyticsIdentity';
import {
  addToMailingList,
  backendClient,
  passwordRecoveryFlag,
  reportAuthEvent,
} from '../backend/backendClient';
import { signInReturnAddress } from '../auth/signInReturnAddress';
import { readingValueLoader } from './readingValue';
import { browserPersistence } from './statePersistence';
import type { PagePort, StorePort, SyncControllerDeps } from './syncPorts';
import { acquireSyncOwnerLock, browserLockService, withSyncLock } from './syncLocks';
import { offerUnsyncedDownload } from './offerUnsyncedDownload';

export function browserPage(): PagePort | null {
  if (typeof document === 'undefined' || typeof window === 'undefined') return null;
  return {
    visible: () => document.visibilityState !== 'hidden',
    on(type, listener) {
      const target: EventTarget = type === 'visibilitychange' ? document : window;
      target.addEventListener(type, listener);
      return () => target.removeEventListener(type, listener);
    },
    nextFrame(callback) {
      const id = requestAnimationFrame(callback);
      return () => cancelAnimationFrame(id);
    },
  };
}

export function browserDeps(store: StorePort): SyncControllerDeps {
  return {
    client: backendClient,
    store,
    bridge: storeSyncBridge,
    persistence: browserPersistence,
    locks: {
      acquireOwner: (onLost) => acquireSyncOwnerLock({ onLost }),
      withSyncLock: (task) => withSyncLock(task, browserLockService()),
    },
    recoveryFlag: passwordRecoveryFlag,
    account: { returnAddress: signInReturnAddress, trackEvent, reportAuthEvent, addToMailingList },
    analytics: { identify: identifyAnalyticsUser, reset: resetAnalyticsUser },
    loadReading: readingValueLoader,
    makeDemoData: (now) => makeDemoData(now),
    page: browserPage(),
    offerUnsynced: offerUnsyncedDownload,
  };
}
