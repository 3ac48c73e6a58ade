// Inside the shell: a newer Android app is published. Later puts this release
// off for a week on this device; a higher build shows at once.
import { useState } from 'react';
import { translate } from '../../i18n/translate';
import { LeaveTransition } from '../../ui/motion/LeaveTransition';
import { openReleasePage, releasePage } from './openReleasePage';
import {
  readReleaseDismissal,
  shouldShowRelease,
  storeReleaseDismissal,
  type ReleaseDismissal,
} from './releaseDismissal';
import { UpdateNoticeCard, updateNoticeLeaveMs } from './UpdateNoticeCard';
import { useAndroidRelease } from './useAndroidRelease';

export function AndroidReleaseNotice() {
  const release = useAndroidRelease();
  const [dismissal, setDismissal] = useState<ReleaseDismissal | null>(readReleaseDismissal);
  // eslint-disable-next-line react-hooks/purity -- shown against the time of the render; the release is read again at least every six hours
  const now = Date.now();
  const shown =
    release !== null && releasePage(release) !== null && shouldShowRelease(release, dismissal, now);
  return (
    <LeaveTransition ms={updateNoticeLeaveMs}>
      {shown && (
        <UpdateNoticeCard
          title={translate('Korvane %@ is available', release.version)}
          text={translate('Download it and install it over this version. Your data stays.')}
          actionTitle={translate('Download')}
          onAction={() => openReleasePage(release)}
          onLater={() => {
            const now = Date.now();
            storeReleaseDismissal(release, now);
            setDismissal({ build: release.build, at: now });
          }}
        />
      )}
    </LeaveTransition>
  );
}
