import { plural } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { fmtDuration, fmtIst, fmtRelative } from '@/lib/format';
import { Routes } from '@/navigation/routes';
import {
  AppCard,
  FLOATING_BUTTON_CLEARANCE,
  Icon,
  type IconName,
  SectionCard,
  SkeletonBox,
  SkeletonList,
  StatusChip,
  Tooltip,
} from '@/ui/components';
import { SecondPass } from '@/ui/secondPass';
import {
  accentColors,
  AppColors,
  minTouchTarget,
  radius,
  spacing,
  statusColor,
  typeScale,
} from '@/ui/theme';

import type { ServiceSummary, ServiceSummaryActivity, ServiceSummaryMachine } from './api';
import { machineLabel, productOrMachine } from './labels';

/**
 * The dashboard: ticket figures, the first-machine banner, recent activity and machines. The
 * figures come first; the two lists are drawn in a second pass, a frame later, so that neither
 * part makes one long task of the page's arrival.
 */
export function HomeContent({ summary, isAdmin }: { summary: ServiceSummary; isAdmin: boolean }) {
  const { t } = useLingui();
  const { tiles, myMachines, recentActivity } = summary;
  const last90Days = t`Last 90 days`;
  return (
    <View style={styles.content}>
      <View style={styles.tileRow}>
        <StatTile
          label={t({ message: 'Open', context: 'ticket figure' })}
          value={tiles.open}
          state="SUBMITTED"
          icon="ticket-outline"
        />
        <StatTile
          label={t({ message: 'In progress', context: 'ticket figure' })}
          value={tiles.inProgress}
          state="IN_PROGRESS"
          icon="timelapse"
        />
      </View>
      <View style={[styles.tileRow, styles.secondRow]}>
        <StatTile
          label={t({ message: 'Completed', context: 'ticket figure' })}
          value={tiles.completed90d}
          state="COMPLETED"
          icon="check-circle-outline"
          caption={last90Days}
        />
        <StatTile
          label={t({ message: 'Cancelled', context: 'ticket figure' })}
          value={tiles.cancelled90d}
          state="CANCELLED"
          icon="cancel"
          caption={last90Days}
        />
      </View>
      {tiles.avgResolutionSeconds !== null ? (
        <View style={styles.gap16}>
          <AvgResolutionCard seconds={tiles.avgResolutionSeconds} />
        </View>
      ) : null}
      {myMachines.length === 0 ? (
        <View style={styles.gap16}>
          <FirstMachineBanner isAdmin={isAdmin} />
        </View>
      ) : null}
      <SecondPass later>
        <View style={styles.gap24}>
          <SectionCard title={t`Recent activity`}>
            {recentActivity.length === 0 ? (
              <Text style={styles.noActivity}>{t`No recent activity yet.`}</Text>
            ) : (
              recentActivity.map((a, i) => (
                <View key={`${a.ticketReference}:${i}`}>
                  {i > 0 ? <View style={styles.divider} /> : null}
                  <ActivityRow activity={a} />
                </View>
              ))
            )}
          </SectionCard>
        </View>
        {myMachines.length > 0 ? (
          <View style={styles.gap16}>
            <SectionCard
              title={t`My machines`}
              action={
                <Button
                  compact
                  textColor={AppColors.brand}
                  onPress={() => router.navigate(Routes.machines)}
                  contentStyle={styles.viewAll}
                >
                  {t`View all`}
                </Button>
              }
            >
              {myMachines.slice(0, 3).map((m, i) => (
                <View key={`${m.machineId}:${i}`}>
                  {i > 0 ? <View style={styles.divider} /> : null}
                  <MachineRow machine={m} />
                </View>
              ))}
            </SectionCard>
          </View>
        ) : null}
      </SecondPass>
    </View>
  );
}

function StatTile({
  label,
  value,
  state,
  icon,
  caption,
}: {
  label: string;
  value: number;
  /** The ticket state whose colour the figure takes. */
  state: 'SUBMITTED' | 'IN_PROGRESS' | 'COMPLETED' | 'CANCELLED';
  icon: IconName;
  caption?: string;
}) {
  const colour = statusColor(state);
  return (
    <View style={styles.tile}>
      <AppCard onTap={() => router.navigate(Routes.tickets)}>
        <View style={styles.tileTop}>
          <Icon name={icon} size={18} color={colour} />
          <Text style={[styles.tileNumber, { color: colour }]}>{String(value)}</Text>
        </View>
        <Text style={styles.tileLabel}>{label}</Text>
        {caption ? <Text style={styles.tileCaption}>{caption}</Text> : null}
      </AppCard>
    </View>
  );
}

function AvgResolutionCard({ seconds }: { seconds: number }) {
  const { t } = useLingui();
  return (
    <AppCard>
      <View style={styles.row}>
        <View style={[styles.square40, { backgroundColor: accentColors.paleGreen }]}>
          <Icon name="speedometer" size={20} color={AppColors.success} />
        </View>
        <View style={styles.grow}>
          <Text style={styles.avgLabel}>{t`Average resolution time`}</Text>
          <Text style={styles.avgValue}>{fmtDuration(seconds)}</Text>
        </View>
      </View>
    </AppCard>
  );
}

function FirstMachineBanner({ isAdmin }: { isAdmin: boolean }) {
  const { t } = useLingui();
  return (
    <AppCard>
      <View style={[styles.row, styles.alignTop]}>
        <View style={[styles.square40, { backgroundColor: accentColors.paleAmber }]}>
          <Icon name="robot-industrial-outline" size={20} color={AppColors.warning} />
        </View>
        <View style={styles.grow}>
          <Text style={styles.bannerTitle} accessibilityRole="header">
            {isAdmin ? t`Add your first machine` : t`No machines yet`}
          </Text>
          <Text style={styles.bannerText}>
            {isAdmin
              ? t`Register a machine to start raising service tickets.`
              : t`Ask your organisation admin to register a machine.`}
          </Text>
          {isAdmin ? (
            <Button
              mode="contained"
              buttonColor={AppColors.brand}
              textColor={AppColors.white}
              onPress={() => router.push(Routes.newMachine)}
              style={styles.addMachine}
              contentStyle={styles.addMachineContent}
              labelStyle={styles.addMachineLabel}
            >
              {t`Add machine`}
            </Button>
          ) : null}
        </View>
      </View>
    </AppCard>
  );
}

function ActivityRow({ activity }: { activity: ServiceSummaryActivity }) {
  const label = machineLabel(
    activity.productName,
    activity.serialNumber,
    activity.machineReference,
  );
  const age = fmtRelative(activity.lastActivityAt);
  return (
    <Pressable
      onPress={() => router.push(Routes.ticketDetail(activity.ticketReference))}
      accessibilityRole="button"
      style={({ pressed }) => [styles.listRow, pressed && styles.pressed]}
    >
      <View style={styles.grow}>
        <View style={styles.titleLine}>
          <Text style={styles.reference} numberOfLines={1}>
            {activity.ticketReference}
          </Text>
          <StatusChip status={activity.state} compact />
        </View>
        <Text style={styles.secondLine} numberOfLines={1}>
          {label}
        </Text>
        <Tooltip title={fmtIst(activity.lastActivityAt)}>
          <Text style={styles.age}>{age}</Text>
        </Tooltip>
      </View>
      <Icon name="chevron-right" size={20} color={AppColors.faint} />
    </Pressable>
  );
}

function MachineRow({ machine }: { machine: ServiceSummaryMachine }) {
  const { t } = useLingui();
  const name = productOrMachine(machine.productName);
  const serial = machine.serialNumber;
  const open = machine.openTicketCount;
  return (
    <Pressable
      onPress={() => router.push(Routes.machineDetail(machine.machineId))}
      accessibilityRole="button"
      style={({ pressed }) => [styles.listRow, pressed && styles.pressed]}
    >
      <View style={[styles.square38]}>
        <Icon name="robot-industrial-outline" size={18} color={AppColors.muted} />
      </View>
      <View style={styles.grow}>
        <Text style={styles.reference} numberOfLines={1}>
          {name}
        </Text>
        <Text style={styles.secondLine} numberOfLines={1}>
          {t`S/N ${serial}`}
        </Text>
      </View>
      {open > 0 ? (
        <View style={styles.pill}>
          <Text style={styles.pillText}>
            {t({
              message: plural(open, { one: '# open', other: '# open' }),
              comment: 'Open tickets of a machine',
            })}
          </Text>
        </View>
      ) : null}
      <Icon name="chevron-right" size={20} color={AppColors.faint} style={styles.chevronGap} />
    </Pressable>
  );
}

/** The shape of the dashboard while the summary loads. */
export function HomeSkeleton() {
  const { t } = useLingui();
  return (
    <View
      style={styles.skeleton}
      accessible
      accessibilityLabel={t`Loading`}
      accessibilityRole="progressbar"
    >
      <View style={styles.tileRow}>
        <View style={styles.tile}>
          <SkeletonBox height={92} radius={radius.sm} />
        </View>
        <View style={styles.tile}>
          <SkeletonBox height={92} radius={radius.sm} />
        </View>
      </View>
      <View style={[styles.tileRow, styles.secondRow]}>
        <View style={styles.tile}>
          <SkeletonBox height={92} radius={radius.sm} />
        </View>
        <View style={styles.tile}>
          <SkeletonBox height={92} radius={radius.sm} />
        </View>
      </View>
      <View style={styles.gap24}>
        <SkeletonBox width={140} height={20} radius={radius.sm} />
      </View>
      <View style={styles.gap12}>
        <SkeletonList count={3} rowHeight={56} />
      </View>
      <View style={styles.gap24}>
        <SkeletonBox width={120} height={20} radius={radius.sm} />
      </View>
      <View style={styles.gap12}>
        <SkeletonList count={2} rowHeight={56} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  content: {
    paddingLeft: spacing.lg,
    paddingTop: spacing.lg,
    paddingRight: spacing.lg,
    paddingBottom: FLOATING_BUTTON_CLEARANCE,
  },
  skeleton: { padding: spacing.lg },
  tileRow: { flexDirection: 'row', gap: spacing.md },
  secondRow: { marginTop: spacing.md },
  tile: { flex: 1 },
  tileTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  tileNumber: { fontSize: 28, fontWeight: '700', letterSpacing: -0.5, lineHeight: 28 },
  tileLabel: { marginTop: spacing.sm, fontSize: 13, fontWeight: '500', color: AppColors.ink },
  tileCaption: { marginTop: spacing.xxs, fontSize: 12, fontWeight: '500', color: AppColors.faint },
  gap12: { marginTop: spacing.md },
  gap16: { marginTop: spacing.lg },
  gap24: { marginTop: spacing.xl },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  alignTop: { alignItems: 'flex-start' },
  grow: { flex: 1, minWidth: 0 },
  square40: {
    width: 40,
    height: 40,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  square38: {
    width: 38,
    height: 38,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.surfaceMuted,
  },
  avgLabel: { fontSize: 13, fontWeight: '500', color: AppColors.muted },
  avgValue: { marginTop: spacing.xxs, fontSize: 18, fontWeight: '600', color: AppColors.ink },
  bannerTitle: { fontSize: 16, fontWeight: '600', color: AppColors.ink },
  bannerText: { ...typeScale.bodySmall, marginTop: spacing.xxs },
  addMachine: { marginTop: spacing.md, alignSelf: 'flex-start', borderRadius: radius.md },
  addMachineContent: { height: 44, paddingHorizontal: spacing.sm },
  addMachineLabel: { fontSize: 15, fontWeight: '600', marginHorizontal: spacing.sm },
  noActivity: { ...typeScale.bodySmall, marginVertical: spacing.md },
  divider: { height: 1, backgroundColor: AppColors.border },
  listRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.md,
    minHeight: minTouchTarget,
  },
  pressed: { opacity: 0.7 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  reference: { flexShrink: 1, fontSize: 16, fontWeight: '600', color: AppColors.ink },
  secondLine: { ...typeScale.bodySmall, marginTop: spacing.xxs },
  age: { marginTop: spacing.xxs, fontSize: 12, fontWeight: '500', color: AppColors.faint },
  pill: {
    marginLeft: spacing.sm - spacing.md,
    borderRadius: radius.pill,
    backgroundColor: AppColors.brandTint,
    paddingHorizontal: spacing.sm,
    paddingVertical: 3,
  },
  pillText: { fontSize: 12, fontWeight: '600', color: accentColors.onPrimaryContainer },
  chevronGap: { marginLeft: spacing.xs - spacing.md },
  viewAll: { minHeight: minTouchTarget, justifyContent: 'center' },
});
