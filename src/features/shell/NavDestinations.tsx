import { useLingui } from '@lingui/react/macro';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Badge } from 'react-native-paper';

import { Icon } from '@/ui/components';
import { AppColors, radius } from '@/ui/theme';

import { destinations, TICKETS_DESTINATION } from './destinations';

interface Props {
  selected: number;
  openTickets: number;
  onSelect: (destination: number) => void;
}

function DestinationItem({
  index,
  selected,
  badge,
  onSelect,
  variant,
}: {
  index: number;
  selected: boolean;
  badge: number;
  onSelect: (destination: number) => void;
  variant: 'bar' | 'rail';
}) {
  const { t } = useLingui();
  const dest = destinations[index];
  const color = selected ? AppColors.brand : AppColors.muted;
  return (
    <Pressable
      accessibilityRole="tab"
      // Named by what it shows: the label, then the count on its badge.
      accessibilityState={{ selected }}
      aria-selected={selected}
      onPress={() => onSelect(index)}
      style={variant === 'bar' ? styles.barItem : styles.railItem}
    >
      <View
        style={[
          variant === 'bar' ? styles.barIndicator : styles.railIndicator,
          selected && styles.indicatorOn,
        ]}
      >
        <Icon name={selected ? dest.selectedIcon : dest.icon} size={24} color={color} />
      </View>
      <Text style={[styles.label, { color }]} numberOfLines={1}>
        {t(dest.label)}
      </Text>
      {/* After the label in reading order; drawn over the icon's corner. */}
      {badge > 0 ? (
        <Badge
          size={18}
          style={[styles.badge, variant === 'bar' ? styles.barBadge : styles.railBadge]}
        >
          {badge}
        </Badge>
      ) : null}
    </Pressable>
  );
}

function items(props: Props, variant: 'bar' | 'rail') {
  return destinations.map((_, i) => (
    <DestinationItem
      key={i}
      index={i}
      selected={props.selected === i}
      badge={i === TICKETS_DESTINATION ? props.openTickets : 0}
      onSelect={props.onSelect}
      variant={variant}
    />
  ));
}

/** The bottom navigation bar of the narrow layout. */
export function NavBar(props: Props & { bottomInset: number }) {
  return (
    <View
      accessibilityRole="tablist"
      style={[styles.bar, { paddingBottom: props.bottomInset }]}
      testID="nav-bar"
    >
      {items(props, 'bar')}
    </View>
  );
}

/** The navigation rail of the wide layout. */
export function NavRail(props: Props) {
  return (
    <View accessibilityRole="tablist" style={styles.rail} testID="nav-rail">
      {items(props, 'rail')}
    </View>
  );
}

export const NAV_BAR_HEIGHT = 80;

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: AppColors.white,
    elevation: 1,
    shadowColor: AppColors.ink,
    shadowOpacity: 0.06,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: -1 },
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppColors.border,
  },
  barItem: {
    flex: 1,
    height: NAV_BAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  barIndicator: {
    width: 64,
    height: 32,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rail: {
    width: 80,
    backgroundColor: AppColors.white,
    paddingTop: 12,
    alignItems: 'center',
    gap: 12,
  },
  railItem: {
    width: 80,
    minHeight: 56,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  railIndicator: {
    width: 56,
    height: 32,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  indicatorOn: { backgroundColor: AppColors.brandTint },
  // Over the top right corner of the icon's indicator, which is centred in the item.
  badge: { position: 'absolute', left: '50%' },
  barBadge: { top: (NAV_BAR_HEIGHT - 52) / 2 - 2, marginLeft: 32 - 6 - 18 },
  railBadge: { top: 0, marginLeft: 28 - 6 - 18 },
  label: { fontSize: 12, fontWeight: '600', minHeight: 16 },
});
