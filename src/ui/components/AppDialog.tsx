import type { ReactNode } from 'react';
import { Modal } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { useReducedMotion } from '@/ui/motion';

/**
 * A dialog in a modal window named by its title: on the web focus moves into it when it opens,
 * Tab stays inside it, Escape (or a tap outside) dismisses it, and focus returns to the control
 * that opened it when it closes. Put `Dialog.Content` and `Dialog.Actions` inside.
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
  if (!visible) return null;
  return (
    <Modal
      transparent
      visible
      animationType={reduced ? 'none' : 'fade'}
      onRequestClose={onDismiss}
      aria-label={title}
    >
      <Portal.Host>
        <Dialog visible onDismiss={onDismiss}>
          <Dialog.Title accessibilityRole="header">{title}</Dialog.Title>
          {children}
        </Dialog>
      </Portal.Host>
    </Modal>
  );
}
