/*
 * Checks that a track ends in the right cover state, from real sound files read in a worker down
 * to damaged tags and overlapping loads. Most tests subscribe to a loader, run one load and
 * compare the kinds of state seen. A loader starts in CoverLoading and announces only changes, so
 * a first load shows just its end state, while a later one shows CoverLoading as well. Sources
 * built over fixed bytes replace only the fetching of the file; stub sources replace the worker
 * too, where order and timing matter.
 */
import { describe, expect, it } from 'vitest';
import { coverSizeByTagging, currentTrackOf, imageSizeOf } from '../../testing/covers';
import type { CurrentTrack } from '../../platform/audio/AudioPlayer';
import type { TrackMetadata } from '../playlist';
import { CoverLoader, bytesCoverSource, type CoverSource, type CoverState } from './CoverLoader';
import { readCoverPictureInWorker } from './coverReading';
import { readCoverPicture } from './readCoverPicture';
import {
  audioFramesOf,
  bufferOf,
  garbage,
  id3v2TagSize,
  pictureFrame,
  fixtureFile,
  testSoundFiles,
  testSoundFolder,
  testSounds,
  titleFrame,
  withTag,
} from '../../testing/id3Fixtures';

const folder = testSoundFolder;
const withCover = testSounds['id3v2-cover'];

/** Runs one loadCover and returns the states it went through. */
async function statesOf(loader: CoverLoader, current: CurrentTrack): Promise<CoverState[]> {
  const seen: CoverState[] = [];
  // The listener is added before the load starts, because the loader emits CoverLoading at once,
  // before it waits for anything.
  const stop = loader.subscribe((state) => seen.push(state));
  await loader.loadCover(current);
  stop();
  return seen;
}

/** A cover source over fixed bytes, going through the real worker. */
const bytesSource = (bytes: Uint8Array): CoverSource => bytesCoverSource(async () => bufferOf(bytes));

describe('cover of every kind of test sound, read in the worker', () => {
  // The front covers are 500 × 500, the back cover of the two-picture file 400 × 400.
  const expected = coverSizeByTagging;

  it.each(testSoundFiles.map((t) => ({ file: t.path, tagging: t.tagging })))(
    '$file ($tagging)',
    async ({ file, tagging }) => {
      const loader = new CoverLoader();
      const states = await statesOf(loader, currentTrackOf(file));
      // The load always ends by emitting a result, so the last state seen is the outcome.
      const last = states.at(-1)!;
      if (expected[tagging] === null) {
        expect(states.map((s) => s.kind)).toEqual(['NoCover']); // from the initial CoverLoading
        return;
      }
      expect(states.map((s) => s.kind)).toEqual(['CoverLoaded']);
      // The kind was already checked above; this line narrows the type so that `metadata` can be
      // read.
      if (last.kind !== 'CoverLoaded') throw new Error('unreachable');
      expect(last.metadata.path).toBe(file);
      // The worker's answer is reduced to the picture and the loader adds the path, so a title in
      // the file's tag does not reach the state.
      expect(last.metadata.title).toBeUndefined();
      expect(await imageSizeOf(last.metadata.picture!)).toBe(expected[tagging]);
    },
  );
});

describe('readCoverPicture', () => {
  it('takes the first of two pictures in tag order', async () => {
    const bytes = await fixtureFile(withCover);
    const cover = (await readCoverPicture(bytes)).picture!;
    // These 64 bytes are no image, yet they must win over the real cover behind them: the position
    // in the tag decides, not the size or content.
    const small = garbage(64, 3);
    const twoInOrder = withTag(
      [titleFrame('x'), pictureFrame(small, 'first'), pictureFrame(cover, 'second')],
      audioFramesOf(bytes),
    );
    expect((await readCoverPicture(twoInOrder)).picture).toEqual(small);
  });

  it('returns a copy whose buffer holds only the picture', async () => {
    const bytes = await fixtureFile(withCover);
    const { picture } = await readCoverPicture(bytes);
    // A view into the file's bytes would have an offset above zero or a buffer longer than the
    // picture; the two checks rule out both.
    expect(picture!.byteOffset).toBe(0);
    expect(picture!.buffer.byteLength).toBe(picture!.length);
  });
});

describe('bad input ends in NoCover', () => {
  it.each([
    {
      name: 'a tag cut in the middle of its picture',
      // The tag's header still announces the full size, but the bytes end halfway.
      make: (b: Uint8Array) => b.slice(0, Math.floor(id3v2TagSize(b) / 2)),
    },
    { name: 'a file of ten bytes', make: (b: Uint8Array) => b.slice(0, 10) },
    { name: 'an empty file', make: () => new Uint8Array(0) },
    { name: 'bytes that are no sound at all', make: () => garbage(50_000) },
    {
      name: 'a picture frame whose bytes are no image',
      // The frame is well formed, so this case gets past the tag reader and is refused only later,
      // in the worker.
      make: (b: Uint8Array) => withTag([pictureFrame(garbage(2000))], audioFramesOf(b)),
    },
    {
      name: 'a picture frame with no bytes',
      make: (b: Uint8Array) => withTag([pictureFrame(new Uint8Array(0))], audioFramesOf(b)),
    },
    {
      name: 'a tag with only a title',
      make: (b: Uint8Array) => withTag([titleFrame('only a title')], audioFramesOf(b)),
    },
  ])('$name', async ({ make }) => {
    const bytes = make(await fixtureFile(withCover));
    // The path only labels the result here, since the source returns the same bytes for any path.
    const states = await statesOf(new CoverLoader(bytesSource(bytes)), currentTrackOf(folder + 'fixture.mp3'));
    expect(states.map((s) => s.kind)).toEqual(['NoCover']);
  });

  it('a picture that is no image is found by the tag reader but refused by the worker', async () => {
    const junk = garbage(2000);
    const bytes = withTag([pictureFrame(junk)], audioFramesOf(await fixtureFile(withCover)));
    // The tag reader hands over the bytes without judging them; it is the worker that turns them
    // down. Calling both on the same file shows which of the two refuses.
    expect((await readCoverPicture(bytes)).picture).toEqual(junk);
    await expect(readCoverPictureInWorker(bufferOf(bytes))).rejects.toThrow();
  });

  it('a sound file cut after its tag still shows its cover', async () => {
    const bytes = await fixtureFile(withCover);
    // The whole tag and 5000 bytes after it remain. The cover lies entirely within the tag, so the
    // lost sound data must not matter.
    const cut = bytes.slice(0, id3v2TagSize(bytes) + 5000);
    const states = await statesOf(new CoverLoader(bytesSource(cut)), currentTrackOf(folder + 'cut.mp3'));
    expect(states.map((s) => s.kind)).toEqual(['CoverLoaded']);
  });

  it('a missing file and a network track', async () => {
    const loader = new CoverLoader();
    // Whatever the server answers for a missing file (a 404, or the app page of an SPA fallback).
    expect((await statesOf(loader, currentTrackOf(folder + 'file_0000000000000.mp3'))).map((s) => s.kind)).toEqual([
      'NoCover',
    ]);
    let asked = false;
    const networkLoader = new CoverLoader({
      readCover: async () => {
        asked = true;
        throw new Error('no cover');
      },
    });
    // This load fails and leaves the loader in NoCover. Without it the network track's
    // CoverLoading would equal the initial state and would not be seen below.
    await networkLoader.loadCover(currentTrackOf(withCover));
    expect(
      (await statesOf(networkLoader, currentTrackOf('https://example.test/a.mp3', 'network'))).map((s) => s.kind),
    ).toEqual(['CoverLoading', 'NoCover']);
    expect(asked).toBe(true); // only for the asset track before
  });
});

describe('CoverLoader', () => {
  it('passes through CoverLoading on every call and carries the track path in its result', async () => {
    const picture = new Uint8Array([1, 2, 3]);
    const loader = new CoverLoader({ readCover: async () => ({ picture }) });
    // The first load is awaited without recording, so that the recorded one starts from
    // CoverLoaded and its CoverLoading counts as a change.
    expect(loader.state.kind).toBe('CoverLoading');
    await loader.loadCover(currentTrackOf('a.mp3'));
    const states = await statesOf(loader, currentTrackOf('b.mp3'));
    expect(states).toEqual([{ kind: 'CoverLoading' }, { kind: 'CoverLoaded', metadata: { path: 'b.mp3', picture } }]);
  });

  it('lets overlapping calls finish in any order, each result naming its own track', async () => {
    // Holds the resolver of each unfinished read by path, so that the test can choose which read
    // finishes first.
    const pending = new Map<string, (metadata: TrackMetadata) => void>();
    const loader = new CoverLoader({ readCover: (path) => new Promise((resolve) => pending.set(path, resolve)) });
    const seen: CoverState[] = [];
    loader.subscribe((state) => seen.push(state));
    const first = loader.loadCover(currentTrackOf('first.mp3'));
    const second = loader.loadCover(currentTrackOf('second.mp3'));
    // Both reads must have been requested before either is resolved, or the calls would not
    // overlap.
    await expect.poll(() => pending.size).toBe(2);
    pending.get('second.mp3')!({ picture: new Uint8Array([2]) });
    await second;
    pending.get('first.mp3')!({ picture: new Uint8Array([1]) });
    await first;
    // No CoverLoading appears, because both calls emitted it while the loader was still in its
    // initial CoverLoading. The late result of the first track is announced too and not dropped,
    // so a listener has to compare paths.
    expect(seen.map((s) => (s.kind === 'CoverLoaded' ? s.metadata.path : s.kind))).toEqual(['second.mp3', 'first.mp3']);
  });

  it('hands the file to the worker by transfer: the buffer is gone from the page afterwards', async () => {
    const buffer = bufferOf(await fixtureFile(withCover));
    const reading = readCoverPictureInWorker(buffer);
    // Checked before awaiting: the message is posted while the promise is being created, and a
    // transferred buffer is detached at once, which leaves its length at 0.
    expect(buffer.byteLength).toBe(0);
    expect((await reading).picture!.length).toBeGreaterThan(1000);
  });
});
