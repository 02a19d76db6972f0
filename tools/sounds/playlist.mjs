// The 21 tracks of the audio player, in playing order. The file names are referenced by the
// app's configuration, so they are written out here rather than computed.

export const ASSET_FOLDER = 'downloaded_assets/audioplayer_1618763967_d37cc5a6ea';
export const ARTIST = 'Dorvex Apps';
export const ALBUM = 'Virellon';

/** Time stamps of the file names, falling from track to track. */
const STAMPS = [
  1621517097684, 1621517097621, 1621517097543, 1621517097491, 1621517097404, 1621517097333,
  1621517097267, 1621517097183, 1621517097124, 1621517097051, 1621517096961, 1621517096906,
  1621517096838, 1621517096757, 1621517096695, 1621517096618, 1621517096560, 1621517096474,
  1621517096410, 1621517096349, 1621517096279,
];

/** Length of each recording in seconds. */
const DURATIONS = [34, 27, 45, 52, 23, 38, 57, 31, 42, 26, 49, 36, 55, 29, 41, 24, 47, 33, 58, 39, 44];

/**
 * How each file is tagged, so that every cover path of the player is exercised:
 * - `id3v2-cover`: ID3v2 tag with one front-cover JPEG
 * - `none`: bare MP3 frames
 * - `id3v1`: only a 128-byte ID3v1 trailer
 * - `id3v2-no-picture`: ID3v2 tag with title and artist only
 * - `id3v2-two-pictures`: ID3v2 tag with a front cover, then a back cover
 * @typedef {'id3v2-cover' | 'none' | 'id3v1' | 'id3v2-no-picture' | 'id3v2-two-pictures'} Tagging
 */

/** @type {Readonly<Record<number, Tagging>>} keyed by 1-based track number */
const TAGGING_EXCEPTIONS = { 3: 'none', 6: 'id3v1', 9: 'id3v2-no-picture', 12: 'id3v2-two-pictures' };

/**
 * @typedef {object} TrackPlan
 * @property {number} number 1-based position in the playlist
 * @property {string} file file name inside the asset folder
 * @property {string} assetKey asset key used by the app
 * @property {string} title
 * @property {string} artist
 * @property {string} album
 * @property {number} durationSeconds
 * @property {Tagging} tagging
 * @property {number} seed seed of the sound and cover of this track
 */

/** @type {readonly TrackPlan[]} */
export const TRACKS = STAMPS.map((stamp, index) => {
  const number = index + 1;
  const file = `file_${stamp}.mp3`;
  return {
    number,
    file,
    assetKey: `${ASSET_FOLDER}/${file}`,
    title: `Wind Chime Sound ${22 - number}`,
    artist: ARTIST,
    album: ALBUM,
    durationSeconds: DURATIONS[index],
    tagging: TAGGING_EXCEPTIONS[number] ?? 'id3v2-cover',
    seed: 0x5eed0000 + number * 7919,
  };
});
