import { useLingui } from '@lingui/react/macro';
import { Appbar } from 'react-native-paper';

import { controlStyles } from '@/ui/theme';

/**
 * The back arrow of an app bar, named "Back", with a 48 dp target. The toolkit's own back action
 * draws its arrow outside the app's icon setting, where screen readers would meet an unnamed image.
 */
export function BackAction({ onPress }: { onPress: () => void }) {
  const { t } = useLingui();
  return (
    <Appbar.Action
      icon="arrow-left"
      accessibilityLabel={t`Back`}
      onPress={onPress}
      style={controlStyles.iconTarget}
    />
  );
}
