import { useLocalSearchParams } from 'expo-router';

import { TicketDetailPage } from '@/features/tickets/lazyPages';

export default function TicketDetailRoute() {
  const { ticketId } = useLocalSearchParams<{ ticketId: string }>();
  return <TicketDetailPage key={ticketId} ticketId={ticketId} />;
}
