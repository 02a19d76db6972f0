/*
 * Checks what a screen loaded on demand shows in its very first frame, and how it recovers from a
 * failed preload. The first frame depends on whether the module had been kept before the screen
 * mounted: if so it is drawn directly, otherwise it suspends and the fallback appears. The host
 * therefore mounts empty and reveals the screen later, in a render the test can inspect at once.
 */
import { Suspense, useState, type ComponentType } from 'react';
import { flushSync } from 'react-dom';
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { retryableLazy } from './retryableLazy';

function Page({ name }: { readonly name: string }) {
  return <p>Page {name}</p>;
}

/** Shows the screen under a fallback once `show` is called, in one synchronous render. */
function Host({
  Screen,
  expose,
}: {
  readonly Screen: ComponentType<{ name: string }>;
  readonly expose: (show: () => void) => void;
}) {
  const [shown, setShown] = useState(false);
  // flushSync commits the update before returning, so the caller can read the first frame on its
  // next line, before a pending import can replace the fallback.
  expose(() => flushSync(() => setShown(true)));
  return <Suspense fallback={<p>Loading</p>}>{shown && <Screen name="one" />}</Suspense>;
}

describe('a screen loaded on demand', () => {
  it.each([
    { case: 'not preloaded', preload: false, firstFrame: 'Loading' },
    { case: 'preloaded', preload: true, firstFrame: 'Page one' },
  ])('$case: its first render shows $firstFrame', async ({ preload, firstFrame }) => {
    const load = vi.fn(() => Promise.resolve({ default: Page }));
    const Screen = retryableLazy(load);
    if (preload) {
      Screen.preload();
      await vi.waitFor(() => expect(load).toHaveBeenCalled());
      // A called import is not yet a kept module: that happens in a promise callback, which this
      // zero timeout lets run before the screen mounts.
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    let show: () => void = () => undefined;
    const screen = await render(<Host Screen={Screen} expose={(s) => (show = s)} />);
    show();
    expect(screen.container.textContent).toBe(firstFrame);
    await expect.element(screen.getByText('Page one')).toBeVisible();
  });

  it('after a failed preload, imports again when it is first shown', async () => {
    const load = vi
      .fn<() => Promise<{ default: typeof Page }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: Page });
    const Screen = retryableLazy(load);
    Screen.preload();
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    const screen = await render(
      <Suspense fallback={<p>Loading</p>}>
        <Screen name="one" />
      </Suspense>,
    );
    await expect.element(screen.getByText('Page one')).toBeVisible();
    // One call from the failed preload and one from the first render. The preload never went
    // through the lazy wrapper, so its failure is not remembered there and no retry call is
    // needed.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
