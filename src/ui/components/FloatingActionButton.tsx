import { StyleSheet } from 'react-native';
import { FAB } from 'react-native-paper';

import { AppColors, spacing } from '@/ui/theme';

import { KeepClearOfSnacks } from './KeepClearOfSnacks';
import { Tooltip } from './Tooltip';

/**
 * Space to leave at the end of a list under a floating button (56 high, 16 from the bottom), so
 * that its last row can be scrolled out from under the button.
 */
export const FLOATING_BUTTON_CLEARANCE = 96;

/**
 * A page's floating action button: a white plus on brand red, 16 from the bottom-right corner,
 * named and tooltipped `label`, kept clear of snack bars. `round` draws it as a circle.
 */
export function FloatingActionButton({
  label,
  onPress,
  round = false,
}: {
  label: string;
  onPress: () => void;
  round?: boolean;
}) {
  return (
    <KeepClearOfSnacks style={styles.spot}>
      <Tooltip title={label}>
        <FAB
          icon="plus"
          color={AppColors.white}
          style={[styles.fab, round && styles.round]}
          customSize={56}
          accessibilityLabel={label}
          onPress={onPress}
        />
      </Tooltip>
    </KeepClearOfSnacks>
  );
}

const styles = StyleSheet.create({
  spot: { position: 'absolute', right: spacing.lg, bottom: spacing.lg },
  fab: { backgroundColor: AppColors.brand },
  round: { borderRadius: 28 },
});
