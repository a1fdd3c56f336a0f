// A catalogue (.po) is compiled when the bundle is built; importing it gives its messages.
declare module '*.po' {
  import type { Messages } from '@lingui/core';
  export const messages: Messages;
}
