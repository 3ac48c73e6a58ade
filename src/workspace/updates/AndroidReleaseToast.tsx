// Inside the shell: announces each newer Android build by toast once per
// device. The build is stored before the toast, so a reload never repeats it.
import { useEffect } from 'react';
import { translate } from '../../i18n/translate';
import { useToast } from '../toastContext';
import { openReleasePage, releasePage } from './openReleasePage';
import { readToastedBuild, storeToastedBuild } from './releaseDismissal';
import { useAndroidRelease } from './useAndroidRelease';

export function AndroidReleaseToast() {
  const release = useAndroidRelease();
  const showToast = useToast();
  useEffect(() => {
    if (!release || releasePage(release) === null) return;
    if (readToastedBuild() === String(release.build)) return;
    storeToastedBuild(release.build);
    showToast(translate('Korvane %@ is available', release.version), {
      title: translate('Download'),
      onSelect: () => openReleasePage(release),
    });
  }, [release, showToast]);
  return null;
}
