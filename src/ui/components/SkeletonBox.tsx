import { useEffect, useState } from 'react';
import { Animated, type DimensionValue, Easing, Platform, StyleSheet, View } from 'react-native';

import { useReducedMotion } from '@/ui/motion';
import { AppColors } from '@/ui/theme';

type Props = {
  /** Absent: as wide as the parent allows. */
  width?: DimensionValue;
  height: number;
  radius: number;
};

export const SHIMMER_MS = 1100;

/** A muted placeholder block; a white shimmer sweeps across it unless motion is reduced. */
export function SkeletonBox({ width, height, radius }: Props) {
  const reduced = useReducedMotion();
  const [boxWidth, setBoxWidth] = useState(0);
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (reduced || boxWidth === 0) return;
    progress.setValue(0);
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SHIMMER_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [reduced, boxWidth, progress]);

  const band = Math.max(24, boxWidth * 0.4);

  return (
    <View
      style={[styles.box, { width: width ?? '100%', height, borderRadius: radius }]}
      onLayout={(e) => setBoxWidth(e.nativeEvent.layout.width)}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      testID="skeleton-box"
    >
      {!reduced && boxWidth > 0 ? (
        <Animated.View
          testID="skeleton-shimmer"
          renderToHardwareTextureAndroid
          shouldRasterizeIOS
          style={[
            styles.shimmer,
            {
              width: band,
              transform: [
                {
                  translateX: progress.interpolate({
                    inputRange: [0, 1],
                    outputRange: [-band, boxWidth],
                  }),
                },
              ],
            },
          ]}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: AppColors.surfaceMuted, overflow: 'hidden' },
  shimmer: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    backgroundColor: AppColors.white,
    opacity: 0.55,
  },
});
