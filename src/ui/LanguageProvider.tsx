import { i18n } from '@lingui/core';
import { I18nProvider } from '@lingui/react';
import { type ReactNode, useEffect, useState } from 'react';

import { followPreferredLanguage, preferredLanguage } from '@/lib/i18n/i18n';

/**
 * The app's texts in the user's language. In English the app shows at once; in Hindi or Marathi
 * it shows once that language's catalogue is in, so that no English flashes up first. It follows
 * later changes of the user's preferences too.
 */
export function LanguageProvider({ children }: { children: ReactNode }) {
  const [ready, setReady] = useState(() => preferredLanguage() === 'en');
  useEffect(() => {
    const following = followPreferredLanguage();
    void following.ready.then(() => setReady(true));
    return following.stop;
  }, []);
  if (!ready) return null;
  return <I18nProvider i18n={i18n}>{children}</I18nProvider>;
}
