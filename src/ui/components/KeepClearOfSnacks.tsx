import { type ReactNode, useRef } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { measureInWindow } from '@/ui/measure';
import { useSnackKeepsClear } from '@/ui/snack';
import { spacing } from '@/ui/theme';

/**
 * Controls that snack bars must leave reachable, such as a page's actions at its bottom: a snack
 * bar that would cover them while they are on screen rises above them.
 */
export function KeepClearOfSnacks({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const ref = useRef<View>(null);
  useSnackKeepsClear(() => measureInWindow(ref.current));
  return (
    <View ref={ref} collapsable={false} style={style} pointerEvents="box-none">
      {children}
    </View>
  );
}

/**
 * Space to leave at the end of a list under a floating button (56 high, 16 from the bottom), so
 * that its last row can be scrolled out from under the button.
 */
export const FLOATING_BUTTON_CLEARANCE = 96;

/** The place of a page's floating action button: 16 from the bottom-right corner, clear of snacks. */
export function FloatingButtonSpot({ children }: { children: ReactNode }) {
  return <KeepClearOfSnacks style={styles.spot}>{children}</KeepClearOfSnacks>;
}

const styles = StyleSheet.create({
  spot: { position: 'absolute', right: spacing.lg, bottom: spacing.lg },
});
