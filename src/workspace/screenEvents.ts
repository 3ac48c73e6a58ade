// Screen events for product analytics: one per page change and one when the
// assistant panel opens. Sent through trackEvent, so they go nowhere while
// analytics is off.
import { trackEvent } from '../platform/analytics';
import { analyticsPlatform } from '../platform/shell';
import type { NavPage } from './hashRoute';

export type ScreenReason = 'launch' | 'navigation';

export function trackScreen(page: NavPage, reason: ScreenReason): void {
  const name = page.charAt(0).toUpperCase() + page.slice(1);
  trackEvent('$screen', {
    $screen_name: name,
    screen_key: page,
    tab_key: page,
    tab_name: name,
    presentation_style: 'root',
    surface: analyticsPlatform,
    reason,
  });
}

export function trackAssistantScreen(): void {
  trackEvent('$screen', {
    $screen_name: 'AI Chat',
    screen_key: 'ai_chat',
    presentation_style: 'modal',
    surface: analyticsPlatform,
    reason: 'opened',
  });
}
