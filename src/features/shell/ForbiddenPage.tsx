import { useLingui } from '@lingui/react/macro';

import { FallbackLayout } from './FallbackLayout';

export function ForbiddenPage() {
  const { t } = useLingui();
  return (
    <FallbackLayout
      icon="lock-outline"
      title={t`You don't have access`}
      explanation={t`This section is for organisation admins.`}
    />
  );
}
