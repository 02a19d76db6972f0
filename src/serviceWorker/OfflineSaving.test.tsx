/*
 * Drives the saving flow from the first offer to the closing note through the rendered panel,
 * clicking its buttons and reading its text, with a real `SoundDownloads` underneath. `setUp`
 * joins the parts around a store that holds each fetch open, so a test waits for an entry in
 * `pending` and then calls `finishNext` to let that file arrive. The second group uses the
 * browser's Cache Storage and a fixture file instead, and removes the entries it needs absent
 * before it starts.
 */
import { describe, expect, test } from 'vitest';
import { render } from 'vitest-browser-react';
import { SoundSavingPanel } from './OfflineStatus';
import { OfflineSaving, formatSize, type SavingChoice } from './OfflineSaving';
import { SoundDownloads, cacheStorageSoundStore, type SoundStore } from './SoundDownloads';
import { soundCacheName } from './soundCache';

/** A store whose fetches wait until the test lets them go (or they are aborted). */
function heldStore(sizes: Record<string, number>) {
  const kept = new Set<string>();
  const pending: { url: string; finish: () => void }[] = [];
  const store: SoundStore = {
    has: async (url) => kept.has(url),
    size: async (url) => sizes[url],
    add: (url, signal) =>
      new Promise<void>((resolve, reject) => {
        // An abort rejects the promise but leaves the entry in `pending`, so a test that stops a
        // run and starts another has to empty the list itself.
        signal?.addEventListener('abort', () => reject(signal.reason as Error));
        // The url enters `kept` before the promise resolves, so a look-up made once `add` has
        // settled already finds the file.
        pending.push({ url, finish: () => (kept.add(url), resolve()) });
      }),
  };
  // With nothing pending this does nothing and lets no later fetch through, which is why tests
  // poll for a pending entry first.
  const finishNext = () => pending.shift()?.finish();
  return { store, kept, pending, finishNext };
}

function memoryChoice(initial: 'save' | 'declined' | null = null): SavingChoice & { value: string | null } {
  const choice = {
    value: initial as string | null,
    get: () => choice.value as 'save' | 'declined' | null,
    set: (next: string) => void (choice.value = next),
  };
  return choice;
}

/**
 * Together 1,500,000 bytes, which `formatSize` turns into the "1.5 MB" of the offer.
 */
const sizes = { '/a.mp3': 600_000, '/b.mp3': 900_000 };

async function setUp(options: { choice?: 'save' | 'declined' | null; persists?: boolean } = {}) {
  const held = heldStore(sizes);
  // One file at a time: `/a.mp3` is in flight first, and `/b.mp3` is requested after it has
  // settled.
  const downloads = new SoundDownloads(Object.keys(sizes), held.store, 1);
  const choice = memoryChoice(options.choice ?? null);
  let asked = 0;
  const saving = new OfflineSaving(downloads, choice, async () => {
    asked += 1;
    return options.persists ?? true;
  });
  const screen = await render(<SoundSavingPanel saving={saving} downloads={downloads} />);
  const panel = screen.getByTestId('offline-status');
  // `asked` is handed out as a function because a plain number would stay at the 0 it had when
  // `setUp` returned.
  return { ...held, downloads, choice, saving, screen, panel, asked: () => asked };
}

describe('saving the sounds for offline use with consent', () => {
  test('the first time offers the real count and size; saving asks the browser to keep them, shows progress and ends with what is saved', async () => {
    const t = await setUp();
    await t.saving.start();
    await expect.element(t.panel).toHaveTextContent('Save 2 sounds for offline use (1.5 MB)');
    // The survey behind the offer calls `has` and `size` but not `add`, so nothing is fetched
    // before consent.
    expect(t.pending).toEqual([]);
    await t.screen.getByRole('button', { name: 'Save' }).click();
    expect(t.choice.value).toBe('save');
    await expect.element(t.panel).toHaveTextContent('Saving sounds for offline use: 0 of 2');
    expect(t.asked()).toBe(1);
    await expect.poll(() => t.pending.length).toBe(1);
    t.finishNext();
    await expect.element(t.panel).toHaveTextContent('Saving sounds for offline use: 1 of 2');
    // `finishNext` took the first entry out, so a length of 1 now means the second file has been
    // requested.
    await expect.poll(() => t.pending.length).toBe(1);
    t.finishNext();
    await expect.element(t.panel).toHaveTextContent('All 2 sounds are saved for offline use');
    // The browser agreed to persist here, so the note that it may remove saved sounds must be
    // absent.
    expect(t.screen.container.textContent).not.toContain('remove');
  });

  test('says when the browser will not promise to keep the files', async () => {
    const t = await setUp({ persists: false });
    await t.saving.start();
    await t.screen.getByRole('button', { name: 'Save' }).click();
    // The refusal is stored before the downloads start, so the note appears without any file being
    // finished.
    await expect.element(t.panel).toHaveTextContent('The browser may remove saved sounds when it needs space.');
  });

  test('pause gives up the file in flight and claims only what is saved; resume goes on from there', async () => {
    const t = await setUp();
    await t.saving.start();
    await t.screen.getByRole('button', { name: 'Save' }).click();
    await expect.poll(() => t.pending.length).toBe(1);
    t.finishNext();
    await expect.poll(() => t.pending.length).toBe(1);
    await t.screen.getByRole('button', { name: 'Pause' }).click();
    // The panel reads "Pausing" until the run has ended. Waiting for "Paused" therefore also waits
    // for the recount from the store, which finds `/a.mp3` and not the aborted `/b.mp3`.
    await expect.element(t.panel).toHaveTextContent('Paused: 1 of 2 sounds saved for offline use');
    expect(t.kept.size).toBe(1);
    // Drops the aborted `/b.mp3` entry; otherwise the list below would hold that url twice after
    // resuming.
    t.pending.length = 0;
    await t.screen.getByRole('button', { name: 'Resume' }).click();
    await expect.poll(() => t.pending.map((p) => p.url)).toEqual(['/b.mp3']);
    t.finishNext();
    await expect.element(t.panel).toHaveTextContent('All 2 sounds are saved for offline use');
  });

  test('cancel stops, keeps what is saved, and the app does not ask or save again on later visits', async () => {
    const t = await setUp();
    await t.saving.start();
    await t.screen.getByRole('button', { name: 'Save' }).click();
    await expect.poll(() => t.pending.length).toBe(1);
    await t.screen.getByRole('button', { name: 'Cancel' }).click();
    await expect.element(t.panel).toHaveTextContent('0 of 2 sounds are saved for offline use');
    // Cancel overwrites the 'save' that the click on "Save" had stored.
    expect(t.choice.value).toBe('declined');

    // A later visit: no offer, nothing fetched.
    const held = heldStore(sizes);
    // Shares the stored choice but has an empty store of its own, so both files are missing and
    // the remembered answer alone keeps this visit quiet.
    const later = new OfflineSaving(new SoundDownloads(Object.keys(sizes), held.store, 1), t.choice, async () => true);
    await later.start();
    expect(later.state.step.kind).toBe('quiet');
    expect(held.pending).toEqual([]);
  });

  test('"Not now" fetches nothing and is remembered', async () => {
    const t = await setUp();
    await t.saving.start();
    await t.screen.getByRole('button', { name: 'Not now' }).click();
    expect(t.choice.value).toBe('declined');
    await expect.element(t.panel).toHaveTextContent('');
    expect(t.pending).toEqual([]);
  });

  test('once accepted, a later visit saves what is missing without asking', async () => {
    const t = await setUp({ choice: 'save' });
    // Not awaited yet: with 'save' stored, `start` runs the whole download and resolves after both
    // files have been let go.
    const started = t.saving.start();
    await expect.element(t.panel).toHaveTextContent('Saving sounds for offline use: 0 of 2');
    t.finishNext();
    await expect.poll(() => t.pending.length).toBe(1);
    t.finishNext();
    await started;
    await expect.element(t.panel).toHaveTextContent('All 2 sounds are saved for offline use');
  });

  // Sizes from 100,000 bytes up are shown in decimal megabytes, so 12,138,155 gives 12.138 and
  // then 12.1; 40,000 is below that limit and is rounded to whole kilobytes.
  test.each([
    [12_138_155, '12.1 MB'],
    [1_500_000, '1.5 MB'],
    [40_000, '40 KB'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(formatSize(bytes)).toBe(text);
  });
});

describe('the sound cache as the page saves into it', () => {
  const fixture = new URL('/src/testing/fixtures/sounds/cover-3s.mp3', location.href).href;
  const missing = new URL('/src/testing/fixtures/sounds/no-such-sound.mp3', location.href).href;

  test('keeps a whole file and counts it; a file the server does not have is not claimed as saved', async () => {
    const cache = await caches.open(soundCacheName);
    // Cache Storage outlives a page, so a copy left by an earlier run would make the file count as
    // saved before `add` is called.
    await cache.delete(fixture);
    await cache.delete(missing);
    await cacheStorageSoundStore.add(fixture);
    expect(await cacheStorageSoundStore.has(fixture)).toBe(true);
    expect(await cacheStorageSoundStore.size?.(fixture)).toBe((await (await fetch(fixture)).arrayBuffer()).byteLength);
    // `add` looks in the cache again after the fetch and throws when no whole copy is there,
    // whatever the server answered.
    await expect(cacheStorageSoundStore.add(missing)).rejects.toThrow('could not be saved');
    expect(await cacheStorageSoundStore.has(missing)).toBe(false);
    const downloads = new SoundDownloads([fixture, missing]);
    await downloads.run();
    // The fixture is found by the look-up at the start of the run and counts as saved without a
    // fetch; the missing file is tried and fails.
    expect(downloads.state).toMatchObject({ saved: 1, total: 2, failed: 1 });
    await cache.delete(fixture);
  });
});
