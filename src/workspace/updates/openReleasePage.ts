// Sends the window to the release's download page in the user's language,
// only when that address is a real https page.
import { getPreferences } from '../../model/store/preferences';
import { isReleasePageAddress, type AndroidRelease } from './releaseFeed';

export function releasePage(release: AndroidRelease): string | null {
  const page = getPreferences().language === 'zh' ? release.pageZh : release.page;
  return isReleasePageAddress(page) ? page : null;
}

export function openReleasePage(release: AndroidRelease): void {
  const page = releasePage(release);
  if (page) window.location.assign(page);
}
