import { bool, fromJson, mapped, optBool, optText, type Output, z } from '@/lib/json';

export type UserType = 'admin' | 'engineer' | 'customerAdmin' | 'customerUser' | 'unknown';

const userTypeByWire: Readonly<Record<string, UserType>> = {
  ADMIN: 'admin',
  ENGINEER: 'engineer',
  CUSTOMER_ADMIN: 'customerAdmin',
  CUSTOMER_USER: 'customerUser',
};

type WireUserType = 'ADMIN' | 'ENGINEER' | 'CUSTOMER_ADMIN' | 'CUSTOMER_USER' | 'UNKNOWN';

const wireByUserType: Readonly<Record<UserType, WireUserType>> = {
  admin: 'ADMIN',
  engineer: 'ENGINEER',
  customerAdmin: 'CUSTOMER_ADMIN',
  customerUser: 'CUSTOMER_USER',
  unknown: 'UNKNOWN',
};

/** Exact upper-case wire values only; anything else, or nothing, is `unknown`. */
export function userTypeFromJson(value: unknown): UserType {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(userTypeByWire, value)
    ? userTypeByWire[value]
    : 'unknown';
}

export const authUserSchema = mapped(
  z.object({
    id: z.string(),
    reference: z.string(),
    email: z.string(),
    name: z.string(),
    user_type: mapped(z.nullish(z.string()), userTypeFromJson),
    customer_org_id: optText(),
    email_verified: optBool(),
    account_state: optText(),
  }),
  (j) =>
    Object.freeze({
      id: j.id,
      reference: j.reference,
      email: j.email,
      name: j.name,
      userType: j.user_type,
      customerOrgId: j.customer_org_id,
      emailVerified: j.email_verified,
      accountState: j.account_state,
    }),
);

export type AuthUser = Output<typeof authUserSchema>;

export const authSessionSchema = mapped(
  z.object({
    access_token: z.string(),
    access_token_expires_at: z.string(),
    must_change_password: bool(false),
    user: authUserSchema,
  }),
  (j) =>
    Object.freeze({
      accessToken: j.access_token,
      accessTokenExpiresAt: j.access_token_expires_at,
      mustChangePassword: j.must_change_password,
      user: j.user,
    }),
);

export type AuthSession = Output<typeof authSessionSchema>;

/** Reads a login-shaped response; throws `DecodeError` when it is not one. */
export const authSessionFromJson = fromJson(authSessionSchema);

/** The session in the shape of a login response, so that decoding it gives the same session. */
export function sessionToJson(session: AuthSession): Record<string, unknown> {
  const { user } = session;
  const userJson: Record<string, unknown> = {
    id: user.id,
    reference: user.reference,
    email: user.email,
    name: user.name,
    user_type: wireByUserType[user.userType],
  };
  if (user.customerOrgId !== null) userJson.customer_org_id = user.customerOrgId;
  if (user.emailVerified !== null) userJson.email_verified = user.emailVerified;
  if (user.accountState !== null) userJson.account_state = user.accountState;
  return {
    access_token: session.accessToken,
    access_token_expires_at: session.accessTokenExpiresAt,
    must_change_password: session.mustChangePassword,
    user: userJson,
  };
}
