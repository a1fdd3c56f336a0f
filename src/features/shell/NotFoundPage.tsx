import { useLingui } from '@lingui/react/macro';

import { FallbackLayout } from './FallbackLayout';

export function NotFoundPage() {
  const { t } = useLingui();
  return (
    <FallbackLayout
      icon="magnify-close"
      title={t`Not found`}
      explanation={t`This item may have been removed, or you don't have access to it.`}
    />
  );
}
