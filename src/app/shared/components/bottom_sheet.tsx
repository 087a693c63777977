import React from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { tintedPicture } from '../icons';
import { colors, fonts } from '../theme';
import { sp } from '../utils/screen_util';
import { CloseRow } from './close_button';
import { LeadingButton } from './leading_button';

export interface BottomSheetProps {
  testID: string;
  /** The close mark's action; the mark is `${testID}-close`. */
  onClose: () => void;
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}

/** A white sheet at the bottom of an overlay, lifted over the keyboard, with its close mark on top. */
export function BottomSheet({ testID, onClose, style, children }: BottomSheetProps): React.ReactElement {
  return (
    <KeyboardAvoidingView
      style={styles.place}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      pointerEvents="box-none"
    >
      <View testID={testID} style={[styles.sheet, style]}>
        <CloseRow testID={`${testID}-close`} size={30} onPress={onClose} />
        {children}
      </View>
    </KeyboardAvoidingView>
  );
}

export interface SheetChoice {
  testID: string;
  text: string;
  icon: string;
  onPressed: () => void;
}

/** A sheet's two answers side by side: an outlined one on the left, a filled one on the right. */
export function SheetChoices({ left, right }: { left: SheetChoice; right: SheetChoice }): React.ReactElement {
  return (
    <View style={styles.choices}>
      <View style={styles.half}>
        <LeadingButton
          testID={left.testID}
          text={left.text}
          textColor={colors.lightBlue}
          borderColor={colors.lightBlue}
          borderRadius={6}
          leading={tintedPicture(left.icon, colors.lightBlue, 20)}
          onPressed={left.onPressed}
        />
      </View>
      <View style={{ width: sp(16) }} />
      <View style={styles.half}>
        <LeadingButton
          testID={right.testID}
          text={right.text}
          textColor={colors.white}
          gradient
          borderRadius={6}
          leading={tintedPicture(right.icon, colors.white, 20)}
          onPressed={right.onPressed}
        />
      </View>
    </View>
  );
}

export const sheetStyles = StyleSheet.create({
  /** A sheet's question; the font size is the caller's. */
  title: {
    textAlign: 'center',
    color: colors.brandBlue,
    fontFamily: fonts.regular,
    fontWeight: '400',
    paddingHorizontal: 20,
    paddingTop: 4,
    paddingBottom: 24,
  },
});

const styles = StyleSheet.create({
  place: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    paddingHorizontal: 20,
    paddingTop: 12,
  },
  choices: { flexDirection: 'row', alignItems: 'center' },
  half: { flex: 1 },
});
