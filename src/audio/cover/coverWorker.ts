// The background worker that reads one cover picture. It gets either the address of the sound file,
// which it reads itself, or the whole file's bytes (transferred, not copied), and answers with the
// picture bytes (transferred back) or with null.
import { readCoverPicture } from './readCoverPicture';

export type CoverWorkerRequest = { readonly address: string } | { readonly bytes: ArrayBuffer };
export type CoverWorkerAnswer = { readonly picture: Uint8Array } | { readonly picture: null; readonly reason: string };

/** The parts of the worker's global scope used here (the DOM typings do not describe workers). */
interface WorkerScope {
  onmessage: ((event: MessageEvent<CoverWorkerRequest>) => void) | null;
  postMessage(message: CoverWorkerAnswer, transfer?: Transferable[]): void;
  close(): void;
}
const scope = self as unknown as WorkerScope;

async function bytesOf(request: CoverWorkerRequest): Promise<ArrayBuffer> {
  if ('bytes' in request) return request.bytes;
  const response = await fetch(request.address);
  if (!response.ok) throw new Error(`${request.address}: HTTP ${response.status}`);
  return response.arrayBuffer();
}

/** Fails when the bytes are not an image the platform can decode. */
async function checkDecodable(picture: Uint8Array): Promise<void> {
  const bitmap = await createImageBitmap(new Blob([picture as Uint8Array<ArrayBuffer>]));
  bitmap.close();
}

scope.onmessage = async (event: MessageEvent<CoverWorkerRequest>) => {
  let answer: CoverWorkerAnswer;
  try {
    const { picture } = await readCoverPicture(new Uint8Array(await bytesOf(event.data)));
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
