import { Appbar } from 'react-native-paper';

/**
 * The back arrow of an app bar, named "Back". The toolkit's own back action draws its arrow
 * outside the app's icon setting, where screen readers would meet an unnamed image.
 */
export function BackAction({ onPress }: { onPress: () => void }) {
  return <Appbar.Action icon="arrow-left" accessibilityLabel="Back" onPress={onPress} />;
}
