import { Hono } from 'hono';

import {
  assertRoomForActiveUser,
  currentUser,
  newUser,
  requireAuth,
  sendOneTimeToken,
} from './auth';
import type { Deps } from './config';
import {
  ApiError,
  type AppEnv,
  badRequest,
  checkIfMatch,
  type Ctx,
  EMAIL_RE,
  etagOf,
  MOBILE_RE,
  optString,
  PINCODE_RE,
  readJsonObject,
  reqString,
  versioned,
} from './http';
import { pageOf, readPageRequest } from './pagination';
import type { BillingAddress, FakeState, Org, User } from './state';

const REACTIVATION_WINDOW_MS = 90 * 24 * 3_600_000;

const permissionDenied = () =>
  new ApiError(403, 'PERMISSION_DENIED', 'You do not have permission to do this.');

/** The caller must belong to a customer organisation (staff accounts are refused). */
export function requireCustomer(c: Ctx, state: FakeState): { user: User; orgId: string } {
  const user = currentUser(c, state);
  if (
    (user.userType !== 'CUSTOMER_ADMIN' && user.userType !== 'CUSTOMER_USER') ||
    user.orgId === undefined
  ) {
    throw permissionDenied();
  }
  return { user, orgId: user.orgId };
}

export function requireAdmin(c: Ctx, state: FakeState) {
  const who = requireCustomer(c, state);
  if (who.user.userType !== 'CUSTOMER_ADMIN') throw permissionDenied();
  return who;
}

export function userEtag(u: User) {
  return etagOf(u.id, u.version);
}

export function orgEtag(o: Org) {
  return etagOf(o.id, o.version);
}

/** The organisation admin's own profile. */
export function profileJson(u: User) {
  return {
    id: u.id,
    reference: u.reference,
    customer_org_id: u.orgId ?? null,
    email: u.email,
    mobile: u.mobile ?? null,
    name: u.name,
    photo_url: null,
    state: u.state,
    email_verified: u.emailVerified,
    must_change_password: u.mustChangePassword,
    etag: userEtag(u),
  };
}

/** A member of the organisation: the profile plus what the team screens show. */
export function customerUserJson(u: User) {
  return {
    ...profileJson(u),
    designation: u.designation ?? null,
    password_set: u.password !== undefined,
    created_at: u.createdAt,
  };
}

export function orgJson(o: Org) {
  return {
    id: o.id,
    reference: o.reference,
    legal_name: o.legalName,
    gst_number: o.gstNumber,
    billing_address: o.billingAddress ?? null,
    state: o.state,
    primary_customer_admin_id: o.primaryAdminId ?? null,
    etag: orgEtag(o),
  };
}

function mobileTaken(state: FakeState, mobile: string, exceptId?: string) {
  for (const u of state.users.values()) if (u.id !== exceptId && u.mobile === mobile) return true;
  return false;
}

/** Applies a name/mobile change to a user's own profile, as both profile endpoints allow. */
export function patchProfile(state: FakeState, user: User, body: Record<string, unknown>) {
  const name = optString(body, 'name');
  const mobile = optString(body, 'mobile');
  if (name === undefined && mobile === undefined) {
    throw new ApiError(400, 'VALIDATION_NO_FIELDS_TO_UPDATE', 'Nothing to update.');
  }
  if (name !== undefined && name.trim() === '') {
    throw badRequest('"name" cannot be empty.', { name: 'is required' });
  }
  const cleanMobile = mobile?.trim();
  if (cleanMobile && !MOBILE_RE.test(cleanMobile)) {
    throw badRequest('"mobile" must be a 10-digit Indian mobile.', {
      mobile: 'must be a 10-digit Indian mobile',
    });
  }
  if (cleanMobile && mobileTaken(state, cleanMobile, user.id)) {
    throw new ApiError(
      409,
      'VALIDATION_MOBILE_ALREADY_REGISTERED',
      'This mobile number is already registered.',
    );
  }
  if (name !== undefined) user.name = name.trim();
  if (mobile !== undefined) user.mobile = cleanMobile || undefined;
  user.version += 1;
}

const ORG_ADDRESS_KEYS = ['line1', 'line2', 'city', 'state', 'pincode'] as const;

/** Applies a legal name/billing address change to an organisation. */
export function patchOrg(org: Org, body: Record<string, unknown>) {
  const legalName = optString(body, 'legal_name');
  const hasAddress = body.billing_address !== undefined;
  if (legalName === undefined && !hasAddress) {
    throw new ApiError(400, 'VALIDATION_NO_FIELDS_TO_UPDATE', 'Nothing to update.');
  }
  if (legalName !== undefined && legalName.trim() === '') {
    throw badRequest('"legal_name" cannot be empty.', { legal_name: 'is required' });
  }
  let address: BillingAddress | undefined;
  if (hasAddress && body.billing_address !== null) {
    const raw = body.billing_address;
    if (typeof raw !== 'object' || Array.isArray(raw)) {
      throw badRequest('"billing_address" must be an object.');
    }
    address = {};
    for (const key of ORG_ADDRESS_KEYS) {
      const v = (raw as Record<string, unknown>)[key];
      if (v === undefined || v === null) continue;
      if (typeof v !== 'string') throw badRequest(`"billing_address.${key}" must be text.`);
      if (v.trim()) address[key] = v.trim();
    }
    if (address.pincode && !PINCODE_RE.test(address.pincode)) {
      throw badRequest('The PIN code must have 6 digits.', {
        'billing_address.pincode': 'must be a 6-digit PIN code',
      });
    }
  }
  if (legalName !== undefined) org.legalName = legalName.trim();
  if (hasAddress) org.billingAddress = address && Object.keys(address).length ? address : undefined;
  org.version += 1;
}

export function customerRoutes(deps: Deps) {
  const { state } = deps;
  const r = new Hono<AppEnv>();
  r.use('/customers/*', requireAuth(state));
  r.use('/customer-users', requireAuth(state));
  r.use('/customer-users/*', requireAuth(state));

  r.get('/customers/me', (c) => versioned(c, profileJson(requireAdmin(c, state).user)));

  r.patch('/customers/me', async (c) => {
    const { user } = requireAdmin(c, state);
    checkIfMatch(c, userEtag(user));
    patchProfile(state, user, await readJsonObject(c));
    return versioned(c, profileJson(user));
  });

  const myOrg = (orgId: string) => {
    const org = state.orgs.get(orgId);
    if (!org) throw new ApiError(404, 'CUSTOMER_ORG_NOT_FOUND', 'Organisation not found.');
    return org;
  };

  r.get('/customers/my-org', (c) => versioned(c, orgJson(myOrg(requireCustomer(c, state).orgId))));

  r.patch('/customers/my-org', async (c) => {
    const org = myOrg(requireAdmin(c, state).orgId);
    checkIfMatch(c, orgEtag(org));
    patchOrg(org, await readJsonObject(c));
    return versioned(c, orgJson(org));
  });

  r.get('/customer-users/me', (c) =>
    versioned(c, customerUserJson(requireCustomer(c, state).user)),
  );

  r.patch('/customer-users/me', async (c) => {
    const { user } = requireCustomer(c, state);
    checkIfMatch(c, userEtag(user));
    patchProfile(state, user, await readJsonObject(c));
    return versioned(c, customerUserJson(user));
  });

  r.get('/customer-users', (c) => {
    const { orgId } = requireAdmin(c, state);
    const page = readPageRequest(c);
    const members = [...state.users.values()].filter((u) => u.orgId === orgId);
    const result = pageOf(
      deps,
      members,
      (u) => [u.createdAt, u.id],
      false,
      JSON.stringify(['customer-users', orgId]),
      page,
    );
    return c.json({ data: result.items.map(customerUserJson), pagination: result.pagination });
  });

  r.post('/customer-users', async (c) => {
    const { orgId } = requireAdmin(c, state);
    const body = await readJsonObject(c);
    const email = reqString(body, 'email').toLowerCase();
    if (!EMAIL_RE.test(email)) throw badRequest('"email" is not valid.', { email: 'is not valid' });
    const name = reqString(body, 'name');
    const mobile = optString(body, 'mobile')?.trim() || undefined;
    if (mobile && !MOBILE_RE.test(mobile)) {
      throw badRequest('"mobile" must be a 10-digit Indian mobile.', {
        mobile: 'must be a 10-digit Indian mobile',
      });
    }
    const designation = optString(body, 'designation')?.trim() || undefined;
    const existing = state.userByEmail(email);
    if (existing?.state === 'INVITED' && existing.orgId === orgId) {
      throw new ApiError(409, 'INVITE_ALREADY_PENDING', 'An invitation for this email is pending.');
    }
    if (existing) {
      throw new ApiError(409, 'USER_EMAIL_TAKEN', 'Another account is already using this email.');
    }
    if (mobile && mobileTaken(state, mobile)) {
      throw new ApiError(
        409,
        'VALIDATION_MOBILE_ALREADY_REGISTERED',
        'This mobile number is already registered.',
      );
    }
    assertRoomForActiveUser(state, orgId);
    const user = await newUser(state, {
      email,
      name,
      mobile,
      designation,
      userType: 'CUSTOMER_USER',
      orgId,
      emailVerified: false,
      state: 'INVITED',
    });
    sendOneTimeToken(deps, user, 'invite');
    return versioned(c, customerUserJson(user), 201);
  });

  const member = (orgId: string, id: string) => {
    const u = state.users.get(id);
    if (!u || u.orgId !== orgId) {
      throw new ApiError(404, 'CUSTOMER_USER_NOT_FOUND', 'No such user in your organisation.');
    }
    return u;
  };

  r.post('/customer-users/:id/deactivate', (c) => {
    const { user: admin, orgId } = requireAdmin(c, state);
    const target = member(orgId, c.req.param('id'));
    checkIfMatch(c, userEtag(target));
    if (target.id === admin.id) {
      throw new ApiError(403, 'PERMISSION_DENIED', 'You cannot deactivate your own account.');
    }
    if (target.state === 'DEACTIVATED') {
      throw new ApiError(409, 'FSM_INVALID_TRANSITION', 'This user is already deactivated.');
    }
    deactivateUser(state, target);
    return versioned(c, customerUserJson(target));
  });

  r.post('/customer-users/:id/reactivate', (c) => {
    const { orgId } = requireAdmin(c, state);
    const target = member(orgId, c.req.param('id'));
    checkIfMatch(c, userEtag(target));
    if (target.state !== 'DEACTIVATED') {
      throw new ApiError(409, 'FSM_INVALID_TRANSITION', 'This user is not deactivated.');
    }
    const since = target.deactivatedAt ? Date.parse(target.deactivatedAt) : state.now();
    if (state.now() - since > REACTIVATION_WINDOW_MS) {
      throw new ApiError(
        409,
        'CUSTOMER_USER_REACTIVATION_WINDOW_EXPIRED',
        'The 90-day reactivation window has passed.',
      );
    }
    if (target.password) assertRoomForActiveUser(state, orgId);
    target.state = target.password ? 'ACTIVE' : 'INVITED';
    target.deactivatedAt = undefined;
    target.version += 1;
    if (target.state === 'INVITED') sendOneTimeToken(deps, target, 'invite');
    return versioned(c, customerUserJson(target));
  });

  return r;
}

export function deactivateUser(state: FakeState, u: User) {
  u.state = 'DEACTIVATED';
  u.deactivatedAt = state.nowIso();
  u.version += 1;
  state.revokeSessionsOf(u.id);
  for (const t of state.oneTimeTokens.values())
    if (t.userId === u.id && !t.usedAt) t.revoked = true;
}
