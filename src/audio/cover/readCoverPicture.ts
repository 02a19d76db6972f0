import type { TrackMetadata } from '../playlist';
import { fileHeadOfBytes, type FileHead } from './fileHead';
import { findPictureFrame } from './id3PictureFrame';
import { pictureDataOf } from './pictureFrameBody';

/** The reading of a cover found nothing to show. */
export class NoCoverPicture extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'NoCoverPicture';
  }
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
    found = await findPictureFrame(head);
  } finally {
    head.close();
  }
  if (found === undefined) throw new NoCoverPicture('No attached picture in an ID3v2 tag');
  const picture = pictureDataOf(found.major, found.body);
  if (picture === undefined) throw new NoCoverPicture('No attached picture');
  // A copy of its own, so that the answer can be transferred without the rest of the file.
  return { picture: new Uint8Array(picture) };
}
