/** The cache that holds the sound files for offline use, shared by the page and the service worker. */
export const soundCacheName = 'sounds-v1';

/** Whether an address names a sound file the app ships. */
export function isSoundAddress(url: URL): boolean {
  return /\.(mp3|m4a|aac|ogg|oga|opus|wav|flac)$/i.test(url.pathname);
}

/** Media types a sound file may be served with (none at all is taken as the file itself). */
function isSoundType(type: string): boolean {
  return (
    type === '' ||
    type.startsWith('audio/') ||
    type === 'application/octet-stream' ||
    type === 'application/ogg' ||
    type === 'video/mp4' ||
    type === 'video/ogg'
  );
}

/**
 * Why a stored answer is not a whole sound file: not a plain success (a stored 404, a range), not a
 * sound (an HTML page a server sends for a path it does not have), empty, or shorter or longer than
 * its own length says (cut short). Undefined when it is whole.
 */
export async function soundDamage(response: Response): Promise<string | undefined> {
  if (response.status !== 200) return `status ${response.status}`;
  const type = (response.headers.get('content-type') ?? '').split(';')[0].trim().toLowerCase();
  if (!isSoundType(type)) return `type ${type}`;
  const size = (await response.clone().blob()).size;
  if (size === 0) return 'empty';
  const declared = response.headers.get('content-length');
  if (declared !== null && response.headers.get('content-encoding') === null && Number(declared) !== size)
    return `${size} of ${declared} bytes`;
  return undefined;
}

/**
 * A network answer read to its end: the bytes with the length they really have, and whether they
 * are a whole sound file (only then is it kept).
 */
export async function readAnswer(
  response: Response,
): Promise<{ readonly whole: boolean; readonly response: Response }> {
  const body = await response.blob();
  const declared = response.headers.get('content-length');
  const cutShort =
    declared !== null && response.headers.get('content-encoding') === null && Number(declared) !== body.size;
  const headers = new Headers(response.headers);
  headers.delete('content-encoding');
  headers.set('content-length', String(body.size));
  const read = new Response(body, { status: response.status, statusText: response.statusText, headers });
  return { whole: !cutShort && (await soundDamage(read)) === undefined, response: read };
}

/** The stored copy of a sound when it is whole; a damaged one is dropped, so that it is fetched again. */
export async function storedSound(cache: Cache, url: string): Promise<Response | undefined> {
  const stored = await cache.match(url);
  if (stored === undefined) return undefined;
  if ((await soundDamage(stored)) === undefined) return stored;
  await cache.delete(url);
  return undefined;
}
