import createIconSet from '@expo/vector-icons/createIconSet';

import { coreGlyphs, iconFamily, iconFont } from './CoreIcon';

/**
 * The glyphs the app can show, by name, with their code points in the icon font: the first
 * screen's few and every other icon a page, a toolkit component or the calendar dialog draws. The
 * font's own map of all its glyphs (some 7,000) would add about 50 KB to the web build. A name
 * missing here draws a "?"; `Icon.test.ts` finds the names the sources use.
 */
const glyphs = {
  ...coreGlyphs,
  'account-group-outline': 985944,
  'account-outline': 983059,
  'account-plus-outline': 985089,
  'alert-circle': 983080,
  'arrow-left': 983117,
  'bell-outline': 983196,
  'bell-ring': 983198,
  'block-helper': 983213,
  'book-open-variant': 988407,
  'calendar-blank': 983278,
  'calendar-month-outline': 986648,
  'calendar-range': 984697,
  'camera-outline': 986461,
  cancel: 984890,
  check: 983340,
  'check-all': 983341,
  'check-circle': 984544,
  'check-decagram': 984977,
  'checkbox-blank-outline': 983345,
  'checkbox-marked': 983346,
  'chevron-left': 983361,
  'chevron-right': 983362,
  'circle-outline': 984934,
  close: 983382,
  'close-circle': 983385,
  'cog-outline': 985275,
  'content-copy': 983439,
  'dots-horizontal': 983512,
  'dots-vertical': 983513,
  'email-fast-outline': 989296,
  'file-outline': 983588,
  filmstrip: 983600,
  'filmstrip-box-multiple': 986392,
  'filter-off-outline': 988400,
  flag: 983611,
  'help-circle-outline': 984613,
  home: 983772,
  'home-outline': 984737,
  'image-broken-variant': 983790,
  'image-multiple-outline': 983791,
  'image-plus': 985212,
  'information-outline': 983805,
  'lock-outline': 983873,
  'lock-reset': 984947,
  logout: 983875,
  'magnify-close': 985472,
  'magnify-minus-outline': 984812,
  'magnify-plus-outline': 984813,
  'menu-down': 983901,
  'menu-up': 983904,
  'office-building-outline': 988447,
  'pencil-outline': 986294,
  play: 984074,
  plus: 984085,
  refresh: 984144,
  'robot-industrial': 985926,
  'robot-industrial-outline': 989722,
  'rocket-launch-outline': 988383,
  'shield-lock-outline': 986316,
  speedometer: 984261,
  star: 984270,
  'star-check-outline': 988522,
  'star-outline': 984274,
  'swap-vertical': 984290,
  ticket: 984342,
  'ticket-outline': 985363,
  timelapse: 984346,
  'timeline-clock-outline': 987644,
  translate: 984522,
  tune: 984622,
  'video-outline': 986076,
} as const;

export type IconName = keyof typeof glyphs;

/**
 * The app's icon set on the same font and family as `CoreIcon`, so the font loads once. The
 * toolkit's own default icon module resolves here too (metro.config.js), for the few places where
 * it draws an icon without the app's icon setting.
 */
export default createIconSet(glyphs, iconFamily, iconFont);
