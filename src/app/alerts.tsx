import { AlertsPage } from '@/features/alerts/lazyPages';

export default function AlertsRoute() {
  return <AlertsPage />;
}
