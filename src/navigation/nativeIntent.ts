/**
 * How the router treats links handed to the app by the platform (native builds only; on the
 * web a link is a page address). The app-link service (`startDeepLinks`) opens app links itself,
 * after its own mapping; if the router also followed them, a verification link would open its
 * screen twice and the single-use token would be submitted twice, the second time refused. So the router
 * follows no system link: at launch it starts at its default location, and later links are
 * left to the service. Meant to be re-exported by the route directory's `+native-intent` file.
 */
export function redirectSystemPath(_event: { path: string; initial: boolean }): null {
  return null;
}
