// An app's sample description (samples.json in its generated folder): which pictures and sounds the
// sample-file tools make for it, and where they go.
//
//   node tools/make-images.mjs [--app <name>] [scene names...]
//   node tools/make-sounds.mjs [--app <name>]
// Without --app (or the APP setting), the tools work on the default app.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { appFolders } from './apps.mjs';

/**
 * @typedef {object} ImageSample
 * @property {string} scene the scene's name in tools/images/scenes.mjs
 * @property {string} file path under the app's public folder
 * @property {number} [lighten] 0..1: how far the picture is mixed towards white (light colour schemes)
 * @property {number} [quality] JPEG quality, 82 unless given
 *
 * @typedef {object} TrackSample
 * @property {string} file file name inside the group's folder
 * @property {string} title
 * @property {number} durationSeconds
 * @property {'id3v2-cover' | 'none' | 'id3v1' | 'id3v2-no-picture' | 'id3v2-two-pictures'} tagging
 *
 * @typedef {object} SoundGroup the tracks of one player
 * @property {string} folder under the app's public folder
 * @property {string} artist
 * @property {string} album
 * @property {string} year
 * @property {string} comment
 * @property {number} [seed] base of the tracks' seeds (each track adds its number times 7919)
 * @property {TrackSample[]} tracks in playing order
 *
 * @typedef {{ images: ImageSample[], sounds: SoundGroup[] }} SampleDescription
 */

/**
 * The chosen app (`--app <name>` among the arguments, else APP) and its sample description; the
 * other arguments are returned as they were.
 * @param {string[]} args
 */
export function samplesOf(args) {
  const at = args.indexOf('--app');
  const name = at >= 0 ? args[at + 1] : undefined;
  const rest = at >= 0 ? [...args.slice(0, at), ...args.slice(at + 2)] : args;
  const app = appFolders(name);
  /** @type {SampleDescription} */
  const description = JSON.parse(readFileSync(join(app.generatedDir, 'samples.json'), 'utf8'));
  return { app, description, args: rest };
}
