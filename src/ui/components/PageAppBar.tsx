import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { Appbar } from 'react-native-paper';

import { controlStyles } from '@/ui/theme';

import { BackAction } from './BackAction';

/**
 * The app bar of a page pushed above the shell: a back arrow, the page's title and its `actions`.
 * Back returns to where the page was opened from, or to `fallback` when the page was opened
 * directly.
 */
export function PageAppBar({
  title,
  fallback,
  actions,
}: {
  title: string;
  fallback: string;
  actions?: ReactNode;
}) {
  const back = () => {
    if (router.canGoBack()) router.back();
    else router.replace(fallback);
  };
  return (
    <Appbar.Header style={controlStyles.appBar.style}>
      <BackAction onPress={back} />
      <Appbar.Content title={title} titleStyle={controlStyles.appBar.titleStyle} />
      {actions}
    </Appbar.Header>
  );
}
