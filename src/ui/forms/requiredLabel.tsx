import { Text } from 'react-native';

import { AppColors } from '@/ui/theme/colors';

/**
 * A field label with the required mark: the text in the field's label style followed by " *" in
 * brand red. Give the field `accessibilityLabel={text}` so its spoken name is the plain label.
 */
export function requiredLabel(text: string) {
  return (
    <Text>
      {text}
      <Text style={{ color: AppColors.brand }}> *</Text>
    </Text>
  );
}
