import { Trans, useLingui } from '@lingui/react/macro';
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { goTo } from '@/navigation/goTo';
import { Routes } from '@/navigation/routes';
import { FilledButton } from '@/ui/components';
import { Icon, type IconName } from '@/ui/components';
import { CenteredPage } from '@/ui/components/CenteredPage';
import { AppColors, controlStyles, spacing, typeScale } from '@/ui/theme';

/** The one layout shared by the forbidden and not-found screens. */
export function FallbackLayout({
  icon,
  title,
  explanation,
}: {
  icon: IconName;
  title: string;
  explanation: string;
}) {
  const { t } = useLingui();
  const goHome = () => goTo(Routes.home);
  const back = () => {
    if (router.canGoBack()) router.back();
    else goHome();
  };
  return (
    <CenteredPage>
      <View style={styles.circle}>
        <Icon name={icon} size={36} color={AppColors.muted} />
      </View>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      <Text style={styles.explanation}>{explanation}</Text>
      <FilledButton label={t`Go to Home`} onPress={goHome} />
      <Button
        mode="text"
        onPress={back}
        style={styles.back}
        contentStyle={styles.backContent}
        labelStyle={controlStyles.textButton.labelStyle}
      >
        <Trans>Back</Trans>
      </Button>
    </CenteredPage>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: 76,
    height: 76,
    borderRadius: 38,
    backgroundColor: AppColors.surfaceMuted,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.lg,
  },
  title: { ...typeScale.headlineSmall, textAlign: 'center', marginBottom: spacing.sm },
  explanation: {
    ...typeScale.bodySmall,
    textAlign: 'center',
    marginBottom: spacing.xl,
  },
  back: { marginTop: spacing.sm, alignSelf: 'stretch' },
  backContent: { minHeight: 48 },
});
