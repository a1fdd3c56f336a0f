import { resolveApiBaseUrl } from './apiConfig';

describe('resolveApiBaseUrl', () => {
  it.each<[string | undefined, boolean, string]>([
    [undefined, true, 'http://127.0.0.1:4010/api'],
    ['  ', true, 'http://127.0.0.1:4010/api'],
    ['http://192.168.1.20:4010/api', true, 'http://192.168.1.20:4010/api'],
    ['https://api.torvel.in/api/', false, 'https://api.torvel.in/api'],
    ['HTTPS://api.torvel.in/api', false, 'HTTPS://api.torvel.in/api'],
    ['http://127.0.0.1:4010/api', false, 'http://127.0.0.1:4010/api'],
    ['http://127.8.0.3/api', false, 'http://127.8.0.3/api'],
    ['http://localhost:4010/api', false, 'http://localhost:4010/api'],
    ['http://[::1]:4010/api', false, 'http://[::1]:4010/api'],
  ])('%j (dev %s) → %s', (raw, isDev, expected) => {
    expect(resolveApiBaseUrl(raw, isDev)).toBe(expected);
  });

  it.each<[string | undefined, RegExp]>([
    [undefined, /must be set/],
    ['http://api.torvel.in/api', /https/],
    ['http://127.0.0.1.evil.example/api', /https/],
    ['http://localhost.evil.example/api', /https/],
    ['http://127.0.0.256/api', /https/],
    ['http://user@127.0.0.1/api', /not a valid/],
    ['ftp://api.torvel.in/api', /not a valid/],
    ['api.torvel.in/api', /not a valid/],
  ])('refuses %j outside development', (raw, message) => {
    expect(() => resolveApiBaseUrl(raw, false)).toThrow(message);
  });
});
