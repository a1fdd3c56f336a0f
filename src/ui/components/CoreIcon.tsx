import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

// The same font as `Icon` (loaded once, under the same family name).

const font = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');

/**
 * The few icons the first screen can show (the password's eye, the snack bars, the no-connection
 * page), drawn from the app's icon font without `Icon`'s map of every glyph in it, which would
 * add some 50 KB to the web build's first file.
 */
export const coreGlyphs = {
  'alert-circle-outline': 984534,
  'check-circle-outline': 984545,
  'cloud-off-outline': 983396,
  'eye-off-outline': 984785,
  'eye-outline': 984784,
} as const;

const CoreIconSet = createIconSet(coreGlyphs, 'material-community', font);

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
