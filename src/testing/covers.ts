// Helpers of the cover tests: a current track to load the cover of, and the size of a picture.
import type { CurrentTrack } from '../platform/audio/AudioPlayer';
import type { PlayableTrack } from '../platform/audio/PlayableTrack';

/** The player's current track: one track at `path`, alone in its list. */
export function currentTrackOf(path: string, kind: PlayableTrack['kind'] = 'asset'): CurrentTrack {
  const track: PlayableTrack = {
    kind,
    path,
    cacheRemoteFile: false,
    trackId: crypto.randomUUID(),
    title: 't',
    artist: 'a',
  };
  return { track, duration: 1000, index: 0, items: [track] };
}

/** "width x height" of a picture, as the browser decodes it. */
export async function imageSizeOf(picture: Uint8Array): Promise<string> {
  const bitmap = await createImageBitmap(new Blob([picture as Uint8Array<ArrayBuffer>]));
  const size = `${bitmap.width}x${bitmap.height}`;
  bitmap.close();
  return size;
}

/**
 * The cover size each tagging of the sample sounds gives, as the sample tools make them: front
 * covers 500 × 500 (the two-picture file's back cover is smaller and must not be the one shown);
 * null where the file has no picture.
 */
export const coverSizeByTagging: Readonly<Record<string, string | null>> = {
  'id3v2-cover': '500x500',
  'id3v2-two-pictures': '500x500',
  none: null,
  id3v1: null,
  'id3v2-no-picture': null,
};
