import { plural } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { useQueryClient } from '@tanstack/react-query';
import { router, useIsFocused } from 'expo-router';
import { type ReactElement, type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { NotificationBell } from '@/features/alerts';
import { activeMachinesQuery, type Machine } from '@/features/machines';
import { Routes } from '@/navigation/routes';
import { BottomSheet } from '@/ui/BottomSheet';
import {
  ContentColumn,
  contentWidths,
  FLOATING_BUTTON_CLEARANCE,
  FloatingActionButton,
  Icon,
  RefreshButton,
  TabFrame,
  useRefresher,
} from '@/ui/components';
import { useOneSubmitAtATime } from '@/ui/forms/oneSubmit';
import { PaginatedListView } from '@/ui/list';
import { AppColors, controlStyles, minTouchTarget, radius, spacing, stroke } from '@/ui/theme';

import {
  activeFilterCount,
  countFor,
  defaultSort,
  emptyFilter,
  hasActiveFilter,
  listParamsFor,
  sortLabel,
  sortOptions,
  statusOptions,
  ticketListKey,
  type TicketSecondaryFilter,
  type TicketSort,
  type TicketStatus,
} from './listFilters';
import { useTicketCounts, useTicketPages } from './queries';
import type { TicketView } from './records';
import { useTicketsListRevision } from './revision';
import { TicketCard } from './TicketCard';
import { TicketFiltersSheet } from './TicketFiltersSheet';

type Sheet = null | { kind: 'sort' } | { kind: 'filters'; machines: readonly Machine[] };

/**
 * The organisation's tickets: status chips with counts, the filters and sort, the paged list of
 * cards and the button that raises a ticket.
 */
export function TicketsTab() {
  const { t, i18n } = useLingui();
  const queryClient = useQueryClient();
  const [status, setStatus] = useState<TicketStatus>('ALL');
  const [filter, setFilter] = useState<TicketSecondaryFilter>(emptyFilter);
  const [sort, setSort] = useState<TicketSort>(defaultSort);
  const [sheet, setSheet] = useState<Sheet>(null);
  const revision = useTicketsListRevision();
  const counts = useTicketCounts(filter.machineId);
  // The list on screen hands its refresh here, for the app bar's Refresh button.
  const refreshList = useRef<() => Promise<void>>(() => Promise.resolve());
  const refresher = useRefresher(() => refreshList.current());
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const listKey = ticketListKey(status, filter, sort, revision);
  const filtered = hasActiveFilter(status, filter);
  const clearAll = useCallback(() => {
    setStatus('ALL');
    setFilter(emptyFilter);
  }, []);

  // Whether the tab is the screen in front, and how often it stopped being so: a sheet whose
  // machines arrive after the user moved on (another tab, a ticket) is not opened over that page.
  const focused = useIsFocused();
  const blurs = useRef({ focused, count: 0 });
  useEffect(() => {
    if (blurs.current.focused && !focused) blurs.current.count += 1;
    blurs.current.focused = focused;
  }, [focused]);
  const [loadingFilters, setLoadingFilters] = useState(false);

  const openFilters = useOneSubmitAtATime(async () => {
    const blursBefore = blurs.current.count;
    setLoadingFilters(true);
    // The machines are read afresh each time; without them the sheet offers only "Any machine".
    let machines: readonly Machine[] = [];
    try {
      machines = await queryClient.fetchQuery(activeMachinesQuery());
    } catch {
      machines = [];
    }
    if (!shown.current) return;
    setLoadingFilters(false);
    if (blurs.current.focused && blurs.current.count === blursBefore) {
      setSheet({ kind: 'filters', machines });
    }
  });

  // The list's Retry and pull also bring back counts that failed: nothing else would reload them
  // before the next change of tickets.
  const reloadFailedCounts = counts.isError ? counts.refetch : null;

  const active = activeFilterCount(filter);
  /** A chip's label, and once the counts are in, two spaces and its count. */
  const chipText = (label: string, count: number | null) =>
    count === null
      ? label
      : t({
          comment: 'A status chip: its label, two spaces and how many tickets it shows',
          message: plural(count, { one: `${label}  #`, other: `${label}  #` }),
        });
  return (
    <TabFrame
      title={t`Tickets`}
      actions={
        <>
          <RefreshButton refresher={refresher} />
          <NotificationBell />
        </>
      }
    >
      <View style={styles.page}>
        <ContentColumn kind="list" style={styles.controls}>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            style={styles.chipsRow}
            contentContainerStyle={styles.chips}
            role="radiogroup"
            aria-label={t`Status`}
          >
            {statusOptions.map((o) => (
              <StatusFilterChip
                key={o.value}
                label={chipText(
                  i18n._(o.label),
                  counts.isSuccess ? countFor(o.value, counts.data) : null,
                )}
                selected={status === o.value}
                onPress={() => setStatus(o.value)}
              />
            ))}
          </ScrollView>
          <View style={styles.filterSortRow}>
            <Button
              mode="outlined"
              compact
              icon={({ color }) =>
                loadingFilters ? (
                  <ActivityIndicator
                    size={18}
                    color={color}
                    accessibilityLabel={t`Loading machines`}
                  />
                ) : (
                  <Icon name="tune" size={18} color={color} />
                )
              }
              aria-busy={loadingFilters}
              textColor={active > 0 ? AppColors.brand : AppColors.muted}
              style={[styles.filterButton, active > 0 && styles.filterButtonActive]}
              contentStyle={styles.target}
              onPress={openFilters}
            >
              {active > 0
                ? t({
                    comment: 'The filters button with how many kinds of filter are set',
                    message: plural(active, { one: 'Filters · #', other: 'Filters · #' }),
                  })
                : t`Filters`}
            </Button>
            <Button
              mode="text"
              compact
              icon={({ color }) => <Icon name="swap-vertical" size={18} color={color} />}
              textColor={AppColors.muted}
              contentStyle={styles.target}
              onPress={() => setSheet({ kind: 'sort' })}
            >
              {i18n._(sortLabel(sort))}
            </Button>
          </View>
        </ContentColumn>
        <View style={styles.divider} />
        <TicketList
          key={listKey}
          listKey={listKey}
          status={status}
          filter={filter}
          sort={sort}
          emptyView={<EmptyTickets filtered={filtered} onClear={clearAll} />}
          onRefresh={reloadFailedCounts}
          shown={focused}
          refreshRef={refreshList}
        />
        <FloatingActionButton
          label={t`Raise ticket`}
          onPress={() => router.push(Routes.newTicket)}
        />
      </View>
      {sheet?.kind === 'sort' ? (
        <SortSheet
          current={sort}
          onChoose={(key) => {
            setSheet(null);
            setSort(key);
          }}
          onDismiss={() => setSheet(null)}
        />
      ) : null}
      {sheet?.kind === 'filters' ? (
        <TicketFiltersSheet
          initial={filter}
          machines={sheet.machines}
          onApply={(f) => {
            setSheet(null);
            setFilter(f);
          }}
          onDismiss={() => setSheet(null)}
        />
      ) : null}
    </TabFrame>
  );
}

/** One list, for one status, filter, sort and revision; a new key starts a new one. */
function TicketList({
  listKey,
  status,
  filter,
  sort,
  emptyView,
  onRefresh,
  shown,
  refreshRef,
}: {
  listKey: string;
  status: TicketStatus;
  filter: TicketSecondaryFilter;
  sort: string;
  emptyView: ReactElement;
  /** More to reload with the list's first page, when there is. */
  onRefresh: (() => Promise<unknown>) | null;
  shown: boolean;
  refreshRef: RefObject<() => Promise<void>>;
}) {
  // Fixed for the life of this list (its key holds everything they are made of).
  const [params] = useState(() => listParamsFor(status, filter, sort));
  const pages = useTicketPages(listKey, params);
  const refresh = onRefresh
    ? () => Promise.all([pages.refresh(), onRefresh()]).then(() => undefined)
    : pages.refresh;
  useEffect(() => {
    refreshRef.current = refresh;
  });
  const renderItem = useCallback((t: TicketView) => <TicketCard ticket={t} />, []);
  return (
    <View style={styles.list}>
      <PaginatedListView
        pages={{ ...pages, refresh }}
        renderItem={renderItem}
        keyExtractor={ticketId}
        emptyView={emptyView}
        separatorHeight={spacing.md}
        inset={spacing.lg}
        bottomInset={FLOATING_BUTTON_CLEARANCE}
        loadMoreThreshold={400}
        shown={shown}
      />
    </View>
  );
}

const ticketId = (t: TicketView) => t.id;

function StatusFilterChip({
  label,
  selected,
  onPress,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    // The pressable is a full 48-point tap; the chip drawn inside it keeps its own height.
    // One choice of several: a radio, announced as checked when it is the chosen status.
    <Pressable
      onPress={onPress}
      role="radio"
      aria-checked={selected}
      aria-label={label}
      style={styles.chipTarget}
    >
      <View style={[styles.chip, selected ? styles.chipSelected : styles.chipIdle]}>
        <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{label}</Text>
      </View>
    </Pressable>
  );
}

function EmptyTickets({ filtered, onClear }: { filtered: boolean; onClear: () => void }) {
  const { t } = useLingui();
  return (
    <View style={styles.empty}>
      <Icon name="ticket-outline" size={56} color={AppColors.faint} />
      <Text style={styles.emptyTitle}>{filtered ? t`No tickets match` : t`No tickets yet`}</Text>
      <Text style={styles.emptyLine}>
        {filtered ? t`Try changing or clearing your filters.` : t`Raise a ticket to get started.`}
      </Text>
      {filtered ? (
        <Button
          mode="outlined"
          icon="filter-off-outline"
          onPress={onClear}
          textColor={AppColors.brand}
          style={styles.clearButton}
          contentStyle={styles.clearContent}
        >
          {t`Clear filters`}
        </Button>
      ) : null}
    </View>
  );
}

function SortSheet({
  current,
  onChoose,
  onDismiss,
}: {
  current: TicketSort;
  onChoose: (key: TicketSort) => void;
  onDismiss: () => void;
}) {
  const { t, i18n } = useLingui();
  return (
    <BottomSheet label={t`Sort`} onDismiss={onDismiss}>
      <View style={styles.sortList} role="radiogroup" aria-label={t`Sort`}>
        {sortOptions.map((o) => {
          const selected = o.key === current;
          const label = i18n._(o.label);
          return (
            <Pressable
              key={o.key}
              onPress={() => onChoose(o.key)}
              role="radio"
              aria-checked={selected}
              aria-label={label}
              android_ripple={{ color: AppColors.brandTint }}
              style={styles.sortRow}
            >
              <Text style={styles.sortText}>{label}</Text>
              {selected ? <Icon name="check" size={20} color={AppColors.brand} /> : null}
            </Pressable>
          );
        })}
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // The chips and buttons keep their own 16-point margins, so on a wide screen the column is
  // that much wider for them to line up with the cards below.
  controls: { maxWidth: contentWidths.list + 2 * spacing.lg },
  chipsRow: { marginTop: spacing.sm, flexGrow: 0, minHeight: minTouchTarget },
  chips: { paddingHorizontal: spacing.lg, alignItems: 'center', gap: spacing.sm },
  chipTarget: { minHeight: minTouchTarget, justifyContent: 'center' },
  chip: {
    borderRadius: radius.sm,
    borderWidth: stroke.hairline,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  chipIdle: { backgroundColor: AppColors.white, borderColor: AppColors.border },
  chipSelected: { backgroundColor: AppColors.brand, borderColor: AppColors.brand },
  chipText: { fontSize: 13, fontWeight: '600', color: AppColors.muted },
  chipTextSelected: { color: AppColors.white },
  filterSortRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.sm,
  },
  filterButton: { borderColor: AppColors.border, borderRadius: radius.sm },
  target: { minHeight: minTouchTarget },
  filterButtonActive: { borderColor: AppColors.brand },
  divider: controlStyles.divider,
  list: { flex: 1 },
  empty: { alignItems: 'center', paddingHorizontal: spacing.lg },
  emptyTitle: { marginTop: spacing.lg, fontSize: 16, fontWeight: '600', color: AppColors.ink },
  emptyLine: { marginTop: spacing.xs, textAlign: 'center', color: AppColors.muted },
  clearButton: { marginTop: spacing.xl, borderRadius: radius.md, borderColor: AppColors.brand },
  clearContent: {
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
    minHeight: minTouchTarget,
  },
  sortList: { paddingBottom: spacing.lg },
  sortRow: {
    minHeight: 56,
    paddingHorizontal: spacing.xl,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  sortText: { fontSize: 16, color: AppColors.ink },
});
