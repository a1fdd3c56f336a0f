import { useLingui } from '@lingui/react/macro';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, spacing } from '@/ui/theme';

const LINE_HEIGHT = 14 * 1.45;
const COLLAPSED_LINES = 4;

/**
 * A text shown on at most four lines, with "Read more" / "Read less" when it needs more. The full
 * text is laid out once, unseen, to learn how many lines it takes at the width available.
 */
export function ExpandableText({ text }: { text: string }) {
  const { t } = useLingui();
  const trimmed = text.trim();
  const shown = trimmed === '' ? '—' : trimmed;
  const [expanded, setExpanded] = useState(false);
  const [fullHeight, setFullHeight] = useState(0);
  const long = fullHeight > COLLAPSED_LINES * LINE_HEIGHT + 1;

  return (
    <View>
      <View style={styles.measure} aria-hidden importantForAccessibility="no-hide-descendants">
        <Text style={styles.text} onLayout={(e) => setFullHeight(e.nativeEvent.layout.height)}>
          {shown}
        </Text>
      </View>
      <Text
        style={styles.text}
        numberOfLines={expanded ? undefined : COLLAPSED_LINES}
        ellipsizeMode="tail"
      >
        {shown}
      </Text>
      {long ? (
        <Pressable
          onPress={() => setExpanded((e) => !e)}
          accessibilityRole="button"
          hitSlop={{ top: 12, bottom: 12 }}
          style={styles.toggle}
        >
          <Text style={styles.toggleText}>{expanded ? t`Read less` : t`Read more`}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  measure: { position: 'absolute', left: 0, right: 0, opacity: 0 },
  text: { fontSize: 14, lineHeight: LINE_HEIGHT, color: AppColors.ink },
  toggle: { marginTop: spacing.xs, alignSelf: 'flex-start' },
  toggleText: { fontSize: 13, fontWeight: '600', color: AppColors.brand },
});
