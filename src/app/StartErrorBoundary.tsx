// The outermost boundary: a failure while the store or the sync engine starts
// (stored data no reader can use) would otherwise leave a blank page on every
// reload. It offers a reload and a reset of this browser's data.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { translate } from '../i18n/translate';
import { confirmedBrowserReset } from './confirmedBrowserReset';

export interface StartErrorBoundaryProps {
  children?: ReactNode;
  reset?: () => Promise<boolean>;
  reload?: () => void;
  confirm?: (text: string) => boolean;
}

interface StartErrorState {
  failed: boolean;
  resetting: boolean;
  resetFailed: boolean;
}

export class StartErrorBoundary extends Component<StartErrorBoundaryProps, StartErrorState> {
  override state: StartErrorState = { failed: false, resetting: false, resetFailed: false };

  static getDerivedStateFromError(): Partial<StartErrorState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('Korvane: the app could not start', error, info.componentStack);
  }

  private readonly reload = (): void => {
    (this.props.reload ?? (() => window.location.reload()))();
  };

  private readonly reset = (): void => {
    confirmedBrowserReset({
      confirm: this.props.confirm,
      reset: this.props.reset,
      reload: this.reload,
      report: (progress) => this.setState(progress),
    });
  };

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="app module-error" role="alert">
        <div className="module-error-column">
          <h1 className="module-error-title">{translate("Korvane couldn't start")}</h1>
          <p className="module-error-text">
            {translate(
              "Something saved in this browser could not be used. Reload to try again, or reset this browser's data: the stored document is kept as a backup and your account is loaded again from the cloud.",
            )}
          </p>
          {this.state.resetFailed && (
            <p className="module-error-text">
              {translate("This browser's data could not be reset, so nothing was removed.")}
            </p>
          )}
          <div className="module-error-actions">
            <button type="button" className="pill" disabled={this.state.resetting} onClick={this.reset}>
              {translate("Reset This Browser's Data")}
            </button>
            <button type="button" className="pill primary" onClick={this.reload}>
              {translate('Reload')}
            </button>
          </div>
        </div>
      </div>
    );
  }
}
