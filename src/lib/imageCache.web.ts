/**
 * The web build shows pictures with the browser's own image element and carries no image library;
 * what the browser caches follows the download addresses' own caching headers.
 */
export async function clearImageCaches(): Promise<void> {}
