import { useCallback, useEffect, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import {
  Animated,
  Easing,
  type GestureResponderEvent,
  Keyboard,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { Portal, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { formatApiError } from '@/lib/errors';
import { filterMobile } from '@/lib/inputFilters';
import { validateEmail, validateIndianPhone, validateRequired } from '@/lib/validators';
import { ErrorBox } from '@/ui/components';
import { DesignationField } from '@/ui/forms/DesignationField';
import { FormTextField } from '@/ui/forms/LabeledTextField';
import { SubmitButton } from '@/ui/forms/SubmitButton';
import { useReducedMotion } from '@/ui/motion';
import { AppColors, radius, spacing } from '@/ui/theme';

import { useInviteMember } from './queries';

export const sheetMotion = {
  openMs: 180,
  closeMs: 140,
  keyboardMs: 100,
} as const;

type InviteValues = { name: string; email: string; mobile: string; designation: string | null };

/**
 * The "Invite team member" bottom sheet. It reports once, when it has gone: `true` after an
 * invitation was sent, `false` when it was dismissed (tap outside, drag down, back).
 */
export function InviteSheet({ onClosed }: { onClosed: (sent: boolean) => void }) {
  const reduced = useReducedMotion();
  const theme = useTheme();
  const { height: windowHeight } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [progress] = useState(() => new Animated.Value(0));
  const [keyboardInset] = useState(() => new Animated.Value(0));
  const closing = useRef(false);

  useEffect(() => {
    Animated.timing(progress, {
      toValue: 1,
      duration: reduced ? 0 : sheetMotion.openMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  }, [progress, reduced]);

  useEffect(() => {
    const follow = (height: number) =>
      Animated.timing(keyboardInset, {
        toValue: height,
        duration: reduced ? 0 : sheetMotion.keyboardMs,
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

  const close = useCallback(
    (sent: boolean) => {
      if (closing.current) return;
      closing.current = true;
      Animated.timing(progress, {
        toValue: 0,
        duration: reduced ? 0 : sheetMotion.closeMs,
        easing: Easing.in(Easing.cubic),
        useNativeDriver: false,
      }).start(() => onClosed(sent));
    },
    [onClosed, progress, reduced],
  );

  // Dragging the handle down by more than 80 points dismisses the sheet.
  const dragStart = useRef(0);
  const dragHandlers = {
    onStartShouldSetResponder: () => true,
    onMoveShouldSetResponder: () => true,
    onResponderGrant: (e: GestureResponderEvent) => {
      dragStart.current = e.nativeEvent.pageY;
    },
    onResponderRelease: (e: GestureResponderEvent) => {
      if (e.nativeEvent.pageY - dragStart.current > 80) close(false);
    },
  };

  const isShown = useCallback(() => !closing.current, []);
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [windowHeight, 0] });

  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={() => close(false)}
      aria-label="Invite team member"
    >
      <Portal.Host>
        <View style={styles.root}>
          <Animated.View
            style={[styles.backdrop, { opacity: progress, backgroundColor: theme.colors.backdrop }]}
          >
            <Pressable
              style={StyleSheet.absoluteFill}
              accessibilityLabel="Close"
              accessibilityRole="button"
              onPress={() => close(false)}
            />
          </Animated.View>
          <Animated.View
            accessibilityViewIsModal
            style={[
              styles.sheet,
              { maxHeight: windowHeight - insets.top, transform: [{ translateY }] },
            ]}
          >
            <View {...dragHandlers} style={styles.handleArea}>
              <View style={styles.handle} />
            </View>
            <InviteForm onSent={() => close(true)} isShown={isShown} />
            <Animated.View style={{ height: Animated.add(keyboardInset, insets.bottom) }} />
          </Animated.View>
        </View>
      </Portal.Host>
    </Modal>
  );
}

function InviteForm({ onSent, isShown }: { onSent: () => void; isShown: () => boolean }) {
  const form = useForm<InviteValues>({
    mode: 'onChange',
    defaultValues: { name: '', email: '', mobile: '', designation: null },
  });
  const invite = useInviteMember();
  const [error, setError] = useState<string | null>(null);

  const submit = ({ name, email, mobile, designation }: InviteValues) => {
    setError(null);
    invite.mutate(
      { email, name, mobile, designation },
      {
        // The button stays busy until the sheet has gone.
        onSuccess: () => {
          if (isShown()) onSent();
        },
        onError: (e) => {
          if (isShown()) setError(formatApiError(e));
        },
      },
    );
  };
  const send = () => void form.handleSubmit(submit)();

  return (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={styles.form}
      keyboardShouldPersistTaps="handled"
    >
      <Text accessibilityRole="header" style={styles.title}>
        Invite team member
      </Text>
      {error ? <ErrorBox message={error} /> : null}
      <FormTextField
        control={form.control}
        name="name"
        label="Name"
        autoComplete="name"
        validate={(v) => validateRequired(v, 'Name')}
      />
      <FormTextField
        control={form.control}
        name="email"
        label="Email"
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        validate={validateEmail}
      />
      <FormTextField
        control={form.control}
        name="mobile"
        label="Mobile"
        required={false}
        keyboardType="phone-pad"
        autoComplete="tel"
        filter={filterMobile}
        validate={(v) => validateIndianPhone(v, false)}
      />
      <DesignationField
        label="Designation"
        required={false}
        control={form.control}
        name="designation"
      />
      <View style={styles.buttonGap} />
      <SubmitButton
        label="Send invitation"
        busy={invite.isPending || invite.isSuccess}
        onPress={send}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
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
  scroll: { flexShrink: 1 },
  form: { padding: spacing.lg, paddingTop: 0 },
  title: { fontSize: 18, fontWeight: '600', color: AppColors.ink, marginBottom: spacing.md },
  buttonGap: { height: spacing.sm },
});
