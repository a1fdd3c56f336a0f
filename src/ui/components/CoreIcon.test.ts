import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

import { coreGlyphs } from './CoreIcon';

test("the first screen's icons are the icon font's own glyphs", () => {
  const font = glyphMap as Record<string, number>;
  expect(Object.entries(coreGlyphs)).toEqual(
    Object.keys(coreGlyphs).map((name) => [name, font[name]]),
  );
});
