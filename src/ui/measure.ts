import type { View } from 'react-native';

/** A box in window coordinates. */
export type WindowBox = { x: number; y: number; width: number; height: number };

/**
 * Where a view is on screen now, in window coordinates, whatever moves its page (a pager's
 * sideways offset, a scroll); null when it is not mounted.
 */
export function measureInWindow(node: View | null): Promise<WindowBox | null> {
  return new Promise((resolve) => {
    if (!node) {
      resolve(null);
      return;
    }
    node.measureInWindow((x, y, width, height) => resolve({ x, y, width, height }));
  });
}
