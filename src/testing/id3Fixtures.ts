// Small hand-made sound files for tests of the cover path. Built by hand on purpose: they hold the
// faults (a cut tag, a picture that is not an image) that a tag writer refuses to produce. The
// well-formed sounds they start from are the test's own (src/testing/fixtures/sounds/), served to
// the browser from the project's folder.
import testSamples from './fixtures/samples.json';

export type TrackTagging = 'id3v2-cover' | 'id3v2-two-pictures' | 'none' | 'id3v1' | 'id3v2-no-picture';

/** The folder of the test sounds, as a path the app's asset look-up turns into an address. */
export const testSoundFolder = 'src/testing/fixtures/sounds/';

/** The test sounds in the order samples.json lists them, with their lengths in seconds. */
export const testSoundFiles = testSamples.sounds[0].tracks.map((track) => ({
  path: `${testSoundFolder}${track.file}`,
  tagging: track.tagging as TrackTagging,
  title: track.title,
  seconds: track.durationSeconds,
}));

/** The first test sound of each tagging (tools/make-test-sounds.mjs makes them). */
export const testSounds = Object.fromEntries(
  testSoundFiles.toReversed().map((sound) => [sound.tagging, sound.path]),
) as Record<TrackTagging, string>;

/** The bytes of a file of the test fixtures, as the browser gets it. */
export async function fixtureFile(path: string): Promise<Uint8Array> {
  const response = await fetch(`/${path}`);
  if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

/** Size of the ID3v2 tag at the start of `bytes` (header included), 0 when there is none. */
export function id3v2TagSize(bytes: Uint8Array): number {
  if (bytes[0] !== 0x49 || bytes[1] !== 0x44 || bytes[2] !== 0x33) return 0;
  return 10 + ((bytes[6] << 21) | (bytes[7] << 14) | (bytes[8] << 7) | bytes[9]);
}

/** The MPEG audio frames of a file, without its ID3v2 tag. */
export function audioFramesOf(bytes: Uint8Array): Uint8Array {
  return bytes.subarray(id3v2TagSize(bytes));
}

const latin1 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

function concat(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, part) => n + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

function frame(id: string, body: Uint8Array): Uint8Array {
  const header = new Uint8Array(10);
  header.set(latin1(id));
  new DataView(header.buffer).setUint32(4, body.length);
  return concat([header, body]);
}

/** An ID3v2.3 APIC frame (front cover) holding `data` as a JPEG. */
export function pictureFrame(data: Uint8Array, description = ''): Uint8Array {
  return frame(
    'APIC',
    concat([new Uint8Array([0]), latin1('image/jpeg\0'), new Uint8Array([3]), latin1(`${description}\0`), data]),
  );
}

export function titleFrame(title: string): Uint8Array {
  return frame('TIT2', concat([new Uint8Array([0]), latin1(title)]));
}

/** An ID3v2.3 tag of the given frames followed by `audio`. */
export function withTag(frames: readonly Uint8Array[], audio: Uint8Array): Uint8Array {
  const body = concat(frames);
  const size = body.length;
  const header = new Uint8Array([
    0x49,
    0x44,
    0x33,
    3,
    0,
    0,
    (size >> 21) & 0x7f,
    (size >> 14) & 0x7f,
    (size >> 7) & 0x7f,
    size & 0x7f,
  ]);
  return concat([header, body, audio]);
}

/** Bytes that are no image of any kind. */
export function garbage(length: number, seed = 7): Uint8Array {
  const out = new Uint8Array(length);
  let x = seed;
  for (let i = 0; i < length; i++) {
    x = (x * 1103515245 + 12345) >>> 0;
    out[i] = x >>> 24;
  }
  out[0] = 0x13; // not the first byte of any picture format
  return out;
}

export function bufferOf(bytes: Uint8Array): ArrayBuffer {
  return bytes.slice().buffer;
}

// Tags in the less common shapes that well-formed files still have: ID3v2.2/2.4, an extended
// header, unsynchronisation, compressed frames, 2.4 frame sizes written as plain integers.

export interface FrameShape {
  readonly id: string;
  readonly body: Uint8Array;
  /** Stored zlib-compressed (with the decompressed size the version asks for). */
  readonly compressed?: boolean;
  /** ID3v2.4 only: the frame's data unsynchronised, with the frame's own flag set. */
  readonly unsynchronised?: boolean;
  /** ID3v2.4 only: the size written as a plain 32-bit integer, as some writers do. */
  readonly plainSize?: boolean;
  /** Marked as encrypted (a reader cannot use it). */
  readonly encrypted?: boolean;
}

export interface TagShape {
  readonly major: 2 | 3 | 4;
  readonly frames: readonly FrameShape[];
  readonly extendedHeader?: boolean;
  /** The whole tag unsynchronised (2.2, 2.3) or every frame (2.4). */
  readonly unsynchronised?: boolean;
  /** Zero bytes after the frames, inside the tag. */
  readonly padding?: number;
}

export function syncsafe(value: number): Uint8Array {
  return new Uint8Array([(value >> 21) & 0x7f, (value >> 14) & 0x7f, (value >> 7) & 0x7f, value & 0x7f]);
}

function uint32(value: number): Uint8Array {
  const out = new Uint8Array(4);
  new DataView(out.buffer).setUint32(0, value);
  return out;
}

/** Inserts a zero after every 0xFF that a reader could take for the start of a sync word. */
export function unsynchronise(bytes: Uint8Array): Uint8Array {
  const out: number[] = [];
  bytes.forEach((byte, i) => {
    out.push(byte);
    if (byte === 0xff && (i === bytes.length - 1 || bytes[i + 1] >= 0xe0 || bytes[i + 1] === 0)) out.push(0);
  });
  return Uint8Array.from(out);
}

export async function zlib(bytes: Uint8Array): Promise<Uint8Array> {
  const stream = new Blob([bytes as Uint8Array<ArrayBuffer>]).stream().pipeThrough(new CompressionStream('deflate'));
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

async function frameOf(shape: FrameShape, tag: TagShape): Promise<Uint8Array> {
  const { major } = tag;
  if (major === 2) {
    const header = new Uint8Array([
      ...latin1(shape.id),
      (shape.body.length >> 16) & 0xff,
      (shape.body.length >> 8) & 0xff,
      shape.body.length & 0xff,
    ]);
    return concat([header, shape.body]);
  }
  let data = shape.compressed ? await zlib(shape.body) : shape.body;
  const frameUnsync = major === 4 && (shape.unsynchronised || tag.unsynchronised);
  if (frameUnsync) data = unsynchronise(data);
  let format = 0;
  const extra: Uint8Array[] = [];
  if (major === 3) {
    if (shape.compressed) {
      format |= 0x80;
      extra.push(uint32(shape.body.length));
    }
    if (shape.encrypted) {
      format |= 0x40;
      extra.push(new Uint8Array([0x80]));
    }
  } else {
    if (shape.compressed) format |= 0x08;
    if (shape.encrypted) {
      format |= 0x04;
      extra.push(new Uint8Array([0x80]));
    }
    if (frameUnsync) format |= 0x02;
    if (shape.compressed || frameUnsync) {
      format |= 0x01;
      extra.push(syncsafe(shape.body.length));
    }
  }
  const content = concat([...extra, data]);
  const size = major === 4 && !shape.plainSize ? syncsafe(content.length) : uint32(content.length);
  return concat([latin1(shape.id), size, new Uint8Array([0, format]), content]);
}

/** An ID3v2 tag (header and all) built to `shape`. */
export async function id3v2Tag(shape: TagShape): Promise<Uint8Array> {
  const frames = concat(await Promise.all(shape.frames.map((frame) => frameOf(frame, shape))));
  const extended = !shape.extendedHeader
    ? new Uint8Array(0)
    : shape.major === 3
      ? concat([uint32(6), new Uint8Array([0, 0]), uint32(shape.padding ?? 0)]) // size excludes itself
      : concat([syncsafe(6), new Uint8Array([1, 0])]); // size includes itself
  let body = concat([extended, frames, new Uint8Array(shape.padding ?? 0)]);
  let flags = shape.extendedHeader ? 0x40 : 0;
  if (shape.unsynchronised) {
    flags |= 0x80;
    if (shape.major !== 4) body = unsynchronise(body);
  }
  return concat([new Uint8Array([0x49, 0x44, 0x33, shape.major, 0, flags]), syncsafe(body.length), body]);
}

/** The body of an attached-picture frame (APIC, or PIC of ID3v2.2) holding a JPEG front cover. */
export function pictureBody(data: Uint8Array, major: 2 | 3 | 4 = 3, description = ''): Uint8Array {
  const mime = major === 2 ? latin1('JPG') : latin1('image/jpeg\0');
  return concat([new Uint8Array([0]), mime, new Uint8Array([3]), latin1(`${description}\0`), data]);
}

export function textBody(text: string): Uint8Array {
  return concat([new Uint8Array([0]), latin1(text)]);
}

export { concat };

/** A PNG of the given size, one bit per pixel, all black: small to store, large to decode. */
export async function bigPng(width: number, height: number): Promise<Uint8Array> {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (bytes: Uint8Array) => {
    let c = 0xffffffff;
    for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Uint8Array) => {
    const typed = concat([latin1(type), data]);
    return concat([uint32(data.length), typed, uint32(crc(typed))]);
  };
  const ihdr = concat([uint32(width), uint32(height), new Uint8Array([1, 0, 0, 0, 0])]);
  const rows = new Uint8Array((1 + Math.ceil(width / 8)) * height); // filter byte 0, then zero bits
  return concat([
    new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', await zlib(rows)),
    chunk('IEND', new Uint8Array(0)),
  ]);
}
