import { useLingui } from '@lingui/react/macro';
import { type ReactNode, useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { Routes } from '@/navigation/routes';
import { ColumnScrollView, ErrorBox, PageAppBar, RetryButton } from '@/ui/components';
import { SubmitButton } from '@/ui/forms/SubmitButton';
import { AppColors, spacing } from '@/ui/theme';

/**
 * The frame of a record-editing page above the shell: its app bar, a centred spinner while the
 * record loads, then a scrolling form with the error box on top and the "Save" button at the end.
 * A text field's own 12-pixel margin and the button's 8 above it make the 20 before the button.
 */
export function EditFormPage({
  title,
  loading,
  error,
  onReload,
  saving,
  onSave,
  children,
}: {
  title: string;
  loading: boolean;
  error: string | null;
  /** Offered under the error when the record must be read again before it can be saved. */
  onReload?: () => void;
  saving: boolean;
  onSave: () => void;
  children: ReactNode;
}) {
  const { t } = useLingui();
  return (
    <View style={styles.page}>
      <PageAppBar title={title} fallback={Routes.more} />
      {loading ? (
        <View style={styles.centre}>
          <ActivityIndicator accessibilityLabel={t`Loading`} />
        </View>
      ) : (
        <ColumnScrollView kind="form">
          {error ? <ErrorBox message={error} /> : null}
          {onReload ? <RetryButton onRetry={onReload} style={styles.reload} /> : null}
          {children}
          <SubmitButton label={t`Save`} busy={saving} onPress={onSave} spinnerSize={20} />
        </ColumnScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  reload: { alignSelf: 'flex-start', marginBottom: spacing.md },
  page: { flex: 1, backgroundColor: AppColors.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

type Refetch = () => Promise<{ isError: boolean }>;

/**
 * After a save refused for its version: reads the record again (the page's own query puts the
 * current values into the form) and says what happened. When the reload fails too, the page says
 * so and offers it again, since every save before a successful reload would be refused the same way.
 */
export function useReloadAfterRefusal(
  refetch: Refetch,
  messages: { reloaded: string; failed: string },
) {
  const [state, setState] = useState<'idle' | 'running' | 'reloaded' | 'failed'>('idle');
  const run = useCallback(() => {
    setState('running');
    // Given back, so that a Retry that started it shows its progress until it answers.
    return refetch().then((result) => setState(result.isError ? 'failed' : 'reloaded'));
  }, [refetch]);
  const clear = useCallback(() => setState('idle'), []);
  const message =
    state === 'reloaded' ? messages.reloaded : state === 'failed' ? messages.failed : null;
  return { run, clear, message, running: state === 'running', offered: state === 'failed' };
}
