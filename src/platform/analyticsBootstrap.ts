// Starts product analytics once per page load. When it is off nothing is
// loaded and every call is dropped; when on, calls wait in a bounded queue
// until the client has loaded, and are dropped for good if it cannot load.
import { setStoreEditReporter } from '../model/store/trackStoreEdits';
import type { UserData } from '../model/records/types';
import { setAnalyticsSink, trackEvent, type AnalyticsProperties } from './analytics';
import { setAnalyticsIdentity } from './analyticsIdentity';

/** What this app needs of the analytics client; the real one and test fakes both provide it. */
export interface AnalyticsClient {
  capture(name: string, properties: AnalyticsProperties): void;
  identify(userId: string, properties: { email: string }): void;
  reset(): void;
  register(properties: AnalyticsProperties): void;
}

export interface AppInfo {
  version: string;
  build: string;
}

export interface AnalyticsBootstrapDeps {
  enabled: boolean;
  platform: 'android' | 'web';
  loadClient: () => Promise<AnalyticsClient>;
  /** The native shell's app info; absent in a browser. */
  readAppInfo?: () => Promise<AppInfo>;
  /** Calls the listener each time the page becomes visible again; returns nothing to undo, it lives with the page. */
  onPageVisible?: (listener: () => void) => void;
}

/** Calls kept while the client loads; beyond this the oldest are dropped. */
export const analyticsQueueLimit = 500;

type Call = (client: AnalyticsClient) => void;

export function startAnalytics(deps: AnalyticsBootstrapDeps): Promise<void> {
  if (!deps.enabled) {
    setAnalyticsSink(null);
    setAnalyticsIdentity(null);
    setStoreEditReporter(null);
    return Promise.resolve();
  }
  let client: AnalyticsClient | null = null;
  let failed = false;
  let queue: Call[] = [];

  const run = (call: Call): void => {
    if (failed) return;
    if (client) {
      call(client);
      return;
    }
    queue.push(call);
    if (queue.length > analyticsQueueLimit) queue.splice(0, queue.length - analyticsQueueLimit);
  };

  setAnalyticsSink((name, properties) => run((c) => c.capture(name, properties)));
  setAnalyticsIdentity({
    identify: (userId, { email }) => run((c) => c.identify(userId, { email: email ?? '' })),
    reset: () => run((c) => c.reset()),
  });
  // The edits' events are made by a module of their own, loaded only here: the
  // edits made while it loads wait for it, as the calls wait for the client.
  let reportEdit: ((before: UserData, after: UserData) => void) | null = null;
  let waitingEdits: [UserData, UserData][] | null = [];
  setStoreEditReporter((before, after) => {
    if (reportEdit) reportEdit(before, after);
    else if (waitingEdits && waitingEdits.length < analyticsQueueLimit) waitingEdits.push([before, after]);
  });
  const editEvents = import('../model/records/storeEditEvents').then(
    ({ storeEditEvents }) => {
      reportEdit = (before, after) => {
        for (const event of storeEditEvents(before, after, deps.platform))
          trackEvent(event.name, event.properties);
      };
      const waiting = waitingEdits ?? [];
      waitingEdits = null;
      for (const [before, after] of waiting) reportEdit(before, after);
    },
    (error: unknown) => {
      console.warn('Korvane: the edit events did not load', error);
      waitingEdits = null;
    },
  );

  const appInfo: Promise<AppInfo | null> = deps.readAppInfo
    ? deps.readAppInfo().catch((error: unknown) => {
        console.warn('Korvane: could not read the app version', error);
        return null;
      })
    : Promise.resolve(null);

  const ready = Promise.all([deps.loadClient(), appInfo, editEvents]).then(
    ([loaded, info]) => {
      const superProperties: AnalyticsProperties = { platform: deps.platform };
      if (info) {
        superProperties.$app_version = info.version;
        superProperties.$app_build = info.build;
      }
      loaded.register(superProperties);
      client = loaded;
      const waiting = queue;
      queue = [];
      for (const call of waiting) call(loaded);
    },
    (error: unknown) => {
      console.warn('Korvane: PostHog did not load', error);
      failed = true;
      queue = [];
    },
  );

  trackEvent('app_opened', { source: 'direct' });
  deps.onPageVisible?.(() => trackEvent('app_opened', { source: 'direct' }));
  return ready;
}
