import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { useLayoutEffect, useState } from 'react';
import { CoverPicture } from './CoverPicture';

/** A small PNG made in the page. */
async function pictureBytes(): Promise<Uint8Array> {
  const canvas = document.createElement('canvas');
  canvas.width = 64;
  canvas.height = 64;
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#c33';
  context.fillRect(0, 0, 64, 64);
  const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
  return new Uint8Array(await blob.arrayBuffer());
}

/** How an image element's load ended: 'load' or 'error'. */
function outcomeOf(image: HTMLImageElement): Promise<string> {
  return new Promise((resolve) => {
    image.addEventListener('load', () => resolve('load'), { once: true });
    image.addEventListener('error', () => resolve('error'), { once: true });
  });
}

/**
 * Shows one cover and, before the browser has read it, a second one in its place (the player moves
 * to the next track and then its cover arrives, each giving the picture a new key).
 */
function ReplacedAtOnce({
  picture,
  onFirst,
}: {
  readonly picture: Uint8Array;
  readonly onFirst: (image: HTMLImageElement) => void;
}) {
  const [key, setKey] = useState('first');
  useLayoutEffect(() => {
    if (key !== 'first') return;
    const image = document.querySelector<HTMLImageElement>('[data-testid="cover-picture"] img');
    if (image !== null) onFirst(image);
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the replacement must come before the browser reads the first picture
    setKey('second');
  }, [key, onFirst]);
  return <CoverPicture key={key} picture={picture} />;
}

describe('CoverPicture', () => {
  afterEach(() => vi.restoreAllMocks());

  it('a cover replaced before it was read still reads its picture, and its address is let go afterwards', async () => {
    const picture = await pictureBytes();
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    let first: HTMLImageElement | undefined;
    let firstOutcome: Promise<string> | undefined;
    const screen = await render(
      <ReplacedAtOnce
        picture={picture}
        onFirst={(image) => {
          first ??= image;
          firstOutcome ??= outcomeOf(image);
        }}
      />,
    );
    expect(first).toBeDefined();
    // A read of a revoked address fails (and the browser logs the failure as an error).
    expect(await firstOutcome).toBe('load');
    await expect.poll(() => revoke.mock.calls.map(([address]) => address)).toContain(first!.src);
    // The cover that stays is shown.
    const shown = screen.container.querySelector<HTMLImageElement>('[data-testid="cover-picture"] img')!;
    expect(shown).not.toBe(first);
    await expect.poll(() => shown.complete && shown.naturalWidth).toBe(64);
    expect(revoke.mock.calls.map(([address]) => address)).not.toContain(shown.src);
    await screen.unmount();
    expect(revoke.mock.calls.map(([address]) => address)).toContain(shown.src);
  });
});
