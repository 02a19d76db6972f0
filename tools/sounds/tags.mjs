// Tagging of the encoded MP3 frames: ID3v2 with browser-id3-writer, or an ID3v1 trailer.

import anyAscii from 'any-ascii';
import { ID3Writer } from 'browser-id3-writer';

/**
 * @typedef {object} Picture
 * @property {Uint8Array} data JPEG bytes
 * @property {3 | 4} type ID3v2 picture type: 3 front cover, 4 back cover
 * @property {string} description
 */

/**
 * @param {Uint8Array} frames
 * @param {{ title: string, artist: string, album: string, track: string, pictures: Picture[] }} tag
 * @returns {Uint8Array}
 */
export function withId3v2(frames, { title, artist, album, track, pictures }) {
  const copy = frames.slice();
  const writer = new ID3Writer(copy.buffer);
  writer.setFrame('TIT2', title).setFrame('TPE1', [artist]).setFrame('TALB', album).setFrame('TRCK', track);
  for (const picture of pictures) {
    writer.setFrame('APIC', {
      type: picture.type,
      data: picture.data.slice().buffer,
      description: picture.description,
    });
  }
  return new Uint8Array(writer.addTag());
}

/** ID3v1 genre number of "Ambient". */
const GENRE_AMBIENT = 26;

/**
 * A text as an ID3v1 field holds it: ID3v1 has no character set beyond plain ASCII and fixed field
 * sizes, so the text is transliterated ("Glocke über" → "Glocke uber", "风铃" → "FengLing"), what
 * has no printable ASCII form is dropped, and the rest is cut to the field's size. (ID3v2 keeps the
 * text as written.)
 * @param {string} text
 * @param {number} size bytes of the field
 * @returns {string}
 */
export function id3v1Text(text, size) {
  return anyAscii(text)
    .replace(/[^\x20-\x7e]/g, '')
    .slice(0, size)
    .trimEnd();
}

/**
 * Appends a 128-byte ID3v1.1 trailer. Written by hand: the format is fixed byte for byte and
 * browser-id3-writer only writes ID3v2.
 * @param {Uint8Array} frames
 * @param {{ title: string, artist: string, album: string, year: string, comment: string, track: number }} tag
 * @returns {Uint8Array}
 */
export function withId3v1(frames, { title, artist, album, year, comment, track }) {
  const trailer = new Uint8Array(128);
  /** @param {string} text @param {number} offset @param {number} size */
  const put = (text, offset, size) => {
    const ascii = id3v1Text(text, size);
    for (let i = 0; i < ascii.length; i++) trailer[offset + i] = ascii.charCodeAt(i);
  };
  put('TAG', 0, 3);
  put(title, 3, 30);
  put(artist, 33, 30);
  put(album, 63, 30);
  put(year, 93, 4);
  put(comment, 97, 28); // byte 125 stays zero, so byte 126 holds the track number (ID3v1.1)
  trailer[126] = track;
  trailer[127] = GENRE_AMBIENT;
  const out = new Uint8Array(frames.length + 128);
  out.set(frames);
  out.set(trailer, frames.length);
  return out;
}
