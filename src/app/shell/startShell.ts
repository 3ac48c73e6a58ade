// The native shell's start, loaded only inside it: system bars that follow the
// appearance, the hardware Back button, and links that open the app.
import { loadAppPlugin, loadStatusBarPlugin } from '../../platform/shellPlugins';
import { handleBack } from '../../workspace/backHandler';
import { followDeepLink, type FollowDeepLinkDeps } from './deepLink';
import { applySystemBarStyle } from './systemBarStyle';

/** Completes once every listener is registered and the launch link has been handled. */
export async function startShell(links: FollowDeepLinkDeps = {}): Promise<void> {
  const root = document.documentElement;
  const statusBar = await loadStatusBarPlugin();
  await applySystemBarStyle(statusBar, root);
  new MutationObserver(() => void applySystemBarStyle(statusBar, root)).observe(root, {
    attributes: true,
    attributeFilter: ['data-appearance'],
  });

  const app = await loadAppPlugin();
  await app.addListener('backButton', ({ canGoBack }) => {
    if (handleBack()) return;
    if (canGoBack) {
      window.history.back();
      return;
    }
    // Leaving the app puts it in the background; it is never closed.
    app.minimizeApp().catch((error: unknown) => console.warn('Korvane: could not minimise the app', error));
  });
  await app.addListener('appUrlOpen', ({ url }) => {
    followDeepLink(url, links);
  });

  const launch = await app.getLaunchUrl();
  if (launch?.url) followDeepLink(launch.url, links);
}
