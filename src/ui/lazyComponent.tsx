import { useLingui } from '@lingui/react/macro';
import { type ComponentType, type ReactNode, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { loadCode, noConnectionMessage } from '@/lib/errors';
import { ErrorRetry } from '@/ui/components/ErrorRetry';
import { AppColors } from '@/ui/theme';

type Options<P> = {
  /** Shown while the code loads; a page-filling spinner when not given. */
  placeholder?: ReactNode;
  /** Shown when the code could not be loaded; the whole-page error with Retry when not given. */
  failed?: (props: P, retry: () => void) => ReactNode;
};

/** A lazily loaded component; `preload()` fetches its code ahead of its first showing. */
export type LazyComponent<P> = ComponentType<P> & { preload: () => Promise<void> };

/**
 * A component whose code loads when it is first shown (the web build fetches it as a file of its
 * own), so the first screen does not wait for it. `load` imports the module and picks the
 * component; a load that fails (no connection) can be retried, and a loaded one is kept.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { placeholder, failed }: Options<P> = {},
): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const fetchCode = () =>
    (pending ??= loadCode(load).then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));

  function Lazy(props: P) {
    const [Component, setComponent] = useState(() => loaded);
    const [attempt, setAttempt] = useState(0);
    const [error, setError] = useState(false);

    useEffect(() => {
      if (Component) return;
      let live = true;
      fetchCode().then(
        (component) => live && setComponent(() => component),
        () => live && setError(true),
      );
      return () => {
        live = false;
      };
    }, [Component, attempt]);

    if (Component) return <Component {...props} />;
    if (error) {
      const retry = () => {
        setError(false);
        setAttempt((n) => n + 1);
      };
      return failed ? (
        failed(props, retry)
      ) : (
        <ErrorRetry message={noConnectionMessage()} onRetry={retry} />
      );
    }
    return placeholder === undefined ? <PageSpinner /> : placeholder;
  }
  return Object.assign(Lazy, {
    preload: () =>
      fetchCode().then(
        () => undefined,
        () => undefined,
      ),
  });
}

function PageSpinner() {
  const { t } = useLingui();
  return (
    <View style={styles.page}>
      <ActivityIndicator size={26} color={AppColors.brand} accessibilityLabel={t`Loading`} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.background,
  },
});
