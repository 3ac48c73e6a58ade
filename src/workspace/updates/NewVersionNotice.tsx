// The web build's notice: a newer build is deployed; reloading takes it in.
// Later hides it until the component mounts again; nothing is stored.
import { useState } from 'react';
import { translate } from '../../i18n/translate';
import { LeaveTransition } from '../../ui/motion/LeaveTransition';
import { UpdateNoticeCard, updateNoticeLeaveMs } from './UpdateNoticeCard';
import { useNewVersionAvailable } from './useNewVersionAvailable';

export function NewVersionNotice() {
  const available = useNewVersionAvailable();
  const [putOff, setPutOff] = useState(false);
  return (
    <LeaveTransition ms={updateNoticeLeaveMs}>
      {available && !putOff && (
        <UpdateNoticeCard
          title={translate('New version available')}
          text={translate('Reload to get the latest changes.')}
          actionTitle={translate('Reload')}
          onAction={() => window.location.reload()}
          onLater={() => setPutOff(true)}
        />
      )}
    </LeaveTransition>
  );
}
