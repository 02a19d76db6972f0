// Finds the first attached picture frame in the ID3v2 tags at the start of a sound file and hands on
// its body, undone of what well-formed tags may hold: tag-wide unsynchronisation, an extended header,
// zlib-compressed frames, ID3v2.4 frame sizes written as plain integers by some writers, and a
// picture in a second tag of another version. Written here because the general tag readers read the
// whole tag (padding included) before they look at a frame, and bring parsers for every other format
// along; the cover needs this one frame (its body is decoded in pictureFrameBody.ts).
import type { FileHead } from './fileHead';

/** Largest picture frame taken, before and after decompression. */
export const maxPictureFrameBytes = 16 * 1024 * 1024;
/** How many tags in a row are looked at. */
const maxTags = 4;
/** How far into a tag a picture is looked for. */
const maxScanBytes = 32 * 1024 * 1024;

/** The body of the first picture frame found, without any flags, and the version of its tag. */
export interface PictureFrame {
  readonly major: 2 | 3 | 4;
  readonly body: Uint8Array;
}

const textOf = (bytes: Uint8Array) => String.fromCharCode(...bytes);
const syncsafeOf = (b: Uint8Array, at: number) =>
  ((b[at] & 0x7f) << 21) | ((b[at + 1] & 0x7f) << 14) | ((b[at + 2] & 0x7f) << 7) | (b[at + 3] & 0x7f);
const uint32Of = (b: Uint8Array, at: number) =>
  ((b[at] << 24) | (b[at + 1] << 16) | (b[at + 2] << 8) | b[at + 3]) >>> 0;
const isSyncsafe = (b: Uint8Array, at: number) => ((b[at] | b[at + 1] | b[at + 2] | b[at + 3]) & 0x80) === 0;

/** Undoes unsynchronisation: every 0xFF 0x00 becomes 0xFF. */
export function resynchronise(bytes: Uint8Array): Uint8Array {
  const out = new Uint8Array(bytes.length);
  let length = 0;
  for (let i = 0; i < bytes.length; i++) {
    out[length++] = bytes[i];
    if (bytes[i] === 0xff && bytes[i + 1] === 0) i++;
  }
  return out.subarray(0, length);
}

/** The bytes of one tag's body (after its header), read from the file as far as asked. */
interface TagBody {
  upTo(end: number): Promise<Uint8Array>;
  readonly size: number;
}

function plainBody(head: FileHead, start: number, size: number): TagBody {
  return { size, upTo: async (end) => (await head.upTo(start + Math.min(end, size))).subarray(start) };
}

/** A tag body unsynchronised as a whole (ID3v2.2, 2.3): undone as far as it is read. */
function unsynchronisedBody(head: FileHead, start: number, rawSize: number): TagBody {
  let decoded = new Uint8Array(0);
  let rawRead = 0;
  return {
    size: Number.MAX_SAFE_INTEGER, // known only once decoded: frames end at the end of the raw bytes
    async upTo(end) {
      while (decoded.length < end && rawRead < rawSize) {
        const rawEnd = Math.min(rawSize, Math.max(rawRead + 64 * 1024, rawRead + (end - decoded.length) + 1024));
        const raw = (await head.upTo(start + rawEnd)).subarray(start);
        const last = raw.length < rawEnd || rawEnd === rawSize; // the file or the tag ends here
        if (raw.length <= rawRead) break;
        // Keep a trailing 0xFF for the next round, where its following byte is known.
        const cut = !last && raw[raw.length - 1] === 0xff ? raw.length - 1 : raw.length;
        const more = resynchronise(raw.subarray(rawRead, cut));
        const joined = new Uint8Array(decoded.length + more.length);
        joined.set(decoded);
        joined.set(more, decoded.length);
        decoded = joined;
        rawRead = cut;
        if (last) break;
      }
      return decoded.subarray(0, Math.min(end, decoded.length));
    },
  };
}

async function inflate(data: Uint8Array, limit: number): Promise<Uint8Array | undefined> {
  const reader = new Blob([data as Uint8Array<ArrayBuffer>])
    .stream()
    .pipeThrough(new DecompressionStream('deflate'))
    .getReader();
  const parts: Uint8Array[] = [];
  let length = 0;
  try {
    for (;;) {
      const { value, done } = await reader.read();
      if (done) break;
      length += value.length;
      if (length > limit) {
        await reader.cancel();
        return undefined;
      }
      parts.push(value);
    }
  } catch {
    return undefined;
  }
  const out = new Uint8Array(length);
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

const frameIdPattern = { 2: /^[A-Z0-9]{3}$/, 3: /^[A-Z0-9]{4}$/, 4: /^[A-Z0-9]{4}$/ } as const;

/** Whether a frame header (or the padding, or the end of the tag) may start at `at`. */
async function frameBoundaryAt(body: TagBody, major: 3 | 4, at: number): Promise<boolean> {
  if (at === body.size) return true;
  if (at > body.size || at > maxScanBytes) return false;
  const bytes = await body.upTo(at + 4);
  if (bytes.length === at) return true; // the end of a tag whose size is known only when read
  if (bytes.length < at + 4) return false;
  return bytes[at] === 0 || frameIdPattern[major].test(textOf(bytes.subarray(at, at + 4)));
}

/** The data of the first usable picture frame of one tag, undone of its flags; undefined when none. */
async function pictureOfTag(body: TagBody, major: 2 | 3 | 4, tagFlags: number): Promise<Uint8Array | undefined> {
  const headerLength = major === 2 ? 6 : 10;
  let offset = 0;
  if (major !== 2 && tagFlags & 0x40) {
    const extended = await body.upTo(4);
    if (extended.length < 4) return undefined;
    offset = major === 3 ? 4 + uint32Of(extended, 0) : syncsafeOf(extended, 0);
  }
  for (;;) {
    if (offset > maxScanBytes) return undefined;
    const bytes = await body.upTo(offset + headerLength);
    if (bytes.length < offset + headerLength || bytes[offset] === 0) return undefined; // the end, or padding
    const id = textOf(bytes.subarray(offset, offset + (major === 2 ? 3 : 4)));
    if (!frameIdPattern[major].test(id)) return undefined;
    let size: number;
    if (major === 2) size = (bytes[offset + 3] << 16) | (bytes[offset + 4] << 8) | bytes[offset + 5];
    else if (major === 3) size = uint32Of(bytes, offset + 4);
    else {
      // ID3v2.4 sizes are syncsafe; some writers put plain integers there. Take the reading after
      // which the next frame (or the padding, or the end) begins.
      const plain = uint32Of(bytes, offset + 4);
      size = plain;
      if (isSyncsafe(bytes, offset + 4)) {
        const safe = syncsafeOf(bytes, offset + 4);
        if (
          safe === plain ||
          (await frameBoundaryAt(body, 4, offset + headerLength + safe)) ||
          !(await frameBoundaryAt(body, 4, offset + headerLength + plain))
        )
          size = safe;
      }
    }
    const start = offset + headerLength;
    offset = start + size;
    const isPicture = id === (major === 2 ? 'PIC' : 'APIC');
    if (!isPicture) continue;
    if (size > maxPictureFrameBytes + 10) return undefined;
    const frame = await body.upTo(offset);
    if (frame.length < offset) return undefined; // cut short
    let data = frame.subarray(start, offset);
    if (major === 2) return data;
    const format = bytes[start - 1];
    let compressed: boolean;
    if (major === 3) {
      compressed = (format & 0x80) !== 0;
      if (format & 0x40) continue; // encrypted
      data = data.subarray((compressed ? 4 : 0) + (format & 0x20 ? 1 : 0));
    } else {
      compressed = (format & 0x08) !== 0;
      if (format & 0x04) continue; // encrypted
      data = data.subarray((format & 0x40 ? 1 : 0) + (format & 0x01 ? 4 : 0));
      if (format & 0x02 || tagFlags & 0x80) data = resynchronise(data);
    }
    if (!compressed) return data;
    const inflated = await inflate(data, maxPictureFrameBytes);
    if (inflated === undefined) return undefined;
    return inflated;
  }
}

/**
 * The first attached picture of the ID3v2 tags at the start of the file (the first tag that holds
 * one, when several tags follow each other): the body of its frame. Reads the file no further
 * than the end of that frame. Undefined when there is no tag or no usable picture.
 */
export async function findPictureFrame(head: FileHead): Promise<PictureFrame | undefined> {
  let start = 0;
  for (let tags = 0; tags < maxTags; tags++) {
    const header = (await head.upTo(start + 10)).subarray(start);
    if (header.length < 10 || textOf(header.subarray(0, 3)) !== 'ID3') return undefined;
    const major = header[3];
    const flags = header[5];
    if ((major !== 2 && major !== 3 && major !== 4) || !isSyncsafe(header, 6)) return undefined;
    const size = syncsafeOf(header, 6);
    // A compressed ID3v2.2 tag has no defined compression: skip it.
    if (!(major === 2 && flags & 0x40)) {
      const body =
        flags & 0x80 && major !== 4 ? unsynchronisedBody(head, start + 10, size) : plainBody(head, start + 10, size);
      const data = await pictureOfTag(body, major, flags);
      if (data !== undefined) return { major, body: data };
    }
    start += 10 + size + (major === 4 && flags & 0x10 ? 10 : 0);
  }
  return undefined;
}
