import { router } from 'expo-router';

/**
 * Goes to a location the way the guard does: the whole stack is replaced, so no earlier copy of a
 * screen (a second sign-in page, a second shell) is left beneath the new one.
 */
export function goTo(location: string): void {
  if (router.canDismiss()) router.dismissAll();
  router.replace(location);
}
