/*
 * Drives the Capacitor media session adapter against a fake plugin and compares the full list of
 * calls that arrived, so a missing, extra or misplaced call fails. The session's methods return
 * before the plugin is reached, because the adapter puts its work on a promise queue. A test
 * therefore makes its calls, awaits `flush` and only then looks at the record. The last group
 * reads a real blob: address and needs no plugin.
 */
import { describe, expect, it } from 'vitest';
import { capgoMediaSession, pictureAsDataUrl } from './capgoMediaSession';
import type { MediaSessionAction, MediaSessionActionDetails } from './MediaSessionControls';

type NativeHandler = (details: { action: MediaSessionAction; seekTime?: number | null }) => void;

/** The plugin as the adapter sees it: records every call, keeps the native action handlers. */
function fakePlugin() {
  const calls: unknown[] = [];
  // Keeps the callbacks as the native side would, so a test can press a notification button by
  // calling one.
  const native = new Map<string, NativeHandler>();
  const plugin = {
    setMetadata: async (o: unknown) => void calls.push(['metadata', o]),
    setPlaybackState: async (o: { playbackState: string }) => void calls.push(['state', o.playbackState]),
    setPositionState: async (o: unknown) => void calls.push(['position', o]),
    // Records the action alone, so each 'handler' entry stands for one registration with the
    // plugin.
    setActionHandler: async (o: { action: MediaSessionAction }, handler: NativeHandler | null) => {
      calls.push(['handler', o.action]);
      if (handler !== null) native.set(o.action, handler);
    },
  };
  return { plugin, calls, native };
}

/**
 * The 10 ms must outlast the slowest wait inside the queue, the 5 ms picture below. With a slower
 * picture the comparison would run before the calls have arrived.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 10));

describe('capgoMediaSession', () => {
  it('sends the item, its picture as a data: address, the state and the position in the order they were given', async () => {
    const { plugin, calls } = fakePlugin();
    const session = capgoMediaSession({
      plugin: async () => plugin,
      // A slow picture must not let the later calls overtake the item.
      toDataUrl: (src) => new Promise((resolve) => setTimeout(() => resolve(`data:image/jpeg;base64,${btoa(src)}`), 5)),
    });
    session.setMetadata({ title: 'Bell', artist: 'Test Labs', artwork: [{ src: 'blob:cover-1', type: 'image/jpeg' }] });
    session.setPlaybackState('playing');
    session.setPositionState({ duration: 30, position: 1.5, playbackRate: 2 });
    await flush();
    // The item has no album, so an empty text is sent for it. `sizes` is undefined because the
    // artwork names none; toEqual would accept the key missing as well.
    expect(calls).toEqual([
      [
        'metadata',
        {
          title: 'Bell',
          artist: 'Test Labs',
          album: '',
          artwork: [{ src: `data:image/jpeg;base64,${btoa('blob:cover-1')}`, sizes: undefined, type: 'image/jpeg' }],
        },
      ],
      ['state', 'playing'],
      ['position', { duration: 30, position: 1.5, playbackRate: 2 }],
    ]);
  });

  // Three ways to end up without a picture: null has no artwork, an empty list has no first entry,
  // and 'blob:gone' is looked up but reads as undefined. Each must send one entry with an empty
  // address, not an empty list.
  it.each([
    { name: 'clearing the item clears its texts and picture', metadata: null },
    { name: 'an item without a picture clears the one before', metadata: { title: '', artist: '', artwork: [] } },
    { name: 'an unreadable picture is left out', metadata: { title: '', artist: '', artwork: [{ src: 'blob:gone' }] } },
  ])('$name', async ({ metadata }) => {
    const { plugin, calls } = fakePlugin();
    const session = capgoMediaSession({ plugin: async () => plugin, toDataUrl: async () => undefined });
    session.setMetadata(metadata);
    session.setPositionState(null);
    await flush();
    expect(calls).toEqual([
      ['metadata', { title: '', artist: '', album: '', artwork: [{ src: '' }] }],
      ['position', { duration: 0, position: 0, playbackRate: 1 }],
    ]);
  });

  it('reports no playback while the notification may not be shown, which takes it away', async () => {
    const { plugin, calls } = fakePlugin();
    let shown = false;
    const session = capgoMediaSession({ plugin: async () => plugin, isShown: () => shown });
    session.setPlaybackState('playing');
    // `isShown` is asked when the setter is called, not when the queue reaches the call. The first
    // call has therefore settled on 'none' already, although `shown` is true by the time the
    // plugin receives it.
    shown = true;
    session.setPlaybackState('paused');
    await flush();
    expect(calls).toEqual([
      ['state', 'none'],
      ['state', 'paused'],
    ]);
  });

  it('sends the notification buttons to the current handler of each action, registering each action once', async () => {
    const { plugin, calls, native } = fakePlugin();
    const session = capgoMediaSession({ plugin: async () => plugin });
    const got: string[] = [];
    session.setActionHandler('nexttrack', () => got.push('first'));
    // Replaces the first handler in the adapter's map; the action is registered already, so no
    // second plugin call is queued.
    session.setActionHandler('nexttrack', () => got.push('second'));
    session.setActionHandler('seekto', (details: MediaSessionActionDetails) => got.push(`seek ${details.seekTime}`));
    await flush();
    native.get('nexttrack')?.({ action: 'nexttrack' });
    native.get('seekto')?.({ action: 'seekto', seekTime: 12.5 });
    // Takes effect without a `flush`: the handler leaves the map at once, and the callback kept in
    // `native` finds nothing to call.
    session.setActionHandler('nexttrack', null);
    native.get('nexttrack')?.({ action: 'nexttrack' });
    expect(got).toEqual(['second', 'seek 12.5']);
    expect(calls).toEqual([
      ['handler', 'nexttrack'],
      ['handler', 'seekto'],
    ]);
  });

  it('a failing plugin call is reported and the next calls still arrive', async () => {
    const { plugin, calls } = fakePlugin();
    const errors: unknown[] = [];
    const session = capgoMediaSession({
      // Only this method fails. The adapter catches the rejection inside its queue; otherwise the
      // queue would stay rejected and the position below would never be sent.
      plugin: async () => ({ ...plugin, setPlaybackState: () => Promise.reject(new Error('no service')) }),
      report: (error) => errors.push(error),
    });
    session.setPlaybackState('playing');
    session.setPositionState(null);
    await flush();
    expect(errors).toHaveLength(1);
    expect(calls).toEqual([['position', { duration: 0, position: 0, playbackRate: 1 }]]);
  });
});

describe('pictureAsDataUrl', () => {
  it('reads a blob: picture of the page into a data: address, and answers undefined for a missing one', async () => {
    // The bytes 1, 2, 3 form the bits 000000 010000 001000 000011, which base64 writes as AQID.
    const address = URL.createObjectURL(new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }));
    expect(await pictureAsDataUrl(address)).toBe('data:image/png;base64,AQID');
    // Fetching a revoked address rejects, and the reader turns that into undefined.
    URL.revokeObjectURL(address);
    expect(await pictureAsDataUrl(address)).toBeUndefined();
    expect(await pictureAsDataUrl('data:image/png;base64,AA==')).toBe('data:image/png;base64,AA==');
  });
});
