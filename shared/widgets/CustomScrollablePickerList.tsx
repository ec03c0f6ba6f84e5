import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { OptionTable } from '@/shared/eventOptions';
import styles, { MavrinColors } from '@/shared/styles';
import { Text } from './text';

export type CustomScrollablePickerListProps = {
  label?: string;
  currentValue?: ReactNode;
  onPress: () => void;
  /** False folds the list; absent leaves it as the member set it. */
  visible?: boolean;
  children?: ReactNode;
};

const UNFOLDED_HEIGHT = 150;
const FOLD_DURATION = 250;

/** A choice that unfolds into a short scrolling list of its options. */
export function CustomScrollablePickerList({ label, currentValue, onPress, visible, children }: CustomScrollablePickerListProps) {
  const [expanded, setExpanded] = useState(false);
  const [expandAnimation] = useState(() => new Animated.Value(0));
  const target = useRef(0);

  // Heights cannot run on the native driver.
  const animateTo = (toValue: number) => {
    target.current = toValue;
    Animated.timing(expandAnimation, { toValue, duration: FOLD_DURATION, useNativeDriver: false }).start();
  };

  const handlePress = () => {
    onPress();
    animateTo(expanded ? 0 : UNFOLDED_HEIGHT);
    setExpanded(!expanded);
  };

  // The owner keeps one list open at a time by passing false to the others; checked after every
  // update, so that a press the owner answers with false folds the list again.
  if (visible === false && expanded) setExpanded(false);
  useEffect(() => {
    if (visible === false && target.current !== 0) animateTo(0);
  });

  return (
    <View>
      <Pressable accessibilityRole="button" accessibilityState={{ expanded }} onPress={handlePress}>
        {label != null && <Text style={styles.formLabel}>{label}</Text>}
        {currentValue}
      </Pressable>
      <Animated.View
        testID="picker-list-options"
        style={[pickerStyles.box, { height: expandAnimation }]}
        accessibilityElementsHidden={!expanded}
        importantForAccessibility={expanded ? 'auto' : 'no-hide-descendants'}>
        {/* A plain scroll view: the lists sit in the filter screen's own scroll view, where a
            virtualized list is not allowed, and an option table holds fewer than twenty entries. */}
        <ScrollView style={pickerStyles.list} contentContainerStyle={pickerStyles.items} nestedScrollEnabled>
          {children}
        </ScrollView>
      </Animated.View>
    </View>
  );
}

type PickerOptionItemProps = {
  display: string;
  selected: boolean;
  onPress: () => void;
};

function PickerOptionItem({ display, selected, onPress }: PickerOptionItemProps) {
  return (
    <Text
      accessibilityRole="button"
      accessibilityState={{ selected }}
      style={[pickerStyles.option, selected && pickerStyles.selectedOption]}
      onPress={onPress}>
      {display}
    </Text>
  );
}

/**
 * One option item per entry of `options`, in the table's order. An item is selected when its slug
 * equals `selectedSlug`; with nothing chosen yet, none is (not even the entry that has no slug).
 */
export function generateCustomPickerItems(
  options: OptionTable,
  name: string,
  selectedSlug: string | number | null | undefined,
  onSelect: (name: string, slug: string | number | undefined) => void,
) {
  return Object.values(options).map((entry, index) => (
    <PickerOptionItem
      key={`${name}-${index}`}
      display={entry.display}
      selected={selectedSlug != null && entry.slug === selectedSlug}
      onPress={() => onSelect(name, entry.slug)}
    />
  ));
}

const pickerStyles = StyleSheet.create({
  box: {
    overflow: 'hidden',
  },
  list: {
    marginVertical: 25,
  },
  items: {
    alignItems: 'center',
  },
  option: {
    fontFamily: 'OpenSans-Bold',
    fontSize: 20,
    color: MavrinColors.grey40,
  },
  selectedOption: {
    color: MavrinColors.magenta,
  },
});

export default CustomScrollablePickerList;
