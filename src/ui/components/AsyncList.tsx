import type { ReactNode } from 'react';
import {
  FlatList,
  type FlatListProps,
  RefreshControl,
  type RefreshControlProps,
  ScrollView,
  type StyleProp,
  StyleSheet,
  type ViewStyle,
} from 'react-native';

import { formatApiError } from '@/lib/errors';
import { useScrollPlace } from '@/ui/list/useScrollPlace';

import { type AsyncValueLike, AsyncView } from './AsyncView';
import { ErrorRetry } from './ErrorRetry';
import type { Refresher } from './RefreshButton';

type Props<T> = Omit<FlatListProps<T>, 'data' | 'refreshControl'> & {
  /** The list's query: its state decides the view, `refetch` serves Retry. */
  value: AsyncValueLike<readonly T[]> & { refetch: () => Promise<unknown> };
  /** The screen's refresh (`useRefresher`), run by the pull; its Refresh button shares it. */
  refresher: Refresher;
  /** The first load's view. */
  loading: () => ReactNode;
  /** Shown, still pullable, when the list is empty. */
  empty: () => ReactNode;
  /** Space around the error view inside its scrollable area. */
  errorStyle?: StyleProp<ViewStyle>;
  /** The look of the pull-to-refresh indicator. */
  refreshLook?: Pick<RefreshControlProps, 'colors' | 'tintColor' | 'progressViewOffset'>;
  /**
   * The list's screen is the one in front. When it is again after another page covered it, the
   * list returns to where the user left it.
   */
  shown?: boolean;
};

/**
 * A whole-page list over a query: its loading view on the first load, then the rows, the empty
 * view or the error with "Retry", each pullable to refresh. The pull indicator stays until the
 * new list has arrived or failed, and a reload keeps the last list or error on screen meanwhile.
 */
export function AsyncList<T>({
  value,
  loading,
  empty,
  errorStyle,
  refreshLook,
  shown = true,
  refresher,
  ...listProps
}: Props<T>) {
  const { refetch } = value;
  const { ref: listRef, onScroll: keepPlace } = useScrollPlace<FlatList<T>>(shown);

  const refreshControl = (
    <RefreshControl
      refreshing={refresher.refreshing}
      onRefresh={() => void refresher.refresh()}
      {...refreshLook}
    />
  );
  const retry = () => refetch();

  return (
    <AsyncView
      value={value}
      loading={loading}
      onRetry={retry}
      error={(error) => (
        <ScrollView
          refreshControl={refreshControl}
          contentContainerStyle={[styles.grow, errorStyle]}
        >
          <ErrorRetry message={formatApiError(error)} onRetry={retry} />
        </ScrollView>
      )}
      empty={{
        when: (items) => items.length === 0,
        view: () => (
          <ScrollView refreshControl={refreshControl} contentContainerStyle={styles.grow}>
            {empty()}
          </ScrollView>
        ),
      }}
      data={(items) => (
        // Focusable, so that a keyboard scrolls a list whose rows hold nothing to focus.
        <FlatList
          {...listProps}
          ref={listRef}
          onScroll={(e) => {
            keepPlace(e);
            listProps.onScroll?.(e);
          }}
          scrollEventThrottle={listProps.scrollEventThrottle ?? 16}
          data={items}
          refreshControl={refreshControl}
          focusable
        />
      )}
    />
  );
}

const styles = StyleSheet.create({ grow: { flexGrow: 1 } });
