import { Component, type ReactNode } from 'react';
import type { Activity } from '../config/schema';
import { ActivityFrame } from '../navigation/frame/ActivityFrame';
import { reportToGuardedScope } from '../core/guardedScope';
import { replayEarlyTaps } from '../core/earlyTaps';
import './PageErrorBoundary.css';

export const pageFailedText = 'This screen could not be shown.';
export const pageFailedHint = 'Check the connection and try again.';

interface Props {
  /** The activity of the page: its frame (title bar with back) stays around the message. */
  readonly activity?: Activity;
  /** Called by "Try again" before the page is drawn again (a failed screen import is retried). */
  readonly onRetry?: () => void;
  readonly children: ReactNode;
}

/**
 * Keeps a failing screen from taking the app down: the failure is reported once, and the page shows
 * its frame with a message and "Try again", which draws the screen anew.
 */
export class PageErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    reportToGuardedScope(error);
    // A tap held since the page was drawn waits for its screen; this one will not come.
    void replayEarlyTaps().catch(reportToGuardedScope);
  }

  #retry = () => {
    this.props.onRetry?.();
    this.setState({ failed: false });
  };

  render() {
    if (!this.state.failed) return this.props.children;
    const message = <PageFailed onRetry={this.#retry} />;
    if (this.props.activity === undefined) return message;
    // Should the frame itself fail, the message is shown without it.
    return (
      <BareBoundary fallback={message}>
        <ActivityFrame activity={this.props.activity}>{message}</ActivityFrame>
      </BareBoundary>
    );
  }
}

function PageFailed({ onRetry }: { readonly onRetry: () => void }) {
  return (
    <div className="page-failed" role="alert">
      <p className="page-failed-title">{pageFailedText}</p>
      <p className="page-failed-hint">{pageFailedHint}</p>
      <button type="button" className="page-failed-retry" onClick={onRetry}>
        Try again
      </button>
    </div>
  );
}

/** Shows `fallback` instead of children that fail; the first boundary has reported the failure. */
class BareBoundary extends Component<
  { readonly fallback: ReactNode; readonly children: ReactNode },
  { failed: boolean }
> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
