// Decides once, at load, whether product analytics runs, and starts it.
import { config } from '../config';
import { startAnalytics } from '../platform/analyticsBootstrap';
import {
  analyticsConsentKey,
  deviceTimeZone,
  isAnalyticsHost,
  readAnalyticsConsent,
} from '../platform/analyticsConsent';
import { analyticsPlatform, isNativeShell } from '../platform/shell';

export function startProductAnalytics(): void {
  // Consent last: where analytics cannot run, the page does not read the time zone at all.
  const enabled =
    config.analyticsKey !== '' &&
    (isNativeShell || isAnalyticsHost(location.hostname, config.analyticsDomain)) &&
    readAnalyticsConsent(() => window.localStorage.getItem(analyticsConsentKey), deviceTimeZone);
  void startAnalytics({
    enabled,
    platform: analyticsPlatform,
    loadClient: () =>
      import('../platform/posthogClient').then(({ loadPosthogClient }) =>
        loadPosthogClient({ projectKey: config.analyticsKey, apiHost: config.analyticsHost }),
      ),
    onPageVisible: (listener) =>
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') listener();
      }),
  });
}
