import { router } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Routes } from '@/navigation/routes';
import { BrandLogo, ColumnScrollView, PageAppBar } from '@/ui/components';
import { AppColors, spacing } from '@/ui/theme';

import { readAppVersion, versionLabel } from './appVersion';
import { MenuGroup, OutlinedCard } from './MenuGroup';

/** The "About" page: the app's name and version, and the help and legal pages. */
export function SettingsPage() {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      <PageAppBar title="About" fallback={Routes.more} />
      <ColumnScrollView
        kind="list"
        contentContainerStyle={{ paddingBottom: spacing.lg + insets.bottom }}
      >
        <SectionHeader title="About" />
        <OutlinedCard padded>
          <View style={styles.about}>
            <BrandLogo variant="mark" height={56} />
            <Text style={styles.appName}>Torvel Connect</Text>
            <VersionText />
          </View>
        </OutlinedCard>
        <View style={styles.gap} />
        <SectionHeader title="Help & legal" />
        <MenuGroup
          rows={[
            {
              icon: 'book-open-variant',
              label: 'User manual',
              onPress: () => router.push(Routes.manual),
            },
            {
              icon: 'shield-lock-outline',
              label: 'Privacy policy',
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
});
