/*
 * Draws equal tabs in a row, with a thin line between neighbours and an icon beside the name when
 * the key is an attendance slug. It keeps no selection: a press reports the tab's key, and the
 * highlight moves once the owner passes that key back as selected.
 */
import { Fragment } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import styles, { MavrinColors } from '@/shared/styles';
import { AttendanceIcon, isAttendanceSlug } from './icons/AttendanceIcon';
import { Text } from './text';

/**
 * The key identifies the tab in presses and in the selection and must be distinct; the name is
 * only shown, in capitals.
 */
export type NavTab = {
  name: string;
  key: string;
};

export type NavTabBarProps = {
  tabs: readonly NavTab[];
  /**
   * When it is missing or matches no key, no tab is highlighted.
   */
  selected?: string;
  handleOnPress: (key: string) => void;
};

/** The row of text tabs over a list; the owner holds the selected key. */
export function NavTabBar({ tabs, selected, handleOnPress }: NavTabBarProps) {
  return (
    <View accessibilityRole="tablist" style={tabStyles.bar}>
      {tabs.map((tab, index) => {
        // Drives the colours, the underline and the state announced to a screen reader, so they
        // agree.
        const isSelected = tab.key === selected;
        return (
          <Fragment key={tab.key}>
            {index > 0 && <View style={tabStyles.separator} />}
            <Pressable
              accessibilityRole="tab"
              accessibilityState={{ selected: isSelected }}
              aria-selected={isSelected}
              onPress={() => handleOnPress(tab.key)}
              style={[tabStyles.tab, isSelected ? tabStyles.selectedTab : tabStyles.otherTab]}>
              {isAttendanceSlug(tab.key) && (
                <View style={tabStyles.icon}>
                  <AttendanceIcon slug={tab.key} color={isSelected ? MavrinColors.magenta : MavrinColors.grey80} />
                </View>
              )}
              <Text style={[styles.h3, { color: isSelected ? MavrinColors.magenta : '#888' }]}>
                {tab.name.toUpperCase()}
              </Text>
            </Pressable>
          </Fragment>
        );
      })}
    </View>
  );
}

/**
 * Borders count within the height of 40: the selected tab keeps 37 for its content, the others 39.
 */
const tabStyles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    width: '100%',
    height: 40,
    backgroundColor: MavrinColors.white,
  },
  tab: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  selectedTab: {
    borderBottomWidth: 3,
    borderBottomColor: MavrinColors.magenta,
  },
  otherTab: {
    borderBottomWidth: 1,
    borderBottomColor: '#EEE',
  },
  separator: {
    width: 1,
    backgroundColor: '#eee',
  },
  icon: {
    marginRight: 5,
  },
});

export default NavTabBar;
