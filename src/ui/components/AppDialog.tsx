import { useLingui } from '@lingui/react/macro';
import type { ReactNode } from 'react';
import { Modal, StyleSheet } from 'react-native';
import { Dialog, Modal as Layer, Portal, useTheme } from 'react-native-paper';

import { useReducedMotion } from '@/ui/motion';
import { dismissTopOverlay, useOverlay } from '@/ui/overlays';
import { AppColors } from '@/ui/theme';

/**
 * A dialog in a modal window named by its title: on the web focus moves into it when it opens,
 * Tab stays inside it, and focus returns to the control that opened it when it closes. Back,
 * Escape and a tap outside dismiss it (`onDismiss`, the dialog's cancel). Put `Dialog.Content`
 * and `Dialog.Actions` inside.
 */
export function AppDialog({
  visible,
  title,
  onDismiss,
  children,
}: {
  visible: boolean;
  title: string;
  onDismiss: () => void;
  children: ReactNode;
}) {
  const { t } = useLingui();
  const { roundness } = useTheme();
  const reduced = useReducedMotion();
  useOverlay(visible, onDismiss);
  if (!visible) return null;
  return (
    // The window itself appears at once, so that it is a named, modal dialog from its first frame
    // (the browser build marks it modal before it counts as open); the dialog fades in inside it.
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={dismissTopOverlay}
      aria-label={title}
    >
      <Portal.Host>
        {/* The toolkit's dialog surface on its modal layer, whose backdrop is named in the
            user's language (the toolkit's own dialog names it in English). */}
        <Layer
          visible
          onDismiss={onDismiss}
          overlayAccessibilityLabel={t`Close`}
          contentContainerStyle={[styles.dialog, { borderRadius: 7 * roundness }]}
          theme={reduced ? instant : undefined}
        >
          <Dialog.Title accessibilityRole="header" style={styles.title}>
            {title}
          </Dialog.Title>
          {children}
        </Layer>
      </Portal.Host>
    </Modal>
  );
}

const instant = { animation: { scale: 0 } };

const styles = StyleSheet.create({
  dialog: {
    maxWidth: 560,
    width: '90%',
    alignSelf: 'center',
    marginHorizontal: 26,
    justifyContent: 'flex-start',
    backgroundColor: AppColors.white,
    elevation: 24,
  },
  title: { marginTop: 24 },
});
