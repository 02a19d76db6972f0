/*
 * Checks the sound and image tools from the outside, by running them as child processes on
 * throwaway apps. A test describes its tracks or images, writes them as samples.json into a fresh
 * temporary apps folder, runs a script there and looks at the exit code, the output and, for
 * finished sounds, the tags read back by a separate parser. The ID3v1 text conversion is also
 * tested directly. Temporary folders are collected in a shared list that is emptied after each
 * test.
 */
import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { parseFile } from 'music-metadata';
import { afterEach, describe, expect, it } from 'vitest';
import { id3v1Text } from './tags.mjs';

/**
 * Promisified execFile resolves with both outputs on exit code 0 and rejects on any other, which
 * makeSounds relies on.
 */
const run = promisify(execFile);
const tool = new URL('../make-sounds.mjs', import.meta.url).pathname;
const imageTool = new URL('../make-images.mjs', import.meta.url).pathname;
const folder = 'downloaded_assets/audioplayer_1765432101_a1b2c3d4e5';

/** An app folder of its own in a temporary apps folder, with the given samples.json. */
function appWith(samples) {
  const appsDir = mkdtempSync(join(tmpdir(), 'make-sounds-'));
  mkdirSync(join(appsDir, 'probe', 'generated'), { recursive: true });
  writeFileSync(join(appsDir, 'probe', 'generated', 'config.ts'), 'export const appDescription = {};\n');
  writeFileSync(join(appsDir, 'probe', 'generated', 'samples.json'), JSON.stringify(samples));
  return appsDir;
}

/**
 * Spread order matters: `texts` replaces the defaults above it, but `tracks` comes last and wins.
 * From seed 7, plansOf derives 7 + 7919 = 7926 for the first track.
 */
const group = (tracks, texts = {}) => ({
  images: [],
  sounds: [
    {
      folder,
      artist: 'Jürgen Ærøskøbing',
      album: '港の鐘 Harbour',
      year: '2026',
      comment: 'Glöckchen',
      seed: 7,
      ...texts,
      tracks,
    },
  ],
});

/** Runs the tool on the app; resolves with its exit code and output whether it fails or not. */
async function makeSounds(appsDir, script = tool) {
  try {
    // APPS_DIR follows the inherited environment so that it overrides a value already set there.
    const { stdout, stderr } = await run(process.execPath, [script, '--app', 'probe'], {
      env: { ...process.env, APPS_DIR: appsDir },
    });
    return { code: 0, stdout, stderr };
  } catch (caught) {
    // execFile's failure carries the exit code and both outputs.
    const error = /** @type {{ code: number, stdout: string, stderr: string }} */ (caught);
    return { code: error.code, stdout: error.stdout, stderr: error.stderr };
  }
}

/**
 * Tests add their folder before running the tool, so it is removed even when an assertion fails.
 */
let made = [];
afterEach(() => {
  for (const dir of made) rmSync(dir, { recursive: true, force: true });
  made = [];
});

describe('id3v1Text', () => {
  it.each([
    ['Ship Bell, Eight Strikes', 30, 'Ship Bell, Eight Strikes'],
    ['Glocke über dem Meer', 30, 'Glocke uber dem Meer'],
    ['Bølge Æble', 30, 'Bolge Aeble'],
    ['风铃', 30, 'FengLing'],
    ['A title far longer than thirty characters', 30, 'A title far longer than thirty'],
    ['2026', 4, '2026'],
  ])('%j in %i bytes is %j', (text, size, expected) => {
    const ascii = id3v1Text(text, size);
    expect(ascii).toBe(expected);
    // Printable ASCII takes one byte per character, so the length checked next is also the size in
    // bytes.
    expect(ascii).toMatch(/^[\x20-\x7e]*$/);
    expect(ascii.length).toBeLessThanOrEqual(size);
  });
});

describe('make-sounds', () => {
  it('makes sounds with non-ASCII titles: ID3v2 keeps the text, ID3v1 holds its plain transliteration', async () => {
    const appsDir = appWith(
      group([
        {
          file: 'file_1765432500101.mp3',
          title: 'Glocke über dem Hafen — 夜明け',
          durationSeconds: 1,
          tagging: 'id3v2-cover',
        },
        {
          file: 'file_1765432500202.mp3',
          title: 'Bølgeklang på Ærø, en meget lang titel',
          durationSeconds: 1,
          tagging: 'id3v1',
        },
      ]),
    );
    made.push(appsDir);
    const { code, stdout, stderr } = await makeSounds(appsDir);
    // Checked before the exit code so that a failing run shows the tool's own message.
    expect(stderr).toBe('');
    expect(code).toBe(0);
    expect(stdout).toContain('all sound files check out');
    const v2 = await parseFile(join(appsDir, 'probe', 'public', folder, 'file_1765432500101.mp3'));
    expect([v2.common.title, v2.common.artist, v2.common.album]).toEqual([
      'Glocke über dem Hafen — 夜明け',
      'Jürgen Ærøskøbing',
      '港の鐘 Harbour',
    ]);
    const v1 = await parseFile(join(appsDir, 'probe', 'public', folder, 'file_1765432500202.mp3'));
    // With ID3v1 as the only tag, the shortened texts below cannot come from a fuller one.
    expect(v1.format.tagTypes).toEqual(['ID3v1']);
    // The cut comes after transliteration: Æ becomes two letters, so the 30 characters end at the
    // "l" of "lang"; cutting first would have kept "la".
    expect([v1.common.title, v1.common.artist]).toEqual(['Bolgeklang pa Aero, en meget l', 'Jurgen Aeroskobing']);
  });

  // Each case breaks one field and keeps the rest valid, so the message can only concern that
  // field. The length 0 lies just below the lowest allowed, 1, which the passing tests use.
  it.each([
    [
      'an unknown tagging',
      { file: 'file_1765432500101.mp3', title: 'x', durationSeconds: 1, tagging: 'id3v3' },
      'sounds[0].tracks[0].tagging: "id3v3" is not a tagging',
    ],
    [
      'a file name the builder would not give',
      { file: 'chime.mp3', title: 'x', durationSeconds: 1, tagging: 'none' },
      'sounds[0].tracks[0].file: "chime.mp3" is not a sound file name: "file_" + 13 digits + ".mp3"',
    ],
    [
      'a missing title',
      { file: 'file_1765432500101.mp3', durationSeconds: 1, tagging: 'none' },
      'sounds[0].tracks[0].title: is required but missing',
    ],
    [
      'a length of nothing',
      { file: 'file_1765432500101.mp3', title: 'x', durationSeconds: 0, tagging: 'none' },
      'sounds[0].tracks[0].durationSeconds: 0 is not a length in seconds from 1 to 600',
    ],
  ])('stops on %s, naming the file and field, without a stack trace', async (_, track, message) => {
    const appsDir = appWith(group([track]));
    made.push(appsDir);
    const { code, stderr } = await makeSounds(appsDir);
    expect(code).toBe(1);
    expect(stderr).toContain('probe/generated/samples.json: ');
    expect(stderr).toContain(message);
    // Matches a line that starts like a Node stack frame, indented "at "; the m flag tests each
    // line, not just the first.
    expect(stderr).not.toMatch(/^\s+at /m);
  });

  it("accepts any 13-digit names, in any order: the playlist order is the configuration's", async () => {
    // The names are not consecutive; plansOf numbers tracks by array position, not by these
    // digits.
    const appsDir = appWith(
      group([
        { file: 'file_1765432500101.mp3', title: 'One', durationSeconds: 1, tagging: 'none' },
        { file: 'file_1765432500909.mp3', title: 'Two', durationSeconds: 1, tagging: 'none' },
      ]),
    );
    made.push(appsDir);
    const { code, stderr } = await makeSounds(appsDir);
    expect(stderr).toBe('');
    expect(code).toBe(0);
  });

  it('make-images names the field of a picture whose scene does not exist', async () => {
    // The valid first picture puts the bad one at index 1, so the message must carry the real
    // position.
    const appsDir = appWith({
      images: [
        { scene: 'player-tile', file: `${folder}/file_1765432500101.jpg` },
        { scene: 'no-such-scene', file: `${folder}/file_1765432500202.jpg` },
      ],
      sounds: [],
    });
    made.push(appsDir);
    const { code, stderr } = await makeSounds(appsDir, imageTool);
    expect(code).toBe(1);
    expect(stderr).toContain('probe/generated/samples.json: images[1].scene: no scene named "no-such-scene"');
    expect(stderr).not.toMatch(/^\s+at /m);
  });
});
