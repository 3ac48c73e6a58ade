// The reset both error views offer: asked first, since unsynced changes are lost; the page
// reloads once it is done, and a failed reset is reported so the view can say nothing was removed.
import { translate } from '../i18n/translate';
import { resetBrowserData } from './resetBrowserData';

export interface ResetProgress {
  resetting: boolean;
  resetFailed: boolean;
}

export interface ConfirmedResetOptions {
  confirm?: (text: string) => boolean;
  reset?: () => Promise<boolean>;
  reload: () => void;
  report: (progress: ResetProgress) => void;
}

export function confirmedBrowserReset({ confirm, reset, reload, report }: ConfirmedResetOptions): void {
  const ask = confirm ?? ((text: string) => window.confirm(text));
  if (!ask(translate("Reset this browser's data? Changes that were not synced yet will be lost."))) return;
  report({ resetting: true, resetFailed: false });
  (reset ?? resetBrowserData)().then(
    (done) => {
      if (done) reload();
      else report({ resetting: false, resetFailed: true });
    },
    (error: unknown) => {
      console.warn('Korvane: this browser\u2019s data could not be reset', error);
      report({ resetting: false, resetFailed: true });
    },
  );
}
