/*
 * Draws a pressable pill from its props alone. It keeps no state, so a press changes nothing on
 * screen until the parent passes a new `active` or `count`. The slot before the text holds the
 * count badge, else the filter icon, else nothing. `memo` compares props shallowly, so a parent
 * that passes a new `onPress` function at each render makes the pill render again each time.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { MavrinColors } from '@/shared/styles';
import { Text } from '@/shared/widgets/text';

export type LozengeProps = {
  text: string;
  onPress: () => void;
  active: boolean;
  /**
   * Undefined and 0 both mean no badge: with `filterIcon` set, 0 shows the icon and 3 shows the
   * badge in its place.
   */
  count?: number;
  accessibilityLabel: string;
  accessibilityHint?: string;
  /** The Filters pill shows its icon while it has no count. */
  filterIcon?: boolean;
  /** A quick filter is on or off; the Filters pill only opens the filters window. */
  toggles?: boolean;
};

function FilterIcon({ color }: { color: string }) {
  return (
    <Svg width={14} height={14} viewBox="0 0 24 24" testID="lozenge-filter-icon">
      <Path d="M3 5h18l-7 8v6l-4 2v-8z" fill={color} />
    </Svg>
  );
}

/** A pill of the quick-filter row. */
export const Lozenge = memo(function Lozenge({
  text,
  onPress,
  active,
  count,
  accessibilityLabel,
  accessibilityHint,
  filterIcon,
  toggles = true,
}: LozengeProps) {
  // Shared by the icon and the text, so both stay readable when the background turns from white to
  // navy.
  const textColor = active ? MavrinColors.white : MavrinColors.grey;
  // A button may not carry a selected state: an on/off pill is a switch.
  const state = toggles
    ? ({ accessibilityRole: 'switch', accessibilityState: { checked: active }, 'aria-checked': active } as const)
    : ({ accessibilityRole: 'button' } as const);
  return (
    <Pressable
      {...state}
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      onPress={onPress}
      style={[lozengeStyles.pill, active && lozengeStyles.active]}>
      {count !== undefined && count > 0 ? (
        <View style={lozengeStyles.badge} testID="lozenge-badge">
          <Text style={lozengeStyles.badgeText}>{count}</Text>
        </View>
      ) : (
        filterIcon && (
          <View style={lozengeStyles.icon}>
            <FilterIcon color={textColor} />
          </View>
        )
      )}
      <Text style={[lozengeStyles.text, { color: textColor }]}>{text}</Text>
    </Pressable>
  );
});

/**
 * The pill's radius of 15 is half its height, which gives round ends. The badge works the same way
 * with 9 and 18: one digit sits in a circle, and a longer number widens it past `minWidth`.
 */
const lozengeStyles = StyleSheet.create({
  pill: {
    height: 30,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    marginRight: 8,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: MavrinColors.grey20,
    backgroundColor: MavrinColors.white,
  },
  active: {
    backgroundColor: MavrinColors.navy,
    borderColor: MavrinColors.navy,
  },
  text: {
    fontFamily: 'OpenSans-Semibold',
    fontSize: 14,
  },
  badge: {
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    marginRight: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: MavrinColors.white,
  },
  badgeText: {
    fontFamily: 'OpenSans-Bold',
    fontSize: 11,
    color: MavrinColors.navy,
  },
  icon: {
    marginRight: 6,
  },
});

export default Lozenge;
