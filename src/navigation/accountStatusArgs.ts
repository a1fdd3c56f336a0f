import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';

/** What the blocked-account screen explains, in the language in use when it shows. */
export interface AccountStatusArgs {
  message: MessageDescriptor;
}

const defaultAccountStatusArgs: AccountStatusArgs = {
  message: msg`Sign-in is currently unavailable.`,
};

// The arguments travel beside the navigation, not in the address, so that a link cannot make the
// screen say something the app never said.
let pending: AccountStatusArgs | null = null;

/** Hands the arguments to the next showing of the blocked-account screen. */
export function setAccountStatusArgs(args: AccountStatusArgs): void {
  pending = args;
}

/** The arguments handed over for this showing, or the default when none were. */
export function readAccountStatusArgs(): AccountStatusArgs {
  return pending ?? defaultAccountStatusArgs;
}

/** Forgets the handed-over arguments once the screen has gone. */
export function clearAccountStatusArgs(): void {
  pending = null;
}
