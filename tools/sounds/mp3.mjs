// MP3 encoding with lamejs (constant bit rate).

import { Mp3Encoder } from '@breezystack/lamejs';

const FRAME = 1152;

/**
 * @param {Int16Array} left
 * @param {Int16Array} right
 * @param {number} sampleRate
 * @param {number} kbps
 * @returns {Uint8Array} bare MPEG audio frames, no tags
 */
export function encodeMp3(left, right, sampleRate, kbps) {
  const encoder = new Mp3Encoder(2, sampleRate, kbps);
  /** @type {Uint8Array[]} */
  const parts = [];
  for (let n = 0; n < left.length; n += FRAME) {
    parts.push(new Uint8Array(encoder.encodeBuffer(left.subarray(n, n + FRAME), right.subarray(n, n + FRAME))));
  }
  parts.push(new Uint8Array(encoder.flush()));
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}
