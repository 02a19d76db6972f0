// The background worker that reads one cover picture: it receives the whole sound file (transferred,
// not copied) and answers with the picture bytes (transferred back) or with null.
import { readCoverPicture } from './readCoverPicture';

export type CoverWorkerAnswer = { readonly picture: Uint8Array } | { readonly picture: null; readonly reason: string };

/** The parts of the worker's global scope used here (the DOM typings do not describe workers). */
interface WorkerScope {
  onmessage: ((event: MessageEvent<ArrayBuffer>) => void) | null;
  postMessage(message: CoverWorkerAnswer, transfer?: Transferable[]): void;
  close(): void;
}
const scope = self as unknown as WorkerScope;

/** Fails when the bytes are not an image the platform can decode. */
async function checkDecodable(picture: Uint8Array): Promise<void> {
  const bitmap = await createImageBitmap(new Blob([picture as Uint8Array<ArrayBuffer>]));
  bitmap.close();
}

scope.onmessage = async (event: MessageEvent<ArrayBuffer>) => {
  let answer: CoverWorkerAnswer;
  try {
    const { picture } = await readCoverPicture(new Uint8Array(event.data));
    if (picture === undefined) throw new Error('No picture');
    await checkDecodable(picture);
    answer = { picture };
  } catch (error) {
    answer = { picture: null, reason: String(error) };
  }
  if (answer.picture === null) scope.postMessage(answer);
  else scope.postMessage(answer, [answer.picture.buffer]);
  scope.close();
};
