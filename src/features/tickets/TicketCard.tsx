import { router } from 'expo-router';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fmtRelative } from '@/lib/format';
import { Routes } from '@/navigation/routes';
import { Icon, StatusChip } from '@/ui/components';
import { AppColors, minTouchTarget, priorityColor, radius, spacing, stroke } from '@/ui/theme';

import { useTicketFeedback } from './queries';
import { issueTypeLabel, priorityText, type TicketView } from './records';

/** The flag and "High priority"; nothing for an empty priority code. */
export function PriorityLabel({ priority }: { priority: string }) {
  if (priority === '') return null;
  return (
    <View style={styles.priority}>
      <Icon name="flag" size={14} color={priorityColor(priority)} />
      <Text style={styles.priorityText}>{priorityText(priority)}</Text>
    </View>
  );
}

/**
 * One ticket of the list: priority bar, description, machine, reference and age, chips, and on a
 * completed ticket the "Rate service" nudge. Tapping the card opens the ticket; the card is named
 * by its texts in reading order.
 */
export const TicketCard = memo(function TicketCard({ ticket }: { ticket: TicketView }) {
  const snapshot = ticket.machineSnapshot;
  const issueLabel = ticket.issueType ? issueTypeLabel(ticket.issueType) : undefined;
  return (
    <View style={styles.card}>
      <View style={[styles.bar, { backgroundColor: priorityColor(ticket.priority) }]} />
      <Pressable
        onPress={() => router.push(Routes.ticketDetail(ticket.id))}
        accessibilityRole="button"
        android_ripple={{ color: AppColors.brandTint }}
        style={styles.body}
      >
        <View style={styles.titleRow}>
          <Text style={styles.description} numberOfLines={2} ellipsizeMode="tail">
            {ticket.description}
          </Text>
          <Icon name="chevron-right" size={20} color={AppColors.faint} />
        </View>
        {snapshot ? (
          <View style={styles.machineRow}>
            <Icon name="cog-outline" size={14} color={AppColors.muted} />
            <Text style={styles.machine} numberOfLines={1} ellipsizeMode="tail">
              {`${snapshot.productName ?? 'Machine'} · ${snapshot.serialNumber ?? '—'}`}
            </Text>
          </View>
        ) : null}
        <Text style={styles.meta}>{`${ticket.reference} · ${fmtRelative(ticket.createdAt)}`}</Text>
        <View style={styles.chips}>
          <StatusChip status={ticket.state} />
          {issueLabel ? (
            <View style={styles.miniChip}>
              <Text style={styles.miniChipText}>{issueLabel}</Text>
            </View>
          ) : null}
          <PriorityLabel priority={ticket.priority} />
        </View>
      </Pressable>
      {ticket.state === 'COMPLETED' ? <RateServiceNudge ticketId={ticket.id} /> : null}
    </View>
  );
});

/** "Rate service" until the service has feedback, then "Rated"; nothing while unknown. */
function RateServiceNudge({ ticketId }: { ticketId: string }) {
  const feedback = useTicketFeedback(ticketId);
  if (!feedback.isSuccess) return null;
  if (feedback.data) {
    return (
      <View style={styles.nudge}>
        <View style={styles.rated}>
          <Icon name="star" size={14} color={AppColors.warning} />
          <Text style={styles.ratedText}>Rated</Text>
        </View>
      </View>
    );
  }
  return (
    <View style={styles.nudge}>
      <Pressable
        onPress={() => router.push(Routes.ticketFeedback(ticketId))}
        accessibilityRole="button"
        accessibilityLabel="Rate service"
        style={styles.rate}
      >
        <Icon name="star-outline" size={16} color={AppColors.brand} />
        <Text style={styles.rateText}>Rate service</Text>
        <Icon name="chevron-right" size={16} color={AppColors.brand} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    borderColor: AppColors.border,
    borderWidth: stroke.hairline,
    borderRadius: radius.lg,
    overflow: 'hidden',
  },
  bar: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 4 },
  body: { padding: spacing.lg, paddingLeft: 4 + spacing.lg },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  description: { flex: 1, fontSize: 16, fontWeight: '600', color: AppColors.ink },
  machineRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    marginTop: spacing.xs,
  },
  machine: { flexShrink: 1, fontSize: 12, fontWeight: '500', color: AppColors.muted },
  meta: { marginTop: spacing.xs, fontSize: 12, fontWeight: '500', color: AppColors.faint },
  chips: {
    marginTop: spacing.md,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: spacing.sm,
    rowGap: spacing.xs,
  },
  miniChip: {
    borderRadius: radius.sm,
    backgroundColor: AppColors.surfaceMuted,
    borderColor: AppColors.border,
    borderWidth: stroke.hairline,
    paddingHorizontal: spacing.sm,
    paddingVertical: 3,
  },
  miniChipText: { fontSize: 12, fontWeight: '500', color: AppColors.muted },
  priority: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  priorityText: { fontSize: 12, fontWeight: '500', color: AppColors.muted },
  // The nudge's 48-point tap reaches up to the chips above it; "Rated" takes the same room.
  nudge: {
    paddingLeft: 4 + spacing.lg,
    paddingRight: spacing.lg,
    paddingBottom: spacing.xs,
    marginTop: -spacing.lg,
    alignItems: 'flex-start',
  },
  rate: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    borderRadius: radius.sm,
    minHeight: minTouchTarget,
  },
  rateText: { fontSize: 13, fontWeight: '700', color: AppColors.brand },
  rated: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    minHeight: minTouchTarget,
  },
  ratedText: { fontSize: 12, fontWeight: '500', color: AppColors.faint },
});
