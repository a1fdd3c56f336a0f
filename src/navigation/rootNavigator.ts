let mounted = false;

/** Set by the root layout once its navigator is ready, and cleared when it goes. */
export function setRootNavigatorMounted(value: boolean): void {
  mounted = value;
}

/**
 * Whether the root navigator is mounted and can take a navigation: what code outside any screen
 * (app links, push handling) checks before navigating.
 */
export function isRootNavigatorMounted(): boolean {
  return mounted;
}
