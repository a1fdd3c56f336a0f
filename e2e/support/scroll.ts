import type { Locator } from '@playwright/test';

/** How far the scrolling box around `item` (its nearest scrolled ancestor) is scrolled, in pixels. */
export function scrollOffsetAround(item: Locator): Promise<number> {
  return item.evaluate((el) => {
    for (let node = el.parentElement; node; node = node.parentElement) {
      const { overflowY } = getComputedStyle(node);
      if ((overflowY === 'auto' || overflowY === 'scroll') && node.scrollHeight > node.clientHeight)
        return node.scrollTop;
    }
    return 0;
  });
}
