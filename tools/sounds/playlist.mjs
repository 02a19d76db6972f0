// The plans of the tracks to render: one sound group of an app's samples.json (the tracks of one
// player), with the number and seed of each track.

/**
 * @typedef {'id3v2-cover' | 'none' | 'id3v1' | 'id3v2-no-picture' | 'id3v2-two-pictures'} Tagging
 * How a file is tagged, so that every cover path of the player can be exercised:
 * - `id3v2-cover`: ID3v2 tag with one front-cover JPEG
 * - `none`: bare MP3 frames
 * - `id3v1`: only a 128-byte ID3v1 trailer
 * - `id3v2-no-picture`: ID3v2 tag with title and artist only
 * - `id3v2-two-pictures`: ID3v2 tag with a front cover, then a back cover
 */

/**
 * @typedef {object} TrackPlan
 * @property {number} number 1-based position in the playlist
 * @property {number} trackCount tracks in the playlist
 * @property {string} file file name inside the asset folder
 * @property {string} assetKey asset key used by the app
 * @property {string} title
 * @property {string} artist
 * @property {string} album
 * @property {string} year
 * @property {string} comment
 * @property {number} durationSeconds
 * @property {Tagging} tagging
 * @property {number} seed seed of the sound and cover of this track
 */

const DEFAULT_SEED = 0x5eed0000;

/**
 * @param {import('../samples.mjs').SoundGroup} group
 * @returns {TrackPlan[]}
 */
export function plansOf(group) {
  return group.tracks.map((track, index) => {
    const number = index + 1;
    return {
      number,
      trackCount: group.tracks.length,
      file: track.file,
      assetKey: `${group.folder}/${track.file}`,
      title: track.title,
      artist: group.artist,
      album: group.album,
      year: group.year,
      comment: group.comment,
      durationSeconds: track.durationSeconds,
      tagging: track.tagging,
      seed: (group.seed ?? DEFAULT_SEED) + number * 7919,
    };
  });
}
