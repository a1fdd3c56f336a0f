import type { ExpoConfig } from 'expo/config';

import appConfig, { checkReleaseApiBaseUrl } from '../app.config';

const build = (env: Record<string, string | undefined>) => () => checkReleaseApiBaseUrl(env);

describe('the build-time check of the backend address', () => {
  it.each<[string, string | undefined]>([
    ['an https address', 'https://api.torvel.in/api'],
    ['a loopback address of a local test build', 'http://127.0.0.1:4110/api'],
    ['localhost', 'http://localhost:4010/api'],
  ])('lets a release bundle with %s build', (_name, url) => {
    expect(build({ NODE_ENV: 'production', EXPO_PUBLIC_API_BASE_URL: url })).not.toThrow();
  });

  it.each<[string, string | undefined, RegExp]>([
    ['an http address', 'http://api.torvel.in/api', /must use https/],
    ['an http address posing as loopback', 'http://127.0.0.1.evil.example/api', /must use https/],
    ['no address', undefined, /must be set/],
    ['something that is no address', 'api.torvel.in', /not a valid/],
  ])('refuses a release bundle with %s', (_name, url, message) => {
    expect(build({ NODE_ENV: 'production', EXPO_PUBLIC_API_BASE_URL: url })).toThrow(message);
  });

  it.each(['development', 'test', undefined])(
    'leaves a %s build to the run-time rule (any address, the local default)',
    (mode) => {
      expect(
        build({ NODE_ENV: mode, EXPO_PUBLIC_API_BASE_URL: 'http://192.168.1.20/api' }),
      ).not.toThrow();
      expect(build({ NODE_ENV: mode })).not.toThrow();
    },
  );

  it('runs when the config is read', () => {
    const saved = { ...process.env };
    try {
      Object.assign(process.env, {
        NODE_ENV: 'production',
        EXPO_PUBLIC_API_BASE_URL: 'http://api.torvel.in/api',
      });
      expect(() => appConfig({ config: {} } as Parameters<typeof appConfig>[0])).toThrow(
        /must use https/,
      );
    } finally {
      process.env = saved;
    }
  });
});

describe('the Android release manifest', () => {
  const android = (appConfig({ config: {} } as Parameters<typeof appConfig>[0]) as ExpoConfig)
    .android;

  it('leaves out the permissions the app has no use for, and keeps what video recording needs', () => {
    expect(android?.blockedPermissions).toEqual(
      expect.arrayContaining([
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ]),
    );
    for (const kept of ['CAMERA', 'RECORD_AUDIO']) {
      expect(android?.blockedPermissions).not.toContain(`android.permission.${kept}`);
    }
  });
});
