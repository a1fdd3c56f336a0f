import { plural } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { router } from 'expo-router';
import { type ComponentProps, type ReactElement, type ReactNode, useState } from 'react';
import { ActivityIndicator, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, HelperText, TextInput } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AttachmentsSection } from '@/features/attachments';
import { useMachineDetail } from '@/features/machines';
import { formatApiError } from '@/lib/errors';
import { fmtIst, stateLabel } from '@/lib/format';
import { Routes } from '@/navigation/routes';
import {
  AppDialog,
  ColumnScrollView,
  ErrorRetry,
  Icon,
  KeepClearOfSnacks,
  PageAppBar,
  RefreshButton,
  StatusChip,
  useRefresher,
} from '@/ui/components';
import { requiredLabel } from '@/ui/forms';
import { useOneSubmitAtATime } from '@/ui/forms/oneSubmit';
import { showSnack } from '@/ui/snack';
import { AppColors, controlStyles, minTouchTarget, radius, spacing, stroke } from '@/ui/theme';

import { ExpandableText } from './ExpandableText';
import { useCancelTicket, useServiceReport, useTicketDetail } from './queries';
import type { TicketView } from './records';
import { PriorityLabel } from './TicketCard';
import { MIN_REASON_LENGTH, photosMayBeAdded, timelineIndex, timelineSteps } from './ticketDetail';

/** One ticket: its state, description, machine and dates, the job's progress and report. */
export function TicketDetailPage({ ticketId }: { ticketId: string }) {
  const { t } = useLingui();
  const ticket = useTicketDetail(ticketId);
  const refresher = useRefresher(ticket.refetch);

  let body: ReactNode;
  if (ticket.isError) {
    body = <ErrorRetry message={formatApiError(ticket.error)} onRetry={() => ticket.refetch()} />;
  } else if (ticket.isPending) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={AppColors.brand} accessibilityLabel={t`Loading ticket`} />
      </View>
    );
  } else {
    body = (
      <TicketBody
        ticket={ticket.data}
        refreshControl={
          <RefreshControl
            refreshing={refresher.refreshing}
            onRefresh={() => void refresher.refresh()}
            colors={[AppColors.brand]}
            tintColor={AppColors.brand}
          />
        }
      />
    );
  }

  return (
    <View style={styles.page}>
      <PageAppBar
        title={t`Ticket`}
        fallback={Routes.tickets}
        actions={<RefreshButton refresher={refresher} />}
      />
      {body}
    </View>
  );
}

function TicketBody({
  ticket,
  refreshControl,
}: {
  ticket: TicketView;
  refreshControl: ReactElement<ComponentProps<typeof RefreshControl>>;
}) {
  const { t } = useLingui();
  const insets = useSafeAreaInsets();
  const job = ticket.job;
  return (
    <ColumnScrollView
      kind="list"
      refreshControl={refreshControl}
      contentContainerStyle={{ paddingBottom: spacing.lg + insets.bottom }}
    >
      <Text accessibilityRole="header" style={styles.reference}>
        {ticket.reference}
      </Text>
      <View style={styles.stateRow}>
        <StatusChip status={ticket.state} />
        <PriorityLabel priority={ticket.priority} />
      </View>

      <Section title={t`Description`}>
        <ExpandableText text={ticket.description} />
      </Section>

      <Section title={t`Details`}>
        <MachineRows machineId={ticket.machineId} />
        {ticket.issueType ? (
          <Row label={t`Issue type`} value={stateLabel(ticket.issueType)} />
        ) : null}
        <Row label={t`Raised`} value={fmtIst(ticket.createdAt)} />
        {ticket.completedAt ? (
          <Row
            label={t({ message: 'Completed', context: 'date' })}
            value={fmtIst(ticket.completedAt)}
          />
        ) : null}
        {ticket.state === 'CANCELLED' ? (
          <>
            <Row
              label={t({ message: 'Cancelled', context: 'date' })}
              value={fmtIst(ticket.cancelledAt)}
            />
            {ticket.cancellationReason ? (
              <Row label={t`Reason`} value={ticket.cancellationReason} />
            ) : null}
          </>
        ) : null}
      </Section>

      {job && ticket.state !== 'CANCELLED' ? (
        <Section title={t`Progress`}>
          <Timeline jobState={job.state} />
          {job.visitScheduledAt ? (
            <View style={styles.visit}>
              <Row label={t`Scheduled visit`} value={fmtIst(job.visitScheduledAt)} />
            </View>
          ) : null}
        </Section>
      ) : null}

      {job && job.state === 'COMPLETED' ? <ServiceReport jobId={job.id} /> : null}

      <AttachmentsSection ticketId={ticket.id} canAdd={photosMayBeAdded(ticket)} />

      <View style={styles.actionsGap} />
      <KeepClearOfSnacks>
        {ticket.customerCanCancel ? <CancelTicket ticket={ticket} /> : null}
        {ticket.state === 'COMPLETED' ? (
          <Button
            mode="contained"
            icon="star-check-outline"
            onPress={() => router.push(Routes.ticketFeedback(ticket.id))}
            style={controlStyles.button.style}
            contentStyle={controlStyles.button.contentStyle}
            labelStyle={controlStyles.button.labelStyle}
          >
            {t`Leave feedback`}
          </Button>
        ) : null}
      </KeepClearOfSnacks>
    </ColumnScrollView>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" style={styles.sectionTitle}>
        {title.toUpperCase()}
      </Text>
      {children}
    </View>
  );
}

function Row({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={styles.rowValue}>{value}</Text>
    </View>
  );
}

/** The machine's product and serial number; left out when the machine cannot be read. */
function MachineRows({ machineId }: { machineId: string }) {
  const { t } = useLingui();
  const machine = useMachineDetail(machineId);
  const label = t`Machine`;
  if (machine.isPending) return <Row label={label} value={t`Loading…`} />;
  if (machine.isError) return null;
  return (
    <>
      <Row label={label} value={machine.data.productName ?? label} />
      <Row label={t`Serial no.`} value={machine.data.serialNumber} />
    </>
  );
}

function Timeline({ jobState }: { jobState: string }) {
  const { t } = useLingui();
  const current = timelineIndex(jobState);
  return (
    <View role="list">
      {timelineSteps.map((step, i) => {
        const done = current !== null && i <= current;
        const last = i === timelineSteps.length - 1;
        const label = stateLabel(step);
        let spoken = t`${label}, not yet`;
        if (i === current) spoken = t`${label}, done, current step`;
        else if (done) spoken = t`${label}, done`;
        return (
          <View
            key={step}
            style={styles.step}
            role="listitem"
            accessible
            accessibilityLabel={spoken}
          >
            <View style={styles.stepMarks}>
              <Icon
                name={done ? 'check-circle' : 'circle-outline'}
                size={22}
                color={done ? AppColors.brand : AppColors.borderStrong}
              />
              {last ? null : (
                <View
                  style={[
                    styles.connector,
                    { backgroundColor: done ? AppColors.brand : AppColors.border },
                  ]}
                />
              )}
            </View>
            <Text
              style={[
                styles.stepLabel,
                {
                  fontWeight: i === current ? '700' : '500',
                  color: done ? AppColors.ink : AppColors.muted,
                },
              ]}
            >
              {label}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

/** The engineer's report, once submitted; nothing before that or when it cannot be read. */
function ServiceReport({ jobId }: { jobId: string }) {
  const { t } = useLingui();
  const report = useServiceReport(jobId);
  const r = report.data;
  if (!r || r.state !== 'SUBMITTED') return null;
  const minutes = r.timeSpentMinutes;
  const lines: [string, string | null][] = [
    [t`Work performed`, r.workPerformed],
    [t`Parts replaced`, r.partsReplaced],
    [t`Recommendations`, r.recommendations],
    [t`Condition after`, r.machineConditionAfter],
    [t`Resolution note`, r.resolutionNote],
    [
      t`Time spent`,
      minutes === null ? null : t({ message: plural(minutes, { one: '# min', other: '# min' }) }),
    ],
  ];
  return (
    <Section title={t`Service report`}>
      {r.isRemoteResolution ? <Text style={styles.remote}>{t`Resolved remotely`}</Text> : null}
      {lines.map(([label, value]) =>
        value === null ? null : (
          <View key={label} style={styles.reportLine}>
            <Text style={styles.reportLabel}>{label}</Text>
            <Text style={styles.reportValue}>{value}</Text>
          </View>
        ),
      )}
    </Section>
  );
}

/**
 * "Cancel ticket" and its dialog. A reason under 10 characters is refused in the dialog before
 * anything is sent, and what was typed stays, also after a refused request.
 */
function CancelTicket({ ticket }: { ticket: TicketView }) {
  const { t } = useLingui();
  const cancel = useCancelTicket();
  const [open, setOpen] = useState(false);
  const [reason, setReason] = useState('');
  const [tooShort, setTooShort] = useState(false);

  // Two taps in one go send one cancel: a second would only be refused as a stale version and
  // report a failure after the ticket was cancelled.
  const confirm = useOneSubmitAtATime(() => {
    const trimmed = reason.trim();
    if (trimmed.length < MIN_REASON_LENGTH) {
      setTooShort(true);
      return;
    }
    setOpen(false);
    return cancel.mutateAsync(
      { ticket, reason: trimmed },
      {
        onSuccess: () => {
          setReason('');
          showSnack(t`Ticket cancelled.`);
        },
        onError: (e) => showSnack(formatApiError(e)),
      },
    );
  });

  const reasonLabel = t`Reason`;
  return (
    <>
      <Button
        mode="outlined"
        icon="cancel"
        textColor={AppColors.danger}
        disabled={cancel.isPending}
        onPress={() => {
          setTooShort(false);
          setOpen(true);
        }}
        style={[controlStyles.outlinedButton.style, styles.cancelButton]}
        contentStyle={controlStyles.outlinedButton.contentStyle}
        labelStyle={controlStyles.outlinedButton.labelStyle}
      >
        {t`Cancel ticket`}
      </Button>
      <AppDialog visible={open} title={t`Cancel ticket?`} onDismiss={() => setOpen(false)}>
        <Dialog.Content>
          <Text style={styles.dialogText}>
            {t`This cancels the ticket and its job. This cannot be undone.`}
          </Text>
          <TextInput
            {...controlStyles.textInput}
            label={requiredLabel(reasonLabel)}
            accessibilityLabel={reasonLabel}
            placeholder={t`Why are you cancelling? (min 10 chars)`}
            value={reason}
            onChangeText={(text) => {
              setReason(text);
              if (tooShort) setTooShort(text.trim().length < MIN_REASON_LENGTH);
            }}
            multiline
            numberOfLines={3}
            error={tooShort}
            style={[controlStyles.textInput.style, styles.reason]}
          />
          {tooShort ? (
            <HelperText type="error" visible role="alert">
              {t`Please give a reason (at least 10 characters).`}
            </HelperText>
          ) : null}
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => setOpen(false)} contentStyle={styles.target}>
            {t`Keep ticket`}
          </Button>
          <Button
            mode="contained"
            buttonColor={AppColors.danger}
            onPress={confirm}
            contentStyle={styles.target}
          >
            {t`Cancel ticket`}
          </Button>
        </Dialog.Actions>
      </AppDialog>
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  reference: { fontSize: 22, fontWeight: '700', color: AppColors.ink },
  stateRow: {
    marginTop: spacing.md,
    marginBottom: spacing.xl,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
  },
  section: {
    backgroundColor: AppColors.white,
    borderColor: AppColors.border,
    borderWidth: stroke.hairline,
    borderRadius: radius.lg,
    padding: spacing.lg,
    marginBottom: spacing.lg,
  },
  sectionTitle: {
    fontSize: 13,
    fontWeight: '500',
    color: AppColors.muted,
    letterSpacing: 0.6,
    marginBottom: spacing.md,
  },
  row: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: spacing.sm },
  rowLabel: { width: 120, fontSize: 13, fontWeight: '500', color: AppColors.muted },
  rowValue: { flex: 1, fontSize: 14, lineHeight: 14 * 1.45, color: AppColors.ink },
  visit: { marginTop: spacing.lg },
  step: { flexDirection: 'row', gap: spacing.md },
  stepMarks: { alignItems: 'center' },
  connector: { width: 2, height: 26 },
  stepLabel: { marginTop: 2, fontSize: 14, lineHeight: 14 * 1.45 },
  remote: { fontSize: 14, color: AppColors.muted, fontStyle: 'italic', marginBottom: spacing.sm },
  reportLine: { marginBottom: spacing.md },
  reportLabel: { fontSize: 13, fontWeight: '500', color: AppColors.muted, marginBottom: 2 },
  reportValue: { fontSize: 14, lineHeight: 14 * 1.45, color: AppColors.ink },
  actionsGap: { height: spacing.xl },
  cancelButton: { borderColor: AppColors.danger, marginBottom: spacing.md },
  dialogText: {
    fontSize: 14,
    lineHeight: 14 * 1.45,
    color: AppColors.ink,
    marginBottom: spacing.md,
  },
  reason: { minHeight: 72 },
  target: { minHeight: minTouchTarget },
});
