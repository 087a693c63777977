import React, { useEffect, useLayoutEffect, useState } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  PanResponderGestureState,
  PanResponderInstance,
  Platform,
  StyleSheet,
  View,
} from 'react-native';

import { adjustableProps } from '../../../shared/components/adjustable';
import { AppText } from '../../../shared/components/app_text';
import { colors, fonts } from '../../../shared/theme';
import { sp } from '../../../shared/utils/screen_util';
import { DAYS_PER_STEP } from '../reminder_bloc';

export const STEPS = 9;
// Each number takes this share of the carousel's width.
const ITEM_SHARE = 0.4;
// Numbers drawn on each side of the current one, so a drag never shows a gap.
const SIDE = 2;
const SETTLE_MS = 200;
const useNativeDriver = Platform.OS !== 'web';

export interface SwiperComponentProps {
  /** The step shown first (null: 0). */
  initialIndex?: number | null;
  /** Called with the new step each time the current number changes. */
  onChange: (index: number) => void;
  testID?: string;
}

const wrap = (i: number) => ((i % STEPS) + STEPS) % STEPS;

/** The carousel's gesture: drags move the numbers, a release settles on the nearest one. */
class SwiperGesture {
  /** How far the numbers have moved from `index`, in items (positive: towards the next ones). */
  readonly offset = new Animated.Value(0);
  readonly responder: PanResponderInstance;
  private settling = false;
  private show: (index: number) => void = () => undefined;
  private changed: (index: number) => void = () => undefined;

  constructor(
    public index: number,
    private itemWidth: number,
  ) {
    this.responder = PanResponder.create({
      onStartShouldSetPanResponder: () => false,
      onMoveShouldSetPanResponder: (_e, g) => !this.settling && Math.abs(g.dx) > 4,
      onPanResponderTerminationRequest: () => false,
      onPanResponderMove: (_e, g) => this.offset.setValue(-g.dx / this.itemWidth),
      onPanResponderRelease: (_e, g) => this.settle(g),
      onPanResponderTerminate: () => {
        Animated.timing(this.offset, { toValue: 0, duration: SETTLE_MS, useNativeDriver }).start();
      },
    });
  }

  /** What the view does with a new index; set after every render. */
  attach(itemWidth: number, show: (index: number) => void, changed: (index: number) => void): void {
    this.itemWidth = itemWidth;
    this.show = show;
    this.changed = changed;
  }

  moveBy(steps: number): void {
    if (steps === 0) return;
    this.index = wrap(this.index + steps);
    this.show(this.index);
    this.changed(this.index);
  }

  private settle(g: PanResponderGestureState): void {
    let steps = Math.round(-g.dx / this.itemWidth);
    // A quick flick moves on by one even when it did not travel half an item.
    if (steps === 0 && Math.abs(g.vx) > 0.3) steps = g.vx < 0 ? 1 : -1;
    this.settling = true;
    Animated.timing(this.offset, {
      toValue: steps,
      duration: SETTLE_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver,
    }).start(() => {
      this.settling = false;
      if (steps === 0) this.offset.setValue(0);
      else this.moveBy(steps);
    });
  }
}

/** The day carousel: 0, 15 … 120 in a loop, the current number in the frame over "DIAS". */
export function SwiperComponent({
  initialIndex,
  onChange,
  testID = 'swiper',
}: SwiperComponentProps): React.ReactElement {
  const width = sp(155);
  const height = sp(80);
  const itemWidth = width * ITEM_SHARE;
  const [gesture] = useState(() => new SwiperGesture(wrap(initialIndex ?? 0), itemWidth));
  const [index, setIndex] = useState(gesture.index);
  const offset = gesture.offset;

  useEffect(() => gesture.attach(itemWidth, setIndex, onChange), [gesture, itemWidth, onChange]);

  // The new index and the offset back at 0 reach the screen in the same frame.
  useLayoutEffect(() => {
    offset.setValue(0);
  }, [index, offset]);

  const items = [];
  for (let rel = -SIDE; rel <= SIDE; rel++) {
    const step = wrap(index + rel);
    const near = [rel - 1, rel, rel + 1];
    const current = rel === 0;
    items.push(
      <Animated.View
        key={rel}
        testID={current ? `${testID}-current` : undefined}
        pointerEvents="none"
        style={[
          styles.item,
          {
            width: itemWidth,
            left: (width - itemWidth) / 2,
            opacity: offset.interpolate({ inputRange: near, outputRange: [0, 1, 0], extrapolate: 'clamp' }),
            transform: [
              {
                translateX: offset.interpolate({
                  inputRange: [rel - 1, rel + 1],
                  outputRange: [itemWidth, -itemWidth],
                }),
              },
              {
                scale: offset.interpolate({
                  inputRange: near,
                  outputRange: [0.1, 1, 0.1],
                  extrapolate: 'clamp',
                }),
              },
            ],
          },
        ]}
      >
        <AppText
          testID={current ? `${testID}-current-text` : undefined}
          style={[styles.number, { fontSize: sp(40) }]}
        >
          {String(step * DAYS_PER_STEP)}
        </AppText>
      </Animated.View>,
    );
  }

  return (
    <View
      testID={testID}
      // The numbers run in a loop, so the arrows step round it and Home/End have no ends to reach.
      {...adjustableProps(
        'Dias até o lembrete',
        {
          min: 0,
          max: (STEPS - 1) * DAYS_PER_STEP,
          now: index * DAYS_PER_STEP,
          text: `${index * DAYS_PER_STEP} dias`,
        },
        (delta) => gesture.moveBy(delta),
      )}
      style={{ width, height }}
    >
      <View
        testID={`${testID}-area`}
        style={[styles.area, { height: height * 0.68 }]}
        {...gesture.responder.panHandlers}
      >
        <View
          style={[styles.frame, { left: (width - itemWidth) / 2, width: itemWidth }]}
          pointerEvents="none"
        />
        {items}
      </View>
      <AppText style={[styles.days, { fontSize: sp(14) }]}>DIAS</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    borderWidth: 2,
    borderColor: colors.paleBlue,
    borderRadius: 8,
  },
  days: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    right: 0,
    textAlign: 'center',
    color: colors.textGrey,
    fontFamily: fonts.bold,
    fontWeight: '700',
  },
  area: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  item: { position: 'absolute', top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  number: { color: colors.brandBlue, fontFamily: fonts.bold, fontWeight: '700' },
});
