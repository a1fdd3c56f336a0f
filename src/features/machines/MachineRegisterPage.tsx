import { useLingui } from '@lingui/react/macro';
import { router } from 'expo-router';
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { formatApiError } from '@/lib/errors';
import { validateRequired } from '@/lib/validators';
import { Routes } from '@/navigation/routes';
import { ColumnScrollView, ErrorBox, PageAppBar } from '@/ui/components';
import { SelectField } from '@/ui/forms';
import { FormTextField } from '@/ui/forms/LabeledTextField';
import { useOneSubmitAtATime } from '@/ui/forms/oneSubmit';
import { SubmitButton } from '@/ui/forms/SubmitButton';
import { showSnack } from '@/ui/snack';
import { AppColors, spacing } from '@/ui/theme';

import { MachineDateRow } from './MachineDateRow';
import {
  dateOrderError,
  fmtDayNumeric,
  type MachineDates,
  machineDatesPayload,
} from './machineDates';
import { useProducts, useRegisterMachine } from './queries';

/** Back to wherever the page was opened from; opened directly, to the Machines tab. */
export function closeMachinePage() {
  if (router.canGoBack()) router.back();
  else router.replace(Routes.machines);
}

/** "Add machine": registers a machine of the organisation against a catalogue product. */
export function MachineRegisterPage() {
  const { t } = useLingui();
  const products = useProducts();
  const register = useRegisterMachine();
  const { control, handleSubmit } = useForm<{ serial: string }>({
    mode: 'onChange',
    defaultValues: { serial: '' },
  });
  const [productId, setProductId] = useState<string | null>(null);
  const [dates, setDates] = useState<MachineDates>({ made: null, installed: null });
  const [error, setError] = useState<string | null>(null);

  const submit = useOneSubmitAtATime(
    handleSubmit(({ serial }) => {
      if (productId === null) {
        setError(t`Select the product/model.`);
        return;
      }
      const order = dateOrderError(dates);
      if (order) {
        setError(order);
        return;
      }
      setError(null);
      return register.mutateAsync(
        { productId, serialNumber: serial, ...machineDatesPayload(dates) },
        {
          onSuccess: () => {
            showSnack(t`Machine added.`, 4000);
            closeMachinePage();
          },
          onError: (e) => setError(formatApiError(e)),
        },
      );
    }),
  );

  const serialLabel = t`Serial number`;
  let productField;
  if (products.isPending) {
    productField = <ProgressBar indeterminate color={AppColors.brand} style={styles.progress} />;
  } else if (products.isError) {
    productField = <ErrorBox message={formatApiError(products.error)} />;
  } else {
    productField = (
      <SelectField
        label={t`Product / model`}
        required
        options={products.data.map((p) => ({ value: p.id, label: p.name }))}
        value={productId}
        onChange={setProductId}
      />
    );
  }

  return (
    <View style={styles.page}>
      <PageAppBar title={t`Add machine`} fallback={Routes.machines} />
      <ColumnScrollView kind="form">
        {error ? <ErrorBox message={error} /> : null}
        {productField}
        <FormTextField
          control={control}
          name="serial"
          label={serialLabel}
          validate={(v) => validateRequired(v, serialLabel)}
          autoCapitalize="characters"
          autoCorrect={false}
          onSubmitEditing={submit}
        />
        <MachineDateRow
          row="made"
          dates={dates}
          format={fmtDayNumeric}
          onPicked={(made) => setDates((d) => ({ ...d, made }))}
        />
        <MachineDateRow
          row="installed"
          dates={dates}
          format={fmtDayNumeric}
          onPicked={(installed) => setDates((d) => ({ ...d, installed }))}
        />
        <SubmitButton label={t`Add machine`} busy={register.isPending} onPress={submit} />
      </ColumnScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  progress: { marginVertical: spacing.lg },
});
