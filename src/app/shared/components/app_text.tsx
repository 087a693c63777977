import React from 'react';
import { Text, TextInput, TextInputProps, TextProps } from 'react-native';

import { fonts } from '../theme';

// Every text of the app ignores the device's font scale: layouts are drawn for scale 1.0.
export function AppText({ style, ...rest }: TextProps): React.ReactElement {
  return (
    <Text
      allowFontScaling={false}
      maxFontSizeMultiplier={1}
      style={[{ fontFamily: fonts.regular }, style]}
      {...rest}
    />
  );
}

export const AppTextInput = React.forwardRef<TextInput, TextInputProps>(function AppTextInput(
  { style, ...rest },
  ref,
) {
  return (
    <TextInput
      ref={ref}
      allowFontScaling={false}
      maxFontSizeMultiplier={1}
      style={[{ fontFamily: fonts.regular }, style]}
      {...rest}
    />
  );
});
