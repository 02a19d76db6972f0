// An app's sample description (samples.json in its generated folder): which pictures and sounds the
// sample-file tools make for it, and where they go.
//
//   node tools/make-images.mjs [--app <name>] [scene names...]
//   node tools/make-sounds.mjs [--app <name>]
// Without --app (or the APP setting), the tools work on the default app.
import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as v from 'valibot';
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

/** A fault of an app's samples.json or of the files made from it: the message names the file and field. */
export class SampleError extends Error {}

/** How a sound's file is named: the app builder's asset naming, "file_" + a 13-digit time stamp. */
export const soundFileNamePattern = /^file_\d{13}\.mp3$/;
export const soundFileNameRule =
  '"file_" + 13 digits + ".mp3", as the app builder names asset files (for example "file_1765432500101.mp3")';
export const taggings = ['id3v2-cover', 'none', 'id3v1', 'id3v2-no-picture', 'id3v2-two-pictures'];

const says = (/** @type {string} */ expected) => (/** @type {v.BaseIssue<unknown>} */ issue) =>
  `${JSON.stringify(issue.input) ?? 'nothing'} is not ${expected}`;
const text = v.string(says('a text'));
const publicPath = v.pipe(
  v.string(says('a path')),
  v.regex(/^(?!.*(^|\/)\.\.?(\/|$))downloaded_assets\/[\w./-]+$/, says('a path under downloaded_assets/')),
);
const sampleSchema = v.strictObject({
  images: v.array(
    v.strictObject({
      scene: v.pipe(text, v.nonEmpty(says('a scene name'))),
      file: v.pipe(publicPath, v.regex(/\.jpg$/, says('a .jpg file'))),
      lighten: v.optional(
        v.pipe(
          v.number(says('a number from 0 to 1')),
          v.minValue(0, says('a number from 0 to 1')),
          v.maxValue(1, says('a number from 0 to 1')),
        ),
      ),
      quality: v.optional(
        v.pipe(
          v.number(says('a JPEG quality from 1 to 100')),
          v.integer(says('a JPEG quality from 1 to 100')),
          v.minValue(1, says('a JPEG quality from 1 to 100')),
          v.maxValue(100, says('a JPEG quality from 1 to 100')),
        ),
      ),
    }),
    says('a list of pictures'),
  ),
  sounds: v.array(
    v.strictObject({
      folder: publicPath,
      artist: text,
      album: text,
      year: text,
      comment: text,
      seed: v.optional(v.pipe(v.number(says('a whole number')), v.integer(says('a whole number')))),
      tracks: v.pipe(
        v.array(
          v.strictObject({
            file: v.pipe(
              v.string(says('a file name')),
              v.regex(soundFileNamePattern, says(`a sound file name: ${soundFileNameRule}`)),
            ),
            title: text,
            durationSeconds: v.pipe(
              v.number(says('a length in seconds from 1 to 600')),
              v.minValue(1, says('a length in seconds from 1 to 600')),
              v.maxValue(600, says('a length in seconds from 1 to 600')),
            ),
            tagging: v.picklist(taggings, says(`a tagging (${taggings.join(', ')})`)),
          }),
          says('a list of tracks'),
        ),
        v.minLength(1, says('a list of at least one track')),
        v.maxLength(255, says('a list of at most 255 tracks (the ID3v1 track number is one byte)')),
      ),
    }),
    says('a list of sound groups'),
  ),
});

/** @param {readonly v.IssuePathItem[] | undefined} path */
function fieldOf(path) {
  return (path ?? [])
    .map((item) => (typeof item.key === 'number' ? `[${item.key}]` : `.${String(item.key)}`))
    .join('')
    .replace(/^\./, '');
}

/**
 * The problems of a sample description, each as "field: what is wrong"; none when it is sound.
 * @param {unknown} input
 * @returns {string[]}
 */
export function sampleProblems(input) {
  const result = v.safeParse(sampleSchema, input, { abortPipeEarly: true });
  if (!result.success) {
    return result.issues.map((issue) => {
      const field = fieldOf(issue.path);
      if (issue.type === 'strict_object' && issue.expected === 'never')
        return `${field}: is not a field of this record`;
      if (issue.input === undefined && issue.path !== undefined) return `${field}: is required but missing`;
      return `${field || '(the whole file)'}: ${issue.message}`;
    });
  }
  /** @type {string[]} */
  const problems = [];
  /** @type {SampleDescription} */ (input).sounds.forEach((group, g) => {
    const seen = new Map();
    group.tracks.forEach((track, t) => {
      if (seen.has(track.file))
        problems.push(
          `sounds[${g}].tracks[${t}].file: ${JSON.stringify(track.file)} is already the file of sounds[${g}].tracks[${seen.get(track.file)}]`,
        );
      else seen.set(track.file, t);
    });
  });
  return problems;
}

/**
 * The chosen app (`--app <name>` among the arguments, else APP) and its sample description, checked;
 * the other arguments are returned as they were. Throws a SampleError naming the file and field.
 * @param {string[]} args
 */
export function samplesOf(args) {
  const at = args.indexOf('--app');
  const name = at >= 0 ? args[at + 1] : undefined;
  const rest = at >= 0 ? [...args.slice(0, at), ...args.slice(at + 2)] : args;
  let app;
  try {
    app = appFolders(name);
  } catch (error) {
    throw new SampleError(error instanceof Error ? error.message : String(error));
  }
  const file = join(app.generatedDir, 'samples.json');
  const shownFile = relative(process.cwd(), file) || file;
  let input;
  try {
    input = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    throw new SampleError(`${shownFile}: ${error instanceof Error ? error.message : String(error)}`);
  }
  const problems = sampleProblems(input);
  if (problems.length > 0) throw new SampleError(problems.map((problem) => `${shownFile}: ${problem}`).join('\n'));
  /** @type {SampleDescription} */
  const description = input;
  return { app, description, args: rest, file: shownFile };
}

/**
 * Runs a tool's main part; a SampleError (or any other failure) is printed as its message alone,
 * without a stack trace, and the process ends with exit code 1.
 * @param {() => Promise<void> | void} main
 */
export async function runTool(main) {
  try {
    await main();
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exitCode = 1;
  }
}

/** Whether a module is the script node was started with. @param {string} moduleUrl */
export function isMain(moduleUrl) {
  return process.argv[1] !== undefined && fileURLToPath(moduleUrl) === process.argv[1];
}
