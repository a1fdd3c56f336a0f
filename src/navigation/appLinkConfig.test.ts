import type { ExpoConfig } from 'expo/config';

import { routeForLink } from './deepLinkService';

jest.mock('expo-router', () => ({ router: {} }));

type AppConfigModule = typeof import('../../app.config');

function loadConfig(host?: string): ExpoConfig {
  const saved = process.env.APP_LINK_HOST;
  if (host === undefined) delete process.env.APP_LINK_HOST;
  else process.env.APP_LINK_HOST = host;
  try {
    let config: ExpoConfig | undefined;
    jest.isolateModules(() => {
      const mod = jest.requireActual<AppConfigModule>('../../app.config');
      config = mod.default({ config: {} } as Parameters<AppConfigModule['default']>[0]);
    });
    return config!;
  } finally {
    if (saved === undefined) delete process.env.APP_LINK_HOST;
    else process.env.APP_LINK_HOST = saved;
  }
}

describe('the Android app-link configuration', () => {
  it('claims only the three link paths of the configured host, each opening its own screen', () => {
    const config = loadConfig('links.staging.example');
    const [filter, ...others] = config.android?.intentFilters ?? [];
    expect(others).toEqual([]);
    expect(filter.autoVerify).toBe(true);
    const data = Array.isArray(filter.data) ? filter.data : [filter.data];
    expect(data.map((d) => [d?.scheme, d?.host])).toEqual(
      Array(3).fill(['https', 'links.staging.example']),
    );
    const screens = data.map((d) => routeForLink(`https://${d?.host}${d?.pathPrefix}?token=t`));
    expect(screens).toEqual(['/verify-email', '/reset-password', '/invitation/accept']);
    // The app's own scheme opens the same screens.
    expect(config.scheme).toBe('torvelconnect');
  });

  it('uses the production host when no host is configured', () => {
    const data = loadConfig().android?.intentFilters?.[0].data;
    expect(Array.isArray(data) ? data[0].host : data?.host).toBe('connect.torvel.in');
  });
});

describe('the iOS universal-link configuration', () => {
  it.each([
    ['links.staging.example', 'applinks:links.staging.example'],
    [undefined, 'applinks:connect.torvel.in'],
  ])('claims the app-link host %s', (host, claim) => {
    expect(loadConfig(host).ios?.associatedDomains).toEqual([claim]);
  });
});
