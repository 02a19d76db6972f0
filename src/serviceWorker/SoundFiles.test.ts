/*
 * Checks how SoundFiles answers requests, using the Cache API and a network function that each
 * test can replace. Every test builds its own randomly named cache through setUp, then compares
 * the answers, the list of fetched addresses and what the cache holds. The byte pattern shared by
 * the tests makes a wrong range visible. The cache is deleted after each test, so no stored copy
 * carries over to the next one.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { SoundFiles } from './SoundFiles';
import { soundDamage, storedSound } from './soundCache';

const url = new URL('/downloaded_assets/player/file_1.mp3', location.href).href;
/**
 * The values repeat only after 251 bytes, so a slice taken from the wrong place shows up: byte 0
 * is 0, while byte 1000 is 1000 % 251 = 247.
 */
const bytes = new Uint8Array(4000).map((_, index) => index % 251);
const sound = () =>
  new Response(bytes, {
    status: 200,
    headers: { 'content-type': 'audio/mpeg', 'content-length': String(bytes.length) },
  });

let cacheName = '';
async function setUp(network: () => Response | Promise<Response> = sound) {
  cacheName = `test-sounds-${crypto.randomUUID()}`;
  const cache = await caches.open(cacheName);
  const fetched: string[] = [];
  const files = new SoundFiles(
    () => caches.open(cacheName),
    async (address) => {
      // Noted before the network function runs, so that an attempt that throws is counted too.
      fetched.push(address);
      return network();
    },
  );
  return { cache, fetched, files };
}
afterEach(async () => {
  await caches.delete(cacheName);
});

/**
 * Both ends of a byte range are inclusive: 0 to 99 means 100 bytes, which matches bytes.slice(0,
 * 100).
 */
const range = (from: number, to: number) => new Request(url, { headers: { range: `bytes=${from}-${to}` } });
const bodyOf = async (response: Response) => new Uint8Array(await response.arrayBuffer());

describe('a sound file', () => {
  test('asked for by range on its first play is fetched whole once, kept, and answered with the range', async () => {
    const { cache, fetched, files } = await setUp();
    const first = await files.answer(range(0, 99));
    expect(first.status).toBe(206);
    expect(await bodyOf(first)).toEqual(bytes.slice(0, 100));
    const later = await files.answer(range(1000, 1999));
    expect(await bodyOf(later)).toEqual(bytes.slice(1000, 2000));
    // Saving it for offline use afterwards finds it kept.
    expect(await bodyOf(await files.answer(new Request(url)))).toEqual(bytes);
    expect(fetched).toEqual([url]);
    expect(await storedSound(cache, url)).toBeDefined();
  });

  test('asked for by the player and the saving at the same time is fetched once', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const { fetched, files } = await setUp(async () => {
      await held;
      return sound();
    });
    // Not awaited yet: the fetch waits for release(), so awaiting the answers first would never
    // finish.
    const answers = Promise.all([
      files.answer(range(0, 9)),
      files.answer(new Request(url)),
      files.answer(range(10, 19)),
    ]);
    release();
    const [head, whole, next] = await answers;
    expect(await bodyOf(head)).toEqual(bytes.slice(0, 10));
    expect(await bodyOf(whole)).toEqual(bytes);
    expect(await bodyOf(next)).toEqual(bytes.slice(10, 20));
    expect(fetched).toEqual([url]);
  });

  // Each case fails a different check of soundDamage: size 0, type text/html, 1000 of 4000 bytes,
  // status 404. The cases are functions so that each run gets a response whose body is still
  // unread.
  test.each([
    [
      'an empty answer',
      () => new Response(new Uint8Array(0), { status: 200, headers: { 'content-type': 'audio/mpeg' } }),
    ],
    [
      'an HTML page',
      () =>
        new Response('<!doctype html><title>App</title>', { status: 200, headers: { 'content-type': 'text/html' } }),
    ],
    [
      'a file cut short',
      () =>
        new Response(bytes.slice(0, 1000), {
          status: 200,
          headers: { 'content-type': 'audio/mpeg', 'content-length': String(bytes.length) },
        }),
    ],
    ['a stored 404', () => new Response('Not found', { status: 404, headers: { 'content-type': 'audio/mpeg' } })],
  ])('kept damaged (%s) is dropped, fetched again and kept whole', async (_name, damaged) => {
    const { cache, fetched, files } = await setUp();
    await cache.put(url, damaged());
    const answer = await files.answer(range(0, 99));
    expect(answer.status).toBe(206);
    expect(await bodyOf(answer)).toEqual(bytes.slice(0, 100));
    expect(fetched).toEqual([url]);
    const kept = await cache.match(url);
    // A missing entry becomes the text 'missing', because a plain undefined would pass for an
    // undamaged sound.
    expect(kept === undefined ? 'missing' : await soundDamage(kept)).toBeUndefined();
    expect(await bodyOf(kept!)).toEqual(bytes);
  });

  test.each([
    [
      'a missing file (the app page in its place)',
      () =>
        new Response('<!doctype html><title>App</title>', { status: 200, headers: { 'content-type': 'text/html' } }),
      200,
    ],
    ['a server error', () => new Response('Bad gateway', { status: 502 }), 502],
  ])('answered with %s is passed on to the player and not kept', async (_name, network, status) => {
    const { cache, fetched, files } = await setUp(network);
    const answer = await files.answer(range(0, 99));
    // The HTML page keeps its status 200 although a range was asked for: only a whole sound is cut
    // down to a 206.
    expect(answer.status).toBe(status);
    expect(await cache.match(url)).toBeUndefined();
    await files.answer(range(0, 99));
    // Not kept, so asked for again next time.
    expect(fetched).toEqual([url, url]);
  });

  test('that cannot be fetched fails, and is fetched again the next time', async () => {
    let offline = true;
    const { fetched, files } = await setUp(() => {
      if (offline) throw new TypeError('Failed to fetch');
      return sound();
    });
    await expect(files.answer(range(0, 9))).rejects.toThrow('Failed to fetch');
    offline = false;
    // The failed fetch has left the pending map by now; otherwise this call would get the same
    // rejection again.
    expect(await bodyOf(await files.answer(range(0, 9)))).toEqual(bytes.slice(0, 10));
    expect(fetched).toEqual([url, url]);
  });
});
