// Small hand-made sound files for tests of the cover path. Built by hand on purpose: they hold the
// faults (a cut tag, a picture that is not an image) that a tag writer refuses to produce.

const folder = '/downloaded_assets/audioplayer_1618763967_d37cc5a6ea/';

export async function shippedFile(file: string): Promise<Uint8Array> {
  const response = await fetch(folder + file);
  if (!response.ok) throw new Error(`${file}: HTTP ${response.status}`);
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
  return frame('APIC', concat([new Uint8Array([0]), latin1('image/jpeg\0'), new Uint8Array([3]), latin1(`${description}\0`), data]));
}

export function titleFrame(title: string): Uint8Array {
  return frame('TIT2', concat([new Uint8Array([0]), latin1(title)]));
}

/** An ID3v2.3 tag of the given frames followed by `audio`. */
export function withTag(frames: readonly Uint8Array[], audio: Uint8Array): Uint8Array {
  const body = concat(frames);
  const size = body.length;
  const header = new Uint8Array([0x49, 0x44, 0x33, 3, 0, 0, (size >> 21) & 0x7f, (size >> 14) & 0x7f, (size >> 7) & 0x7f, size & 0x7f]);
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
