/*
 * Renders a button in one of three forms, mini, raised or outlined, chosen from `mini` and
 * `borderColor`. The caption and optional leading element are built once as `label`, placed in a
 * gradient or flat body, and wrapped in a `Pressable` that sets the height and clips the corners.
 * Leaving out `onPressed` disables the button.
 */
import React from 'react';
import { Pressable, StyleSheet, View, ViewStyle } from 'react-native';

import { fonts } from '../theme';
import { sp } from '../utils/screen_util';
import { AppText } from './app_text';
import { CustomGradients, GradientBox } from './custom_gradients';
import { useOneTap } from './one_tap';

export interface LeadingButtonProps {
  onPressed?: () => void;
  text: string;
  textColor: string;
  borderColor?: string;
  borderRadius?: number;
  color?: string;
  gradient?: boolean;
  height?: number;
  leading?: React.ReactNode;
  mini?: boolean;
  testID?: string;
  /** What a screen reader calls the button when its caption alone does not say which one it is. */
  accessibilityLabel?: string;
}

/** The one button of the app: plain, outlined or on the brand gradient, caption upper-cased. */
export function LeadingButton({
  onPressed,
  text,
  textColor,
  borderColor,
  borderRadius = 8.0,
  color,
  gradient = false,
  height = 60.0,
  leading,
  mini = false,
  testID = 'leading-button',
  accessibilityLabel,
}: LeadingButtonProps): React.ReactElement {
  const caption = text.toUpperCase();
  // Having no handler is the only way to disable it; this also halves the opacity and tells screen
  // readers.
  const disabled = !onPressed;
  const press = useOneTap(onPressed);
  // `mini` is tested first, so a mini button given a `borderColor` stays mini and draws no border.
  const form = mini ? 'mini' : borderColor === undefined ? 'raised' : 'outlined';

  // The mini form puts no gap between `leading` and the caption.
  const label = (
    <View style={styles.row}>
      {leading}
      {form !== 'mini' && leading ? <View style={{ width: sp(8) }} /> : null}
      <AppText
        testID={`${testID}-label`}
        style={{
          color: textColor,
          fontSize: sp(form === 'mini' ? 18 : 16),
          fontFamily: fonts.medium,
          textAlign: 'center',
        }}
      >
        {caption}
      </AppText>
    </View>
  );

  // Clipping to the button's radius is what rounds the mini form's square gradient box.
  const shape: ViewStyle = { borderRadius, overflow: 'hidden' };
  let body: React.ReactNode;
  // An outlined button ignores `gradient` and falls through to the flat body with `color`.
  if (gradient && form !== 'outlined') {
    // The raised form's gradient box keeps corners of 8 whatever the button's radius; the
    // compact form's is square.
    const boxRadius = form === 'mini' ? 0 : 8;
    body = (
      <GradientBox
        testID={`${testID}-gradient`}
        gradient={CustomGradients.linearGradientBox()}
        style={[styles.fill, { borderRadius: boxRadius, padding: form === 'mini' ? 5 : 0 }]}
      >
        {label}
      </GradientBox>
    );
  } else {
    body = (
      <View
        style={[
          styles.fill,
          { backgroundColor: color, padding: form === 'mini' ? 5 : 0 },
          form === 'outlined' ? { borderColor, borderWidth: 2, borderRadius } : null,
        ]}
      >
        {label}
      </View>
    );
  }

  // The fixed, scaled height gives the body's `flex: 1` something to fill.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? caption}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={press}
      style={[{ height: sp(height) }, shape, disabled ? styles.disabled : null]}
    >
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.5 },
});
