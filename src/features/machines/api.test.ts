/** @jest-environment node */
import { assertOnlyDecodeErrors } from '@test/decoders';
import { signedInFakeBackend } from '@test/fakeBackend';
import { startTestServer, type TestServer } from '@test/httpServer';
import * as fc from 'fast-check';

import { replaceClientForTests } from '@/lib/apiClient';
import { apiErrorCode } from '@/lib/errors';
import { DecodeError } from '@/lib/json';

import { MachineApi, machineFromJson, ProductApi, productFromJson } from './api';

const wire = {
  id: 'm1',
  reference: 'MCH-20001',
  product_id: 'p1',
  customer_org_id: 'o1',
  product: { id: 'p1', name: 'Torvel Hammer Mill HM-500' },
  serial_number: 'HM500-1',
  manufacturing_date: '2024-03-04T18:30:00.000Z',
  installed_at: null,
  state: 'DEACTIVATED',
  etag: '"v2"',
};

describe('Machine records', () => {
  it('keeps the members the screens read', () => {
    expect(machineFromJson(wire)).toEqual({
      id: 'm1',
      reference: 'MCH-20001',
      serialNumber: 'HM500-1',
      manufacturingDate: '2024-03-04T18:30:00.000Z',
      installedAt: null,
      state: 'DEACTIVATED',
      etag: '"v2"',
      productName: 'Torvel Hammer Mill HM-500',
    });
  });

  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof machineFromJson>>]>([
    [
      'no state reads as active, no etag as empty',
      { state: undefined, etag: null },
      { state: 'ACTIVE', etag: '' },
    ],
    ['no product', { product: undefined }, { productName: null }],
    ['a null product', { product: null }, { productName: null }],
    ['a product without a name', { product: { id: 'p1' } }, { productName: null }],
    ['no organisation id', { customer_org_id: undefined }, { id: 'm1' }],
  ])('defaults: %s', (_, change, expected) => {
    expect(machineFromJson({ ...wire, ...change })).toMatchObject(expected);
  });

  it.each<[string, Record<string, unknown>]>([
    ['no product id', { product_id: undefined }],
    ['a null product id', { product_id: null }],
    ['no id', { id: undefined }],
    ['no reference', { reference: null }],
    ['no serial number', { serial_number: undefined }],
    ['a number for the serial', { serial_number: 42 }],
    ['a number for the organisation', { customer_org_id: 7 }],
    ['a product that is not an object', { product: 'HM-500' }],
    ['a number for a date', { installed_at: 20240305 }],
  ])('fails with %s', (_, change) => {
    expect(() => machineFromJson({ ...wire, ...change })).toThrow(DecodeError);
  });

  it('reads products, checking the keys it does not keep', () => {
    const product = { id: 'p1', name: 'Pulveriser', reference: 'PRD-1', product_code: null };
    expect(productFromJson(product)).toEqual({ id: 'p1', name: 'Pulveriser' });
    expect(() => productFromJson({ ...product, reference: undefined })).toThrow(DecodeError);
    expect(() => productFromJson({ ...product, photo_url: 3 })).toThrow(DecodeError);
  });

  it('throws nothing but DecodeError on any JSON', () => {
    assertOnlyDecodeErrors([machineFromJson, productFromJson], fc.jsonValue(), { numRuns: 300 });
    assertOnlyDecodeErrors(
      [machineFromJson],
      fc.record({ id: fc.jsonValue(), product: fc.jsonValue(), serial_number: fc.jsonValue() }),
    );
  });
});

describe('MachineApi on the wire', () => {
  let server: TestServer;
  let answer: unknown = {};

  beforeAll(async () => {
    server = await startTestServer((_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(typeof answer === 'string' ? answer : JSON.stringify(answer));
    });
    replaceClientForTests({ baseURL: server.baseURL, adapter: 'http' });
  });
  afterAll(async () => {
    replaceClientForTests(null);
    await server.close();
  });
  beforeEach(() => {
    server.seen.length = 0;
    answer = wire;
  });

  const last = () => server.seen[server.seen.length - 1];
  const sent = () => JSON.stringify(last().body);

  it('lists the first 100 machines, with the state only when asked', async () => {
    answer = { data: [wire], pagination: { next_cursor: 'c', has_more: true } };
    await MachineApi.list();
    expect(last().path).toBe('/machines?limit=100');
    const page = await MachineApi.list('ACTIVE');
    expect(last().path).toBe('/machines?limit=100&state=ACTIVE');
    expect(page.items.map((m) => m.id)).toEqual(['m1']);
  });

  it('fails the whole list when one machine has no product id', async () => {
    answer = { data: [wire, { ...wire, id: 'm2', product_id: undefined }] };
    await expect(MachineApi.list()).rejects.toBeInstanceOf(DecodeError);
  });

  it('lists the active product catalogue', async () => {
    answer = { data: [{ id: 'p1', name: 'Pulveriser', reference: 'PRD-1' }] };
    const page = await ProductApi.list();
    expect(last().path).toBe('/products?limit=100&state=ACTIVE');
    expect(page.items).toEqual([{ id: 'p1', name: 'Pulveriser' }]);
  });

  it.each([
    [
      'both dates',
      { manufacturingDate: '2024-03-04T18:30:00.000Z', installedAt: '2024-04-01T18:30:00.000Z' },
      '{"product_id":"p1","serial_number":"SN 1","manufacturing_date":"2024-03-04T18:30:00.000Z","installed_at":"2024-04-01T18:30:00.000Z"}',
    ],
    ['no dates', { installedAt: null }, '{"product_id":"p1","serial_number":"SN 1"}'],
  ])('registers with %s and the serial trimmed', async (_, dates, body) => {
    await MachineApi.register({ productId: 'p1', serialNumber: '  SN 1 \n', ...dates });
    expect([last().method, last().path, sent()]).toEqual(['POST', '/machines', body]);
  });

  it('updates with If-Match, sending only the dates given', async () => {
    await MachineApi.update({ id: 'a/b', etag: '', serialNumber: ' SN ' });
    expect([last().method, last().path, sent()]).toEqual([
      'PATCH',
      '/machines/a%2Fb',
      '{"serial_number":" SN "}',
    ]);
    expect(last().headers['if-match']).toBe('');
    await MachineApi.update({
      id: 'm1',
      etag: '"v2"',
      serialNumber: 'SN',
      installedAt: '2024-04-01T18:30:00.000Z',
    });
    expect(sent()).toBe('{"serial_number":"SN","installed_at":"2024-04-01T18:30:00.000Z"}');
    expect(last().headers['if-match']).toBe('"v2"');
  });

  it.each([
    ['deactivate', MachineApi.deactivate],
    ['reactivate', MachineApi.reactivate],
  ] as const)('%ss with If-Match and no body', async (action, call) => {
    const m = await call('m 1', '"v2"');
    expect([last().method, last().path, last().body]).toEqual([
      'POST',
      `/machines/m%201/${action}`,
      undefined,
    ]);
    expect(last().headers['if-match']).toBe('"v2"');
    expect(m.id).toBe('m1');
  });

  it.each([
    ['an empty body', ''],
    ['an array', '[]'],
  ])('fails a read on %s', async (_, body) => {
    answer = body;
    await expect(MachineApi.get('m1')).rejects.toBeInstanceOf(DecodeError);
  });
});

describe('MachineApi against the fake backend', () => {
  signedInFakeBackend();

  it('registers, edits with the current version and is refused a stale one', async () => {
    const products = (await ProductApi.list()).items;
    const created = await MachineApi.register({
      productId: products[0].id,
      serialNumber: ' NEW-77 ',
      manufacturingDate: '2024-03-04T18:30:00.000Z',
    });
    expect(created).toMatchObject({ serialNumber: 'NEW-77', state: 'ACTIVE', installedAt: null });
    expect((await MachineApi.list('ACTIVE')).items[0].id).toBe(created.id);

    const saved = await MachineApi.update({ ...created, serialNumber: 'NEW-78' });
    const stale = await MachineApi.update({ ...created, serialNumber: 'NEW-79' }).catch((e) => e);
    expect(apiErrorCode(stale)).toBe('CONFLICT_STALE_VERSION');
    const off = await MachineApi.deactivate(saved.id, saved.etag);
    expect(off).toMatchObject({ serialNumber: 'NEW-78', state: 'DEACTIVATED' });
    expect((await MachineApi.list('ACTIVE')).items.map((m) => m.id)).not.toContain(created.id);
  });

  it('is refused deactivating a machine with open tickets', async () => {
    const m = await MachineApi.get('mch_0001');
    const refused = await MachineApi.deactivate(m.id, m.etag).catch((e) => e);
    expect(apiErrorCode(refused)).toBe('MACHINE_HAS_OPEN_TICKETS');
  });
});
