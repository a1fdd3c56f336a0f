import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';

export type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

type IconProps = ComponentProps<typeof MaterialCommunityIcons>;

/**
 * An icon of the app's icon font. Icons are decoration beside a label or inside a control that
 * carries the name, so screen readers skip them (on the web an icon is a glyph of the font,
 * which would otherwise be read out or taken as the control's text).
 */
export function Icon(props: IconProps) {
  return (
    <MaterialCommunityIcons
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      selectable={false}
      {...props}
    />
  );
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
