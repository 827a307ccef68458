import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';

import { platform } from '../platform/registry';
import { RetryView } from '../widget/retry_view';

const SCREEN_FAILED = 'Something went wrong on this page.';
const APP_FAILED = 'Something went wrong.';

interface BoundaryProps {
  message: string;
  testID: string;
  /** Names the part in the error report: the screen's route, or the app. */
  tag: string;
  children: ReactNode;
}

/**
 * Catches a render error below it, so one throw does not blank the app:
 * reports it to the log and offers "Try again", which draws the part afresh.
 */
export class ErrorBoundary extends Component<BoundaryProps, { failed: boolean; attempt: number }> {
  state = { failed: false, attempt: 0 };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    platform().log.error(error, {
      tag: this.props.tag,
      componentStack: info.componentStack ?? undefined,
    });
  }

  private readonly retry = () =>
    this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));

  render() {
    const { message, testID, children } = this.props;
    if (this.state.failed) {
      return (
        <RetryView
          message={message}
          onRetry={this.retry}
          testID={testID}
          retryTestID={`${testID}-retry`}
        />
      );
    }
    // A new key mounts the part afresh: its state is what broke it.
    return <Fragment key={this.state.attempt}>{children}</Fragment>;
  }
}

/** Around the whole app, for errors outside any screen. */
export function AppBoundary({ children }: { children: ReactNode }) {
  return (
    <ErrorBoundary message={APP_FAILED} testID="app-failed" tag="app">
      {children}
    </ErrorBoundary>
  );
}

/**
 * A navigator's `screenLayout`: each screen inside a boundary of its own, so
 * that a failing screen leaves the rest of the app working.
 */
export function ScreenBoundary({
  children,
  route,
}: {
  children: ReactNode;
  route?: { name: string };
}) {
  return (
    <ErrorBoundary
      message={SCREEN_FAILED}
      testID="screen-failed"
      tag={`screen ${route?.name ?? ''}`}
    >
      {children}
    </ErrorBoundary>
  );
}
