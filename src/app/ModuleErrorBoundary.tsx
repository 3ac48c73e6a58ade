// A screen whose module fails to load (a lost connection, a new deployment whose
// old chunks are gone) or fails while rendering gets an error view with a reload
// button instead of leaving the window blank.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { ModuleLoadError } from '../ui/ModuleLoadError';

export interface ModuleErrorBoundaryProps {
  children?: ReactNode;
  onCancel?: () => void;
  onReload?: () => void;
}

function reloadPage(): void {
  window.location.reload();
}

export class ModuleErrorBoundary extends Component<ModuleErrorBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('Korvane: a screen could not be shown', error, info.componentStack);
  }

  override render() {
    if (this.state.failed) {
      return <ModuleLoadError onReload={this.props.onReload ?? reloadPage} onCancel={this.props.onCancel} />;
    }
    return this.props.children;
  }
}
