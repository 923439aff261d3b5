// Keeps the exported web app's shell so that it starts without a network: the page itself
// (refreshed on every visit that has a network), and the bundles, fonts and pictures of the
// build, which never change under their hashed names. Requests to the API are not touched: the
// app keeps its own saved copy of the data it showed.
const SHELL = 'plimo-shell-v1';
const ASSETS = 'plimo-assets-v1';
const PAGE = '/index.html';

const isAsset = (url) => url.pathname.startsWith('/_expo/') || url.pathname.startsWith('/assets/');

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const shell = await caches.open(SHELL);
      const page = await fetch(PAGE, { cache: 'no-cache' });
      if (!page.ok) return;
      await shell.put(PAGE, page.clone());
      // The scripts the page names are needed before anything else.
      const html = await page.text();
      const scripts = [...html.matchAll(/src="(\/_expo\/[^"]+)"/g)].map((match) => match[1]);
      const assets = await caches.open(ASSETS);
      await assets.addAll(scripts);
    })().then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      for (const name of await caches.keys()) {
        if (name !== SHELL && name !== ASSETS) await caches.delete(name);
      }
      await self.clients.claim();
    })(),
  );
});

// The page tells what it downloaded before this worker took over.
self.addEventListener('message', (event) => {
  const data = event.data;
  if (!data || data.type !== 'keep' || !Array.isArray(data.urls)) return;
  const urls = data.urls
    .map((value) => {
      try {
        return new URL(value);
      } catch {
        return null;
      }
    })
    .filter((url) => url && url.origin === self.location.origin && isAsset(url));
  event.waitUntil(
    caches.open(ASSETS).then((cache) =>
      Promise.all(
        urls.map(async (url) => {
          if (await cache.match(url)) return;
          const response = await fetch(url).catch(() => null);
          if (response && response.ok) await cache.put(url, response);
        }),
      ),
    ),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;

  if (request.mode === 'navigate') {
    // Network first, so a new build is picked up at once; the kept page when offline.
    event.respondWith(
      (async () => {
        try {
          const response = await fetch(request);
          if (response.ok) {
            const shell = await caches.open(SHELL);
            await shell.put(PAGE, response.clone());
          }
          return response;
        } catch {
          const kept = await caches.match(PAGE);
          return kept ?? Response.error();
        }
      })(),
    );
    return;
  }

  if (isAsset(url)) {
    event.respondWith(
      (async () => {
        const cache = await caches.open(ASSETS);
        const kept = await cache.match(request);
        if (kept) return kept;
        const response = await fetch(request);
        if (response.ok) await cache.put(request, response.clone());
        return response;
      })(),
    );
  }
});
