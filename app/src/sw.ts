// The service worker: it keeps the build's files (the precache list the build injects), answers a
// navigation with the shell, keeps the world's cities once fetched, and takes a new version when the
// page asks (the app offers the update, platform/appUpdate.ts).
//
// Each precached file is checked twice as the worker installs: the browser checks its hash (the list
// carries each file's sha384), and the worker checks its content type. A file that fails either is not
// kept and the install fails, so the worker before it stays, instead of a host's answer that is not the
// build's file (its page sent with 200 for a missing chunk, a module sent as HTML) being kept until the
// next release.
import { ExpirationPlugin } from 'workbox-expiration';
import { addPlugins, cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import { isContentTypeOf } from './Utils/contentTypes';

// The page's DOM types describe this file's global no better than a worker's would; what it uses, said here.
declare const self: {
  __WB_MANIFEST: (string | PrecacheEntry)[];
  skipWaiting(): Promise<void>;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
};

self.addEventListener('message', (event) => {
  const data = event.data as { type?: unknown } | null;
  if (data?.type === 'SKIP_WAITING') void self.skipWaiting();
});

addPlugins([
  {
    // In place of Workbox's own check (any status under 400): the build's file answers 200, as its type.
    cacheWillUpdate: async ({ request, response }) => {
      const path = new URL(request.url).pathname;
      if (response.status !== 200 || !isContentTypeOf(path, response.headers.get('content-type'))) {
        console.log(`precache: refused ${path} (${response.status}, ${response.headers.get('content-type') ?? 'no type'})`);
        return null;
      }
      return response;
    },
  },
]);
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html')));
// The world's cities (some 2 MB) are not part of the install: fetched by the first search or location
// step that needs them, then answered from the cache.
registerRoute(
  ({ url }) => url.pathname.endsWith('/assets/cities-world.db'),
  new CacheFirst({ cacheName: 'velmora-world-cities', plugins: [new ExpirationPlugin({ maxEntries: 1 })] }),
  'GET',
);
