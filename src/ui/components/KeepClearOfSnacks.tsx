import { type ReactNode, useRef } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { measureInWindow } from '@/ui/measure';
import { useSnackKeepsClear } from '@/ui/snack';

/**
 * Controls that snack bars must leave reachable, such as a page's actions at its bottom: a snack
 * bar that would cover them while they are on screen rises above them.
 */
export function KeepClearOfSnacks({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  const ref = useRef<View>(null);
  useSnackKeepsClear(() => measureInWindow(ref.current));
  return (
    <View ref={ref} collapsable={false} style={style} pointerEvents="box-none">
      {children}
    </View>
  );
}
