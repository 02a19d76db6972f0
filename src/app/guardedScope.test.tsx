/*
 * Feeds five errors into one guarded scope, each by a different path, and checks that every one
 * reaches its handler. The body's rejection, two window events, a direct report and a failed
 * render all end up in one list, while a sibling of the failed page stays visible.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { runGuarded, reportToGuardedScope } from '../core/guardedScope';
import { PageErrorBoundary } from './PageErrorBoundary';

function Exploding(): never {
  throw new Error('Render failed');
}

describe('the guarded error scope', () => {
  it('hands synchronous, asynchronous and render errors to its handler and keeps going', async () => {
    const reported: string[] = [];
    // A bare event target stands in for the window, so the events dispatched below never reach the
    // test page's own error handling.
    const target = new EventTarget() as Window;
    let bodyRan = false;
    runGuarded(
      async () => {
        bodyRan = true;
        throw new Error('Body failed');
      },
      async (error) => void reported.push((error as Error).message),
      target,
    );

    target.dispatchEvent(Object.assign(new Event('error'), { error: new Error('Timer failed') }));
    target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: new Error('Promise failed') }));
    reportToGuardedScope(new Error('Callback failed'));

    const screen = await render(
      <div>
        <PageErrorBoundary>
          <Exploding />
        </PageErrorBoundary>
        <p>Still here</p>
      </div>,
    );
    await expect.element(screen.getByText('Still here')).toBeVisible();
    // Some reports arrive asynchronously, so the list is polled and a copy sorted; exact equality
    // also fails on a duplicate report.
    await expect
      .poll(() => [...reported].sort())
      .toEqual(['Body failed', 'Callback failed', 'Promise failed', 'Render failed', 'Timer failed']);
    expect(bodyRan).toBe(true);
  });
});
