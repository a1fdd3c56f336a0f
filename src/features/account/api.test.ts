/** @jest-environment node */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { assertOnlyDecodeErrors } from '@test/decoders';
import * as fc from 'fast-check';

import { replaceClientForTests } from '@/lib/apiClient';
import { apiErrorCode } from '@/lib/errors';
import { DecodeError } from '@/lib/json';

import {
  CustomerApi,
  customerOrgFromJson,
  customerProfileFromJson,
  CustomerUserApi,
  customerUserFromJson,
  fetchSelfProfile,
} from './api';

const profile = {
  id: 'u1',
  customer_org_id: 'o1',
  reference: 'CU-0001',
  email: 'asha@example.in',
  name: 'Asha Patil',
};

const org = { id: 'o1', reference: 'ORG-1', legal_name: 'Shree Agro' };

describe('account records', () => {
  it.each<[string, (json: unknown) => unknown, unknown, unknown]>([
    [
      'an admin profile keeps only its documented members, with defaults',
      customerProfileFromJson,
      { ...profile, photo_url: null, email_verified: true },
      {
        reference: 'CU-0001',
        email: 'asha@example.in',
        mobile: null,
        name: 'Asha Patil',
        etag: '',
      },
    ],
    [
      'a member profile without any key reads with empty texts and the state INVITED',
      customerUserFromJson,
      {},
      { id: '', reference: '', email: '', mobile: null, name: '', state: 'INVITED', etag: '' },
    ],
    [
      'null member keys read as their defaults',
      customerUserFromJson,
      { name: null, state: null, mobile: '9876543210', designation: null },
      {
        id: '',
        reference: '',
        email: '',
        mobile: '9876543210',
        name: '',
        state: 'INVITED',
        etag: '',
      },
    ],
    [
      'an organisation without GST number or address',
      customerOrgFromJson,
      { ...org, etag: 'v3' },
      {
        reference: 'ORG-1',
        legalName: 'Shree Agro',
        gstNumber: null,
        billingAddress: null,
        etag: 'v3',
      },
    ],
    [
      'an organisation address keeps the keys sent as text',
      customerOrgFromJson,
      { ...org, billing_address: { line1: 'Plot 4', city: 'Pune', state: null, country: 7 } },
      {
        reference: 'ORG-1',
        legalName: 'Shree Agro',
        gstNumber: null,
        billingAddress: { line1: 'Plot 4', city: 'Pune' },
        etag: '',
      },
    ],
  ])('%s', (_, read, json, expected) => {
    expect(read(json)).toEqual(expected);
  });

  it.each<[string, (json: unknown) => unknown, unknown]>([
    [
      'an admin profile without customer_org_id',
      customerProfileFromJson,
      { ...profile, customer_org_id: undefined },
    ],
    ['an admin profile with a null name', customerProfileFromJson, { ...profile, name: null }],
    [
      'an admin profile whose unstored flag is not a boolean',
      customerProfileFromJson,
      { ...profile, must_change_password: 'no' },
    ],
    ['an organisation without id', customerOrgFromJson, { reference: 'ORG-1', legal_name: 'x' }],
    [
      'an organisation address with a number in it',
      customerOrgFromJson,
      { ...org, billing_address: { pincode: 411001 } },
    ],
    [
      'an organisation address that is a string',
      customerOrgFromJson,
      { ...org, billing_address: 'Pune' },
    ],
    ['a member whose state is a number', customerUserFromJson, { state: 1 }],
    ['a member whose unstored created_at is a number', customerUserFromJson, { created_at: 5 }],
  ])('refuses %s', (_, read, json) => {
    expect(() => read(json)).toThrow(DecodeError);
  });

  it('decodes any JSON value or throws DecodeError, nothing else', () => {
    assertOnlyDecodeErrors(
      [customerProfileFromJson, customerOrgFromJson, customerUserFromJson],
      fc.jsonValue(),
    );
  });
});

interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

let server: Server;
let seen: Seen[] = [];
let answer = { status: 200, body: '{}' };

function reply(json: unknown, status = 200) {
  answer = { status, body: JSON.stringify(json) };
}

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    req.on('end', () => {
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      res.writeHead(answer.status, { 'content-type': 'application/json' });
      res.end(answer.body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  replaceClientForTests({ baseURL: `http://127.0.0.1:${port}/api`, adapter: 'http' });
});

afterAll(async () => {
  replaceClientForTests(null);
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  seen = [];
  reply({});
});

describe('account endpoints on the wire', () => {
  it.each<[string, string | undefined, string | undefined, Record<string, string>]>([
    [
      'blank mobile and designation left out',
      '   ',
      '',
      { email: 'ravi.k@example.in', name: 'Ravi Kumar' },
    ],
    [
      'mobile and designation trimmed when given',
      ' 9876543210 ',
      ' Plant Head ',
      {
        email: 'ravi.k@example.in',
        name: 'Ravi Kumar',
        mobile: '9876543210',
        designation: 'Plant Head',
      },
    ],
    ['no designation at all', '', undefined, { email: 'ravi.k@example.in', name: 'Ravi Kumar' }],
  ])('invites with %s; the email trimmed and lower-cased', async (_, mobile, designation, body) => {
    reply({ id: 'u9', email: 'ravi.k@example.in', state: 'INVITED' });
    const user = await CustomerUserApi.invite(
      '  Ravi.K@Example.IN ',
      ' Ravi Kumar ',
      mobile,
      designation,
    );
    expect(seen[0].method).toBe('POST');
    expect(seen[0].url).toBe('/api/customer-users');
    expect(JSON.parse(seen[0].body)).toEqual(body);
    expect(user.state).toBe('INVITED');
  });

  it('updates the organisation with only the legal name when there is no address', async () => {
    reply(org);
    await CustomerApi.updateMyOrg('v1', 'Shree Agro Pvt Ltd', null);
    expect(seen[0].method).toBe('PATCH');
    expect(seen[0].url).toBe('/api/customers/my-org');
    expect(seen[0].headers['if-match']).toBe('v1');
    expect(JSON.parse(seen[0].body)).toEqual({ legal_name: 'Shree Agro Pvt Ltd' });

    await CustomerApi.updateMyOrg('v2', 'Shree Agro', { city: 'Nashik' });
    expect(JSON.parse(seen[1].body)).toEqual({
      legal_name: 'Shree Agro',
      billing_address: { city: 'Nashik' },
    });
  });

  it.each([
    ['admin', () => CustomerApi.updateMe('', 'Asha', ''), '/api/customers/me', profile],
    ['member', () => CustomerUserApi.updateMe('', 'Asha', ''), '/api/customer-users/me', {}],
  ])('sends the %s profile with an empty If-Match and both keys', async (_, call, path, body) => {
    reply(body);
    await call();
    expect(seen[0]).toMatchObject({ method: 'PATCH', url: path });
    expect(seen[0].headers['if-match']).toBe('');
    expect(JSON.parse(seen[0].body)).toEqual({ name: 'Asha', mobile: '' });
  });

  it.each([
    ['deactivate', CustomerUserApi.deactivate],
    ['reactivate', CustomerUserApi.reactivate],
  ])('%ss with the member id as one path segment and no body', async (action, call) => {
    reply({ id: 'a/b', state: 'ACTIVE' });
    await call('a/b', 'v7');
    expect(seen[0]).toMatchObject({
      method: 'POST',
      url: `/api/customer-users/a%2Fb/${action}`,
      body: '',
    });
    expect(seen[0].headers['if-match']).toBe('v7');
  });

  it('lists the first 100 members and asks for no further page', async () => {
    reply({
      data: Array.from({ length: 100 }, (_, i) => ({ id: `u${i}`, name: `M ${i}` })),
      pagination: { next_cursor: 'next', has_more: true },
    });
    const page = await CustomerUserApi.list();
    expect(seen).toHaveLength(1);
    expect(seen[0].url).toBe('/api/customer-users?limit=100');
    expect(page.items).toHaveLength(100);
    expect(page.items[99].name).toBe('M 99');
  });

  it.each([
    ['customerAdmin', '/api/customers/me', 'admin'],
    ['customerUser', '/api/customer-users/me', 'member'],
    [null, '/api/customer-users/me', 'member'],
  ] as const)('reads the own profile of %s from %s', async (type, path, kind) => {
    reply(profile);
    const self = await fetchSelfProfile(type);
    expect(seen[0].url).toBe(path);
    expect(self.kind).toBe(kind);
  });

  it('passes a stale-version refusal to the caller with its code', async () => {
    reply({ error: { code: 'CONFLICT_STALE_VERSION', message: 'stale', trace_id: 't' } }, 409);
    const failure = await CustomerApi.updateMe('old', 'A', '').catch((e: unknown) => e);
    expect(apiErrorCode(failure)).toBe('CONFLICT_STALE_VERSION');
  });
});
