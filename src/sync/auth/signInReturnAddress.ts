// The address that e-mail links and provider sign-in return to. Inside the
// native shell it uses the app's own scheme so that the link comes back to the app.
import { config } from '../../config';
import { isNativeShell } from '../../platform/shell';

export function signInReturnAddress(): string {
  if (isNativeShell) return `${config.appUrlScheme}://auth-callback`;
  return `${window.location.origin}/`;
}
