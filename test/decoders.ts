import * as fc from 'fast-check';

import { DecodeError } from '@/lib/json';

/**
 * Property check for record readers: for every value `json` generates, each decoder either returns
 * or throws a `DecodeError`; anything else it throws fails the check with that error.
 */
export function assertOnlyDecodeErrors(
  decoders: readonly ((json: unknown) => unknown)[],
  json: fc.Arbitrary<unknown>,
  params?: fc.Parameters<[unknown]>,
) {
  fc.assert(
    fc.property(json, (value) => {
      for (const decode of decoders) {
        try {
          decode(value);
        } catch (e) {
          if (!(e instanceof DecodeError)) throw e;
        }
      }
    }),
    params,
  );
}
