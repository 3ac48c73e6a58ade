// Start-up's shell step: only inside the native shell is the shell module
// loaded and started; nothing waits for it, and a failure leaves the app
// running without the shell's features.
import { isNativeShell } from '../../platform/shell';

export function startNativeShell(
  native: boolean = isNativeShell,
  load: () => Promise<{ startShell(): Promise<void> }> = () => import('./startShell'),
): void {
  if (!native) return;
  load()
    .then((shell) => shell.startShell())
    .catch((error: unknown) => console.error('Korvane: the app shell did not start', error));
}
