import { FallbackLayout } from './FallbackLayout';

export function NotFoundPage() {
  return (
    <FallbackLayout
      icon="magnify-close"
      title="Not found"
      explanation="This item may have been removed, or you don't have access to it."
    />
  );
}
