import React, { useMemo } from 'react';
import { Animated, Easing, LayoutChangeEvent, StyleSheet } from 'react-native';

// The decelerating curve as points: the native driver interpolates points, not easing functions.
const decelerate = Easing.out(Easing.quad);
const STEPS = Array.from({ length: 11 }, (_, i) => i / 10);
const CURVE = STEPS.map((t) => decelerate(t));

/** Fades in, grows from 30 % and slides up from 80 % of its own height below. */
export function CustomOffsetAnimation({
  controller,
  children,
}: {
  controller: Animated.Value;
  children: React.ReactNode;
}): React.ReactElement {
  const [height, setHeight] = React.useState(0);
  const curved = useMemo(
    () => controller.interpolate({ inputRange: STEPS, outputRange: CURVE }),
    [controller],
  );
  const scale = curved.interpolate({ inputRange: [0, 1], outputRange: [0.3, 1] });
  const translateY = curved.interpolate({ inputRange: [0, 1], outputRange: [0.8 * height, 0] });
  return (
    <Animated.View
      testID="modal-content"
      onLayout={(e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height)}
      pointerEvents="box-none"
      style={[styles.fill, { opacity: curved, transform: [{ translateY }, { scale }] }]}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({ fill: { ...StyleSheet.absoluteFill, overflow: 'hidden' } });
