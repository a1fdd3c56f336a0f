import { useLingui } from '@lingui/react/macro';
import { useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NotificationBell } from '@/features/alerts';
import { useSession } from '@/features/auth';
import { Routes } from '@/navigation/routes';
import {
  AsyncView,
  ContentColumn,
  FloatingActionButton,
  RefreshButton,
  useRefresher,
} from '@/ui/components';
import { replaceSnack } from '@/ui/snack';
import { AppColors, controlStyles, spacing } from '@/ui/theme';

import type { ServiceSummary } from './api';
import { HomeContent, HomeSkeleton } from './HomeContent';
import { firstName } from './labels';
import { serviceSummaryKeys, useServiceSummary } from './queries';

/** The first page after sign-in: a greeting and the organisation's service summary. */
export function HomeTab() {
  const { t } = useLingui();
  const session = useSession();
  const queryClient = useQueryClient();
  const summary = useServiceSummary();
  const insets = useSafeAreaInsets();
  const refresher = useRefresher(summary.refetch);

  const retry = () => queryClient.invalidateQueries({ queryKey: serviceSummaryKeys.all });
  const isAdmin = session?.user.userType === 'customerAdmin';
  // Shown while the summary is there: also while a refresh runs, not while a retry does.
  const shown = summary.status === 'success' ? summary.data : null;
  const legalName = shown?.customerOrg.legalName ?? '';
  const name = firstName(session?.user.name);

  return (
    <View style={styles.page}>
      <Appbar.Header style={controlStyles.appBar.style}>
        <View style={styles.titleBlock}>
          <Text style={styles.greeting} numberOfLines={1} accessibilityRole="header">
            {name === '' ? t`Hi, there` : t`Hi, ${name}`}
          </Text>
          {legalName !== '' ? (
            <Text style={styles.orgName} numberOfLines={1}>
              {legalName}
            </Text>
          ) : null}
        </View>
        {/* The shell brings the summary up to date when the browser page shows again. */}
        <RefreshButton refresher={refresher} whenShownAgain={false} />
        <NotificationBell />
      </Appbar.Header>
      <ScrollView
        style={styles.body}
        contentContainerStyle={[styles.scroll, { paddingBottom: insets.bottom }]}
        refreshControl={
          <RefreshControl
            refreshing={refresher.refreshing}
            onRefresh={() => void refresher.refresh()}
            colors={[AppColors.brand]}
            tintColor={AppColors.brand}
            progressViewOffset={40}
          />
        }
      >
        <ContentColumn kind="list" style={styles.column}>
          <AsyncView
            value={summary}
            data={(data: ServiceSummary) => <HomeContent summary={data} isAdmin={isAdmin} />}
            loading={() => <HomeSkeleton />}
            onRetry={retry}
          />
        </ContentColumn>
      </ScrollView>
      {shown ? <RaiseTicketFab hasMachines={shown.myMachines.length > 0} /> : null}
    </View>
  );
}

function RaiseTicketFab({ hasMachines }: { hasMachines: boolean }) {
  const { t } = useLingui();
  const raise = () => {
    if (hasMachines) router.push(Routes.newTicket);
    else replaceSnack(t`Add a machine before raising a ticket.`, 4000);
  };
  return <FloatingActionButton label={t`Raise ticket`} onPress={raise} round />;
}

const styles = StyleSheet.create({
  // In a browser a drag that starts on text would select it and end the sideways swipe between
  // tabs; nothing on the dashboard is there to be copied.
  page: { flex: 1, backgroundColor: AppColors.background, userSelect: 'none' },
  titleBlock: { flex: 1, marginLeft: spacing.lg - 4, justifyContent: 'center' },
  greeting: { fontSize: 18, fontWeight: '600', color: AppColors.ink },
  orgName: { fontSize: 12, fontWeight: '500', color: AppColors.faint },
  body: { flex: 1 },
  scroll: { flexGrow: 1 },
  column: { flexGrow: 1 },
});
