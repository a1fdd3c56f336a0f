import { useLingui } from '@lingui/react/macro';
import { FlashList, type FlashListRef, type ListRenderItem } from '@shopify/flash-list';
import { type ReactElement, useCallback, useMemo } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  RefreshControl,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { ContentColumn, useColumnInset } from '../components/ContentColumn';
import { RequestErrorState } from '../components/ErrorState';
import { SkeletonBox } from '../components/SkeletonBox';
import { SkeletonList } from '../components/SkeletonList';
import { AppColors, radius, spacing } from '../theme';
import type { CursorPages } from './useCursorPages';
import { useScrollPlace } from './useScrollPlace';

type Props<T> = {
  /** The list's pages, from `useCursorPages`. Give the view a new React key for a new list. */
  pages: CursorPages<T>;
  renderItem: (item: T, index: number) => ReactElement;
  keyExtractor: (item: T, index: number) => string;
  /** Shown, still pullable, when the collection is empty. */
  emptyView: ReactElement;
  /** The gap between two rows. */
  separatorHeight?: number;
  /** Space around the list on every side. */
  inset?: number;
  /** Space after the last row instead of `inset` (room for a floating button). */
  bottomInset?: number;
  /** How close to the end of the list a scroll must come to load the next page. */
  loadMoreThreshold?: number;
  /**
   * The list's screen is the one in front. When it is again after another page covered it, the
   * list returns to where the user left it.
   */
  shown?: boolean;
};

/**
 * A scrolling list over a cursor-paged collection: skeleton while the first page loads, the error
 * state when nothing can be shown, an empty view, rows recycled as they scroll, the next page when
 * a scroll comes within `loadMoreThreshold` of the end, and pull-to-refresh.
 */
export function PaginatedListView<T>({
  pages,
  renderItem,
  keyExtractor,
  emptyView,
  separatorHeight = spacing.md,
  inset = spacing.lg,
  bottomInset = inset,
  loadMoreThreshold = 400,
  shown = true,
}: Props<T>) {
  const { height } = useWindowDimensions();
  // On wide screens the rows sit in the centred column of a list.
  const column = useColumnInset('list', inset);
  const { items, loadingInitial, loadingMore, error, loadMore, refresh } = pages;
  const { ref: listRef, onScroll: keepPlace } = useScrollPlace<FlashListRef<T>>(shown);

  // Only a move of the list loads more: a first page that does not fill the screen waits for one.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    keepPlace(e);
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    const maxOffset = contentSize.height - layoutMeasurement.height;
    if (maxOffset - contentOffset.y <= loadMoreThreshold) void loadMore();
  };

  const Separator = useMemo(
    () =>
      function RowGap() {
        return <View style={{ height: separatorHeight }} />;
      },
    [separatorHeight],
  );

  const renderRow = useCallback<ListRenderItem<T>>(
    ({ item, index }) => renderItem(item, index),
    [renderItem],
  );

  if (error != null && items.length === 0) {
    return <RequestErrorState error={error} onRetry={refresh} />;
  }
  if (loadingInitial && items.length === 0) {
    return (
      <ContentColumn kind="list">
        <SkeletonList count={6} rowHeight={76} listInset={inset} />
      </ContentColumn>
    );
  }

  const refreshControl = (
    <RefreshControl
      refreshing={loadingInitial}
      onRefresh={() => void refresh()}
      colors={[AppColors.brand]}
      tintColor={AppColors.brand}
    />
  );

  if (items.length === 0) {
    return (
      <ScrollView
        refreshControl={refreshControl}
        alwaysBounceVertical
        contentContainerStyle={{ padding: inset }}
      >
        <ContentColumn kind="list" style={[styles.empty, { height: height * 0.6 }]}>
          {emptyView}
        </ContentColumn>
      </ScrollView>
    );
  }

  return (
    <FlashList
      ref={listRef}
      data={items}
      renderItem={renderRow}
      keyExtractor={keyExtractor}
      ItemSeparatorComponent={Separator}
      ListFooterComponent={loadingMore ? LoadMoreFooter : null}
      onLayout={column.onLayout}
      contentContainerStyle={{
        paddingTop: inset,
        paddingBottom: bottomInset,
        paddingHorizontal: column.paddingHorizontal,
      }}
      onScroll={onScroll}
      scrollEventThrottle={16}
      refreshControl={refreshControl}
      alwaysBounceVertical
    />
  );
}

/** The placeholder row at the end of the list while the next page loads. */
function LoadMoreFooter() {
  const { t } = useLingui();
  return (
    <View
      style={styles.footer}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={t`Loading more`}
      renderToHardwareTextureAndroid
      shouldRasterizeIOS
    >
      <SkeletonBox width={44} height={44} radius={radius.md} />
      <View style={styles.footerLine}>
        <SkeletonBox height={14} radius={radius.sm} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { justifyContent: 'center' },
  footer: {
    marginTop: spacing.md,
    height: 60,
    padding: spacing.md,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
  },
  footerLine: { flex: 1 },
});
