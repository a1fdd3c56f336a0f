import { useLingui } from '@lingui/react/macro';
import { useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text, useTheme } from 'react-native-paper';

import { apiErrorCode, formatApiError } from '@/lib/errors';
import { fmtDate } from '@/lib/format';
import { validateRequired } from '@/lib/validators';
import { Routes } from '@/navigation/routes';
import {
  ColumnScrollView,
  ErrorBox,
  ErrorRetry,
  Icon,
  PageAppBar,
  RetryButton,
} from '@/ui/components';
import { FormTextField } from '@/ui/forms/LabeledTextField';
import { useOneSubmitAtATime } from '@/ui/forms/oneSubmit';
import { SubmitButton } from '@/ui/forms/SubmitButton';
import { showSnack } from '@/ui/snack';
import { accentColors, AppColors, controlStyles, radius, spacing, typeScale } from '@/ui/theme';

import { isActiveMachine, type Machine } from './api';
import { MachineDateRow } from './MachineDateRow';
import {
  dateOrderError,
  dayToIso,
  type MachineDates,
  machineDatesPayload,
  readStoredDay,
} from './machineDates';
import { closeMachinePage } from './MachineRegisterPage';
import { useMachineDetail, useSetMachineActive, useUpdateMachine } from './queries';

/** Why a save or a state change was not made: a stale version, which has its own message, or a text. */
type ChangeError = { kind: 'stale' } | { kind: 'text'; text: string };

const failed = (text: string): ChangeError => ({ kind: 'text', text });

/** What stopped a refused save or state change. */
function changeError(e: unknown): ChangeError {
  return apiErrorCode(e) === 'CONFLICT_STALE_VERSION'
    ? { kind: 'stale' }
    : failed(formatApiError(e));
}

/** One machine of the organisation: correct its serial and dates, deactivate or reactivate it. */
export function MachineDetailPage({ machineId }: { machineId: string }) {
  const { t } = useLingui();
  const machine = useMachineDetail(machineId);
  let content;
  if (machine.isPending) {
    content = (
      <View style={styles.centre}>
        <ActivityIndicator accessibilityLabel={t`Loading`} />
      </View>
    );
  } else if (machine.data === undefined) {
    content = (
      <ErrorRetry message={formatApiError(machine.error)} onRetry={() => machine.refetch()} />
    );
  } else {
    // While the machine reloads, and when a reload fails, the form stays with the record it has.
    content = (
      <MachineForm
        machine={machine.data}
        reload={{
          running: machine.isFetching,
          error: machine.isError ? machine.error : null,
          retry: () => void machine.refetch(),
        }}
      />
    );
  }
  return (
    <View style={styles.page}>
      <PageAppBar title={t`Machine`} fallback={Routes.machines} />
      {content}
    </View>
  );
}

type Reload = { running: boolean; error: unknown; retry: () => void };

/**
 * The serial number and the dates are taken from the record the form is first built with; a
 * reloaded record brings the header, the state and the etag, while the fields keep what the user
 * has typed or picked. A reload that fails keeps the form as it is and says so, with a retry.
 * Saving, deactivating and reactivating share one busy state: while one runs, none can start.
 */
function MachineForm({ machine, reload }: { machine: Machine; reload: Reload }) {
  const { t } = useLingui();
  const theme = useTheme();
  const save = useUpdateMachine();
  const setActive = useSetMachineActive();
  const { control, handleSubmit } = useForm<{ serial: string }>({
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    defaultValues: { serial: machine.serialNumber },
  });
  const [dates, setDates] = useState<MachineDates>(() => ({
    made: readStoredDay(machine.manufacturingDate),
    installed: readStoredDay(machine.installedAt),
  }));
  const [error, setError] = useState<ChangeError | null>(null);
  const stale = error?.kind === 'stale';
  // After a stale version, nothing is sent until the reload has brought the current one.
  const busy = save.isPending || setActive.isPending || (stale && reload.running);
  const active = isActiveMachine(machine);

  const saveChanges = handleSubmit(({ serial }) => {
    const order = dateOrderError(dates);
    if (order) {
      setError(failed(order));
      return;
    }
    setError(null);
    return save.mutateAsync(
      {
        id: machine.id,
        etag: machine.etag,
        serialNumber: serial.trim(),
        ...machineDatesPayload(dates),
      },
      {
        onSuccess: () => {
          showSnack(t`Machine updated.`, 4000);
          closeMachinePage();
        },
        onError: (e) => setError(changeError(e)),
      },
    );
  });

  const changeState = () => {
    setError(null);
    return setActive.mutateAsync(machine, {
      onSuccess: () => showSnack(active ? t`Machine deactivated.` : t`Machine reactivated.`),
      onError: (e) => setError(changeError(e)),
    });
  };

  // One guard for both actions: a press names its action, and the guard runs it or nothing.
  const savePressed = useRef(true);
  const runAction = useOneSubmitAtATime(() =>
    busy ? undefined : savePressed.current ? saveChanges() : changeState(),
  );
  const onSave = () => {
    savePressed.current = true;
    runAction();
  };
  const onChangeState = () => {
    savePressed.current = false;
    runAction();
  };

  let reloadMessage: string | null = null;
  if (reload.error && !reload.running) {
    const reason = formatApiError(reload.error);
    reloadMessage = stale
      ? t`This machine changed elsewhere, and reloading it failed. Reload it, then review and try again.`
      : t`This machine couldn't be reloaded. ${reason}`;
  }
  let shownError: string | null = null;
  if (error?.kind === 'text') shownError = error.text;
  else if (stale && !reloadMessage) {
    shownError = t`This machine changed elsewhere. We reloaded it — please review and try again.`;
  }

  const serialLabel = t`Serial number`;
  const pillColour = active ? accentColors.activeGreen : theme.colors.error;
  const stateTint = active ? accentColors.activeGreenTint : accentColors.errorTint;
  const actionColour = active ? theme.colors.error : theme.colors.primary;

  return (
    <ColumnScrollView kind="form">
      {shownError ? <ErrorBox message={shownError} /> : null}
      {reloadMessage ? (
        <>
          <ErrorBox message={reloadMessage} />
          <RetryButton onRetry={reload.retry} style={styles.reload} />
        </>
      ) : null}
      <Text style={styles.title} accessibilityRole="header">
        {machine.productName ?? t`Machine`}
      </Text>
      <Text style={styles.reference}>{machine.reference}</Text>
      <View style={[styles.pill, { backgroundColor: stateTint }]}>
        <Text
          style={[styles.pillText, { color: active ? accentColors.activeGreenText : pillColour }]}
        >
          {active ? t`Active` : t`Inactive`}
        </Text>
      </View>
      <FormTextField
        control={control}
        name="serial"
        label={serialLabel}
        validate={(v) => validateRequired(v, serialLabel)}
        disabled={!active}
        autoCapitalize="characters"
        autoCorrect={false}
      />
      <MachineDateRow
        row="made"
        dates={dates}
        format={(d) => fmtDate(dayToIso(d))}
        onPicked={(made) => setDates((d) => ({ ...d, made }))}
        disabled={!active}
      />
      <MachineDateRow
        row="installed"
        dates={dates}
        format={(d) => fmtDate(dayToIso(d))}
        onPicked={(installed) => setDates((d) => ({ ...d, installed }))}
        disabled={!active}
      />
      {active ? (
        <SubmitButton
          label={t`Save changes`}
          busy={save.isPending}
          disabled={busy}
          onPress={onSave}
        />
      ) : null}
      <Button
        mode="outlined"
        onPress={onChangeState}
        disabled={busy}
        loading={setActive.isPending}
        textColor={actionColour}
        icon={({ size, color }) => (
          <Icon name={active ? 'block-helper' : 'check-circle-outline'} size={size} color={color} />
        )}
        style={[controlStyles.button.style, styles.toggle]}
        contentStyle={controlStyles.button.contentStyle}
        labelStyle={controlStyles.button.labelStyle}
      >
        {active ? t`Deactivate machine` : t`Reactivate machine`}
      </Button>
    </ColumnScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { ...typeScale.titleLarge },
  reference: { fontSize: 12, color: AppColors.muted, marginTop: spacing.xxs },
  pill: {
    alignSelf: 'flex-start',
    borderRadius: radius.pill,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    marginVertical: spacing.md,
  },
  pillText: { fontSize: 13, fontWeight: '600' },
  toggle: { marginTop: spacing.md, borderColor: AppColors.borderStrong },
  reload: { alignSelf: 'flex-start', marginBottom: spacing.md },
});
