import { Component, type ReactNode } from 'react';
import { reportToGuardedScope } from './guardedScope';

/** Keeps a failing screen from taking the app down: the failure is reported, the page stays empty. */
export class PageErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    reportToGuardedScope(error);
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}
