/** @jest-environment node */
import { createHash } from 'node:crypto';

import * as fc from 'fast-check';

import { Sha256, sha256OfBlob, SLICE_BYTES } from './sha256';

const reference = (b: Uint8Array) => createHash('sha256').update(b).digest('hex');
const ascii = (s: string) => new TextEncoder().encode(s);

describe('Sha256', () => {
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    [
      'abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq',
      '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1',
    ],
  ])('digests %j as the published value', (input, digest) => {
    expect(new Sha256().update(ascii(input)).hex()).toBe(digest);
  });

  it('gives the same digest however the input is cut into pieces', () => {
    fc.assert(
      fc.property(
        fc.uint8Array({ maxLength: 300 }),
        fc.array(fc.nat(300), { maxLength: 6 }),
        (bytes, cuts) => {
          const hash = new Sha256();
          let at = 0;
          for (const cut of [...cuts].sort((a, b) => a - b)) {
            hash.update(bytes.subarray(at, Math.max(at, cut)));
            at = Math.max(at, cut);
          }
          hash.update(bytes.subarray(at));
          return hash.hex() === reference(bytes);
        },
      ),
    );
  });
});

describe('sha256OfBlob', () => {
  it('reads a file a slice at a time and digests all of it', async () => {
    const bytes = new Uint8Array(2 * SLICE_BYTES + 1000).map((_, i) => (i * 7) & 0xff);
    const blob = new Blob([bytes]);
    const read = jest.spyOn(Blob.prototype, 'arrayBuffer');
    expect(await sha256OfBlob(blob)).toBe(reference(bytes));
    expect(read.mock.contexts.map((b) => (b as Blob).size)).toEqual([
      SLICE_BYTES,
      SLICE_BYTES,
      1000,
    ]);
    read.mockRestore();
    expect(await sha256OfBlob(new Blob([]))).toBe(reference(new Uint8Array(0)));
  });
});
