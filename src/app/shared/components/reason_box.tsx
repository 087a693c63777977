/*
 * Draws a collapsible picker: a header row with the current text, and below it a scrolling list of
 * reasons while it is open. The box keeps no selection or open state itself; taps are reported
 * through callbacks and the parent answers with new props. The list is either a plain scroll view
 * or a virtualised list, and both use the same row builder. The animation helper is separate and
 * has to be called by whoever changes the open state.
 */
import React from 'react';
import { LayoutAnimation, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { globals } from '../librarys/globals';
import { tintedPicture } from '../icons';
import { colors, fonts } from '../theme';
import { sp } from '../utils/screen_util';
import { AppText } from './app_text';
import { LongList } from './long_list';

const ROW_HEIGHT = 48;

/** The next change of the box's size slides over 300 ms while animations are on. */
export function animateReasonBox(): void {
  // configureNext affects the next layout pass only, so this must run right before the state
  // change that opens or closes the box, and again for each change.
  if (globals.enableAnimation)
    LayoutAnimation.configureNext(LayoutAnimation.create(300, 'easeInEaseOut', 'opacity'));
}

export interface ReasonBoxProps {
  /** What the first row says: the placeholder until a reason is chosen. */
  text: string;
  placeholder: string;
  /** The reasons offered; shown while `open`. */
  reasons: readonly string[] | undefined;
  open: boolean;
  onToggle: () => void;
  /**
   * Receives the position in reasons, not the text; selecting does not close the list by itself.
   */
  onSelect: (index: number) => void;
  /** The reasons come from the backend: only the rows near the screen are drawn. */
  virtualised?: boolean;
  testID: string;
}

/** A grey-bordered box whose first row opens the list of reasons to choose from. */
export function ReasonBox({
  text,
  placeholder,
  reasons,
  open,
  onToggle,
  onSelect,
  virtualised = false,
  testID,
}: ReasonBoxProps): React.ReactElement {
  // The open list takes 24 % of the window height, so 800 gives 192, and it follows a rotation or
  // resize.
  const { height } = useWindowDimensions();
  // An unchosen state is detected by comparing texts, so a reason worded exactly like the
  // placeholder would be shown in grey too.
  const tint = text === placeholder ? colors.subtitleGrey : colors.black;
  // The virtualised list is told this height plus the hairline divider, so the row style and that
  // figure must change together.
  const rowHeight = sp(ROW_HEIGHT);

  // The index in the key keeps two reasons with the same wording apart.
  const row = (reason: string, index: number) => (
    <Pressable
      key={`${index}-${reason}`}
      testID={`${testID}-item-${index}`}
      accessibilityRole="button"
      accessibilityLabel={reason}
      onPress={() => onSelect(index)}
      style={[styles.item, { height: rowHeight, paddingHorizontal: sp(12) }]}
    >
      <AppText numberOfLines={2} style={[styles.itemText, { fontSize: sp(15) }]}>
        {reason}
      </AppText>
    </Pressable>
  );
  const divider = () => <View style={styles.divider} />;

  return (
    <View testID={testID} style={styles.box}>
      <Pressable
        testID={`${testID}-row`}
        accessibilityRole="button"
        accessibilityLabel={text}
        accessibilityState={{ expanded: open }}
        onPress={onToggle}
        style={[styles.row, { minHeight: sp(52), paddingHorizontal: sp(12) }]}
      >
        <AppText testID={`${testID}-text`} style={[styles.text, { color: tint, fontSize: sp(16) }]}>
          {text}
        </AppText>
        <View style={{ transform: [{ rotate: '-90deg' }] }}>
          {tintedPicture('assets/icons/ic_keyboard_arrow_down.svg', tint, sp(24))}
        </View>
      </Pressable>
      {open && reasons ? (
        <View testID={`${testID}-list`} style={[styles.list, { height: height * 0.24 }]}>
          {virtualised ? (
            <LongList
              data={reasons}
              keyOf={(reason, index) => `${index}-${reason}`}
              rowHeight={rowHeight + StyleSheet.hairlineWidth}
              renderItem={({ item, index }) => row(item, index)}
              ItemSeparatorComponent={divider}
              persistentScrollbar
              showsVerticalScrollIndicator
              style={{ flex: 1 }}
            />
          ) : (
            <ScrollView nestedScrollEnabled persistentScrollbar showsVerticalScrollIndicator>
              {reasons.map((reason, index) => (
                <View key={`${index}-${reason}`}>
                  {index > 0 ? divider() : null}
                  {row(reason, index)}
                </View>
              ))}
            </ScrollView>
          )}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderColor: colors.subtitleGrey, borderRadius: 8, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  text: { flex: 1, fontFamily: fonts.regular },
  list: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.subtitleGrey },
  item: { justifyContent: 'center' },
  itemText: { color: colors.textGrey, fontFamily: fonts.regular },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.subtitleGrey },
});
