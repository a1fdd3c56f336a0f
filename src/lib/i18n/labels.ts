import { i18n, type MessageDescriptor } from '@lingui/core';

/** Labels by the codes the backend speaks (states, events, priorities). */
export type CodeLabels = Readonly<Record<string, MessageDescriptor>>;

/** The label of `code` in the language in use; undefined for a code the table does not know. */
export function labelOf(labels: CodeLabels, code: string): string | undefined {
  return Object.hasOwn(labels, code) ? i18n._(labels[code]) : undefined;
}
