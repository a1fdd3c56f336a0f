import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { Routes } from '@/navigation/routes';
import { ColumnScrollView, ErrorBox, PageAppBar } from '@/ui/components';
import { SubmitButton } from '@/ui/forms/SubmitButton';
import { AppColors } from '@/ui/theme';

/**
 * The frame of a record-editing page above the shell: its app bar, a centred spinner while the
 * record loads, then a scrolling form with the error box on top and the "Save" button at the end.
 * A text field's own 12-pixel margin and the button's 8 above it make the 20 before the button.
 */
export function EditFormPage({
  title,
  loading,
  error,
  saving,
  onSave,
  children,
}: {
  title: string;
  loading: boolean;
  error: string | null;
  saving: boolean;
  onSave: () => void;
  children: ReactNode;
}) {
  return (
    <View style={styles.page}>
      <PageAppBar title={title} fallback={Routes.more} />
      {loading ? (
        <View style={styles.centre}>
          <ActivityIndicator accessibilityLabel="Loading" />
        </View>
      ) : (
        <ColumnScrollView kind="form">
          {error ? <ErrorBox message={error} /> : null}
          {children}
          <SubmitButton label="Save" busy={saving} onPress={onSave} spinnerSize={20} />
        </ColumnScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
