import { useLingui } from '@lingui/react/macro';
import { router, useIsFocused } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { NotificationBell } from '@/features/alerts';
import { fmtDate } from '@/lib/format';
import { Routes } from '@/navigation/routes';
import {
  AppCard,
  AsyncList,
  FLOATING_BUTTON_CLEARANCE,
  FloatingActionButton,
  Icon,
  RefreshButton,
  StatusChip,
  TabFrame,
  useColumnInset,
  useRefresher,
} from '@/ui/components';
import { AppColors, captionText, radius, spacing, typeScale } from '@/ui/theme';

import type { Machine } from './api';
import { useMachines } from './queries';

/** The Machines tab: every machine of the organisation, and the way to add one. */
export function MachinesTab() {
  const { t } = useLingui();
  const machines = useMachines();
  const refresher = useRefresher(machines.refetch);
  const inset = useColumnInset('list');
  // Back from a machine's page, the list is where the user left it.
  const shown = useIsFocused();

  return (
    <TabFrame
      title={t`Machines`}
      actions={
        <>
          <RefreshButton refresher={refresher} />
          <NotificationBell />
        </>
      }
    >
      <AsyncList
        value={machines}
        shown={shown}
        refresher={refresher}
        loading={() => (
          <View style={styles.centre}>
            <ActivityIndicator accessibilityLabel={t`Loading`} />
          </View>
        )}
        empty={() => <EmptyMachines />}
        keyExtractor={(m) => m.id}
        onLayout={inset.onLayout}
        contentContainerStyle={[styles.list, { paddingHorizontal: inset.paddingHorizontal }]}
        ItemSeparatorComponent={Gap}
        renderItem={({ item }) => <MachineCard machine={item} />}
      />
      <FloatingActionButton label={t`Add machine`} onPress={() => router.push(Routes.newMachine)} />
    </TabFrame>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

function EmptyMachines() {
  const { t } = useLingui();
  return (
    <View style={styles.empty}>
      <Icon name="robot-industrial-outline" size={48} color={AppColors.muted} />
      <Text style={styles.emptyTitle} accessibilityRole="header">
        {t`No machines yet`}
      </Text>
      <Text style={styles.emptyLine}>{t`Add a machine to raise tickets for it.`}</Text>
    </View>
  );
}

function MachineCard({ machine }: { machine: Machine }) {
  const { t } = useLingui();
  const serial = machine.serialNumber;
  const installed = machine.installedAt ? fmtDate(machine.installedAt) : null;
  return (
    <AppCard onTap={() => router.push(Routes.machineDetail(machine.id))}>
      <View style={styles.card}>
        <View style={styles.tile}>
          <Icon name="robot-industrial-outline" size={24} color={AppColors.brand} />
        </View>
        <View style={styles.cardText}>
          <Text style={styles.title} numberOfLines={1}>
            {machine.productName ?? t`Machine`}
          </Text>
          <Text style={styles.serial}>{t`S/N ${serial}`}</Text>
          <Text style={captionText}>{machine.reference}</Text>
          {installed !== null ? (
            <Text style={styles.installed}>{t`Installed ${installed}`}</Text>
          ) : null}
          <View style={styles.chip}>
            <StatusChip status={machine.state} compact />
          </View>
        </View>
        <Icon name="chevron-right" size={24} color={AppColors.faint} />
      </View>
    </AppCard>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: spacing.lg, paddingBottom: FLOATING_BUTTON_CLEARANCE },
  gap: { height: spacing.md },
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    gap: spacing.sm,
  },
  emptyTitle: { ...typeScale.titleMedium, marginTop: spacing.sm },
  emptyLine: { ...typeScale.bodySmall, textAlign: 'center' },
  card: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  tile: {
    width: 48,
    height: 48,
    borderRadius: radius.md,
    backgroundColor: AppColors.brandTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardText: { flex: 1, gap: 2 },
  title: { ...typeScale.titleMedium },
  serial: { ...typeScale.bodySmall },
  installed: { ...typeScale.bodySmall, fontSize: 13 },
  chip: { marginTop: spacing.xs },
});
