import { type ReactNode, useState } from 'react';
import {
  type LayoutChangeEvent,
  ScrollView,
  type ScrollViewProps,
  type StyleProp,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { spacing } from '@/ui/theme';

/**
 * How wide a page's content may grow, by what it holds: lists and menus, forms, and long text
 * (about 75 characters a line). On a phone the content takes the full width less the gutter;
 * on a tablet or a desktop browser it stays this wide, centred. App bars, the navigation rail
 * and the offline banner are not content and stay full width.
 */
export const contentWidths = {
  list: 800,
  form: 600,
  text: 680,
} as const;

export type ContentKind = keyof typeof contentWidths;

/** The least space between the content and the edges of the screen. */
export const contentGutter = spacing.lg;

/**
 * The space to leave on each side of content of `kind` in a box `available` wide: the gutter on
 * a phone, more on a wide screen so the content stays centred at its width.
 */
export function columnInset(
  available: number,
  kind: ContentKind,
  gutter: number = contentGutter,
): number {
  return Math.max(gutter, Math.floor((available - contentWidths[kind]) / 2));
}

/**
 * A centred column as wide as the content rule allows: the full width on a phone, at most
 * `contentWidths[kind]` on a wide screen. It adds no space of its own; put it inside the page's
 * padded scroll content (or use `ColumnScrollView`, which does both).
 */
export function ContentColumn({
  kind,
  style,
  children,
}: {
  kind: ContentKind;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return <View style={[styles.column, { maxWidth: contentWidths[kind] }, style]}>{children}</View>;
}

/**
 * The scrolling body of a page: content padded by the gutter (and `contentContainerStyle`) and
 * held in a `ContentColumn` of `kind` (styled by `columnStyle`, e.g. a gap between its cards). The scroll area itself spans the page, so the wheel and
 * the scroll bar work anywhere on it.
 */
export function ColumnScrollView({
  kind,
  contentContainerStyle,
  columnStyle,
  children,
  ...props
}: ScrollViewProps & {
  kind: ContentKind;
  columnStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      // Long text holds nothing to focus: the page itself takes the focus, so a keyboard scrolls it.
      focusable={kind === 'text'}
      {...props}
      contentContainerStyle={[styles.scroll, contentContainerStyle]}
    >
      <ContentColumn kind={kind} style={columnStyle}>
        {children}
      </ContentColumn>
    </ScrollView>
  );
}

/**
 * For lists that only take padding in their content style (FlatList, FlashList): the
 * horizontal padding that centres rows at the content width of `kind`. Put `onLayout` on the
 * list and `paddingHorizontal` in its content container style; until the list has measured
 * itself the window's width stands in. `gutter` is the least padding (0 for rows that run edge
 * to edge on a phone).
 */
export function useColumnInset(kind: ContentKind, gutter: number = contentGutter) {
  const window = useWindowDimensions();
  const [measured, setMeasured] = useState<number | null>(null);
  const onLayout = (e: LayoutChangeEvent) => setMeasured(e.nativeEvent.layout.width);
  return { onLayout, paddingHorizontal: columnInset(measured ?? window.width, kind, gutter) };
}

const styles = StyleSheet.create({
  column: { width: '100%', alignSelf: 'center' },
  scroll: { padding: contentGutter, flexGrow: 1 },
});
