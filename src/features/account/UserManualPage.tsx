import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Routes } from '@/navigation/routes';
import { ColumnScrollView, Icon, type IconName, PageAppBar } from '@/ui/components';
import { accentColors, AppColors, radius, spacing } from '@/ui/theme';

/** One section of the manual. */
export interface ManualSection {
  icon: IconName;
  title: MessageDescriptor;
  steps: readonly MessageDescriptor[];
}

export const manualSections: readonly ManualSection[] = [
  {
    icon: 'rocket-launch-outline',
    title: msg`Getting started`,
    steps: [
      msg`Register your organization, then verify your email from the link we send.`,
      msg`Sign in with your email and password.`,
      msg`Add your machines under the Machines tab before raising tickets.`,
    ],
  },
  {
    icon: 'robot-industrial',
    title: msg`Machines`,
    steps: [
      msg`Open the Machines tab and tap Add to add a machine.`,
      msg`Pick the product/model, enter the serial number, and optional dates.`,
      msg`Tap a machine to view its details or raise a ticket for it.`,
    ],
  },
  {
    icon: 'ticket-outline',
    title: msg`Raising a ticket`,
    steps: [
      msg`On the Tickets tab, tap Raise ticket.`,
      msg`Choose the machine, describe the issue, set a priority, and attach photos.`,
      msg`Submit — our team is notified and an engineer will be assigned.`,
    ],
  },
  {
    icon: 'timeline-clock-outline',
    title: msg`Tracking progress`,
    steps: [
      msg`Open any ticket to see its live status and the job progress timeline.`,
      msg`You can cancel a ticket only before work has started.`,
      msg`Once completed, you can view the service report and leave feedback.`,
    ],
  },
  {
    icon: 'bell-outline',
    title: msg`Alerts`,
    steps: [
      msg`Tap the bell at the top-right to see updates on your tickets.`,
      msg`Tap an alert to mark it read, or use "mark all read".`,
    ],
  },
  {
    icon: 'account-group-outline',
    title: msg`Team & profile`,
    steps: [
      msg`Admins can invite team members and edit the organization from Profile.`,
      msg`Everyone can update their own profile and change their password.`,
    ],
  },
];

/** The in-app user manual: six short sections of numbered steps. */
export function UserManualPage() {
  const { _ } = useLingui();
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      <PageAppBar title={_(msg`User manual`)} fallback={Routes.more} />
      <ColumnScrollView
        kind="text"
        contentContainerStyle={{ paddingBottom: spacing.lg + insets.bottom }}
        columnStyle={styles.sections}
      >
        {manualSections.map((section) => (
          <SectionCard key={section.icon} section={section} />
        ))}
      </ColumnScrollView>
    </View>
  );
}

function SectionCard({ section }: { section: ManualSection }) {
  const { _ } = useLingui();
  return (
    <View style={styles.card} testID="manual-section">
      <View style={styles.titleRow}>
        <Icon name={section.icon} size={20} color={AppColors.brand} />
        <Text accessibilityRole="header" style={styles.title}>
          {_(section.title)}
        </Text>
      </View>
      {section.steps.map((step, index) => (
        <View key={step.id} style={[styles.step, index > 0 && styles.stepGap]}>
          <View style={styles.number}>
            <Text style={styles.numberText} testID="manual-step-number">
              {index + 1}
            </Text>
          </View>
          <Text style={styles.stepText}>{_(step)}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  sections: { gap: spacing.lg },
  card: {
    backgroundColor: AppColors.white,
    borderColor: AppColors.border,
    borderWidth: 1,
    borderRadius: radius.lg,
    padding: spacing.lg,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginBottom: 12 },
  title: { fontSize: 16, fontWeight: '600', color: AppColors.ink },
  step: { flexDirection: 'row', alignItems: 'flex-start' },
  stepGap: { marginTop: spacing.sm },
  number: {
    width: 22,
    height: 22,
    borderRadius: radius.sm,
    backgroundColor: AppColors.brandTint,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  numberText: { fontSize: 12, fontWeight: '700', color: accentColors.brandOnTint },
  stepText: {
    flex: 1,
    fontSize: 14,
    fontWeight: '400',
    color: AppColors.ink,
    lineHeight: 14 * 1.45,
  },
});
