import { useLingui } from '@lingui/react/macro';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  type GestureResponderEvent,
  Keyboard,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { Portal, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useReducedMotion } from './motion';
import { dismissTopOverlay, useOverlay } from './overlays';
import { AppColors, radius, spacing } from './theme';

type Props = {
  /** Called for a dismissal: a tap outside, the handle dragged down, back or Escape. */
  onDismiss: () => void;
  /** The sheet's name for screen readers. */
  label: string;
  /** Another dialog (a picker opened from the sheet) is on top of it for now. */
  covered?: boolean;
  /** Slides the sheet away; `onClosed` is called once it has gone. */
  closing?: boolean;
  onClosed?: () => void;
  children: ReactNode;
};

const motion = { openMs: 180, closeMs: 140, keyboardMs: 100 } as const;

/**
 * A modal sheet that slides up from the bottom, with a drag handle; it may take the full height,
 * and its bottom space follows the on-screen keyboard. The caller shows it by rendering it and
 * closes it by no longer rendering it, at once or after sliding it away with `closing`.
 */
export function BottomSheet({
  onDismiss,
  label,
  covered = false,
  closing = false,
  onClosed,
  children,
}: Props) {
  const { t } = useLingui();
  const reduced = useReducedMotion();
  const theme = useTheme();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [progress] = useState(() => new Animated.Value(0));
  const [keyboardInset] = useState(() => new Animated.Value(0));
  const closed = useRef(onClosed);
  // Back and Escape no longer reach a sheet that is sliding away.
  useOverlay(!closing, onDismiss);
  useEffect(() => {
    closed.current = onClosed;
  });

  useEffect(() => {
    Animated.timing(progress, {
      toValue: closing ? 0 : 1,
      duration: reduced ? 0 : closing ? motion.closeMs : motion.openMs,
      easing: closing ? Easing.in(Easing.cubic) : Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (closing && finished) closed.current?.();
    });
  }, [closing, progress, reduced]);

  useEffect(() => {
    const follow = (to: number) =>
      Animated.timing(keyboardInset, {
        toValue: to,
        duration: reduced ? 0 : motion.keyboardMs,
        easing: Easing.out(Easing.ease),
        useNativeDriver: false,
      }).start();
    const showEvent = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
    const hideEvent = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';
    const shown = Keyboard.addListener(showEvent, (e) => follow(e.endCoordinates.height));
    const hidden = Keyboard.addListener(hideEvent, () => follow(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [keyboardInset, reduced]);

  // Dragging the handle down by more than 80 points dismisses the sheet.
  const dragStart = useRef(0);
  const dragHandlers = {
    onStartShouldSetResponder: () => true,
    onMoveShouldSetResponder: () => true,
    onResponderGrant: (e: GestureResponderEvent) => {
      dragStart.current = e.nativeEvent.pageY;
    },
    onResponderRelease: (e: GestureResponderEvent) => {
      if (e.nativeEvent.pageY - dragStart.current > 80) onDismiss();
    },
  };

  // A browser page keeps aria-modal on a sheet another dialog covers, though it drops the sheet's
  // dialog role: only the dialog on top is modal, so the covered sheet gives it up meanwhile.
  const modal = useRef<Modal>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = modal.current as unknown as HTMLElement | null;
    if (covered) node?.removeAttribute('aria-modal');
    else node?.setAttribute('aria-modal', 'true');
  }, [covered]);

  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });
  return (
    <Modal
      ref={modal}
      transparent
      visible
      animationType="none"
      onRequestClose={dismissTopOverlay}
      // While covered the sheet is no dialog of its own (the browser drops its role), so no name.
      aria-label={covered ? undefined : label}
    >
      <Portal.Host>
        <View style={styles.root}>
          <Animated.View
            style={[
              StyleSheet.absoluteFill,
              { opacity: progress, backgroundColor: theme.colors.backdrop },
            ]}
          >
            <Pressable
              style={StyleSheet.absoluteFill}
              accessibilityLabel={t`Close`}
              accessibilityRole="button"
              onPress={onDismiss}
            />
          </Animated.View>
          <Animated.View
            accessibilityViewIsModal
            style={[styles.sheet, { maxHeight: height - insets.top, transform: [{ translateY }] }]}
          >
            <View {...dragHandlers} style={styles.handleArea}>
              <View style={styles.handle} />
            </View>
            {children}
            <Animated.View style={{ height: Animated.add(keyboardInset, insets.bottom) }} />
          </Animated.View>
        </View>
      </Portal.Host>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: AppColors.white,
    borderTopLeftRadius: radius.lg + 12,
    borderTopRightRadius: radius.lg + 12,
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
  },
  handleArea: { alignItems: 'center', paddingVertical: spacing.sm },
  handle: { width: 32, height: 4, borderRadius: 2, backgroundColor: AppColors.borderStrong },
});
