/*
 * Checks the counts and the emitted states of `SoundDownloads` without a page or a real cache.
 * `storeOf` returns a store together with its `fetched` log, so a test can compare what was asked
 * of the store with what the state reports.
 */
import { expect, test } from 'vitest';
import { SoundDownloads, type SoundStore } from './SoundDownloads';

/** A store that already holds some files and cannot fetch others. */
function storeOf(held: string[], failing: string[] = []) {
  const kept = new Set(held);
  const fetched: string[] = [];
  const store: SoundStore = {
    has: async (url) => kept.has(url),
    add: async (url) => {
      // Logged before the failure is thrown, so failed attempts show up in `fetched` too.
      fetched.push(url);
      if (failing.includes(url)) throw new TypeError('Failed to fetch');
      kept.add(url);
    },
  };
  return { store, fetched, kept };
}

test('saves every file once, counts those already saved and tells each step', async () => {
  const { store, fetched } = storeOf(['/a.mp3']);
  const downloads = new SoundDownloads(['/a.mp3', '/b.mp3', '/c.mp3', '/b.mp3'], store);
  const seen: string[] = [];
  downloads.subscribe(({ saved, total, running }) => seen.push(`${saved}/${total}${running ? '' : ' done'}`));
  await downloads.run();
  // Sorted because two files are fetched in parallel by default.
  expect(fetched.sort()).toEqual(['/b.mp3', '/c.mp3']);
  // `/b.mp3` is listed twice but counts once, giving 3. The first state comes after the look-up,
  // so it starts at 1.
  expect(seen).toEqual(['1/3', '2/3', '3/3', '3/3 done']);
});

test('a file that cannot be fetched is counted as failed and tried again on the next run', async () => {
  const { store, fetched } = storeOf([], ['/b.mp3']);
  const downloads = new SoundDownloads(['/a.mp3', '/b.mp3'], store, 1);
  await downloads.run();
  expect(downloads.state).toEqual({ saved: 1, total: 2, failed: 1, fetched: 1, running: false, stopped: false });
  await downloads.run();
  expect(fetched).toEqual(['/a.mp3', '/b.mp3', '/b.mp3']);
  // `saved` is now found by the look-up, so `fetched` is 0.
  expect(downloads.state).toEqual({ saved: 1, total: 2, failed: 1, fetched: 0, running: false, stopped: false });
});

test('a visit that finds every file saved fetches nothing and shows no progress', async () => {
  const { store, fetched } = storeOf(['/a.mp3', '/b.mp3']);
  const downloads = new SoundDownloads(['/a.mp3', '/b.mp3'], store);
  const seen: boolean[] = [];
  downloads.subscribe(({ running }) => seen.push(running));
  await downloads.run();
  expect(fetched).toEqual([]);
  expect(seen).not.toContain(true);
  expect(downloads.state).toMatchObject({ saved: 2, total: 2, fetched: 0 });
});
