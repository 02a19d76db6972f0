/*
 * Builds attached-picture frame bodies byte by byte and runs `pictureDataOf` on them. The first
 * table holds well-formed bodies of all three tag versions, which must give back exactly the
 * shared picture bytes. The second holds malformed or empty ones, which must give undefined.
 */
import { describe, expect, it } from 'vitest';
import { pictureDataOf } from './pictureFrameBody';

/**
 * Writes each character of a string as one byte, so strings here must stay within Latin-1; wide
 * text goes in as number lists.
 */
const bytes = (...parts: (number[] | string)[]) =>
  new Uint8Array(parts.flatMap((part) => (typeof part === 'string' ? [...part].map((c) => c.charCodeAt(0)) : part)));
/**
 * Takes one 16-bit unit per character, so a character outside the basic plane would lose its
 * second half.
 */
const utf16le = (text: string) => [...text].flatMap((c) => [c.charCodeAt(0) & 0xff, c.charCodeAt(0) >> 8]);
const utf16be = (text: string) => [...text].flatMap((c) => [c.charCodeAt(0) >> 8, c.charCodeAt(0) & 0xff]);
// Picture data that starts with 0 bytes, as a description search that is off by one would cut it.
const picture = [0x00, 0x00, 0xff, 0xd8, 0xff, 0xe0, 0x01, 0x02];

// In the Latin-1 "cover" row the MIME type ends with the 0 at index 11, the picture type is at 12,
// the description starts at 13 and its 0 is at 18, so the picture starts at 19.
describe('the picture in an attached-picture frame body', () => {
  it.each<{ name: string; major: 2 | 3 | 4; body: Uint8Array }>([
    { name: 'APIC, Latin-1, no description', major: 3, body: bytes([0], 'image/jpeg', [0, 3], [0], picture) },
    { name: 'APIC, Latin-1 description', major: 3, body: bytes([0], 'image/jpeg', [0, 3], 'cover', [0], picture) },
    {
      name: 'APIC, UTF-8 description',
      major: 4,
      body: bytes([3], 'image/png', [0, 3], [0xc3, 0xa9, 0x74, 0xc3, 0xa9], [0], picture),
    },
    // "A" in UTF-16LE is 41 00: a single 0 byte is no terminator in a wide text.
    {
      name: 'APIC, UTF-16 with a byte order mark',
      major: 3,
      body: bytes([1], 'image/jpeg', [0, 3], [0xff, 0xfe, ...utf16le('A')], [0, 0], picture),
    },
    // "A" then U+0100 in UTF-16LE is 41 00 00 01: a 0 0 pair across two characters is no terminator either.
    {
      name: 'APIC, UTF-16 whose characters hold 0 bytes',
      major: 4,
      body: bytes([1], 'image/jpeg', [0, 3], [0xff, 0xfe, ...utf16le('A\u0100')], [0, 0], picture),
    },
    {
      name: 'APIC, UTF-16BE description',
      major: 4,
      body: bytes([2], 'image/jpeg', [0, 3], utf16be('Cover'), [0, 0], picture),
    },
    { name: 'APIC, empty MIME type', major: 3, body: bytes([0], [0, 3], [0], picture) },
    { name: 'PIC, Latin-1', major: 2, body: bytes([0], 'JPG', [3], 'cover', [0], picture) },
    {
      name: 'PIC, UTF-16 description',
      major: 2,
      body: bytes([1], 'PNG', [3], [0xff, 0xfe, ...utf16le('A')], [0, 0], picture),
    },
  ])('$name', ({ major, body }) => {
    expect(pictureDataOf(major, body)).toEqual(new Uint8Array(picture));
  });

  // The wide description leaves a single 0 after its last whole character, which makes no pair and
  // so no terminator. "PIC cut" has 3 bytes, while its description would start at index 5.
  it.each<{ name: string; major: 2 | 3 | 4; body: Uint8Array }>([
    { name: 'an empty body', major: 3, body: bytes() },
    { name: 'an unknown text encoding', major: 3, body: bytes([4], 'image/jpeg', [0, 3], [0], picture) },
    { name: 'a MIME type without its end', major: 3, body: bytes([0], 'image/jpeg') },
    { name: 'a description without its end', major: 3, body: bytes([0], 'image/jpeg', [0, 3], 'cover') },
    {
      name: 'a wide description without its end',
      major: 3,
      body: bytes([1], 'image/jpeg', [0, 3], [0xff, 0xfe, ...utf16le('AB')], [0]),
    },
    { name: 'no picture bytes after the description', major: 4, body: bytes([0], 'image/jpeg', [0, 3], 'cover', [0]) },
    { name: 'PIC cut inside its image format', major: 2, body: bytes([0], 'JP') },
  ])('none in $name', ({ major, body }) => {
    // `readCoverPicture` turns this undefined into `NoCoverPicture`, so an empty array would pass
    // there as a picture.
    expect(pictureDataOf(major, body)).toBeUndefined();
  });
});
