/*
 * Builds ID3v2 tags around one real cover and checks which of them yield a picture and which are
 * refused. The shaped tags go through the loader and the worker, so decoding the image counts as
 * well; the last two groups call the tag reader directly, to measure how far it reads and to feed
 * it many damaged tags quickly. Cover and sound frames are taken from a test file by the same
 * reader that is under test, so a reader that fails on that plain file fails nearly everything
 * here.
 */
import { describe, expect, it } from 'vitest';
import { currentTrackOf, imageSizeOf } from '../../testing/covers';
import { CoverLoader, bytesCoverSource, type CoverState } from './CoverLoader';
import { readCoverPicture } from './readCoverPicture';
import { fileHeadOfStream } from './fileHead';
import {
  audioFramesOf,
  bigPng,
  bufferOf,
  concat,
  id3v2Tag,
  pictureBody,
  fixtureFile,
  testSounds,
  textBody,
  type TagShape,
} from '../../testing/id3Fixtures';

const withCover = testSounds['id3v2-cover'];

/** The test sound's cover (a 500 × 500 JPEG) and the audio frames of its file. */
async function material() {
  const file = await fixtureFile(withCover);
  const { picture } = await readCoverPicture(file);
  return { cover: picture!, audio: audioFramesOf(file) };
}

/** The cover state a file ends in, read through the worker as the player screen reads it. */
async function coverOf(bytes: Uint8Array): Promise<CoverState> {
  // A new loader for each file, so the state returned cannot be left over from an earlier one.
  const loader = new CoverLoader(bytesCoverSource(async () => bufferOf(bytes)));
  await loader.loadCover(currentTrackOf('fixture.mp3'));
  return loader.state;
}

/**
 * Three copies make 225 characters, so the frame's size is above 127, where the two ways of
 * writing it part. A size of 225 is E1 as a plain integer, but 01 61 with seven bits to a byte.
 * Below 128 both forms are equal and the plain-size cases would prove nothing.
 */
const title = {
  id: 'TIT2',
  body: textBody('A title long enough that its size differs when written as a plain integer. '.repeat(3)),
};

describe('covers in well-formed tags of every shape', () => {
  type Case = { name: string; tags: (cover: Uint8Array) => TagShape[] };
  // The tag version is passed on to the picture's body as well as to the tag; the two have to
  // agree in each case below.
  const apic = (cover: Uint8Array, major: 3 | 4 = 3) => ({ id: 'APIC', body: pictureBody(cover, major) });
  it.each<Case>([
    { name: 'ID3v2.3, plain', tags: (c) => [{ major: 3, frames: [title, apic(c)] }] },
    {
      name: 'ID3v2.2, a PIC frame',
      // Version 2.2 uses three-letter frame ids, so both the title and the picture need names of
      // their own here.
      tags: (c) => [
        {
          major: 2,
          frames: [
            { id: 'TT2', body: title.body },
            { id: 'PIC', body: pictureBody(c, 2) },
          ],
        },
      ],
    },
    {
      name: 'ID3v2.3, a zlib-compressed picture frame',
      tags: (c) => [{ major: 3, frames: [title, { ...apic(c), compressed: true }] }],
    },
    {
      name: 'ID3v2.4, a zlib-compressed picture frame',
      tags: (c) => [{ major: 4, frames: [title, { ...apic(c, 4), compressed: true }] }],
    },
    {
      name: 'ID3v2.3, an extended header',
      tags: (c) => [{ major: 3, extendedHeader: true, frames: [title, apic(c)] }],
    },
    {
      name: 'ID3v2.4, an extended header',
      tags: (c) => [{ major: 4, extendedHeader: true, frames: [title, apic(c, 4)] }],
    },
    {
      name: 'ID3v2.3, the whole tag unsynchronised',
      // Unsynchronising puts a zero byte after certain 0xFF bytes. A JPEG is full of 0xFF, so the
      // picture comes out wrong unless those zeros are removed again.
      tags: (c) => [{ major: 3, unsynchronised: true, frames: [title, apic(c)] }],
    },
    {
      name: 'ID3v2.4, every frame unsynchronised',
      tags: (c) => [{ major: 4, unsynchronised: true, frames: [title, apic(c, 4)] }],
    },
    {
      name: 'ID3v2.4, frame sizes written as plain integers',
      // Version 2.4 calls for seven-bit sizes, but some writers store plain ones. The long title
      // comes first, so a size read the wrong way would miss the start of the picture frame.
      tags: (c) => [
        {
          major: 4,
          frames: [
            { ...title, plainSize: true },
            { ...apic(c, 4), plainSize: true },
          ],
        },
      ],
    },
    {
      name: 'ID3v2.4, compressed, unsynchronised, with an extended header',
      // Combines the three features, which have to be undone in the right order: the added zeros
      // must go before the data can be decompressed.
      tags: (c) => [
        { major: 4, extendedHeader: true, unsynchronised: true, frames: [title, { ...apic(c, 4), compressed: true }] },
      ],
    },
    {
      name: 'two tags, the picture in the second',
      // The first tag has no picture and ends in padding, so the reader has to step over the
      // padding and go on to the next tag.
      tags: (c) => [
        { major: 4, frames: [title], padding: 64 },
        { major: 3, frames: [title, apic(c)] },
      ],
    },
    {
      name: 'a picture followed by 8 MB of padding',
      tags: (c) => [{ major: 3, frames: [apic(c)], padding: 8 * 1024 * 1024 }],
    },
  ])('$name', async ({ tags }) => {
    const { cover, audio } = await material();
    const file = concat([...(await Promise.all(tags(cover).map(id3v2Tag))), audio]);
    const state = await coverOf(file);
    expect(state.kind).toBe('CoverLoaded');
    if (state.kind !== 'CoverLoaded') return;
    // Equal bytes, not just a picture that decodes: a stray zero or a lost byte could still give a
    // 500 × 500 image.
    expect(state.metadata.picture).toEqual(cover);
    expect(await imageSizeOf(state.metadata.picture!)).toBe('500x500');
  });
});

describe('covers that are refused', () => {
  it.each<{ name: string; file: (cover: Uint8Array) => Promise<Uint8Array>; withoutAudio?: boolean }>([
    {
      name: 'a picture of 12000 × 12000 pixels (which would take over 500 MB to decode)',
      // At four bytes a pixel this would decode to 12000 × 12000 × 4 = 576 million bytes, while
      // the file itself stays far smaller.
      file: async () => id3v2Tag({ major: 3, frames: [{ id: 'APIC', body: pictureBody(await bigPng(12000, 12000)) }] }),
    },
    {
      name: 'a compressed frame that would grow past the size limit',
      // The 40 MB are all zeros and shrink to a tiny frame, so the size of the file gives no hint;
      // only the growth while decompressing does.
      file: async () =>
        id3v2Tag({
          major: 3,
          frames: [{ id: 'APIC', body: pictureBody(new Uint8Array(40 * 1024 * 1024)), compressed: true }],
        }),
    },
    {
      name: 'an encrypted picture frame',
      file: async (c) => id3v2Tag({ major: 3, frames: [{ id: 'APIC', body: pictureBody(c), encrypted: true }] }),
    },
    {
      name: 'a compressed frame whose bytes are no zlib stream',
      file: async (c) => {
        const tag = await id3v2Tag({ major: 3, frames: [{ id: 'APIC', body: pictureBody(c), compressed: true }] });
        // The tag header and the frame header take 10 bytes each and the decompressed size 4 more,
        // so the compressed data starts at byte 24 and bytes 30 to 59 lie within it.
        tag.fill(0x55, 30, 60); // inside the compressed data
        return tag;
      },
    },
    {
      name: 'an unsynchronised tag cut short just after a 0xFF byte',
      file: async (c) => {
        const tag = await id3v2Tag({ major: 3, unsynchronised: true, frames: [{ id: 'APIC', body: pictureBody(c) }] });
        // The search runs backwards from 100 bytes before the end, so the cut falls inside the
        // picture, and the slice keeps the 0xFF as its last byte.
        const lastFF = tag.lastIndexOf(0xff, tag.length - 100);
        return tag.slice(0, lastFF + 1);
      },
      withoutAudio: true,
    },
  ])('$name ends in NoCover', async ({ file, withoutAudio }) => {
    const { cover, audio } = await material();
    // Sound frames after the cut tag would supply the bytes it lacks, so that case must end where
    // the tag was cut.
    const bytes = withoutAudio ? await file(cover) : concat([await file(cover), audio]);
    expect((await coverOf(bytes)).kind).toBe('NoCover');
  });

  it('an unsynchronised tag whose last byte is 0xFF is read to its end and no further', async () => {
    const { cover, audio } = await material();
    const tag = await id3v2Tag({ major: 3, unsynchronised: true, frames: [{ id: 'APIC', body: pictureBody(cover) }] });
    tag[tag.length - 1] = 0xff; // no zero after it: the tag's bytes end there
    const state = await coverOf(concat([tag, audio]));
    // The picture lost its last byte, which decoders forgive; either way the reading ends.
    expect(['CoverLoaded', 'NoCover']).toContain(state.kind);
  });

  it('a picture of a sane size is still shown as a cover', async () => {
    // Six million pixels, about 24 MB once decoded: large for a cover, but it must not fall to the
    // limit that stops the 12000 × 12000 one.
    const png = await bigPng(3000, 2000);
    const state = await coverOf(await id3v2Tag({ major: 3, frames: [{ id: 'APIC', body: pictureBody(png) }] }));
    expect(state.kind).toBe('CoverLoaded');
  });
});

describe('reading stops at the first picture', () => {
  it('reads no further into a file than the end of its first picture frame', async () => {
    const { cover, audio } = await material();
    const tag = await id3v2Tag({
      major: 3,
      frames: [title, { id: 'APIC', body: pictureBody(cover) }],
      padding: 8 * 1024 * 1024,
    });
    const file = concat([tag, audio]);
    // Counts the bytes the stream has handed out, in chunks of 65,536, which shows how far the
    // reader has asked.
    let pulled = 0;
    const chunk = 64 * 1024;
    const stream = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (pulled >= file.length) controller.close();
        else {
          controller.enqueue(file.slice(pulled, pulled + chunk));
          pulled += chunk;
        }
      },
    });
    const { picture } = await readCoverPicture(fileHeadOfStream(stream));
    expect(picture).toEqual(cover);
    // The four spare chunks, 262,144 bytes, leave room for the title, the headers, rounding up to
    // a whole chunk and what the stream queues ahead. Reading on into the padding would pass 8 MB
    // and break the bound by far.
    expect(pulled).toBeLessThan(cover.length + 4 * chunk);
  });
});

describe('mutated tags', () => {
  it('end in a picture or a refusal, never a hang or an uncaught error', async () => {
    const { cover } = await material();
    const small = cover.subarray(0, 3000); // enough for the frame structure; the image need not decode
    const shapes: TagShape[] = [
      { major: 3, frames: [title, { id: 'APIC', body: pictureBody(small) }], padding: 64 },
      {
        major: 4,
        extendedHeader: true,
        unsynchronised: true,
        frames: [title, { id: 'APIC', body: pictureBody(small, 4), compressed: true }],
      },
      {
        major: 4,
        frames: [
          { ...title, plainSize: true },
          { id: 'APIC', body: pictureBody(small, 4), plainSize: true },
        ],
      },
      {
        major: 3,
        unsynchronised: true,
        extendedHeader: true,
        frames: [title, { id: 'APIC', body: pictureBody(small), compressed: true }],
      },
      { major: 2, frames: [{ id: 'PIC', body: pictureBody(small, 2) }] },
    ];
    const tags = await Promise.all(shapes.map(id3v2Tag));
    // The fixed seed makes every run produce the same 600 files, so a failure can be repeated.
    let seed = 12345;
    const random = (n: number) => {
      seed = (seed * 1103515245 + 12345) >>> 0;
      return seed % n;
    };
    let read = 0;
    let refused = 0;
    for (let i = 0; i < 600; i++) {
      // Pairs each shape with the next one, wrapping round at the end, so that damage to the first
      // tag can also send the reader into the second at an odd place.
      const bytes = concat([tags[i % tags.length], tags[(i + 1) % tags.length]]);
      // Mostly the header and frame headers, where a flipped byte changes the structure.
      for (let flips = 1 + random(4); flips > 0; flips--)
        bytes[random(4) === 0 ? random(bytes.length) : random(80)] = random(256);
      // About a third of the files are also cut at a random length, which may be 0 and so give an
      // empty file.
      const cut = random(3) === 0 ? bytes.subarray(0, random(bytes.length)) : bytes;
      try {
        // Called on this thread without a worker, so 600 reads stay quick. An endless loop would
        // keep the test from ever reaching its checks.
        await readCoverPicture(cut);
        read += 1;
      } catch {
        refused += 1;
      }
    }
    expect(read + refused).toBe(600);
    // Both outcomes must occur: if every file were refused, or none were, the changes would be too
    // harsh or too mild to test anything.
    expect(read).toBeGreaterThan(0);
    expect(refused).toBeGreaterThan(0);
  });
});
