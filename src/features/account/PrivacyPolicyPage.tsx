import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react';
import { router } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackAction, ColumnScrollView } from '@/ui/components';
import { AppColors, controlStyles } from '@/ui/theme';

const sections: readonly { title: MessageDescriptor; body: MessageDescriptor }[] = [
  {
    title: msg`1. Introduction`,
    body: msg`This Privacy Policy explains how Torvel Mechatronics collects, uses, and protects the information you provide when using the Torvel Connect application. Final policy content will be published here.`,
  },
  {
    title: msg`2. Information We Collect`,
    body: msg`Account and organization details, machine and service-ticket records, and technical information required to operate the service.`,
  },
  {
    title: msg`3. How We Use Information`,
    body: msg`To provide and maintain the service, process service tickets, communicate with you, and meet legal and contractual obligations.`,
  },
  {
    title: msg`4. Data Sharing`,
    body: msg`Information is shared only as needed to deliver the service (for example, with assigned service engineers) and where required by law.`,
  },
  {
    title: msg`5. Data Security`,
    body: msg`We apply technical and organizational measures to protect your information against unauthorized access, loss, or misuse.`,
  },
  {
    title: msg`6. Your Rights`,
    body: msg`You may request access to, correction of, or deletion of your personal data, subject to applicable law.`,
  },
  {
    title: msg`7. Contact`,
    body: msg`For questions about this policy, contact Torvel Mechatronics through the details provided in your service agreement.`,
  },
];

/** The privacy policy; open to everyone, signed in or not. */
export function PrivacyPolicyPage() {
  const { _ } = useLingui();
  const insets = useSafeAreaInsets();
  const title = _(msg`Privacy Policy`);
  return (
    <View style={styles.page}>
      <Appbar.Header style={controlStyles.appBar.style} statusBarHeight={insets.top}>
        {router.canGoBack() ? <BackAction onPress={() => router.back()} /> : null}
        <Appbar.Content title={title} titleStyle={controlStyles.appBar.titleStyle} />
      </Appbar.Header>
      <ColumnScrollView
        kind="text"
        contentContainerStyle={{
          padding: 24,
          paddingBottom: 24 + insets.bottom,
          paddingLeft: 24 + insets.left,
          paddingRight: 24 + insets.right,
        }}
      >
        <Text accessibilityRole="header" style={styles.heading}>
          {title}
        </Text>
        <Text style={styles.updated}>{_(msg`Last updated: 4 June 2026`)}</Text>
        {sections.map((s) => (
          <View key={s.title.id} style={styles.section}>
            <Text accessibilityRole="header" style={styles.sectionTitle}>
              {_(s.title)}
            </Text>
            <Text style={styles.body}>{_(s.body)}</Text>
          </View>
        ))}
      </ColumnScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  heading: { fontSize: 22, fontWeight: '700', color: AppColors.ink, letterSpacing: -0.3 },
  updated: {
    marginTop: 4,
    marginBottom: 24,
    fontSize: 12,
    fontWeight: '500',
    color: AppColors.faint,
  },
  section: { marginBottom: 24 },
  sectionTitle: { fontSize: 16, fontWeight: '600', color: AppColors.ink },
  body: {
    marginTop: 8,
    fontSize: 14,
    fontWeight: '400',
    lineHeight: 14 * 1.45,
    color: AppColors.ink,
  },
});
