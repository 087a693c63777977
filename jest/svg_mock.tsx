import React from 'react';
import { View } from 'react-native';

// A picture renders as a plain view that keeps its size and tint for assertions.
export default function SvgMock(props: { width?: number; height?: number; color?: string; testID?: string }) {
  return (
    <View
      testID={props.testID ?? 'svg'}
      style={{ width: props.width, height: props.height }}
      {...{ color: props.color }}
    />
  );
}
