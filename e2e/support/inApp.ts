import type { Page } from '@playwright/test';

/**
 * Moves the running app to a location without loading the page again, as a browser's back or
 * forward, or a link handed to the app, does.
 */
export async function openInRunningApp(page: Page, location: string): Promise<void> {
  await page.evaluate((to) => {
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, location);
}

/** The API calls the page makes from now on, as "GET /me/service-summary". */
export function watchApiCalls(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith('/api/')) seen.push(`${request.method()} ${pathname.slice(4)}`);
  });
  return seen;
}
