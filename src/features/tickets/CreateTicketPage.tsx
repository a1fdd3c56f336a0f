import { useLingui } from '@lingui/react/macro';
import { router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { ActivityIndicator, Keyboard, StyleSheet, View } from 'react-native';
import { Button, Dialog, HelperText, Text, TextInput } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MediaField, useMediaUploads } from '@/features/attachments';
import { type Machine, useActiveMachines } from '@/features/machines';
import { formatApiError } from '@/lib/errors';
import { Routes } from '@/navigation/routes';
import { AppDialog, ColumnScrollView, PageAppBar, SkeletonBox } from '@/ui/components';
import { requiredLabel, SelectField } from '@/ui/forms';
import { useCleanEdits } from '@/ui/forms/cleanEdits';
import { useOneSubmitAtATime } from '@/ui/forms/oneSubmit';
import { showErrorSnack, showSuccessSnackGlobal } from '@/ui/snack';
import {
  AppColors,
  busyColors,
  captionText,
  controlStyles,
  radius,
  spacing,
  typeScale,
} from '@/ui/theme';

import { useCreateTicket } from './queries';
import { DuplicateTicketWarning, issueTypes, type LabelledCode, ticketPriorities } from './records';

const DESCRIPTION_MAX = 2000;
const DESCRIPTION_MIN = 10;

type Values = {
  machineId: string | null;
  issueType: string | null;
  description: string;
  priority: string;
};

type DuplicateChoice = 'raiseAnyway' | 'viewExisting' | 'cancel';

/**
 * The form that raises a service ticket: machine, issue type, description, priority, and up to
 * five photos or videos that upload while the rest is filled in. The ticket is posted once every
 * upload has settled, with the files that became available. A suspected duplicate asks first.
 */
export function CreateTicketPage() {
  const { t } = useLingui();
  const insets = useSafeAreaInsets();
  const machines = useActiveMachines();
  const uploads = useMediaUploads();
  const createTicket = useCreateTicket();
  const [submitting, setSubmitting] = useState(false);
  const [waiting, setWaiting] = useState(false);
  const [duplicate, setDuplicate] = useState<{
    warning: DuplicateTicketWarning;
    answer: (c: DuplicateChoice) => void;
  } | null>(null);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const form = useForm<Values>({
    mode: 'onChange',
    defaultValues: {
      machineId: null,
      issueType: null,
      description: '',
      priority: 'MEDIUM' as const,
    },
  });
  const { control, setValue, getValues } = form;
  const list = machines.data;
  const onlyMachine = list?.length === 1 ? list[0] : null;
  const optionsOf = (codes: readonly LabelledCode[]) =>
    codes.map(({ code, label }) => ({ value: code, label: t(label) }));
  const machineLabel = (m: Machine) => {
    const name = m.productName ?? t`Machine`;
    return `${name} · ${m.serialNumber}`;
  };
  const chooseMachine = t`Select the machine this ticket is about.`;

  // With a single machine there is nothing to choose: take it once the form is on screen.
  useEffect(() => {
    if (!onlyMachine) return;
    const frame = requestAnimationFrame(() => {
      if (shown.current && getValues('machineId') === null) {
        setValue('machineId', onlyMachine.id, { shouldValidate: true });
      }
    });
    return () => cancelAnimationFrame(frame);
  }, [onlyMachine, getValues, setValue]);

  const askDuplicate = (warning: DuplicateTicketWarning) =>
    new Promise<DuplicateChoice>((resolve) => {
      setDuplicate({
        warning,
        answer: (choice) => {
          setDuplicate(null);
          resolve(choice);
        },
      });
    });

  /** Posts the ticket; a suspected duplicate asks, and "Raise anyway" posts it again. */
  const raise = async (values: Values, ids: string[]) => {
    let confirmDuplicate = false;
    for (;;) {
      try {
        const ticket = await createTicket.mutateAsync({
          machineId: values.machineId as string,
          description: values.description,
          priority: values.priority,
          issueType: values.issueType,
          attachmentIds: ids,
          confirmDuplicate,
        });
        if (shown.current) {
          showSuccessSnackGlobal(t`Ticket raised`);
          router.replace(Routes.ticketDetail(ticket.id));
        }
        return;
      } catch (e) {
        if (!(e instanceof DuplicateTicketWarning)) throw e;
        if (!shown.current) return;
        const choice = await askDuplicate(e);
        if (!shown.current) return;
        if (choice === 'raiseAnyway') {
          confirmDuplicate = true;
          continue;
        }
        if (choice === 'viewExisting') router.replace(Routes.ticketDetail(e.relatedTicketId));
        return;
      }
    }
  };

  const submit = async (entered: Values) => {
    // The only machine counts as chosen from the start, even before the form has taken it.
    const values = { ...entered, machineId: entered.machineId ?? onlyMachine?.id ?? null };
    if (values.machineId === null) {
      showErrorSnack(
        list && list.length === 0 ? t`Add a machine before raising a ticket.` : chooseMachine,
      );
      return;
    }
    setSubmitting(true);
    try {
      if (uploads.isBusy()) setWaiting(true);
      const ids = await uploads.settled();
      if (ids === null || !shown.current) return;
      setWaiting(false);
      await raise(values, ids);
    } catch (e) {
      if (shown.current) showErrorSnack(formatApiError(e));
    } finally {
      if (shown.current) {
        setSubmitting(false);
        setWaiting(false);
      }
    }
  };

  // Taken before validation starts, so a second tap in the same moment posts nothing more.
  const onRaise = useOneSubmitAtATime(() => {
    Keyboard.dismiss();
    return form.handleSubmit(submit)();
  });

  return (
    <View style={styles.page}>
      <PageAppBar title={t`Raise a ticket`} fallback={Routes.tickets} />
      <ColumnScrollView
        kind="form"
        contentContainerStyle={{ paddingBottom: spacing.lg + insets.bottom }}
      >
        {machines.isPending ? (
          <View style={styles.machineSkeleton}>
            <SkeletonBox height={56} radius={radius.md} />
          </View>
        ) : machines.isError ? (
          <View style={styles.machineError}>
            <Text style={styles.errorText}>{formatApiError(machines.error)}</Text>
            <Button
              mode="outlined"
              icon="refresh"
              onPress={() => void machines.refetch()}
              style={styles.retry}
            >
              {t`Retry`}
            </Button>
          </View>
        ) : machines.data.length === 0 ? (
          <NoMachinesNotice />
        ) : (
          <Controller
            control={control}
            name="machineId"
            rules={{
              validate: (v) => v !== null || onlyMachine !== null || chooseMachine,
            }}
            render={({ field, fieldState }) => (
              <SelectField
                label={t`Machine`}
                required
                hint={t`Select a machine`}
                options={machines.data.map((m) => ({ value: m.id, label: machineLabel(m) }))}
                value={field.value ?? onlyMachine?.id ?? null}
                onChange={field.onChange}
                error={fieldState.error?.message}
              />
            )}
          />
        )}

        <Controller
          control={control}
          name="issueType"
          rules={{ validate: (v) => v !== null || t`Select an issue type.` }}
          render={({ field, fieldState }) => (
            <SelectField
              label={t`Issue type`}
              required
              hint={t`Select an issue type`}
              options={optionsOf(issueTypes)}
              value={field.value}
              onChange={field.onChange}
              error={fieldState.error?.message}
            />
          )}
        />

        <Controller
          control={control}
          name="description"
          rules={{
            validate: (v) => v.trim().length >= DESCRIPTION_MIN || t`Add at least 10 characters.`,
          }}
          render={({ field, fieldState }) => (
            <DescriptionField
              value={field.value}
              onChange={field.onChange}
              onBlur={field.onBlur}
              error={fieldState.error?.message}
            />
          )}
        />

        <Controller
          control={control}
          name="priority"
          render={({ field }) => (
            <SelectField
              label={t`Priority`}
              required
              hint={t`Select a priority`}
              options={optionsOf(ticketPriorities)}
              value={field.value}
              onChange={field.onChange}
            />
          )}
        />

        <MediaField uploads={uploads} locked={submitting && !waiting} />

        <Button
          mode="contained"
          onPress={onRaise}
          disabled={submitting}
          accessibilityLabel={waiting ? t`Raise ticket, Uploading…` : t`Raise ticket`}
          accessibilityState={{ disabled: submitting, busy: submitting }}
          buttonColor={submitting ? busyColors.fill : AppColors.brand}
          textColor={submitting ? busyColors.content : AppColors.white}
          style={[controlStyles.button.style, styles.submit]}
          contentStyle={controlStyles.button.contentStyle}
          labelStyle={controlStyles.button.labelStyle}
        >
          {submitting ? (
            // The button's own name says what is going on; the spinner is decoration.
            <View style={styles.busyRow} aria-hidden>
              <ActivityIndicator size={18} color={busyColors.content} />
              {waiting ? <Text style={styles.busyText}>{t`Uploading…`}</Text> : null}
            </View>
          ) : (
            t`Raise ticket`
          )}
        </Button>
      </ColumnScrollView>
      {duplicate ? (
        <DuplicateTicketDialog warning={duplicate.warning} onChoice={duplicate.answer} />
      ) : null}
    </View>
  );
}

function NoMachinesNotice() {
  const { t } = useLingui();
  return (
    <View style={styles.notice}>
      <Text style={styles.noticeTitle}>{t`Add a machine first`}</Text>
      <Text style={styles.noticeText}>
        {t`You need at least one machine before you can raise a ticket.`}
      </Text>
      <Button
        mode="contained-tonal"
        icon="plus"
        onPress={() => router.push(Routes.newMachine)}
        style={styles.noticeButton}
      >
        {t`Add a machine`}
      </Button>
    </View>
  );
}

/**
 * Asks whether to raise a ticket for a machine that already has an open one. Back, Escape and a
 * tap outside count as "Cancel"; two taps on "Raise anyway" in one go answer once.
 */
function DuplicateTicketDialog({
  warning,
  onChoice,
}: {
  warning: DuplicateTicketWarning;
  onChoice: (choice: DuplicateChoice) => void;
}) {
  const { t } = useLingui();
  const ref = warning.relatedTicketReference;
  const raiseAnyway = useOneSubmitAtATime(() => onChoice('raiseAnyway'));
  return (
    <AppDialog visible title={t`Possible duplicate`} onDismiss={() => onChoice('cancel')}>
      <Dialog.Content>
        <Text style={typeScale.bodyMedium}>
          {ref !== ''
            ? t`You already have an open ticket for this machine (${ref}). Raise another anyway?`
            : t`You already have an open ticket for this machine. Raise another anyway?`}
        </Text>
      </Dialog.Content>
      <Dialog.Actions style={styles.dialogActions}>
        <Button onPress={() => onChoice('cancel')} textColor={AppColors.brand}>
          {t`Cancel`}
        </Button>
        {warning.relatedTicketId !== '' ? (
          <Button onPress={() => onChoice('viewExisting')} textColor={AppColors.brand}>
            {t`View existing`}
          </Button>
        ) : null}
        <Button
          mode="contained"
          buttonColor={AppColors.brand}
          textColor={AppColors.white}
          onPress={raiseAnyway}
        >
          {t`Raise anyway`}
        </Button>
      </Dialog.Actions>
    </AppDialog>
  );
}

/**
 * The problem's description, with its counter: held to its limit here rather than by the
 * platform, so that a paste cut at the limit says so under the field.
 */
function DescriptionField({
  value,
  onChange,
  onBlur,
  error,
}: {
  value: string;
  onChange: (text: string) => void;
  onBlur: () => void;
  error?: string;
}) {
  const { t } = useLingui();
  const edits = useCleanEdits({
    value,
    onChangeText: onChange,
    multiline: true,
    maxLength: DESCRIPTION_MAX,
  });
  const message = error ?? edits.notice;
  return (
    <View style={styles.description}>
      <TextInput
        {...controlStyles.textInput}
        label={requiredLabel(t`Describe the problem`)}
        accessibilityLabel={t`Describe the problem`}
        placeholder={t`What's happening with the machine?`}
        multiline
        numberOfLines={4}
        autoCapitalize="sentences"
        value={value}
        onChangeText={edits.onChangeText}
        onBlur={onBlur}
        error={!!error}
        contentStyle={styles.descriptionInput}
      />
      <View style={styles.helperRow}>
        <View aria-live="polite" accessibilityLiveRegion="polite" style={styles.grow}>
          <HelperText type={error ? 'error' : 'info'} visible={!!message}>
            {message ?? ''}
          </HelperText>
        </View>
        <Text
          style={[
            captionText,
            styles.counter,
            value.length >= DESCRIPTION_MAX && styles.counterFull,
          ]}
        >
          {`${value.length} / ${DESCRIPTION_MAX}`}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  machineSkeleton: { marginBottom: spacing.md },
  machineError: { marginBottom: spacing.md, gap: spacing.sm },
  errorText: { ...typeScale.bodyMedium, color: AppColors.danger },
  retry: { alignSelf: 'flex-start' },
  notice: {
    borderWidth: 1,
    borderColor: AppColors.border,
    borderRadius: radius.md,
    padding: spacing.lg,
    marginBottom: spacing.md,
    backgroundColor: AppColors.white,
    gap: spacing.sm,
  },
  noticeTitle: typeScale.titleMedium,
  noticeText: typeScale.bodySmall,
  noticeButton: { alignSelf: 'flex-start', marginTop: spacing.xs },
  description: { marginBottom: spacing.md },
  // Four lines high, growing to eight.
  descriptionInput: { minHeight: 4 * 22 + 16, maxHeight: 8 * 22 + 16 },
  helperRow: { flexDirection: 'row', alignItems: 'flex-start' },
  grow: { flex: 1 },
  counter: { paddingTop: spacing.xs, paddingRight: spacing.xs },
  counterFull: { color: AppColors.danger },
  submit: { marginTop: spacing.xl },
  // Longer labels (Hindi, Marathi) on a narrow phone go onto a second row instead of out of sight.
  dialogActions: { flexWrap: 'wrap', rowGap: spacing.xs },
  busyRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  busyText: { color: busyColors.content, fontSize: 15, fontWeight: '600' },
});
