/**
 * Links the platform hands to the app on a device. The router itself never follows them: the
 * verification, reset and invitation links are opened by the app-link service once the first frame
 * is drawn (replacing the splash screen), and every other link is ignored. A launch by link
 * therefore starts, like any launch, at the default location.
 */
export function redirectSystemPath({ initial }: { path: string; initial: boolean }): string {
  return initial ? '/' : '';
}
