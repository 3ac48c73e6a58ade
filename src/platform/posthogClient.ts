// The PostHog browser client behind the analytics port. Imported only by
// dynamic import, so with analytics off its chunk never loads.
import type { AnalyticsClient } from './analyticsBootstrap';

export interface PosthogSettings {
  projectKey: string;
  apiHost: string;
}

export async function loadPosthogClient(settings: PosthogSettings): Promise<AnalyticsClient> {
  const { default: posthog } = await import('posthog-js');
  await new Promise<void>((resolve) => {
    posthog.init(settings.projectKey, {
      api_host: settings.apiHost,
      autocapture: false,
      capture_pageview: false,
      capture_pageleave: false,
      disable_session_recording: true,
      disable_surveys: true,
      capture_performance: false,
      capture_dead_clicks: false,
      enable_heatmaps: false,
      capture_exceptions: false,
      persistence: 'localStorage',
      person_profiles: 'identified_only',
      loaded: () => resolve(),
    });
  });
  return {
    capture: (name, properties) => void posthog.capture(name, properties),
    identify: (userId, properties) => {
      if (posthog.get_distinct_id() !== userId) posthog.identify(userId, properties);
    },
    reset: () => {
      if (posthog._isIdentified()) posthog.reset();
    },
    register: (properties) => posthog.register(properties),
  };
}
