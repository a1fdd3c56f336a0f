import { router } from 'expo-router';

import { queryClient } from '@/lib/queryClient';

let mounted = false;

/**
 * The root navigator as seen from outside any screen (app links, push handling): the router, the
 * state container, and whether the navigator is mounted and can take a navigation.
 */
export const rootNavigatorKey = {
  label: 'root',
  router,
  queryClient,
  get mounted(): boolean {
    return mounted;
  },
};

/** Set by the root layout once its navigator is ready, and cleared when it goes. */
export function setRootNavigatorMounted(value: boolean): void {
  mounted = value;
}
