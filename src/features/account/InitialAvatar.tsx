import { StyleSheet, Text, View } from 'react-native';

/** The first character of a name in upper case, or "?" for an empty name. */
export function avatarInitial(name: string): string {
  const first = name.trim().charAt(0);
  return first === '' ? '?' : first.toUpperCase();
}

/**
 * A filled circle with the first letter of a name. It only decorates the name shown beside it, so
 * assistive technology skips it (on the web too, where only `aria-hidden` says so).
 */
export function InitialAvatar({
  name,
  size,
  fill,
  color,
  fontSize,
}: {
  name: string;
  size: number;
  fill: string;
  color: string;
  fontSize: number;
}) {
  return (
    <View
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[
        styles.circle,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: fill },
      ]}
    >
      <Text style={[styles.initial, { fontSize, color }]}>{avatarInitial(name)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center' },
  initial: { fontWeight: '700' },
});
