import * as fc from 'fast-check';

import { DecodeError } from '@/lib/json';

import { authSessionFromJson, sessionToJson, userTypeFromJson } from './session';

const user = { id: 'u1', reference: 'CU-0001', email: 'asha@example.in', name: 'Asha' };
const login = {
  access_token: 'at-1',
  access_token_expires_at: '2031-01-01T00:00:00Z',
  must_change_password: true,
  user: { ...user, user_type: 'CUSTOMER_ADMIN', customer_org_id: 'org1' },
};

describe('userTypeFromJson', () => {
  it.each([
    ['ADMIN', 'admin'],
    ['ENGINEER', 'engineer'],
    ['CUSTOMER_ADMIN', 'customerAdmin'],
    ['CUSTOMER_USER', 'customerUser'],
    ['customer_admin', 'unknown'],
    ['admin', 'unknown'],
    ['OPERATOR', 'unknown'],
    [undefined, 'unknown'],
    [null, 'unknown'],
  ])('%j → %s', (wire, expected) => {
    expect(userTypeFromJson(wire)).toBe(expected);
  });
});

describe('authSessionFromJson', () => {
  it('reads a login response', () => {
    expect(authSessionFromJson({ ...login, refresh_token: 'rt' })).toEqual({
      accessToken: 'at-1',
      accessTokenExpiresAt: '2031-01-01T00:00:00Z',
      mustChangePassword: true,
      user: {
        ...user,
        userType: 'customerAdmin',
        customerOrgId: 'org1',
        emailVerified: null,
        accountState: null,
      },
    });
  });

  it('defaults must_change_password to false and a missing user type to unknown', () => {
    const s = authSessionFromJson({ ...login, must_change_password: undefined, user });
    expect([s.mustChangePassword, s.user.userType]).toEqual([false, 'unknown']);
  });

  it.each<[string, unknown]>([
    ['user without reference', { ...login, user: { ...user, reference: undefined } }],
    ['user without id', { ...login, user: { ...user, id: null } }],
    ['no user', { ...login, user: undefined }],
    ['no access token', { ...login, access_token: undefined }],
    ['no expiry', { ...login, access_token_expires_at: undefined }],
    ['user type of the wrong type', { ...login, user: { ...user, user_type: 3 } }],
    ['optional field of the wrong type', { ...login, user: { ...user, email_verified: 'yes' } }],
    ['must_change_password of the wrong type', { ...login, must_change_password: 'false' }],
    ['not an object', 'at-1'],
  ])('refuses a response with %s', (_name, json) => {
    expect(() => authSessionFromJson(json)).toThrow(DecodeError);
  });

  it('keeps tokens out of decode errors', () => {
    try {
      authSessionFromJson({ ...login, access_token: 'at-secret', user: { ...user, id: 5 } });
      throw new Error('decoded');
    } catch (e) {
      expect(e).toBeInstanceOf(DecodeError);
      expect(String(e)).not.toContain('at-secret');
    }
  });
});

describe('sessionToJson', () => {
  it('round-trips through the decoder for every user type and optional field', () => {
    const arbUser = fc.record({
      id: fc.string(),
      reference: fc.string(),
      email: fc.string(),
      name: fc.string(),
      user_type: fc.constantFrom(
        'ADMIN',
        'ENGINEER',
        'CUSTOMER_ADMIN',
        'CUSTOMER_USER',
        'x',
        undefined,
      ),
      customer_org_id: fc.option(fc.string(), { nil: undefined }),
      email_verified: fc.option(fc.boolean(), { nil: undefined }),
      account_state: fc.option(fc.string(), { nil: undefined }),
    });
    const arbLogin = fc.record({
      access_token: fc.string(),
      access_token_expires_at: fc.string(),
      must_change_password: fc.boolean(),
      user: arbUser,
    });
    fc.assert(
      fc.property(arbLogin, (json) => {
        const session = authSessionFromJson(json);
        expect(authSessionFromJson(sessionToJson(session))).toEqual(session);
      }),
    );
  });

  it('writes optional user fields only when present and the wire user type', () => {
    const s = authSessionFromJson({ ...login, user: { ...user, user_type: 'ADMIN' } });
    expect(sessionToJson(s).user).toEqual({ ...user, user_type: 'ADMIN' });
    const odd = authSessionFromJson({ ...login, user: { ...user, user_type: 'NOPE' } });
    expect(odd.user.userType).toBe('unknown');
    const unknown = authSessionFromJson({ ...login, user });
    expect((sessionToJson(unknown).user as { user_type: string }).user_type).toBe('UNKNOWN');
  });
});
