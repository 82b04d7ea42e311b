// Precaches the application shell so a device that opened the app once can open it again off line.
// The build replaces the two placeholders below with the list of built files and a version hash.
const PRECACHE = self.__PRECACHE_MANIFEST__;
const CACHE = 'shell-' + self.__PRECACHE_VERSION__;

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
      .then((keys) => Promise.all(keys.filter((k) => k !== CACHE).map((k) => caches.delete(k))))
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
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
