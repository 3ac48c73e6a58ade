// A screen whose module fails to load (a lost connection, a new deployment whose
// old chunks are gone) or fails while rendering gets an error view with a reload
// button instead of leaving the window blank. A screen that loaded and failed
// while shown may fail on every reload (data saved here that it cannot use):
// a reset of this browser's data is offered beside the reload.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { ModuleLoadError } from '../ui/ModuleLoadError';
import { isChunkLoadFailure } from './chunkLoadFailure';
import { confirmedBrowserReset } from './confirmedBrowserReset';

export interface ModuleErrorBoundaryProps {
  children?: ReactNode;
  onCancel?: () => void;
  onReload?: () => void;
  reset?: () => Promise<boolean>;
  confirm?: (text: string) => boolean;
}

interface ModuleErrorState {
  failed: boolean;
  /** Whether the failure was the screen's code failing to load. */
  loadFailure: boolean;
  resetting: boolean;
  resetFailed: boolean;
}

function reloadPage(): void {
  window.location.reload();
}

export class ModuleErrorBoundary extends Component<ModuleErrorBoundaryProps, ModuleErrorState> {
  override state: ModuleErrorState = {
    failed: false,
    loadFailure: true,
    resetting: false,
    resetFailed: false,
  };

  static getDerivedStateFromError(error: unknown): Partial<ModuleErrorState> {
    return { failed: true, loadFailure: isChunkLoadFailure(error) };
  }

  private readonly reload = (): void => {
    (this.props.onReload ?? reloadPage)();
  };

  private readonly reset = (): void => {
    confirmedBrowserReset({
      confirm: this.props.confirm,
      reset: this.props.reset,
      reload: this.reload,
      report: (progress) => this.setState(progress),
    });
  };

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('Korvane: a screen could not be shown', error, info.componentStack);
  }

  override render() {
    if (this.state.failed) {
      const { loadFailure, resetting, resetFailed } = this.state;
      return (
        <ModuleLoadError
          onReload={this.reload}
          onCancel={this.props.onCancel}
          reset={loadFailure ? undefined : { onReset: this.reset, resetting, failed: resetFailed }}
        />
      );
    }
    return this.props.children;
  }
}
