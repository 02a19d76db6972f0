import { imageSize } from 'image-size';

/** Largest cover taken, in pixels: decoding one costs 4 bytes a pixel (64 MB at this limit). */
export const maxCoverPixels = 4096 * 4096;
/** Longest side taken, in pixels. */
export const maxCoverSide = 8192;

/**
 * Fails unless the bytes are a picture of a sane size that the platform can decode. The size is
 * read from the picture's header first, so that an oversized picture is refused without decoding.
 */
export async function checkCoverPicture(picture: Uint8Array): Promise<void> {
  const { width, height } = imageSize(picture);
  if (!(width > 0 && height > 0)) throw new Error('The picture has no size');
  if (width > maxCoverSide || height > maxCoverSide || width * height > maxCoverPixels) {
    throw new Error(`The picture is too large: ${width} × ${height}`);
  }
  const bitmap = await createImageBitmap(new Blob([picture as Uint8Array<ArrayBuffer>]));
  bitmap.close();
}
