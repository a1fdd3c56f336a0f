import { useLingui } from '@lingui/react/macro';
import { router } from 'expo-router';
import { Linking, Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type Language, languageNames } from '@/lib/i18n/language';
import { Routes } from '@/navigation/routes';
import { BrandLogo, ColumnScrollView, PageAppBar } from '@/ui/components';
import { AppColors, spacing } from '@/ui/theme';

import { readAppVersion, versionLabel } from './appVersion';
import { MenuGroup, OutlinedCard } from './MenuGroup';

/**
 * The "About" page: the app's name and version, the language in use, and the help and legal
 * pages.
 */
export function SettingsPage() {
  const { t } = useLingui();
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      <PageAppBar title={t`About`} fallback={Routes.more} />
      <ColumnScrollView
        kind="list"
        contentContainerStyle={{ paddingBottom: spacing.lg + insets.bottom }}
      >
        <SectionHeader title={t`About`} />
        <OutlinedCard padded>
          <View style={styles.about}>
            <BrandLogo variant="mark" height={56} />
            <Text style={styles.appName}>Torvel Connect</Text>
            <VersionText />
          </View>
        </OutlinedCard>
        <View style={styles.gap} />
        <SectionHeader title={t`Language`} />
        <LanguageCard />
        <View style={styles.gap} />
        <SectionHeader title={t`Help & legal`} />
        <MenuGroup
          rows={[
            {
              icon: 'book-open-variant',
              label: t`User manual`,
              onPress: () => router.push(Routes.manual),
            },
            {
              icon: 'shield-lock-outline',
              label: t`Privacy policy`,
              onPress: () => router.push(Routes.privacyPolicy),
            },
          ]}
        />
      </ColumnScrollView>
    </View>
  );
}

function SectionHeader({ title }: { title: string }) {
  return (
    <Text accessibilityRole="header" style={styles.sectionHeader}>
      {title.toUpperCase()}
    </Text>
  );
}

/** "Version 1.0.0 (12)"; "Version —" when the platform knows none. */
function VersionText() {
  return <Text style={styles.version}>{versionLabel(readAppVersion())}</Text>;
}

// The app keeps no language of its own: phones choose it in the system's settings for the app
// (Android 13+ and iOS list the languages the app declares), a browser follows its own settings.
const opensSystemSettings = Platform.OS === 'android' || Platform.OS === 'ios';

/** The language in use and where to change it. */
function LanguageCard() {
  const { t, i18n } = useLingui();
  return (
    <>
      <MenuGroup
        rows={[
          {
            icon: 'translate',
            label: t`Language`,
            value: languageNames[i18n.locale as Language] ?? languageNames.en,
            onPress: opensSystemSettings
              ? () => void Linking.openSettings().catch(() => undefined)
              : undefined,
            accessibilityHint: opensSystemSettings
              ? t`Opens this app's settings, where you can choose its language`
              : undefined,
          },
        ]}
      />
      <Text style={styles.caption}>
        {opensSystemSettings
          ? t`The app uses the language chosen for it in your phone's settings.`
          : t`The app uses your browser's preferred language.`}
      </Text>
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  sectionHeader: {
    fontSize: 13,
    fontWeight: '500',
    color: AppColors.muted,
    letterSpacing: 0.6,
    marginLeft: spacing.xs,
    marginBottom: spacing.sm,
  },
  about: { alignItems: 'center', paddingVertical: spacing.sm },
  appName: { marginTop: spacing.sm, fontSize: 16, fontWeight: '600', color: AppColors.ink },
  version: { marginTop: 2, fontSize: 12, fontWeight: '500', color: AppColors.faint },
  gap: { height: spacing.lg },
  caption: {
    marginTop: spacing.sm,
    marginLeft: spacing.xs,
    fontSize: 12,
    fontWeight: '400',
    color: AppColors.muted,
  },
});
