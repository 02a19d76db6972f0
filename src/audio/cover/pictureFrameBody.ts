// The picture data inside the body of an ID3v2 attached-picture frame. Written here rather than
// taken from a tag-reading library: the cover needs this one frame layout, and the libraries bring
// parsers for every other audio format into the cover worker.
//   APIC (ID3v2.3, 2.4): text encoding, MIME type (Latin-1, 0-terminated), picture type,
//                        description (in the text encoding, terminated), picture data
//   PIC (ID3v2.2):       text encoding, image format (3 Latin-1 characters), picture type,
//                        description, picture data

/** Text encodings of ID3v2: 0 Latin-1 and 3 UTF-8 end a text with one 0 byte; 1 and 2 (UTF-16) with two. */
const wideEncodings = new Set([1, 2]);

/** The index just after the 0 terminator of a text starting at `at`; -1 when there is none. */
function afterTerminator(body: Uint8Array, at: number, wide: boolean): number {
  if (!wide) {
    const end = body.indexOf(0, at);
    return end === -1 ? -1 : end + 1;
  }
  // UTF-16 characters are two bytes each: the terminator is a 0 0 pair on a character boundary.
  for (let i = at; i + 1 < body.length; i += 2) {
    if (body[i] === 0 && body[i + 1] === 0) return i + 2;
  }
  return -1;
}

/**
 * The picture bytes of an attached-picture frame body of a tag of version `major`; undefined when
 * the body is malformed (an unknown text encoding, a text without its end) or holds no picture.
 */
export function pictureDataOf(major: 2 | 3 | 4, body: Uint8Array): Uint8Array | undefined {
  if (body.length < 1) return undefined;
  const encoding = body[0];
  if (encoding > 3) return undefined;
  let at = 1;
  if (major === 2)
    at += 3; // image format
  else {
    at = afterTerminator(body, at, false); // MIME type
    if (at === -1) return undefined;
  }
  at += 1; // picture type
  if (at > body.length) return undefined;
  at = afterTerminator(body, at, wideEncodings.has(encoding)); // description
  if (at === -1 || at >= body.length) return undefined;
  return body.subarray(at);
}
