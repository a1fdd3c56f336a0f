import { Image } from 'expo-image';

/**
 * Forgets every picture the app's image library keeps, in memory and on disk, so that photos of
 * tickets stay on the device no longer than the session they were opened in. Never fails: a cache
 * that cannot be cleared now is left as it is, and the other one is still cleared.
 */
export async function clearImageCaches(): Promise<void> {
  await Promise.allSettled(
    [() => Image.clearMemoryCache(), () => Image.clearDiskCache()].map(async (clear) => clear()),
  );
}
