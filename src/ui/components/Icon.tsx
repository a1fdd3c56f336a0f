import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';

import { iconHidden } from './CoreIcon';

export type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

type IconProps = ComponentProps<typeof MaterialCommunityIcons>;

/** An icon of the app's icon font, hidden from screen readers (`iconHidden`). */
export function Icon(props: IconProps) {
  return <MaterialCommunityIcons {...iconHidden} {...props} />;
}

/** The icons of the toolkit's components (app bar actions, buttons, fields), hidden the same way. */
export function ToolkitIcon({
  name,
  color,
  size,
  direction,
  testID,
}: {
  name: string;
  color?: string;
  size: number;
  direction: 'rtl' | 'ltr';
  testID?: string;
}) {
  return (
    <Icon
      name={name as IconName}
      color={color}
      size={size}
      testID={testID}
      pointerEvents="none"
      style={{ transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }], lineHeight: size }}
    />
  );
}
