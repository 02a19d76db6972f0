// Checks an app's sample sound files against its samples.json: the files present, MPEG format,
// length, tags and pictures per tagging kind, total size. Prints every problem found and exits
// non-zero if there is any.
// Run: node tools/sounds/verify.mjs [--app <name>]   (make-sounds.mjs runs it at its end)

import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { parseFile } from 'music-metadata';
import jpeg from 'jpeg-js';
import { FRONT_SIZE, BACK_SIZE } from './cover.mjs';
import { plansOf } from './playlist.mjs';
import { isMain, runTool, samplesOf } from '../samples.mjs';
import { id3v1Text } from './tags.mjs';

const MAX_TOTAL_BYTES = 20 * 1024 * 1024;
const MAX_PICTURE_BYTES = 60 * 1024;

/** @typedef {import('music-metadata').IPicture} IPicture */

/**
 * @param {IPicture} picture
 * @param {string} type expected picture type as music-metadata names it
 * @param {number} size expected width and height
 * @returns {string[]} problems
 */
function checkPicture(picture, type, size) {
  const problems = [];
  if (picture.type !== type) problems.push(`picture type ${picture.type}, expected ${type}`);
  if (picture.format !== 'image/jpeg') problems.push(`picture format ${picture.format}`);
  if (picture.data.length > MAX_PICTURE_BYTES) problems.push(`picture of ${picture.data.length} bytes`);
  try {
    const image = jpeg.decode(picture.data, { useTArray: true });
    if (image.width !== size || image.height !== size)
      problems.push(`picture ${image.width}x${image.height}, expected ${size}x${size}`);
  } catch (error) {
    problems.push(`picture does not decode: ${String(error)}`);
  }
  return problems;
}

/**
 * @param {{ file: string, title: string, artist: string, album: string, durationSeconds: number, tagging: string }} track
 * @param {string} path
 * @returns {Promise<{ problems: string[], summary: string }>}
 */
async function checkFile(track, path) {
  const problems = [];
  const bytes = readFileSync(path);
  const { format, common } = await parseFile(path, { duration: true });
  const duration = format.duration ?? 0;
  if (format.container !== 'MPEG' || format.codec !== 'MPEG 1 Layer 3')
    problems.push(`format ${format.container} ${format.codec}`);
  if (format.sampleRate !== 44100) problems.push(`sample rate ${format.sampleRate}`);
  const bitrate = format.bitrate ?? 0;
  if (bitrate < 96000 || bitrate > 128000) problems.push(`bit rate ${bitrate}`);
  if (format.codecProfile !== 'CBR') problems.push(`profile ${format.codecProfile}`);
  if (!(duration >= 1 && duration <= 600)) problems.push(`duration ${duration}`);
  if (Math.abs(duration - track.durationSeconds) > 0.2)
    problems.push(`duration ${duration}, planned ${track.durationSeconds}`);

  const hasId3v2Header = bytes.subarray(0, 3).toString('latin1') === 'ID3';
  const hasId3v1Trailer = bytes.subarray(bytes.length - 128, bytes.length - 125).toString('latin1') === 'TAG';
  const tagTypes = format.tagTypes.join(',');
  const pictures = common.picture ?? [];
  // ID3v1 holds a plain-ASCII form of the texts, cut to its field sizes; ID3v2 the texts as written.
  const shownAs =
    track.tagging === 'id3v1'
      ? (/** @type {string} */ text) => id3v1Text(text, 30)
      : (/** @type {string} */ text) => text;
  const titled =
    common.title === shownAs(track.title) &&
    common.artist === shownAs(track.artist) &&
    common.album === shownAs(track.album);

  /** @type {{ tagTypes: string, id3v2: boolean, id3v1: boolean, titled: boolean, pictures: [string, number][] }} */
  const expected = {
    tagTypes: 'ID3v2.3',
    id3v2: true,
    id3v1: false,
    titled: true,
    pictures: [['Cover (front)', FRONT_SIZE]],
  };
  switch (track.tagging) {
    case 'id3v2-cover':
      break;
    case 'none':
      Object.assign(expected, { tagTypes: '', id3v2: false, titled: false, pictures: [] });
      break;
    case 'id3v1':
      Object.assign(expected, { tagTypes: 'ID3v1', id3v2: false, id3v1: true, pictures: [] });
      break;
    case 'id3v2-no-picture':
      expected.pictures = [];
      break;
    case 'id3v2-two-pictures':
      expected.pictures.push(['Cover (back)', BACK_SIZE]);
      break;
    default:
      problems.push(`unknown tagging ${track.tagging}`);
  }
  if (tagTypes !== expected.tagTypes) problems.push(`tag types [${tagTypes}], expected [${expected.tagTypes}]`);
  if (hasId3v2Header !== expected.id3v2) problems.push(`ID3v2 header ${hasId3v2Header ? 'present' : 'missing'}`);
  if (hasId3v1Trailer !== expected.id3v1) problems.push(`ID3v1 trailer ${hasId3v1Trailer ? 'present' : 'missing'}`);
  if (expected.titled && !titled) {
    problems.push(
      `tag text ${JSON.stringify([common.title, common.artist, common.album])}, expected ${JSON.stringify([shownAs(track.title), shownAs(track.artist), shownAs(track.album)])}`,
    );
  }
  if (!expected.titled && (common.title !== undefined || common.artist !== undefined))
    problems.push('unexpected tag text');
  if (pictures.length !== expected.pictures.length)
    problems.push(`${pictures.length} pictures, expected ${expected.pictures.length}`);
  expected.pictures.forEach(([type, size], i) => {
    if (pictures[i]) problems.push(...checkPicture(pictures[i], type, size));
  });
  if (pictures.length === 2 && Buffer.compare(Buffer.from(pictures[0].data), Buffer.from(pictures[1].data)) === 0) {
    problems.push('both pictures are the same');
  }
  const summary =
    `${duration.toFixed(2)} s, ${format.sampleRate} Hz, ${format.numberOfChannels} ch, ${bitrate / 1000} kbit/s ${format.codecProfile}, ` +
    `${bytes.length} bytes, tags [${tagTypes}], ${pictures.length} picture(s)${pictures.map((p) => ` ${p.type} ${p.data.length} B`).join(',')}`;
  return { problems, summary };
}

/**
 * @param {ReturnType<typeof samplesOf>['app']} app
 * @param {import('../samples.mjs').SampleDescription} description
 * @returns {Promise<string[]>} every problem found (also printed)
 */
export async function verify(app, description) {
  /** @type {string[]} */
  const failures = [];
  let total = 0;
  for (const group of description.sounds) {
    const folder = join(app.publicDir, group.folder);
    const tracks = plansOf(group);
    // The folder also holds other assets of the activity; only its MP3 files must match the list.
    const present = (existsSync(folder) ? readdirSync(folder) : []).filter((name) => name.endsWith('.mp3')).sort();
    const listed = tracks.map((t) => t.file).sort();
    if (present.join() !== listed.join())
      failures.push(`${group.folder} holds [${present.join(', ')}], samples.json lists [${listed.join(', ')}]`);

    for (const track of tracks) {
      const path = join(folder, track.file);
      try {
        total += statSync(path).size;
        const { problems, summary } = await checkFile(track, path);
        console.log(
          `${problems.length ? 'FAIL' : 'ok  '} ${String(track.number).padStart(2)} ${track.file} ${track.tagging}: ${summary}`,
        );
        failures.push(...problems.map((p) => `${group.folder}/${track.file}: ${p}`));
      } catch (error) {
        failures.push(`${group.folder}/${track.file}: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
  }
  if (total > MAX_TOTAL_BYTES) failures.push(`total size ${total} bytes`);
  console.log(
    `total ${(total / 1024 / 1024).toFixed(2)} MiB in ${description.sounds.reduce((n, g) => n + g.tracks.length, 0)} files`,
  );
  for (const failure of failures) console.error(`FAIL ${failure}`);
  console.log(failures.length ? `${failures.length} problem(s)` : 'all sound files check out');
  return failures;
}

if (isMain(import.meta.url)) {
  await runTool(async () => {
    const { app, description } = samplesOf(process.argv.slice(2));
    const failures = await verify(app, description);
    if (failures.length > 0) process.exitCode = 1;
  });
}
