import type { ComponentProps } from 'react';

import { iconHidden } from './CoreIcon';
import AppIcons, { type IconName } from './iconSet';

export type { IconName };

type IconProps = ComponentProps<typeof AppIcons>;

/** An icon of the app's icon font, hidden from screen readers (`iconHidden`). */
export function Icon(props: IconProps) {
  return <AppIcons {...iconHidden} {...props} />;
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
