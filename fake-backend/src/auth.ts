import { Hono, type MiddlewareHandler } from 'hono';

import type { Deps } from './config';
import {
  ApiError,
  type AppEnv,
  badRequest,
  type Ctx,
  EMAIL_RE,
  GSTIN_RE,
  meetsPasswordPolicy,
  MOBILE_RE,
  optString,
  PINCODE_RE,
  readJsonObject,
  reqString,
} from './http';
import { hashPassword, isBreached, verifyPassword } from './passwords';
import {
  type FakeState,
  type OneTimeKind,
  type Org,
  randomToken,
  type Session,
  tokenKey,
  type User,
} from './state';

const LINK_PATHS: Record<OneTimeKind, string> = {
  verify: '/verify-email',
  reset: '/reset-password',
  invite: '/invitation/accept',
};

/** Most active users an organisation may have. */
export const ORG_USER_LIMIT = 10;

/**
 * Refuses a change that would give the organisation more than its limit of active users. Open
 * invitations hold no place: the limit is checked again when one is accepted.
 */
export function assertRoomForActiveUser(state: FakeState, orgId: string): void {
  if (state.activeUsersOf(orgId) >= ORG_USER_LIMIT) {
    throw new ApiError(
      409,
      'CUSTOMER_USER_LIMIT_REACHED',
      `The organisation already has ${ORG_USER_LIMIT} active users.`,
    );
  }
}

/** Checked against when no account matches, so the answer takes as long as a real check. */
const dummyHash = hashPassword(randomToken());

/** The signed-in user as the session answers carry it. */
export function authUserJson(u: User) {
  return {
    id: u.id,
    reference: u.reference,
    email: u.email,
    name: u.name,
    user_type: u.userType,
    customer_org_id: u.orgId ?? null,
    email_verified: u.emailVerified,
    account_state: u.state,
  };
}

/** Creates a session for the user and answers its tokens. */
export function issueSession(deps: Deps, user: User) {
  const session: Session = { id: `ses_${randomToken(9)}`, userId: user.id, revoked: false };
  deps.state.sessions.set(session.id, session);
  return {
    ...tokensFor(deps, session),
    must_change_password: user.mustChangePassword,
    user: authUserJson(user),
  };
}

/** A fresh access token and refresh token for a session. */
function tokensFor(deps: Deps, session: Session) {
  const { state, config } = deps;
  const access = randomToken();
  const refresh = randomToken();
  const expiresAt = state.now() + config.accessTokenTtlMs;
  state.accessTokens.set(tokenKey(access), { sessionId: session.id, expiresAt });
  state.refreshTokens.set(tokenKey(refresh), {
    sessionId: session.id,
    expiresAt: state.now() + config.refreshTokenTtlMs,
    revoked: false,
  });
  return {
    access_token: access,
    access_token_expires_at: new Date(expiresAt).toISOString(),
    refresh_token: refresh,
  };
}

/** Records a single-use token for the user and "mails" its link (see the outbox). */
export function sendOneTimeToken(deps: Deps, user: User, kind: OneTimeKind): string {
  const { state, config } = deps;
  for (const t of state.oneTimeTokens.values()) {
    if (t.userId === user.id && t.kind === kind && !t.usedAt) t.revoked = true;
  }
  const token = randomToken(24);
  const ttl =
    kind === 'verify'
      ? config.verifyTokenTtlMs
      : kind === 'reset'
        ? config.resetTokenTtlMs
        : config.inviteTokenTtlMs;
  state.oneTimeTokens.set(tokenKey(token), {
    kind,
    userId: user.id,
    expiresAt: state.now() + ttl,
    revoked: false,
  });
  state.outbox.push({
    email: user.email,
    kind,
    token,
    path: `${LINK_PATHS[kind]}?token=${encodeURIComponent(token)}`,
    sentAt: state.nowIso(),
  });
  return token;
}

/** Bearer-token check for every authenticated route; puts the session on the context. */
export function requireAuth(state: FakeState): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const header = c.req.header('authorization') ?? '';
    const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
    if (!match) {
      throw new ApiError(401, 'AUTH_UNAUTHORIZED', 'Sign in to continue.');
    }
    const record = state.accessTokens.get(tokenKey(match[1]));
    if (!record) throw new ApiError(401, 'AUTH_INVALID_TOKEN', 'The access token is not valid.');
    const session = state.sessions.get(record.sessionId);
    const user = session && state.users.get(session.userId);
    if (!session || session.revoked || !user || user.state === 'DEACTIVATED') {
      throw new ApiError(401, 'AUTH_SESSION_REVOKED', 'This session has ended.');
    }
    if (record.expiresAt <= state.now()) {
      throw new ApiError(401, 'AUTH_TOKEN_EXPIRED', 'The access token has expired.');
    }
    c.set('session', session);
    await next();
  };
}

export function currentUser(c: Ctx, state: FakeState): User {
  const user = state.users.get(c.get('session').userId);
  if (!user) throw new ApiError(401, 'AUTH_SESSION_REVOKED', 'This session has ended.');
  return user;
}

function checkNewPassword(password: string) {
  if (!meetsPasswordPolicy(password)) {
    throw new ApiError(
      422,
      'AUTH_PASSWORD_POLICY',
      'The password needs 12 or more characters with upper and lower case letters, a digit and a symbol.',
    );
  }
  if (isBreached(password)) {
    throw new ApiError(422, 'AUTH_PASSWORD_BREACHED', 'This password is known from a data breach.');
  }
}

async function refuseReuse(user: User, password: string) {
  const recent = user.password ? [user.password, ...user.previousPasswords] : [];
  for (const old of recent.slice(0, 5)) {
    if (await verifyPassword(password, old)) {
      throw new ApiError(422, 'AUTH_PASSWORD_REUSED', 'This password was used recently.');
    }
  }
}

async function setPassword(user: User, password: string) {
  if (user.password) user.previousPasswords.unshift(user.password);
  user.previousPasswords = user.previousPasswords.slice(0, 5);
  user.password = await hashPassword(password);
  user.mustChangePassword = false;
  user.failedLogins = 0;
  user.lockedUntil = undefined;
  user.version += 1;
}

/** Looks up a single-use token of a kind; undefined when unknown, revoked or expired. */
function liveToken(state: FakeState, token: string, kind: OneTimeKind) {
  const record = state.oneTimeTokens.get(tokenKey(token));
  if (!record || record.kind !== kind || record.revoked) return { record: undefined, used: false };
  if (record.usedAt) return { record: undefined, used: true };
  if (record.expiresAt <= state.now()) return { record: undefined, used: false };
  return { record, used: false };
}

const ADDRESS_KEYS: Record<string, keyof NonNullable<Org['billingAddress']>> = {
  address_line1: 'line1',
  address_line2: 'line2',
  city: 'city',
  state_province: 'state',
  pincode: 'pincode',
};

export function authRoutes(deps: Deps) {
  const { state, config } = deps;
  const r = new Hono<AppEnv>();

  r.post('/login', async (c) => {
    const body = await readJsonObject(c);
    const email = reqString(body, 'email').toLowerCase();
    const password = optString(body, 'password') ?? '';
    if (password === '') throw badRequest('"password" is required.', { password: 'is required' });
    const invalid = () =>
      new ApiError(401, 'AUTH_INVALID_CREDENTIALS', 'Email or password is incorrect.');
    const user = state.userByEmail(email);
    if (!user || !user.password) {
      await verifyPassword(password, await dummyHash); // same time as for a real account
      throw invalid();
    }
    if (user.lockedUntil && user.lockedUntil > state.now()) {
      throw new ApiError(423, 'AUTH_ACCOUNT_LOCKED', 'Too many failed attempts.');
    }
    if (!(await verifyPassword(password, user.password))) {
      user.failedLogins += 1;
      if (user.failedLogins >= config.maxFailedLogins) {
        user.failedLogins = 0;
        user.lockedUntil = state.now() + config.lockMs;
        throw new ApiError(423, 'AUTH_ACCOUNT_LOCKED', 'Too many failed attempts.');
      }
      throw invalid();
    }
    user.failedLogins = 0;
    user.lockedUntil = undefined;
    // Account conditions are revealed only to someone who knows the password.
    if (user.state === 'DEACTIVATED') {
      throw new ApiError(403, 'AUTH_ACCOUNT_INACTIVE', 'This account is no longer active.');
    }
    if (!user.emailVerified) {
      throw new ApiError(403, 'AUTH_EMAIL_NOT_VERIFIED', 'Verify your email before signing in.');
    }
    const org = user.orgId ? state.orgs.get(user.orgId) : undefined;
    if (org && org.state !== 'ACTIVE') {
      throw new ApiError(403, 'AUTH_CUSTOMER_ORG_DEACTIVATED', 'The organisation is not active.');
    }
    return c.json(issueSession(deps, user));
  });

  r.post('/refresh', async (c) => {
    const body = await readJsonObject(c);
    const token = optString(body, 'refresh_token');
    if (!token) {
      throw new ApiError(400, 'AUTH_REFRESH_TOKEN_REQUIRED', '"refresh_token" is required.');
    }
    const record = state.refreshTokens.get(tokenKey(token));
    const session = record && state.sessions.get(record.sessionId);
    const user = session && state.users.get(session.userId);
    if (!record || record.revoked || record.expiresAt <= state.now() || !session || !user) {
      throw new ApiError(401, 'AUTH_INVALID_REFRESH_TOKEN', 'The refresh token is not valid.');
    }
    if (session.revoked || user.state === 'DEACTIVATED') {
      throw new ApiError(401, 'AUTH_SESSION_REVOKED', 'This session has ended.');
    }
    record.revoked = true; // rotation: each refresh token works once
    return c.json({
      ...tokensFor(deps, session),
      must_change_password: user.mustChangePassword,
      user: authUserJson(user),
    });
  });

  r.post('/logout', async (c) => {
    const body = await readJsonObject(c);
    const token = optString(body, 'refresh_token');
    const record = token ? state.refreshTokens.get(tokenKey(token)) : undefined;
    if (record) {
      record.revoked = true;
      const session = state.sessions.get(record.sessionId);
      if (session) session.revoked = true;
    }
    return c.body(null, 204);
  });

  r.post('/register/customer', async (c) => {
    const body = await readJsonObject(c);
    const fields: Record<string, string> = {};
    const legalName = optString(body, 'legal_name')?.trim() ?? '';
    if (!legalName) fields.legal_name = 'is required';
    const gst = (optString(body, 'gst_number') ?? '').trim().toUpperCase();
    if (!GSTIN_RE.test(gst)) fields.gst_number = 'must be a valid 15-character GSTIN';

    let address: Org['billingAddress'];
    if (body.address !== undefined && body.address !== null) {
      if (typeof body.address !== 'object' || Array.isArray(body.address)) {
        fields.address = 'must be an object';
      } else {
        address = {};
        for (const [key, value] of Object.entries(body.address as Record<string, unknown>)) {
          const target = ADDRESS_KEYS[key];
          if (!target) continue;
          if (typeof value !== 'string') fields[`address.${key}`] = 'must be text';
          else if (value.trim()) address[target] = value.trim();
        }
        if (address.pincode && !PINCODE_RE.test(address.pincode)) {
          fields['address.pincode'] = 'must be a 6-digit PIN code';
        }
      }
    }

    const admin = body.admin;
    let name = '';
    let email = '';
    let mobile = '';
    let password = '';
    let designation = '';
    if (!admin || typeof admin !== 'object' || Array.isArray(admin)) {
      fields.admin = 'is required';
    } else {
      const a = admin as Record<string, unknown>;
      const text = (k: string) => (typeof a[k] === 'string' ? (a[k] as string) : '');
      name = text('name').trim();
      email = text('email').trim().toLowerCase();
      mobile = text('mobile').trim();
      password = text('password');
      designation = text('designation').trim();
      if (!name) fields['admin.name'] = 'is required';
      if (!EMAIL_RE.test(email)) fields['admin.email'] = 'must be a valid email';
      if (!MOBILE_RE.test(mobile)) fields['admin.mobile'] = 'must be a 10-digit Indian mobile';
      if (!password) fields['admin.password'] = 'is required';
      if (!designation) fields['admin.designation'] = 'is required';
    }
    if (body.accept_privacy_policy !== true) fields.accept_privacy_policy = 'must be true';
    if (Object.keys(fields).length > 0) {
      throw badRequest('Some details are not valid.', fields);
    }
    checkNewPassword(password);
    if (state.userByEmail(email)) {
      throw new ApiError(409, 'AUTH_EMAIL_TAKEN', 'An account with this email already exists.');
    }
    for (const o of state.orgs.values()) {
      if (o.gstNumber === gst) {
        throw new ApiError(409, 'CUSTOMER_GST_TAKEN', 'This GST number is already registered.');
      }
    }
    for (const u of state.users.values()) {
      if (u.mobile === mobile) {
        throw new ApiError(
          409,
          'VALIDATION_MOBILE_ALREADY_REGISTERED',
          'This mobile number is already registered.',
        );
      }
    }
    const now = state.nowIso();
    const orgNo = state.next('org');
    const org: Org = {
      id: `org_${String(orgNo).padStart(4, '0')}`,
      reference: `CUST-${String(1000 + orgNo)}`,
      legalName,
      gstNumber: gst,
      billingAddress: address && Object.keys(address).length > 0 ? address : undefined,
      state: 'ACTIVE',
      createdAt: now,
      version: 1,
    };
    const user = await newUser(state, {
      email,
      name,
      mobile,
      designation,
      userType: 'CUSTOMER_ADMIN',
      orgId: org.id,
      emailVerified: false,
      state: 'ACTIVE',
      password,
    });
    org.primaryAdminId = user.id;
    state.orgs.set(org.id, org);
    sendOneTimeToken(deps, user, 'verify');
    return c.json(
      {
        customer_org: { id: org.id, reference: org.reference },
        user: { id: user.id, reference: user.reference, email: user.email },
        message: 'Check your email to verify the account.',
      },
      201,
    );
  });

  r.post('/verify-email', async (c) => {
    const body = await readJsonObject(c);
    const token = optString(body, 'token') ?? '';
    const { record } = liveToken(state, token, 'verify');
    const user = record && state.users.get(record.userId);
    if (!record || !user) {
      throw new ApiError(400, 'AUTH_INVALID_VERIFY_TOKEN', 'The verification token is not valid.');
    }
    record.usedAt = state.now();
    user.emailVerified = true;
    user.version += 1;
    return c.body(null, 204);
  });

  r.post('/password/reset/request', async (c) => {
    const body = await readJsonObject(c);
    const email = reqString(body, 'email').toLowerCase();
    const user = state.userByEmail(email);
    // The answer is the same whether or not an account exists.
    if (user && user.state !== 'DEACTIVATED' && user.password) {
      sendOneTimeToken(deps, user, 'reset');
    }
    return c.body(null, 204);
  });

  r.post('/password/reset/confirm', async (c) => {
    const body = await readJsonObject(c);
    const token = optString(body, 'token') ?? '';
    const password = optString(body, 'new_password') ?? '';
    const { record } = liveToken(state, token, 'reset');
    const user = record && state.users.get(record.userId);
    if (!record || !user) {
      throw new ApiError(400, 'AUTH_INVALID_RESET_TOKEN', 'The reset token is not valid.');
    }
    checkNewPassword(password);
    await refuseReuse(user, password);
    record.usedAt = state.now();
    await setPassword(user, password);
    state.revokeSessionsOf(user.id);
    return c.body(null, 204);
  });

  r.post('/invitation/accept', async (c) => {
    const body = await readJsonObject(c);
    const token = optString(body, 'token') ?? '';
    const password = optString(body, 'new_password') ?? '';
    const { record, used } = liveToken(state, token, 'invite');
    if (used) {
      throw new ApiError(409, 'AUTH_INVITATION_ALREADY_USED', 'This invitation was already used.');
    }
    const user = record && state.users.get(record.userId);
    if (!record || !user || user.state !== 'INVITED') {
      throw new ApiError(400, 'AUTH_INVALID_INVITATION_TOKEN', 'The invitation is not valid.');
    }
    checkNewPassword(password);
    if (user.orgId) assertRoomForActiveUser(state, user.orgId);
    record.usedAt = state.now();
    await setPassword(user, password);
    user.state = 'ACTIVE';
    user.emailVerified = true;
    return c.json(issueSession(deps, user));
  });

  r.post('/password/change', requireAuth(state), async (c) => {
    const user = currentUser(c, state);
    const body = await readJsonObject(c);
    const oldPassword = optString(body, 'old_password') ?? '';
    const newPassword = optString(body, 'new_password') ?? '';
    // 400, not 401: a 401 would make the client refresh its token and retry.
    if (!user.password || !(await verifyPassword(oldPassword, user.password))) {
      throw new ApiError(
        400,
        'AUTH_INVALID_CURRENT_PASSWORD',
        'The current password is not correct.',
      );
    }
    checkNewPassword(newPassword);
    await refuseReuse(user, newPassword);
    await setPassword(user, newPassword);
    state.revokeSessionsOf(user.id);
    return c.body(null, 204);
  });

  return r;
}

export interface NewUser {
  email: string;
  name: string;
  mobile?: string;
  designation?: string;
  userType: User['userType'];
  orgId?: string;
  emailVerified: boolean;
  state: User['state'];
  /** Clear password to hash; none for an invited user. */
  password?: string;
  mustChangePassword?: boolean;
  createdAt?: string;
  deactivatedAt?: string;
}

export async function newUser(state: FakeState, u: NewUser): Promise<User> {
  const n = state.next('user');
  const user: User = {
    id: `usr_${String(n).padStart(4, '0')}`,
    reference: `USR-${String(10000 + n)}`,
    email: u.email.trim().toLowerCase(),
    name: u.name,
    mobile: u.mobile || undefined,
    designation: u.designation || undefined,
    userType: u.userType,
    orgId: u.orgId,
    emailVerified: u.emailVerified,
    state: u.state,
    password: u.password ? await hashPassword(u.password) : undefined,
    previousPasswords: [],
    mustChangePassword: u.mustChangePassword ?? false,
    failedLogins: 0,
    deactivatedAt: u.deactivatedAt,
    createdAt: u.createdAt ?? state.nowIso(),
    version: 1,
  };
  state.users.set(user.id, user);
  return user;
}
