import { redirectSystemPath } from '@/app/+native-intent';

import { type DeepLinkDeps, listenForLinks, routeForLink } from './deepLinkService';

jest.mock('expo-router', () => ({ router: {} }));

// On a device every link reaches both the router (through the route directory's native-intent
// hook) and the app-link service. Only the service may open it, or a verification link would
// open its screen twice and submit its single-use token twice.
describe('a system link on a device', () => {
  it.each([
    ['https://connect.torvel.in/verify-email?token=t1', true],
    ['https://connect.torvel.in/verify-email?token=t1', false],
    ['torvelconnect://reset-password?token=t2', false],
    ['https://connect.torvel.in/invitation/accept?token=a+b', true],
    ['https://connect.torvel.in/tickets/42', false],
  ])('%s (at launch: %s) is opened once, by the service', (link, initial) => {
    expect(redirectSystemPath({ path: link, initial })).toBeNull();

    const opened: string[] = [];
    const frames: (() => void)[] = [];
    let onLink: (url: string) => void = () => undefined;
    const deps: DeepLinkDeps = {
      listens: true,
      subscribe: (cb) => void (onLink = cb),
      initialLink: async () => null,
      afterNextFrame: (run) => void frames.push(run),
      navigatorReady: () => true,
      replace: (location) => void opened.push(location),
    };
    listenForLinks(deps);
    onLink(link);
    frames.splice(0).forEach((run) => run());
    const route = routeForLink(link);
    expect(opened).toHaveLength(route ? 1 : 0);
  });
});
