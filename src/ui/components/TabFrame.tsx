import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { AppColors, controlStyles } from '@/ui/theme';

/**
 * The frame of a shell tab page: a white app bar with the tab's title and its actions, over the
 * page background. The tab's content goes below it.
 */
export function TabFrame({
  title,
  actions,
  children,
}: {
  title: string;
  actions?: ReactNode;
  children?: ReactNode;
}) {
  return (
    <View style={styles.page}>
      <Appbar.Header style={controlStyles.appBar.style}>
        <Appbar.Content title={title} titleStyle={controlStyles.appBar.titleStyle} />
        {actions}
      </Appbar.Header>
      <View style={styles.body}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  body: { flex: 1 },
});
