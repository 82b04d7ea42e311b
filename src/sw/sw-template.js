// Precaches the application shell so a device that opened the app once can open it again off line.
// The build replaces the two placeholders below with the list of built files and a version hash.
const PRECACHE = self.__PRECACHE_MANIFEST__;
const CACHE = 'shell-' + self.__PRECACHE_VERSION__;
// Pictures the application shows from the network (resource images, covers): kept across
// versions, so a picture seen once shows again off line.
const IMAGES = 'imagenes';

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll(PRECACHE))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) =>
        Promise.all(keys.filter((k) => k !== CACHE && k !== IMAGES).map((k) => caches.delete(k))),
      )
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (request.destination === 'image' && !PRECACHE.includes(url.pathname)) {
    if (url.protocol === 'http:' || url.protocol === 'https:')
      event.respondWith(cachedImage(request));
    return;
  }
  if (url.origin !== self.location.origin) return;
  const path = url.pathname;
  // Only the shell is served from the cache; server data and files always go to the network.
  if (request.mode === 'navigate') {
    event.respondWith(
      fetch(request).catch(() =>
        caches
          .match('/index.html', { cacheName: CACHE })
          .then((hit) => hit || new Response('Sin conexión', { status: 503 })),
      ),
    );
    return;
  }
  if (PRECACHE.includes(path)) {
    event.respondWith(
      caches.match(path, { cacheName: CACHE }).then((hit) => hit || fetch(request)),
    );
  }
});

// The stored copy at once when there is one, refreshed in the background; the network
// otherwise. Only good answers (or opaque ones from other origins) are kept.
function cachedImage(request) {
  return caches.open(IMAGES).then((cache) =>
    cache.match(request).then((hit) => {
      const fresh = fetch(request)
        .then((response) => {
          if (response.ok || response.type === 'opaque') cache.put(request, response.clone());
          return response;
        })
        .catch((error) => {
          if (hit) return hit;
          throw error;
        });
      if (hit) {
        fresh.catch(() => undefined);
        return hit;
      }
      return fresh;
    }),
  );
}
