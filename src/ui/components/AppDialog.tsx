import type { ReactNode } from 'react';
import { Modal, StyleSheet } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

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
        <Dialog
          visible
          onDismiss={onDismiss}
          style={styles.dialog}
          theme={reduced ? instant : undefined}
        >
          <Dialog.Title accessibilityRole="header">{title}</Dialog.Title>
          {children}
        </Dialog>
      </Portal.Host>
    </Modal>
  );
}

const instant = { animation: { scale: 0 } };

const styles = StyleSheet.create({
  dialog: { maxWidth: 560, width: '90%', alignSelf: 'center', backgroundColor: AppColors.white },
});
