import { router } from 'expo-router';
import { useEffect, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BrandLogo } from '@/core/components';
import { useMounted } from '@/core/useMounted';
import { AppColors, radius, spacing } from '@/core/theme';
import { Routes } from '@/router/routes';

import { readAppVersion, versionLabel, type AppVersionInfo } from './appVersion';
import { MenuDivider, MenuRow } from './menu';
import { PageAppBar } from './PageAppBar';

/** The "About" page: the app's name and version, and the help and legal pages. */
export function SettingsPage() {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      <PageAppBar title="About" />
      <ScrollView
        contentContainerStyle={[styles.list, { paddingBottom: spacing.lg + insets.bottom }]}
      >
        <SectionHeader title="About" />
        <Card padded>
          <View style={styles.about}>
            <BrandLogo variant="mark" height={56} />
            <Text style={styles.appName}>Torvel Connect</Text>
            <VersionText />
          </View>
        </Card>
        <View style={styles.gap} />
        <SectionHeader title="Help & legal" />
        <Card>
          <MenuRow
            icon="book-open-variant"
            label="User manual"
            onPress={() => router.push(Routes.manual)}
          />
          <MenuDivider />
          <MenuRow
            icon="shield-lock-outline"
            label="Privacy policy"
            onPress={() => router.push(Routes.privacyPolicy)}
          />
        </Card>
      </ScrollView>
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

function Card({ padded = false, children }: { padded?: boolean; children: ReactNode }) {
  return <View style={[styles.card, padded && styles.cardPadded]}>{children}</View>;
}

/** "Version 1.0.0 (12)" once the platform has answered; "Version —" until then or without one. */
export function VersionText() {
  const [info, setInfo] = useState<AppVersionInfo | null>(null);
  const mounted = useMounted();
  useEffect(() => {
    readAppVersion().then(
      (v) => {
        if (mounted()) setInfo(v);
      },
      () => undefined,
    );
  }, [mounted]);
  return <Text style={styles.version}>{versionLabel(info)}</Text>;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  list: { padding: spacing.lg },
  sectionHeader: {
    fontSize: 13,
    fontWeight: '500',
    color: AppColors.muted,
    letterSpacing: 0.6,
    marginLeft: spacing.xs,
    marginBottom: spacing.sm,
  },
  card: {
    width: '100%',
    backgroundColor: AppColors.white,
    borderColor: AppColors.border,
    borderWidth: 1,
    borderRadius: radius.lg,
    overflow: 'hidden',
  },
  cardPadded: { padding: spacing.lg },
  about: { alignItems: 'center', paddingVertical: spacing.sm },
  appName: { marginTop: spacing.sm, fontSize: 16, fontWeight: '600', color: AppColors.ink },
  version: { marginTop: 2, fontSize: 12, fontWeight: '500', color: AppColors.faint },
  gap: { height: spacing.lg },
});
