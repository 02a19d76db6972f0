import { parseBuffer, type IPicture } from 'music-metadata';
import type { TrackMetadata } from '../playlist';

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
 * The first attached picture of the first ID3v2 tag of a sound file, as a `TrackMetadata` whose only
 * field is the picture. Fails when there is no ID3v2 tag, no picture in it, or the file cannot be read.
 */
export async function readCoverPicture(bytes: Uint8Array): Promise<TrackMetadata> {
  const metadata = await parseBuffer(bytes, { mimeType: 'audio/mpeg', size: bytes.length }, { duration: false, skipPostHeaders: true });
  const tagType = Object.keys(metadata.native).find((type) => type.startsWith('ID3v2'));
  if (tagType === undefined) throw new NoCoverPicture('No ID3v2 tag');
  // "APIC" in ID3v2.3 and 2.4, "PIC" in ID3v2.2; the frames come in the order of the tag.
  const picture = metadata.native[tagType].find((frame) => (frame.id === 'APIC' || frame.id === 'PIC') && isPicture(frame.value))?.value;
  if (!isPicture(picture) || picture.data.length === 0) throw new NoCoverPicture('No attached picture');
  return { picture: new Uint8Array(picture.data) };
}
