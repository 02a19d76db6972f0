// The background worker that reads one cover picture. It gets either the address of the sound file,
// which it reads itself (no further than the end of the cover), or the whole file's bytes
// (transferred, not copied), and answers with the picture bytes (transferred back) or with null.
import { fileHeadOfBytes, fileHeadOfStream, type FileHead } from './fileHead';
import { checkCoverPicture } from './pictureCheck';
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

/** The file, read from the network only as far as the cover needs. */
async function fileOf(request: CoverWorkerRequest): Promise<FileHead> {
  if ('bytes' in request) return fileHeadOfBytes(new Uint8Array(request.bytes));
  const response = await fetch(request.address);
  if (!response.ok || response.body === null) throw new Error(`${request.address}: HTTP ${response.status}`);
  return fileHeadOfStream(response.body);
}

async function answerRequest(request: CoverWorkerRequest): Promise<void> {
  let answer: CoverWorkerAnswer;
  try {
    const { picture } = await readCoverPicture(await fileOf(request));
    if (picture === undefined) throw new Error('No picture');
    await checkCoverPicture(picture);
    answer = { picture };
  } catch (error) {
    answer = { picture: null, reason: String(error) };
  }
  if (answer.picture === null) scope.postMessage(answer);
  else scope.postMessage(answer, [answer.picture.buffer]);
  scope.close();
}

scope.onmessage = (event: MessageEvent<CoverWorkerRequest>) => void answerRequest(event.data);
