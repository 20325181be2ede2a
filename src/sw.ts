// The service worker: keeps everything a game needs on the device so the app starts and plays
// with no network, and carries the reminders and push messages. A new version installs in the
// background and waits; it takes over when the app is next started, never in the middle of a
// game.
import { clientsClaim } from 'workbox-core';
import {
  addPlugins,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import { listLength, readWordList } from './models/word-list';
import { installPushHandler, startPushUpkeep } from './platform/browser/sw-messaging';
import { installReminderHandlers } from './platform/browser/sw-reminders';

declare const self: ServiceWorkerGlobalScope & {
  readonly __WB_MANIFEST: (string | { url: string; revision: string | null })[];
};
/** Set at build time: whether push is configured, and so whether its SDK is in this worker. */
declare const __PUSH_IN_WORKER__: boolean;

// Unhashed files (word lists, dictionary, images) are fetched with "reload", which would
// download again what the first visit has just loaded. A conditional request still brings a
// changed file, and costs one round trip for an unchanged one.
addPlugins([
  {
    requestWillFetch: ({ request }) =>
      Promise.resolve(
        request.cache === 'reload' ? new Request(request, { cache: 'no-cache' }) : request,
      ),
  },
]);
// A word list is kept only if it is one: a host that answers every path with the app's page, or
// a broken download, fails the installation instead, and the version before stays.
addPlugins([
  {
    cacheWillUpdate: async ({ request, response }) => {
      const length = listLength(new URL(request.url).pathname);
      if (length === undefined) return response;
      return readWordList(await response.clone().text(), length) ? response : null;
    },
  },
]);
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// A reload with no network gets the app's page from the precache.
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html')));

// The Firebase SDK is left out of the precache (the default build never loads it); once loaded
// it is kept, under content-hashed names. Each version starts that cache afresh, or the chunks of
// every earlier version would pile up.
const cloudCache = 'brimble-cloud';
registerRoute(
  ({ url, sameOrigin }) => sameOrigin && url.pathname.includes('/assets/cloud/'),
  new CacheFirst({ cacheName: cloudCache }),
);
self.addEventListener('activate', (event) => {
  event.waitUntil(caches.delete(cloudCache));
});

// The first installation takes the open page at once so it works offline from now on; an
// update has no page to take until the old version's pages have all closed.
clientsClaim();

installReminderHandlers(self);
// Before the messaging SDK, whose own push listener it stops.
installPushHandler(self);
if (__PUSH_IN_WORKER__) void startPushUpkeep();
