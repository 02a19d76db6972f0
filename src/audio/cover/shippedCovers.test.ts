import { describe, expect, it } from 'vitest';
import { coverSizeByTagging as expected, currentTrackOf, imageSizeOf } from '../../testing/covers';
import samples from '@generated/samples.json';
import { CoverLoader, type CoverState } from './CoverLoader';

// The sounds the app of this build ships, as its sample description says they are tagged, read in
// the worker as the player screen reads them.
const shipped = samples.sounds.flatMap((group) =>
  group.tracks.map((track) => ({ path: `${group.folder}/${track.file}`, tagging: track.tagging })),
);

describe('the cover of every sound the app ships', () => {
  it('has sounds to check', () => {
    expect(shipped.length).toBeGreaterThan(0);
  });

  it.each(shipped)('$path ($tagging)', async ({ path, tagging }) => {
    const seen: CoverState[] = [];
    const loader = new CoverLoader();
    const stop = loader.subscribe((state) => seen.push(state));
    await loader.loadCover(currentTrackOf(path));
    stop();
    const size = expected[tagging];
    expect(size, `unknown tagging ${tagging}`).not.toBeUndefined();
    if (size === null) {
      expect(seen.map((s) => s.kind)).toEqual(['NoCover']);
      return;
    }
    const last = seen.at(-1)!;
    expect(seen.map((s) => s.kind)).toEqual(['CoverLoaded']);
    if (last.kind !== 'CoverLoaded') throw new Error('unreachable');
    expect(last.metadata.path).toBe(path);
    expect(await imageSizeOf(last.metadata.picture!)).toBe(size);
  });
});
