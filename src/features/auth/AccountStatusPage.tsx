import { useLingui } from '@lingui/react/macro';
import { StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import type { AccountStatusArgs } from '@/navigation/accountStatusArgs';
import { goTo } from '@/navigation/goTo';
import { Routes } from '@/navigation/routes';
import { FilledButton, Icon } from '@/ui/components';
import { CenteredPage } from '@/ui/components/CenteredPage';
import { AppColors, controlStyles, spacing, typeScale } from '@/ui/theme';

/** Explains why sign-in is refused. */
export function AccountStatusPage({ args }: { args: AccountStatusArgs }) {
  const { t } = useLingui();
  return (
    <View style={styles.page}>
      <Appbar.Header style={controlStyles.appBar.style}>
        <Appbar.Content
          title={t`Sign-in unavailable`}
          titleStyle={controlStyles.appBar.titleStyle}
        />
      </Appbar.Header>
      <CenteredPage>
        <Icon name="information-outline" size={56} color={AppColors.muted} />
        <Text style={styles.message}>{t(args.message)}</Text>
        <FilledButton label={t`Back to sign in`} onPress={() => goTo(Routes.login)} />
      </CenteredPage>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  message: {
    ...typeScale.titleMedium,
    textAlign: 'center',
    marginTop: spacing.lg,
    marginBottom: spacing.xl,
  },
});
