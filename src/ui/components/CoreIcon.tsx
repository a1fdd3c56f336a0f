import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

/** The app's icon font and the family name it loads under, shared with `Icon` so it loads once. */
export const iconFont = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');
export const iconFamily = 'material-community';

/**
 * The few icons the first screen can show (the password's eye, the snack bars, the no-connection
 * page): a set of their own, so the first file does without the map of every other icon `Icon`
 * can draw.
 */
export const coreGlyphs = {
  'alert-circle-outline': 984534,
  'check-circle-outline': 984545,
  'cloud-off-outline': 983396,
  'eye-off-outline': 984785,
  'eye-outline': 984784,
} as const;

const CoreIconSet = createIconSet(coreGlyphs, iconFamily, iconFont);

/**
 * How every icon is hidden from screen readers: icons are decoration beside a label or inside a
 * control that carries the name (on the web an icon is a glyph of the font, which would otherwise
 * be read out or taken as the control's text).
 */
export const iconHidden = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  selectable: false,
} as const;

/** One of the first screen's icons, hidden from screen readers like every icon. */
export function CoreIcon(props: ComponentProps<typeof CoreIconSet>) {
  return <CoreIconSet {...iconHidden} {...props} />;
}
