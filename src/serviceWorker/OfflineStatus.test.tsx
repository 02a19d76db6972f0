/*
 * Renders the progress line and the update toast on their own and checks what a person would read.
 * The progress tests pair a real `SoundDownloads` with a small store whose `has` and `add` are
 * written to bring about one outcome, such as held fetches, a second run or failures. The toast
 * test flips `ready` by rendering again and then works inside the toast's shadow root.
 */
import { expect, test } from 'vitest';
import { render } from 'vitest-browser-react';
import { SoundDownloadProgress, UpdateSnackBar } from './OfflineStatus';
import { SoundDownloads, type SoundStore } from './SoundDownloads';

test('the progress line counts the saved sounds, then says all are saved, and never takes a tap', async () => {
  const pending: (() => void)[] = [];
  const store: SoundStore = {
    // Stays false even after a file is added; a run that is not stopped counts each finished `add`
    // itself, so it still reaches 2 of 2.
    has: async () => false,
    add: () => new Promise<void>((resolve) => pending.push(resolve)),
  };
  const downloads = new SoundDownloads(['/a.mp3', '/b.mp3'], store, 1);
  const screen = await render(<SoundDownloadProgress downloads={downloads} />);
  // Left running, since it cannot end until both held fetches are released below.
  const running = downloads.run();
  const status = screen.getByRole('status');
  await expect.element(status).toHaveTextContent('Saving sounds for offline use: 0 of 2');
  await expect.poll(() => pending.length).toBe(1);
  pending.shift()?.();
  await expect.element(status).toHaveTextContent('Saving sounds for offline use: 1 of 2');
  await expect.poll(() => pending.length).toBe(1);
  pending.shift()?.();
  await running;
  await expect.element(status).toHaveTextContent('All sounds are saved for offline use');
  expect(getComputedStyle(status.element()).pointerEvents).toBe('none');
});

test('a visit that finds every sound saved shows nothing', async () => {
  // The run ends with 1 of 1 saved but `fetched` at 0, and the closing note needs at least one
  // fetch.
  const downloads = new SoundDownloads(['/a.mp3'], { has: async () => true, add: async () => undefined });
  const screen = await render(<SoundDownloadProgress downloads={downloads} />);
  await downloads.run();
  await expect.element(screen.getByRole('status')).toHaveTextContent('');
});

test('a later run that finds every sound saved takes the note away at once', async () => {
  const saved = new Set<string>();
  const store: SoundStore = { has: async (url) => saved.has(url), add: async (url) => void saved.add(url) };
  const downloads = new SoundDownloads(['/a.mp3'], store);
  const screen = await render(<SoundDownloadProgress downloads={downloads} />);
  await downloads.run();
  await expect.element(screen.getByRole('status')).toHaveTextContent('All sounds are saved for offline use');
  // This run starts again with `fetched` at 0, so the note goes without waiting for its 4 seconds
  // to pass.
  await downloads.run();
  await expect.element(screen.getByRole('status')).toHaveTextContent('');
});

test('sounds that could not be saved are named', async () => {
  const store: SoundStore = {
    has: async () => false,
    add: async () => Promise.reject(new TypeError('Failed to fetch')),
  };
  const downloads = new SoundDownloads(['/a.mp3', '/b.mp3'], store);
  const screen = await render(<SoundDownloadProgress downloads={downloads} />);
  await downloads.run();
  // The number is `total - saved`, here 2 - 0.
  await expect.element(screen.getByRole('status')).toHaveTextContent('2 sounds could not be saved for offline use');
});

test('a waiting version is offered with "Reload", which reloads', async () => {
  let reloads = 0;
  const screen = await render(<UpdateSnackBar ready={false} reload={() => (reloads += 1)} />);
  // A closed toast may already be in the document, so this looks for one that is showing, not for
  // the element itself.
  expect(document.querySelector('ion-toast.show-toast, ion-toast:not(.overlay-hidden)')).toBeNull();
  await screen.rerender(<UpdateSnackBar ready reload={() => (reloads += 1)} />);
  const toast = document.querySelector('ion-toast')!;
  // The toast draws its message in its shadow root some time after `ready` turns true, hence the
  // poll.
  await expect
    .poll(() => toast.shadowRoot?.querySelector('.toast-message')?.textContent)
    .toBe('A new version of the app is ready.');
  const button = [...(toast.shadowRoot?.querySelectorAll('button') ?? [])].find(
    (b) => b.textContent?.trim() === 'Reload',
  );
  expect(button).toBeDefined();
  button?.click();
  await expect.poll(() => reloads).toBe(1);
});
