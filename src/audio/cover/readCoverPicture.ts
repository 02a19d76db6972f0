import { parseBuffer, type IPicture } from 'music-metadata';
import type { TrackMetadata } from '../playlist';
import { fileHeadOfBytes, type FileHead } from './fileHead';
import { findPictureTag } from './id3PictureFrame';

/** The reading of a cover found nothing to show. */
export class NoCoverPicture extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'NoCoverPicture';
  }
}

function isPicture(value: unknown): value is IPicture {
  return typeof value === 'object' && value !== null && (value as IPicture).data instanceof Uint8Array;
}

/**
 * The first attached picture of the ID3v2 tags of a sound file, as a `TrackMetadata` whose only
 * field is the picture. Fails when there is no ID3v2 tag, no picture in it, or the file cannot be
 * read. The file is read only as far as the end of that picture's frame.
 */
export async function readCoverPicture(file: Uint8Array | FileHead): Promise<TrackMetadata> {
  const head = file instanceof Uint8Array ? fileHeadOfBytes(file) : file;
  let found;
  try {
    found = await findPictureTag(head);
  } finally {
    head.close();
  }
  if (found === undefined) throw new NoCoverPicture('No attached picture in an ID3v2 tag');
  // The tag reader decodes the picture frame itself (text encodings, picture type, description).
  const { bytes } = found;
  const metadata = await parseBuffer(bytes, { mimeType: 'audio/mpeg', size: bytes.length }, { duration: false, skipPostHeaders: true });
  const tagType = Object.keys(metadata.native).find((type) => type.startsWith('ID3v2'));
  // "APIC" in ID3v2.3 and 2.4, "PIC" in ID3v2.2.
  const picture = tagType === undefined ? undefined : metadata.native[tagType].find((frame) => (frame.id === 'APIC' || frame.id === 'PIC') && isPicture(frame.value))?.value;
  if (!isPicture(picture) || picture.data.length === 0) throw new NoCoverPicture('No attached picture');
  return { picture: new Uint8Array(picture.data) };
}
