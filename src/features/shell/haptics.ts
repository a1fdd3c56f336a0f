import * as Haptics from 'expo-haptics';

/** The platform's selection click; silent where the device has none. */
export function selectionClick(): void {
  try {
    Haptics.selectionAsync().catch(() => undefined);
  } catch {
    // No haptics on this platform.
  }
}
