/// <reference lib="webworker" />
// The app's service worker: the app shell, fonts, pictures and pages come from the precache; sounds
// from their own cache, filled on first play (here) or in the background (by the page), answered
// with the byte range the audio element asks for, so that seeking works offline.
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { clientsClaim } from 'workbox-core';
import { createPartialResponse } from 'workbox-range-requests';
import { isSoundAddress, soundCacheName } from './soundCache';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (string | { url: string; revision: string | null })[] };

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// Every address inside the app opens the app's page; the app decides what to show.
registerRoute(new NavigationRoute(createHandlerBoundToURL('/index.html'), { denylist: [/\.[a-z0-9]+$/i] }));

/** The whole file under `url` into the sound cache (a range answer cannot be stored). */
async function storeWholeFile(url: string): Promise<void> {
  const cache = await caches.open(soundCacheName);
  if (await cache.match(url)) return;
  const response = await fetch(url, { credentials: 'same-origin' });
  if (response.status === 200) await cache.put(url, response);
}

registerRoute(
  ({ url, sameOrigin }) => sameOrigin && isSoundAddress(url),
  async ({ request, event }) => {
    const cache = await caches.open(soundCacheName);
    const cached = await cache.match(request.url);
    if (cached !== undefined) return request.headers.has('range') ? createPartialResponse(request, cached) : cached;
    const response = await fetch(request);
    if (response.ok) (event).waitUntil(storeWholeFile(request.url).catch(() => undefined));
    return response;
  },
);

// The first version takes the open pages at once (there is no older code to swap out); a later one
// waits until the person chooses "Reload".
self.addEventListener('message', (event) => {
  if ((event.data as { type?: string } | null)?.type === 'SKIP_WAITING') void self.skipWaiting();
});
self.addEventListener('install', () => {
  if (self.registration.active === null) void self.skipWaiting();
});
clientsClaim();
