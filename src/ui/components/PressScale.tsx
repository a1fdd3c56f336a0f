import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Easing, Platform, type StyleProp, type ViewStyle } from 'react-native';

import { useReducedMotion } from '@/ui/motion';

type Props = {
  children: ReactNode;
  enabled?: boolean;
  pressedScale?: number;
  style?: StyleProp<ViewStyle>;
};

export const PRESS_SCALE_MS = 120;

/**
 * Shrinks its child slightly while a pointer is down on it. It only watches pointer events and
 * never takes them from the child, so the child's own taps and ripples work unchanged.
 */
export function PressScale({ children, enabled = true, pressedScale = 0.98, style }: Props) {
  const [pressed, setPressed] = useState(false);
  const reduced = useReducedMotion();
  const [scale] = useState(() => new Animated.Value(1));
  const target = pressed && enabled && !reduced ? pressedScale : 1;

  useEffect(() => {
    const anim = Animated.timing(scale, {
      toValue: target,
      duration: PRESS_SCALE_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: Platform.OS !== 'web',
    });
    anim.start();
    return () => anim.stop();
  }, [scale, target]);

  const down = () => setPressed(true);
  const up = () => setPressed(false);

  return (
    <Animated.View
      style={[style, { transform: [{ scale }] }]}
      onTouchStart={down}
      onTouchEnd={up}
      onTouchCancel={up}
      onPointerDown={down}
      onPointerUp={up}
      onPointerCancel={up}
      testID="press-scale"
    >
      {children}
    </Animated.View>
  );
}
