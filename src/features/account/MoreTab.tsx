import { msg } from '@lingui/core/macro';
import { Trans, useLingui } from '@lingui/react/macro';
import * as Haptics from 'expo-haptics';
import * as Linking from 'expo-linking';
import { type Href, router } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { NotificationBell } from '@/features/alerts';
import type { AuthUser } from '@/features/auth';
import { signOut as endSession, useSession } from '@/features/auth';
import { Routes } from '@/navigation/routes';
import { AppDialog, ColumnScrollView, TabFrame } from '@/ui/components';
import { showSnack } from '@/ui/snack';
import { AppColors, controlStyles, minTouchTarget, radius, spacing } from '@/ui/theme';
import { useMounted } from '@/ui/useMounted';

import { developer, displayUrl } from './developer';
import { InitialAvatar } from './InitialAvatar';
import { MenuGroup } from './MenuGroup';

/** A row action that pushes a page above the shell. */
const go = (route: Href) => () => router.push(route);

/**
 * The last tab of the shell: who is signed in, the way to everything that is not tickets, machines
 * or alerts, and sign-out. The organisation and team rows are for organisation admins only.
 */
export function MoreTab() {
  const { t } = useLingui();
  const session = useSession();
  const user = session?.user ?? null;
  const isAdmin = user?.userType === 'customerAdmin';
  const [askingSignOut, setAskingSignOut] = useState(false);
  const mounted = useMounted();

  const signOut = () => {
    setAskingSignOut(false);
    try {
      Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium).catch(() => undefined);
    } catch {
      // No haptics on this device; signing out goes on.
    }
    // The router's guard moves to sign-in once the session is gone.
    // The session ends here even when the device could not clear its stored token.
    endSession().catch(() => undefined);
  };

  const openDeveloperSite = async () => {
    let opened = false;
    try {
      await Linking.openURL(developer.url);
      opened = true;
    } catch {
      opened = false;
    }
    if (!opened && mounted()) {
      const url = developer.url;
      showSnack(t`Could not open ${url}`, 4000);
    }
  };

  return (
    <TabFrame title={t`More`} actions={<NotificationBell />}>
      <ColumnScrollView kind="list">
        {user ? <IdentityHeader user={user} /> : null}
        <View style={styles.gap24} />
        <MenuGroup
          rows={[
            { icon: 'account-outline', label: t`Profile`, onPress: go(Routes.profileEdit) },
            { icon: 'lock-outline', label: t`Change password`, onPress: go(Routes.changePassword) },
            { icon: 'bell-outline', label: t`Notification settings`, onPress: go(Routes.settings) },
          ]}
        />
        <View style={styles.gap16} />
        {isAdmin ? (
          <>
            <MenuGroup
              rows={[
                {
                  icon: 'office-building-outline',
                  label: t`Organisation`,
                  onPress: go(Routes.orgEdit),
                },
                { icon: 'account-group-outline', label: t`Users`, onPress: go(Routes.users) },
              ]}
            />
            <View style={styles.gap16} />
          </>
        ) : null}
        <MenuGroup
          rows={[
            { icon: 'help-circle-outline', label: t`About & support`, onPress: go(Routes.manual) },
          ]}
        />
        <View style={styles.gap16} />
        <MenuGroup
          rows={[
            {
              icon: 'logout',
              label: t`Sign out`,
              destructive: true,
              onPress: () => setAskingSignOut(true),
            },
          ]}
        />
        <View style={styles.gap24} />
        <DeveloperCredit onPress={openDeveloperSite} />
        <View style={styles.gap16} />
      </ColumnScrollView>
      <AppDialog
        visible={askingSignOut}
        title={t`Sign out?`}
        onDismiss={() => setAskingSignOut(false)}
      >
        <Dialog.Content>
          <Text style={styles.dialogText}>
            <Trans>You will need to sign in again to continue.</Trans>
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button
            mode="text"
            onPress={() => setAskingSignOut(false)}
            labelStyle={controlStyles.textButton.labelStyle}
            contentStyle={styles.dialogButton}
          >
            <Trans>Cancel</Trans>
          </Button>
          <Button
            mode="contained"
            buttonColor={AppColors.danger}
            textColor={AppColors.white}
            onPress={signOut}
            contentStyle={styles.dialogButton}
          >
            <Trans>Sign out</Trans>
          </Button>
        </Dialog.Actions>
      </AppDialog>
    </TabFrame>
  );
}

/** How the identity header names the user's role. */
const roleLabels = { admin: msg`Admin`, member: msg`User` };

function IdentityHeader({ user }: { user: AuthUser }) {
  const { t } = useLingui();
  const role = t(user.userType === 'customerAdmin' ? roleLabels.admin : roleLabels.member);
  return (
    <View style={styles.identity}>
      <InitialAvatar
        name={user.name}
        size={56}
        fill={AppColors.brand}
        color={AppColors.white}
        fontSize={22}
      />
      <View style={styles.identityText}>
        <Text style={styles.name} numberOfLines={1}>
          {user.name}
        </Text>
        <Text style={styles.email} numberOfLines={1}>
          {user.email}
        </Text>
        <View style={styles.pill}>
          <Text style={styles.pillText}>{`${user.reference} · ${role}`}</Text>
        </View>
      </View>
    </View>
  );
}

function DeveloperCredit({ onPress }: { onPress: () => void }) {
  const space = developer.name.indexOf(' ');
  const parts =
    space < 0 ? [developer.name] : [developer.name.slice(0, space), developer.name.slice(space)];
  const name = parts.map((part, i) => (
    <Text key={part} style={[styles.creditName, { color: developer.nameColors[i] }]}>
      {part}
    </Text>
  ));
  return (
    <View style={styles.creditWrap}>
      <Pressable
        accessibilityRole="link"
        onPress={onPress}
        style={({ pressed }) => [styles.credit, pressed && styles.creditPressed]}
      >
        <Text style={styles.creditLine}>
          <Trans>Developed by {name}</Trans>
        </Text>
        <Text style={styles.creditUrl}>{displayUrl(developer.url)}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  gap16: { height: spacing.lg },
  gap24: { height: spacing.xl },
  identity: { flexDirection: 'row', alignItems: 'center' },
  identityText: { flex: 1, alignItems: 'flex-start', marginLeft: spacing.lg },
  name: { fontSize: 18, fontWeight: '600', color: AppColors.ink, alignSelf: 'stretch' },
  email: {
    marginTop: 2,
    fontSize: 14,
    color: AppColors.muted,
    alignSelf: 'stretch',
  },
  pill: {
    marginTop: spacing.sm,
    backgroundColor: AppColors.surfaceMuted,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  pillText: { fontSize: 12, fontWeight: '500', color: AppColors.faint },
  dialogText: { fontSize: 14, color: AppColors.ink, lineHeight: 20 },
  dialogButton: { minHeight: minTouchTarget, paddingHorizontal: spacing.xs },
  creditWrap: { alignItems: 'center' },
  credit: {
    borderRadius: radius.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    alignItems: 'center',
    minHeight: minTouchTarget,
  },
  creditPressed: { backgroundColor: AppColors.surfaceMuted },
  creditLine: { fontSize: 12, fontWeight: '500', color: AppColors.muted },
  creditName: { fontWeight: '800' },
  creditUrl: {
    marginTop: 2,
    fontSize: 12,
    fontWeight: '500',
    color: AppColors.faint,
    textDecorationLine: 'underline',
  },
});
