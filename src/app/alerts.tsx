import { AlertsPage } from '@/pages/customer/alerts/AlertsPage';

export default function AlertsRoute() {
  return <AlertsPage />;
}
