import { useLingui } from '@lingui/react/macro';
import { router } from 'expo-router';
import { Linking, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type Language, languageNames } from '@/lib/i18n/language';
import { Routes } from '@/navigation/routes';
import { BrandLogo, ColumnScrollView, Icon, PageAppBar } from '@/ui/components';
import { AppColors, minTouchTarget, spacing } from '@/ui/theme';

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
  const label = t`Language`;
  const name = languageNames[i18n.locale as Language] ?? languageNames.en;
  const row = (
    <>
      <Icon name="translate" size={20} color={AppColors.muted} />
      <Text style={styles.rowLabel} numberOfLines={1}>
        {label}
      </Text>
      <Text style={styles.rowValue}>{name}</Text>
      {opensSystemSettings ? <Icon name="chevron-right" size={20} color={AppColors.faint} /> : null}
    </>
  );
  return (
    <>
      <OutlinedCard>
        {opensSystemSettings ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${label}, ${name}`}
            accessibilityHint={t`Opens this app's settings, where you can choose its language`}
            onPress={() => void Linking.openSettings().catch(() => undefined)}
            android_ripple={{ color: AppColors.border }}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          >
            {row}
          </Pressable>
        ) : (
          <View style={styles.row}>{row}</View>
        )}
      </OutlinedCard>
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
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: minTouchTarget,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  pressed: { backgroundColor: AppColors.surfaceMuted },
  rowLabel: {
    flex: 1,
    marginLeft: spacing.md,
    fontSize: 14,
    fontWeight: '500',
    color: AppColors.ink,
  },
  rowValue: { marginLeft: spacing.md, fontSize: 14, fontWeight: '400', color: AppColors.muted },
  caption: {
    marginTop: spacing.sm,
    marginLeft: spacing.xs,
    fontSize: 12,
    fontWeight: '400',
    color: AppColors.muted,
  },
});
