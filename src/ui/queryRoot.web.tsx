import type { ReactNode } from 'react';

/**
 * In a browser the state container is not at the root: the first screen (sign-in) uses none of
 * it, and each later page gets it with its providers (`PageProviders`), loaded after the first
 * screen. There is no splash on the web to need it earlier.
 */
export function QueryRoot({ children }: { children: ReactNode }) {
  return children;
}
