/**
 * The service worker keeps the pictures the application shows from the network (resource
 * pictures, covers) in this cache; its name is the worker's own.
 */
export const PICTURE_CACHE_NAME = 'imagenes';

/** Empties the picture cache; nothing to do where there is no Cache Storage (Node). */
export async function clearPictureCache(): Promise<void> {
  const storage = (globalThis as { caches?: CacheStorage }).caches;
  if (storage === undefined) return;
  await storage.delete(PICTURE_CACHE_NAME);
}
