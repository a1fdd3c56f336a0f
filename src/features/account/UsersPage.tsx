import { useLingui } from '@lingui/react/macro';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, AnimatedFAB, IconButton, Menu } from 'react-native-paper';

import { formatApiError } from '@/lib/errors';
import { Routes } from '@/navigation/routes';
import {
  AsyncList,
  FLOATING_BUTTON_CLEARANCE,
  KeepClearOfSnacks,
  PageAppBar,
  RefreshButton,
  useColumnInset,
  useRefresher,
} from '@/ui/components';
import { useOneSubmitAtATime } from '@/ui/forms/oneSubmit';
import { useOverlay } from '@/ui/overlays';
import { showSnack } from '@/ui/snack';
import { accentColors, AppColors, minTouchTarget, spacing } from '@/ui/theme';

import type { CustomerUser } from './api';
import { InitialAvatar } from './InitialAvatar';
import { InviteSheet } from './InviteSheet';
import { useOrgUsers, useSetMemberActive } from './queries';
import { StatePill } from './StatePill';

/**
 * "Team members": the organisation's user accounts, with invitations and deactivation. The page
 * makes no access check of its own; the backend refuses what the user may not do.
 */
export function UsersPage() {
  const { t } = useLingui();
  const users = useOrgUsers();
  const refresher = useRefresher(users.refetch);
  const [inviting, setInviting] = useState(false);
  const inset = useColumnInset('list', 0);

  const inviteClosed = (sent: boolean) => {
    setInviting(false);
    // The invitation's own success has already reloaded the list.
    if (sent) showSnack(t`Invitation sent.`, 4000);
  };

  return (
    <View style={styles.page}>
      <PageAppBar
        title={t`Team members`}
        fallback={Routes.more}
        actions={<RefreshButton refresher={refresher} />}
      />
      <View style={styles.body}>
        <AsyncList
          value={users}
          refresher={refresher}
          loading={() => (
            <View style={styles.centre}>
              <ActivityIndicator accessibilityLabel={t`Loading`} />
            </View>
          )}
          empty={() => <Text style={styles.empty}>{t`No team members yet. Invite someone.`}</Text>}
          keyExtractor={(m, i) => m.id || `row-${i}`}
          ItemSeparatorComponent={Divider}
          onLayout={inset.onLayout}
          contentContainerStyle={[
            styles.listContent,
            { paddingHorizontal: inset.paddingHorizontal },
          ]}
          renderItem={({ item }) => <MemberRow member={item} />}
        />
      </View>
      <AnimatedFAB
        icon="account-plus-outline"
        label={t`Invite`}
        extended
        onPress={() => setInviting(true)}
        accessibilityLabel={t`Invite`}
        style={styles.fab}
        animateFrom="right"
      />
      {/* Where the button stands (it sizes itself to its label), for snack bars to rise above. */}
      <KeepClearOfSnacks style={styles.fabCorner} />
      {inviting ? <InviteSheet onClosed={inviteClosed} /> : null}
    </View>
  );
}

function Divider() {
  return <View style={styles.divider} />;
}

/**
 * One member, with the menu that deactivates or reactivates them. A change runs once however fast
 * its entry is pressed, and the menu is closed to the row until it has answered.
 */
function MemberRow({ member }: { member: CustomerUser }) {
  const { t } = useLingui();
  const [menuOpen, setMenuOpen] = useState(false);
  const [menuUsed, setMenuUsed] = useState(false);
  useOverlay(menuOpen, () => setMenuOpen(false));
  const setActive = useSetMemberActive();
  const reactivating = member.state === 'DEACTIVATED';
  const action = reactivating ? t`Reactivate` : t`Deactivate`;
  const toggle = useOneSubmitAtATime(() =>
    setActive.mutateAsync(
      { member, active: reactivating },
      {
        onSuccess: () => showSnack(reactivating ? t`Member reactivated.` : t`Member deactivated.`),
        onError: (e) => showSnack(formatApiError(e)),
      },
    ),
  );
  const who = member.name || member.email;
  const menuButton = (
    <IconButton
      icon="dots-vertical"
      accessibilityLabel={t`Actions for ${who}`}
      disabled={setActive.isPending}
      onPress={() => {
        setMenuUsed(true);
        setMenuOpen(true);
      }}
      size={20}
      style={styles.menuButton}
    />
  );
  return (
    <View style={styles.row} testID="member-row">
      <InitialAvatar
        name={member.name}
        size={40}
        fill={AppColors.brandTint}
        color={accentColors.brandOnTint}
        fontSize={16}
      />
      <View style={styles.rowText}>
        {/* The name shares its line with the state and the menu; the e-mail has a line of its
            own as wide as the row, so it is never broken inside a word. */}
        <View style={styles.nameLine}>
          <Text style={styles.name} numberOfLines={1}>
            {member.name}
          </Text>
          <StatePill state={member.state} />
          {/* The toolkit's menu hands focus to its button whenever it is closed, mounting
              included, so it is built only once first opened: otherwise the last row's button
              took the focus, and the list scrolled to it, whenever the page opened. */}
          {menuUsed ? (
            <Menu
              visible={menuOpen}
              onDismiss={() => setMenuOpen(false)}
              anchor={menuButton}
              overlayAccessibilityLabel={t`Close menu`}
            >
              {/* The toolkit gives its entries the menu-item role but their list none. */}
              <View role="menu">
                <Menu.Item
                  title={action}
                  onPress={() => {
                    setMenuOpen(false);
                    toggle();
                  }}
                />
              </View>
            </Menu>
          ) : (
            menuButton
          )}
        </View>
        <Text style={styles.detail} numberOfLines={1} ellipsizeMode="middle">
          {member.email}
        </Text>
        <Text style={styles.detail}>{member.reference}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: {
    marginTop: 120,
    textAlign: 'center',
    fontSize: 14,
    color: AppColors.muted,
    paddingHorizontal: spacing.lg,
  },
  // A strip of the page background between the white app bar and the first white row.
  listContent: { paddingTop: spacing.sm, paddingBottom: FLOATING_BUTTON_CLEARANCE },
  divider: { height: 1, backgroundColor: AppColors.border },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: spacing.lg,
    paddingRight: spacing.xs,
    paddingVertical: spacing.md,
    backgroundColor: AppColors.white,
  },
  rowText: { flex: 1, marginLeft: spacing.lg },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  name: { flex: 1, fontSize: 16, fontWeight: '500', color: AppColors.ink },
  // 13 points keeps a long company address whole on a 360-wide phone.
  detail: {
    marginRight: spacing.sm,
    fontSize: 13,
    color: AppColors.muted,
    lineHeight: 18,
  },
  // A full-size target that does not make the name's line taller than the text.
  menuButton: { width: minTouchTarget, height: minTouchTarget, margin: 0, marginVertical: -12 },
  fab: { position: 'absolute', right: spacing.lg, bottom: spacing.lg },
  fabCorner: {
    position: 'absolute',
    right: spacing.lg,
    bottom: spacing.lg,
    width: 56,
    height: 56,
  },
});
