/// <reference lib="webworker" />
// The app's service worker: the app shell, fonts, pictures and pages come from the precache; sounds
// from their own cache, each fetched once whether the player or the offline saving asks first,
// answered with the byte range the audio element asks for, so that seeking works offline.
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { clientsClaim } from 'workbox-core';
import { isSoundAddress, soundCacheName } from './soundCache';
import { SoundFiles } from './SoundFiles';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (string | { url: string; revision: string | null })[] };

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// Every address inside the app opens the app's page; the app decides what to show.
registerRoute(new NavigationRoute(createHandlerBoundToURL('/index.html'), { denylist: [/\.[a-z0-9]+$/i] }));

const soundFiles = new SoundFiles(() => caches.open(soundCacheName));

// Only GET: a HEAD (the page asking a file's size) goes to the network as it is.
registerRoute(
  ({ url, sameOrigin }) => sameOrigin && isSoundAddress(url),
  ({ request }) => soundFiles.answer(request),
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
