import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text, useTheme } from 'react-native-paper';

import { apiErrorCode, formatApiError } from '@/lib/errors';
import { fmtDate } from '@/lib/format';
import { validateRequired } from '@/lib/validators';
import { Routes } from '@/navigation/routes';
import { ColumnScrollView, ErrorBox, ErrorRetry, Icon, PageAppBar } from '@/ui/components';
import { FormTextField } from '@/ui/forms/LabeledTextField';
import { SubmitButton } from '@/ui/forms/SubmitButton';
import { showSnack } from '@/ui/snack';
import { accentColors, AppColors, controlStyles, radius, spacing, typeScale } from '@/ui/theme';

import { isActiveMachine, type Machine } from './api';
import { MachineDateRow } from './MachineDateRow';
import { dateOrderError, type MachineDates, readIsoDate } from './machineDates';
import { closeMachinePage } from './MachineRegisterPage';
import { useMachineDetail, useSetMachineActive, useUpdateMachine } from './queries';

const STALE_MESSAGE =
  'This machine changed elsewhere. We reloaded it — please review and try again.';

/** The message of a refused save or state change; a stale version has its own. */
function changeError(e: unknown): string {
  return apiErrorCode(e) === 'CONFLICT_STALE_VERSION' ? STALE_MESSAGE : formatApiError(e);
}

/** One machine of the organisation: correct its serial and dates, deactivate or reactivate it. */
export function MachineDetailPage({ machineId }: { machineId: string }) {
  const machine = useMachineDetail(machineId);
  let content;
  if (machine.isPending) {
    content = (
      <View style={styles.centre}>
        <ActivityIndicator accessibilityLabel="Loading" />
      </View>
    );
  } else if (machine.isError) {
    content = (
      <ErrorRetry message={formatApiError(machine.error)} onRetry={() => machine.refetch()} />
    );
  } else {
    // While the machine reloads, the form stays with the record it has.
    content = <MachineForm machine={machine.data} />;
  }
  return (
    <View style={styles.page}>
      <PageAppBar title="Machine" fallback={Routes.machines} />
      {content}
    </View>
  );
}

/**
 * The serial number and the dates are taken from the record the form is first built with; a
 * reloaded record brings the header, the state and the etag, while the fields keep what the user
 * has typed or picked.
 */
function MachineForm({ machine }: { machine: Machine }) {
  const theme = useTheme();
  const save = useUpdateMachine();
  const setActive = useSetMachineActive();
  const { control, handleSubmit } = useForm<{ serial: string }>({
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    defaultValues: { serial: machine.serialNumber },
  });
  const [dates, setDates] = useState<MachineDates>(() => ({
    made: readIsoDate(machine.manufacturingDate),
    installed: readIsoDate(machine.installedAt),
  }));
  const [error, setError] = useState<string | null>(null);
  const busy = save.isPending || setActive.isPending;
  const active = isActiveMachine(machine);

  const submit = handleSubmit(({ serial }) => {
    if (busy) return;
    const order = dateOrderError(dates);
    if (order) {
      setError(order);
      return;
    }
    setError(null);
    save.mutate(
      {
        id: machine.id,
        etag: machine.etag,
        serialNumber: serial.trim(),
        manufacturingDate: dates.made?.toISOString(),
        installedAt: dates.installed?.toISOString(),
      },
      {
        onSuccess: () => {
          showSnack('Machine updated.', 4000);
          closeMachinePage();
        },
        onError: (e) => setError(changeError(e)),
      },
    );
  });

  const toggle = () => {
    if (busy) return;
    setError(null);
    setActive.mutate(machine, {
      onSuccess: () => showSnack(active ? 'Machine deactivated.' : 'Machine reactivated.'),
      onError: (e) => setError(changeError(e)),
    });
  };

  const pillColour = active ? accentColors.activeGreen : theme.colors.error;
  const stateTint = active ? accentColors.activeGreenTint : accentColors.errorTint;
  const actionColour = active ? theme.colors.error : theme.colors.primary;

  return (
    <ColumnScrollView kind="form">
      {error ? <ErrorBox message={error} /> : null}
      <Text style={styles.title} accessibilityRole="header">
        {machine.productName ?? 'Machine'}
      </Text>
      <Text style={styles.reference}>{machine.reference}</Text>
      <View style={[styles.pill, { backgroundColor: stateTint }]}>
        <Text
          style={[styles.pillText, { color: active ? accentColors.activeGreenText : pillColour }]}
        >
          {active ? 'Active' : 'Inactive'}
        </Text>
      </View>
      <FormTextField
        control={control}
        name="serial"
        label="Serial number"
        validate={(v) => validateRequired(v, 'Serial number')}
        disabled={!active}
        autoCapitalize="characters"
        autoCorrect={false}
      />
      <MachineDateRow
        row="made"
        dates={dates}
        format={(d) => fmtDate(d.toISOString())}
        onPicked={(made) => setDates((d) => ({ ...d, made }))}
        disabled={!active}
      />
      <MachineDateRow
        row="installed"
        dates={dates}
        format={(d) => fmtDate(d.toISOString())}
        onPicked={(installed) => setDates((d) => ({ ...d, installed }))}
        disabled={!active}
      />
      {active ? (
        <SubmitButton label="Save changes" busy={save.isPending} onPress={() => void submit()} />
      ) : null}
      <Button
        mode="outlined"
        onPress={toggle}
        disabled={busy}
        textColor={actionColour}
        icon={({ size, color }) => (
          <Icon name={active ? 'block-helper' : 'check-circle-outline'} size={size} color={color} />
        )}
        style={[controlStyles.button.style, styles.toggle]}
        contentStyle={controlStyles.button.contentStyle}
        labelStyle={controlStyles.button.labelStyle}
      >
        {active ? 'Deactivate machine' : 'Reactivate machine'}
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
});
