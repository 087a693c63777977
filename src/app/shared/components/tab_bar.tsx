/*
 * Draws a row of equal-width tabs and reports presses by index. It holds no state of its own: a
 * press goes out through `onSelect`, and the underline moves only once the parent renders again
 * with a new `selected`.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { colors, fonts } from '../theme';
import { sp } from '../utils/screen_util';
import { AppText } from './app_text';

interface TabBarProps {
  /**
   * Labels must be distinct, since each one is also its tab's React key; the screen reader gets
   * them in their original case.
   */
  labels: readonly string[];
  /**
   * Zero-based; with two labels, 2 or -1 highlights no tab.
   */
  selected: number;
  /**
   * Also called when the tab already chosen is pressed.
   */
  onSelect: (index: number) => void;
  /** Each tab is `<testID>-tab-<index>`. */
  testID: string;
}

/** The wallets' row of tabs: labels in capitals, the chosen one underlined in the brand blue. */
export function TabBar({ labels, selected, onSelect, testID }: TabBarProps): React.JSX.Element {
  return (
    <View style={styles.tabBar} accessibilityRole="tablist">
      {labels.map((label, i) => {
        const isSelected = selected === i;
        return (
          <Pressable
            key={label}
            testID={`${testID}-tab-${i}`}
            accessibilityRole="tab"
            accessibilityLabel={label}
            aria-selected={isSelected}
            onPress={() => onSelect(i)}
            style={[styles.tab, isSelected ? styles.tabSelected : null]}
          >
            <AppText
              style={[styles.tabLabel, isSelected ? styles.tabLabelSelected : { color: colors.subtitleGrey }]}
            >
              {label.toUpperCase()}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Each tab reserves the 2-unit bottom border, transparent until chosen, so selecting recolours it
 * without shifting the row's height.
 */
const styles = StyleSheet.create({
  tabBar: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    elevation: 2,
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
  },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 14,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabSelected: { borderBottomColor: colors.brandBlue },
  tabLabel: { fontSize: sp(14), fontFamily: fonts.medium },
  tabLabelSelected: { color: colors.brandBlue, fontFamily: fonts.bold, fontWeight: '700' },
});
