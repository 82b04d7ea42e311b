import { Component, type ErrorInfo, type ReactNode } from 'react';
import { platformCrashReporter } from '../../platform/crash';

interface State {
  readonly failed: boolean;
}

/**
 * Catches an error thrown while a screen builds, hands it to the crash reporter, and shows a
 * plain grey page in place of that screen; the rest of the application keeps working.
 */
export class ScreenErrorBoundary extends Component<{ children?: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    platformCrashReporter().recordError(error, {
      source: 'render',
      componentStack: info.componentStack ?? undefined,
    });
  }

  override render(): ReactNode {
    if (this.state.failed) {
      return (
        <div
          data-testid="screen-error"
          style={{ position: 'absolute', inset: 0, background: '#eeeeee' }}
        />
      );
    }
    return this.props.children;
  }
}
