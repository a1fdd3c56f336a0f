import type { UserType } from '@/features/auth';
import { ApiClient } from '@/lib/apiClient';
import { fromJson, mapped, optBool, optText, type Output, text, z } from '@/lib/json';
import { ifMatch, type Page, pageFromJson } from '@/lib/page';

/**
 * The account endpoints: the organisation admin's own profile and the organisation record
 * (`CustomerApi`), and a member's own profile plus the organisation's team (`CustomerUserApi`).
 * Writes to an existing record carry the version the user saw as "If-Match".
 */

// ---------------------------------------------------------------------------------------------
// Records

/** `/customers/me`: the admin's own profile. "id" and "customer_org_id" must be there as text. */
export const CustomerProfileSchema = mapped(
  z.object({
    id: z.string(),
    customer_org_id: z.string(),
    reference: z.string(),
    email: z.string(),
    mobile: optText(),
    name: z.string(),
    etag: text(),
    photo_url: optText(),
    state: optText(),
    email_verified: optBool(),
    must_change_password: optBool(),
  }),
  (j) => ({
    reference: j.reference,
    email: j.email,
    mobile: j.mobile,
    name: j.name,
    etag: j.etag,
  }),
);
export type CustomerProfile = Output<typeof CustomerProfileSchema>;
export const customerProfileFromJson = fromJson(CustomerProfileSchema);

/** The organisation-shaped billing address; a key is there only when the backend sent text. */
export const OrgBillingAddressSchema = mapped(
  z.object({
    line1: optText(),
    line2: optText(),
    city: optText(),
    state: optText(),
    pincode: optText(),
  }),
  (a) => {
    const out: OrgBillingAddress = {};
    for (const key of billingKeys) {
      const v = a[key];
      if (v != null) out[key] = v;
    }
    return out;
  },
);
const billingKeys = ['line1', 'line2', 'city', 'state', 'pincode'] as const;
export type OrgBillingAddress = Partial<Record<(typeof billingKeys)[number], string>>;

/** `/customers/my-org`: the organisation. "id" must be there as text. */
export const CustomerOrgSchema = mapped(
  z.object({
    id: z.string(),
    reference: z.string(),
    legal_name: z.string(),
    gst_number: optText(),
    billing_address: z.nullish(OrgBillingAddressSchema),
    etag: text(),
    state: optText(),
    primary_customer_admin_id: optText(),
  }),
  (j) => ({
    reference: j.reference,
    legalName: j.legal_name,
    gstNumber: j.gst_number,
    billingAddress: j.billing_address ?? null,
    etag: j.etag,
  }),
);
export type CustomerOrg = Output<typeof CustomerOrgSchema>;
export const customerOrgFromJson = fromJson(CustomerOrgSchema);

/** A member of the organisation, also the signed-in member's own profile. Every key is optional. */
export const CustomerUserSchema = mapped(
  z.object({
    id: text(),
    reference: text(),
    email: text(),
    mobile: optText(),
    name: text(),
    state: text('INVITED'),
    etag: text(),
    customer_org_id: optText(),
    photo_url: optText(),
    designation: optText(),
    created_at: optText(),
    email_verified: optBool(),
    password_set: optBool(),
    must_change_password: optBool(),
  }),
  (j) => ({
    id: j.id,
    reference: j.reference,
    email: j.email,
    mobile: j.mobile,
    name: j.name,
    state: j.state,
    etag: j.etag,
  }),
);
export type CustomerUser = Output<typeof CustomerUserSchema>;
export const customerUserFromJson = fromJson(CustomerUserSchema);

/** The signed-in user's own profile, from whichever endpoint serves the user's type. */
export type SelfProfile =
  { kind: 'admin'; profile: CustomerProfile } | { kind: 'member'; profile: CustomerUser };

// ---------------------------------------------------------------------------------------------
// Endpoints

export const CustomerApi = {
  async me(): Promise<CustomerProfile> {
    const res = await ApiClient.client.get('/customers/me');
    return customerProfileFromJson(res.data);
  },

  async updateMe(etag: string, name: string, mobile: string): Promise<CustomerProfile> {
    const res = await ApiClient.client.patch('/customers/me', { name, mobile }, ifMatch(etag));
    return customerProfileFromJson(res.data);
  },

  async myOrg(): Promise<CustomerOrg> {
    const res = await ApiClient.client.get('/customers/my-org');
    return customerOrgFromJson(res.data);
  },

  /** Without an address only the legal name is sent, so the stored address stays as it is. */
  async updateMyOrg(
    etag: string,
    legalName: string,
    billingAddress?: OrgBillingAddress | null,
  ): Promise<CustomerOrg> {
    const body: Record<string, unknown> = { legal_name: legalName };
    if (billingAddress != null) body.billing_address = billingAddress;
    const res = await ApiClient.client.patch('/customers/my-org', body, ifMatch(etag));
    return customerOrgFromJson(res.data);
  },
};

/** Page size of the team list; only the first page is read. */
export const teamListLimit = 100;

function memberPath(id: string, action: 'deactivate' | 'reactivate'): string {
  return `/customer-users/${encodeURIComponent(id)}/${action}`;
}

/** The body of an invitation: trimmed values, the email lower-cased, blank optional keys left out. */
export function inviteBody(
  email: string,
  name: string,
  mobile?: string | null,
  designation?: string | null,
): Record<string, string> {
  const body: Record<string, string> = { email: email.trim().toLowerCase(), name: name.trim() };
  const m = (mobile ?? '').trim();
  if (m !== '') body.mobile = m;
  const d = (designation ?? '').trim();
  if (d !== '') body.designation = d;
  return body;
}

export const CustomerUserApi = {
  async me(): Promise<CustomerUser> {
    const res = await ApiClient.client.get('/customer-users/me');
    return customerUserFromJson(res.data);
  },

  async updateMe(etag: string, name: string, mobile: string): Promise<CustomerUser> {
    const res = await ApiClient.client.patch('/customer-users/me', { name, mobile }, ifMatch(etag));
    return customerUserFromJson(res.data);
  },

  async list(signal?: AbortSignal): Promise<Page<CustomerUser>> {
    const res = await ApiClient.client.get('/customer-users', {
      params: { limit: teamListLimit },
      signal,
    });
    return pageFromJson(res.data, customerUserFromJson);
  },

  async invite(
    email: string,
    name: string,
    mobile?: string | null,
    designation?: string | null,
  ): Promise<CustomerUser> {
    const res = await ApiClient.client.post(
      '/customer-users',
      inviteBody(email, name, mobile, designation),
    );
    return customerUserFromJson(res.data);
  },

  async deactivate(id: string, etag: string): Promise<CustomerUser> {
    const res = await ApiClient.client.post(memberPath(id, 'deactivate'), undefined, ifMatch(etag));
    return customerUserFromJson(res.data);
  },

  async reactivate(id: string, etag: string): Promise<CustomerUser> {
    const res = await ApiClient.client.post(memberPath(id, 'reactivate'), undefined, ifMatch(etag));
    return customerUserFromJson(res.data);
  },
};

/** Reads the own profile from the endpoint that serves the given user type. */
export async function fetchSelfProfile(userType: UserType | null): Promise<SelfProfile> {
  if (userType === 'customerAdmin') return { kind: 'admin', profile: await CustomerApi.me() };
  return { kind: 'member', profile: await CustomerUserApi.me() };
}
