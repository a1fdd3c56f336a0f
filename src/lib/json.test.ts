import { assertOnlyDecodeErrors } from '@test/decoders';
import * as fc from 'fast-check';

import {
  bool,
  DecodeError,
  enumText,
  fromJson,
  int,
  list,
  listSkippingNonObjects,
  obj,
  optBool,
  optInt,
  optObj,
  optText,
  text,
  z,
} from './json';
import { ifMatch, pageFromJson } from './page';

const item = z.object({ id: z.string(), n: int() });
const record = z.object({
  name: text('unnamed'),
  note: optText(),
  count: int(7),
  limit: optInt(),
  active: bool(true),
  seen: optBool(),
  owner: obj({ id: z.string() }),
  parent: optObj(item),
  tags: list(item),
  files: listSkippingNonObjects(item),
  state: enumText(['OPEN', 'CLOSED'] as const, 'OPEN'),
});
const decode = fromJson(record);

describe('field helpers', () => {
  it('give defaults for missing and null values', () => {
    const all = {
      name: 'unnamed',
      note: null,
      count: 7,
      limit: null,
      active: true,
      seen: null,
      owner: { id: 'o1' },
      parent: null,
      tags: [],
      files: [],
      state: 'OPEN',
    };
    expect(decode({ owner: { id: 'o1' } })).toEqual(all);
    expect(
      decode({
        owner: { id: 'o1' },
        name: null,
        note: null,
        count: null,
        limit: null,
        active: null,
        seen: null,
        parent: null,
        tags: null,
        files: null,
        state: null,
      }),
    ).toEqual(all);
  });

  it('truncate numbers toward zero, skip non-objects where asked, and map unknown words', () => {
    const v = decode({
      owner: { id: 'o1' },
      count: -2.9,
      limit: 3.99,
      files: [1, 'x', null, [], { id: 'f1', n: 1.5 }],
      state: 'ARCHIVED',
    });
    expect([v.count, v.limit, v.files, v.state]).toEqual([-2, 3, [{ id: 'f1', n: 1 }], 'OPEN']);
  });

  it.each<[string, Record<string, unknown>]>([
    ['string field given a number', { name: 5 }],
    ['optional string given a boolean', { note: false }],
    ['integer given a string', { count: '3' }],
    ['boolean given a number', { active: 1 }],
    ['missing required nested object', { owner: undefined }],
    ['nested object given an array', { owner: [] }],
    ['bad field inside nested record', { owner: { id: 1 } }],
    ['list given an object', { tags: {} }],
    ['non-object element where objects are required', { tags: [1] }],
    ['bad object among skipped ones', { files: ['x', { id: 3 }] }],
    ['enum given a number', { state: 1 }],
  ])('fail the whole record on %s', (_name, patch) => {
    expect(() => decode({ owner: { id: 'o1' }, ...patch })).toThrow(DecodeError);
  });

  it('name every wrong place and what was expected there', () => {
    let thrown: unknown;
    try {
      decode({ owner: { id: 1 }, tags: [{ id: 'a' }, { id: 'b', n: 'x' }], state: 2 });
    } catch (e) {
      thrown = e;
    }
    expect((thrown as DecodeError).paths).toEqual([
      'owner.id: expected string',
      'tags.1.n: expected number',
      'state: expected string',
    ]);
  });

  it('take a ready schema for a nested object as it is', () => {
    const withSchema = fromJson(z.object({ owner: obj(item) }));
    expect(withSchema({ owner: { id: 'o1', n: 2.5 } })).toEqual({ owner: { id: 'o1', n: 2 } });
    expect(() => withSchema({ owner: { n: 1 } })).toThrow(DecodeError);
  });

  it('keep input values out of the error text', () => {
    const secret = 'eyJhbGciOiJIUzI1NiJ9.secret-token';
    let thrown: unknown;
    try {
      decode({ owner: { id: 'o1' }, name: 12, note: { secret }, tags: [secret] });
    } catch (e) {
      thrown = e;
    }
    expect(thrown).toBeInstanceOf(DecodeError);
    expect(String((thrown as Error).message)).not.toContain('secret');
    expect(JSON.stringify(thrown)).not.toContain('secret');
  });

  it('any JSON value either decodes or throws DecodeError', () => {
    const decoders = [decode, (j: unknown) => pageFromJson(j, fromJson(item))];
    const json = fc.oneof(
      fc.json().map((s) => JSON.parse(s) as unknown),
      fc.record(
        {
          owner: fc.oneof(fc.record({ id: fc.string() }), fc.jsonValue()),
          data: fc.array(fc.oneof(fc.record({ id: fc.string(), n: fc.double() }), fc.jsonValue())),
          pagination: fc.oneof(
            fc.record({ next_cursor: fc.option(fc.string()), has_more: fc.boolean() }),
            fc.jsonValue(),
          ),
          files: fc.array(fc.jsonValue()),
          count: fc.oneof(fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true })),
        },
        { requiredKeys: [] },
      ),
    );
    assertOnlyDecodeErrors(decoders, json, { numRuns: 500 });
  });
});

describe('pageFromJson', () => {
  const readItem = fromJson(item);

  it('reads items and the cursor, with defaults when parts are missing', () => {
    expect(
      pageFromJson(
        {
          data: [{ id: 'a' }, { id: 'b', n: 2 }],
          pagination: { next_cursor: 'c2', has_more: true },
        },
        readItem,
      ),
    ).toEqual({
      items: [
        { id: 'a', n: 0 },
        { id: 'b', n: 2 },
      ],
      nextCursor: 'c2',
      hasMore: true,
    });
    expect(pageFromJson({ data: [] }, readItem)).toEqual({
      items: [],
      nextCursor: null,
      hasMore: false,
    });
    expect(pageFromJson({}, readItem)).toEqual({ items: [], nextCursor: null, hasMore: false });
    expect(pageFromJson({ data: null, pagination: { next_cursor: null } }, readItem)).toEqual({
      items: [],
      nextCursor: null,
      hasMore: false,
    });
  });

  it.each<[string, unknown]>([
    ['a non-object element', { data: [{ id: 'a' }, 'b'] }],
    ['a null element', { data: [null] }],
    ['data that is not an array', { data: { id: 'a' } }],
    ['a bad item', { data: [{ id: 1 }] }],
    ['pagination that is not an object', { data: [], pagination: 'x' }],
    ['a cursor that is not a string', { data: [], pagination: { next_cursor: 5 } }],
    ['has_more that is not a boolean', { data: [], pagination: { has_more: 'yes' } }],
    ['a list instead of an object', [{ id: 'a' }]],
  ])('fails as a whole on %s', (_name, json) => {
    expect(() => pageFromJson(json, readItem)).toThrow(DecodeError);
  });
});

describe('ifMatch', () => {
  it('sends the etag unchanged, also when empty', () => {
    expect(ifMatch('W/"3"')).toEqual({ headers: { 'If-Match': 'W/"3"' } });
    expect(ifMatch('')).toEqual({ headers: { 'If-Match': '' } });
  });
});
