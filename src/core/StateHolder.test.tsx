/*
 * Renders small components in a browser to check what `useHolderTransition` shows while a holder
 * changes. A counter holder changes either from the test itself or from a child's effect, the hook
 * passes the selected count to the component, and the assertions wait for the text on the page.
 */
import { describe, expect, it } from 'vitest';
import { useEffect } from 'react';
import { render } from 'vitest-browser-react';
import { StateHolder, useHolderTransition } from './StateHolder';

class Counter extends StateHolder<{ readonly count: number; readonly label: string }> {
  constructor() {
    super({ count: 0, label: 'a' });
  }

  set(count: number, label = this.state.label): void {
    this.emit({ count, label });
  }
}

/**
 * Kept outside the components because the hook's effect depends on `select`: a new function per
 * render would unsubscribe and subscribe again each time.
 */
const countOf = (state: { readonly count: number }) => state.count;

describe('useHolderTransition', () => {
  it('shows the last of several changes made at once, never the ones in between', async () => {
    const counter = new Counter();
    const shown: number[] = [];
    function Shown() {
      const count = useHolderTransition(counter, countOf);
      shown.push(count);
      return <p>count {count}</p>;
    }
    const screen = await render(<Shown />);
    await expect.element(screen.getByText('count 0')).toBeVisible();

    for (const count of [1, 2, 3]) counter.set(count);
    await expect.element(screen.getByText('count 3')).toBeVisible();
    // Rules out only 1 and 2, since how often 0 or 3 renders is not fixed.
    expect(shown.filter((count) => count === 1 || count === 2)).toEqual([]);
    // A change of another part leaves the selected part as it is.
    counter.set(3, 'b');
    await expect.element(screen.getByText('count 3')).toBeVisible();
  });

  it('catches a change made between the first render and the subscription', async () => {
    const counter = new Counter();
    // A child's effect runs before its parent's, so this change comes before the parent subscribes.
    function Announcer() {
      // No listener is there yet to hear this 5; the hook picks it up by reading the holder again
      // when its effect runs.
      useEffect(() => counter.set(5), []);
      return null;
    }
    function Shown() {
      const count = useHolderTransition(counter, countOf);
      return (
        <>
          <Announcer />
          <p>count {count}</p>
        </>
      );
    }
    const screen = await render(<Shown />);
    await expect.element(screen.getByText('count 5')).toBeVisible();
  });
});
