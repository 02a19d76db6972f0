import { afterEach, describe, expect, it } from 'vitest';
import { downloadFile } from './setSoundAs';

interface NavigateEvent extends Event {
  readonly destination: { readonly url: string };
  readonly downloadRequest: string | null;
}

/**
 * What the document asked the browser to do: downloads (with their file names) and navigations of
 * the frame itself. Every request is cancelled so that nothing leaves the test page.
 */
function watchNavigations() {
  const navigation = (window as unknown as { navigation: EventTarget }).navigation;
  const downloads: string[] = [];
  const navigations: string[] = [];
  const onNavigate = (event: Event) => {
    const { destination, downloadRequest } = event as NavigateEvent;
    if (downloadRequest === null) navigations.push(destination.url);
    else downloads.push(`${new URL(destination.url).protocol} as ${downloadRequest}`);
    event.preventDefault();
  };
  navigation.addEventListener('navigate', onNavigate);
  const opened: string[] = [];
  // eslint-disable-next-line @typescript-eslint/unbound-method -- put back as it was when the test ends
  const open = window.open;
  window.open = (url?: string | URL) => {
    opened.push(String(url));
    return null;
  };
  stop = () => {
    navigation.removeEventListener('navigate', onNavigate);
    window.open = open;
  };
  return { downloads, navigations, opened };
}

let stop = () => undefined as void;
afterEach(() => stop());

/** The test page's own origin, and another one that serves the same files. */
const here = new URL('/src/testing/id3Fixtures.ts', location.href).href;
const elsewhere = here.replace(location.hostname, location.hostname === 'localhost' ? '127.0.0.1' : 'localhost');

describe('downloadFile', () => {
  it.each([
    { name: 'a file of the app', address: here, from: 'http:' },
    { name: 'a file on another origin', address: elsewhere, from: 'blob:' },
  ])('hands $name over as a download and never navigates the app', async ({ address, from }) => {
    const watched = watchNavigations();
    await downloadFile(address, 'sound.mp3');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(watched.navigations).toEqual([]);
    expect(watched.downloads).toEqual([`${from} as sound.mp3`]);
    expect(watched.opened).toEqual([]);
  });

  it('opens a file it cannot fetch in a window of its own instead of navigating the app', async () => {
    const watched = watchNavigations();
    const address = elsewhere.replace(/:\d+\//, ':9/');
    await downloadFile(address, 'sound.mp3');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(watched.navigations).toEqual([]);
    expect(watched.opened).toEqual([address]);
  });
});
