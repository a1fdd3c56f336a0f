import { useLocalSearchParams } from 'expo-router';

import { FeedbackPage } from '@/features/tickets/lazyPages';

export default function TicketFeedbackRoute() {
  const { ticketId } = useLocalSearchParams<{ ticketId: string }>();
  return <FeedbackPage key={ticketId} ticketId={ticketId} />;
}
