import { useLingui } from '@lingui/react/macro';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { FilledButton, Icon } from '@/ui/components';
import { CenteredPage } from '@/ui/components/CenteredPage';
import { AppColors, spacing, typeScale } from '@/ui/theme';

import { useSignOut } from './queries';

/**
 * Where a signed-in account that is not a customer account is held. Signing out is the only way
 * on; the guard then shows the sign-in screen.
 */
export function LockedPage() {
  const { t } = useLingui();
  const signOut = useSignOut();
  return (
    <CenteredPage>
      <Icon name="cancel" size={56} color={AppColors.muted} />
      <Text accessibilityRole="header" style={styles.title}>
        {t`This app is for customers`}
      </Text>
      <Text style={styles.line}>
        {t`Your account is not a customer account. Staff should use the Torvel Connect staff app.`}
      </Text>
      <FilledButton label={t`Sign out`} onPress={() => signOut.mutate()} />
    </CenteredPage>
  );
}

const styles = StyleSheet.create({
  title: { ...typeScale.titleLarge, textAlign: 'center', marginTop: spacing.lg },
  line: {
    ...typeScale.bodySmall,
    textAlign: 'center',
    marginTop: spacing.sm,
    marginBottom: spacing.xl,
  },
});
