import { FallbackLayout } from './FallbackLayout';

export function ForbiddenPage() {
  return (
    <FallbackLayout
      icon="lock-outline"
      title="You don't have access"
      explanation="This section is for organisation admins."
    />
  );
}
