// The update notice for this platform: the Android release inside the shell,
// a newer web build in a browser.
import { isNativeShell } from '../../platform/shell';
import { AndroidReleaseNotice } from './AndroidReleaseNotice';
import { NewVersionNotice } from './NewVersionNotice';

export function UpdateNotice() {
  return isNativeShell ? <AndroidReleaseNotice /> : <NewVersionNotice />;
}
