import { useLingui } from '@lingui/react/macro';
import { useState } from 'react';

import { cleanText, limitText } from '@/lib/inputFilters';

// Apart from the form bindings, so that a field without a form (the sign-in page's) does not load
// the form library.

/**
 * Every edit of a text field, cleaned once here for all of them: control and bidirectional
 * control characters are dropped (line breaks stay where the field has several lines), and with a
 * `maxLength` the text is held to it by this hook rather than by the platform, so that a paste cut
 * at the limit is told (`notice`) instead of being cut silently.
 */
export function useCleanEdits({
  value,
  onChangeText,
  multiline,
  maxLength,
}: {
  value: string;
  onChangeText: (text: string) => void;
  multiline?: boolean;
  maxLength?: number;
}) {
  const { t } = useLingui();
  const [cut, setCut] = useState(false);
  const change = (next: string) => {
    const clean = cleanText(next, { multiline });
    if (maxLength === undefined) return onChangeText(clean);
    const held = limitText(clean, value, maxLength);
    setCut(held.cut);
    onChangeText(held.text);
  };
  return {
    onChangeText: change,
    // The guidance after an edit was cut at the field's limit.
    notice:
      cut && maxLength !== undefined
        ? t`Only the first ${maxLength} characters were kept.`
        : undefined,
  };
}
