/**
 * The service worker keeps the pictures the application shows from the network (resource
 * pictures, covers) in this cache; its name is the worker's own.
 */
export const PICTURE_CACHE_NAME = 'imagenes';

/** Empties the picture cache; nothing to do where there is no Cache Storage (Node). */
export async function clearPictureCache(): Promise<void> {
  const storage = (globalThis as { caches?: CacheStorage }).caches;
  if (storage === undefined) return;
  if (await storage.has(PICTURE_CACHE_NAME)) {
    // Deleting only the cache leaves its files on disk for as long as the service worker still
    // holds it open (until the browser next starts): its entries go one by one first, and an
    // entry's files go with it.
    const cache = await storage.open(PICTURE_CACHE_NAME);
    await Promise.all((await cache.keys()).map((request) => cache.delete(request)));
  }
  await storage.delete(PICTURE_CACHE_NAME);
}
