/*
 * Draws the order's progress as a vertical bar: a dotted track, a blue fill that grows down over
 * it and three round markers. Two status streams of the root's order bloc are reduced to a step
 * from 0 to 2, which sets the fill's height, while the markers take their state from the same two
 * streams. Fill and markers share one hook that draws the first value in place and animates later
 * changes. The heights, offsets and dot margins are tuned to each other, so a change to one needs
 * the others checked.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { rootInjector } from '../../../../../core/module';
import { useStream } from '../../../../../core/use_stream';
import { colors } from '../../../../shared/theme';
import { sp } from '../../../../shared/utils/screen_util';
import { DetailOrderBloc } from '../detail_order_bloc';

const FILL_MS = 700;
const MARKER_MS = 800;
/** The fill's height at each step: received, on the way, delivered. */
export const FILL_HEIGHTS = [22, 96, 172] as const;

const _colorWhite = colors.white;
const _colorBlue = colors.brandBlue;
/** Grey 500: red, green and blue 158. */
const _colorGrey = 'rgb(158, 158, 158)';
/**
 * The alpha is 75 of 255, about 0.29, written as a fraction because rgba takes it from 0 to 1.
 */
const _colorGreyLow = `rgba(120, 132, 158, ${75 / 255})`;

const useNativeDriver = false; // height and colour are not animated natively

/** One dot of the dotted track, `margin` units below the one before. */
function _miniCircle({ margin = 5.0, index }: { margin?: number; index: number }): React.ReactElement {
  return (
    <View
      key={index}
      style={{
        marginTop: sp(margin),
        width: sp(5),
        height: sp(5),
        borderRadius: sp(30),
        backgroundColor: _colorGreyLow,
      }}
    />
  );
}

/**
 * Top margins of the dots above the second marker. Six dots of 5 plus margins of 32 take 62 units,
 * so from top 11 they end at 73. The gap of 28 reaches 101 and leaves room for the second marker,
 * which spans 79 to 94. The five dots after it take 49 and end at 150, where the third marker's
 * layer starts.
 */
const TRACK: number[] = [7, 5, 5, 5, 5, 5];
const TRACK_AFTER_GAP: number[] = [0, 6, 6, 6, 6];

function useAnimatedTo(target: number, duration: number): Animated.Value {
  const [value] = useState(() => new Animated.Value(target));
  // Remembers the last target handled, so the effect can tell a real change from its first run or
  // from a change of duration alone.
  const from = useRef(target);
  useEffect(() => {
    // Drawn at its place first; only a change animates.
    if (from.current === target) return undefined;
    from.current = target;
    const animation = Animated.timing(value, {
      toValue: target,
      duration,
      easing: Easing.linear,
      useNativeDriver,
    });
    animation.start();
    // Stops a running animation when the target changes or the component goes away. The next one
    // starts from the height or colour reached so far, without a jump.
    return () => animation.stop();
  }, [value, target, duration]);
  return value;
}

function Marker({
  top,
  reached,
  testID,
}: {
  top: number;
  reached: boolean;
  testID: string;
}): React.ReactElement {
  // Runs from 0 to 1 and is mapped to a colour below, so a marker fades from grey to white; one
  // already reached at the first render is white at once.
  const progress = useAnimatedTo(reached ? 1 : 0, MARKER_MS);
  const backgroundColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [_colorGrey, _colorWhite],
  });
  return (
    <View style={[styles.layer, { top: sp(top) }]} pointerEvents="none">
      <Animated.View
        testID={testID}
        accessibilityState={{ checked: reached }}
        style={{
          marginTop: sp(5),
          width: sp(15),
          height: sp(15),
          borderRadius: sp(30),
          backgroundColor,
        }}
      />
    </View>
  );
}

/** The vertical three-step bar of the order's progress: received, on the way, delivered. */
export function CustomSlider({ testID = 'custom-slider' }: { testID?: string }): React.ReactElement {
  const [detailOrderBloc] = useState(() => rootInjector().bloc(DetailOrderBloc));
  const aCaminho = useStream(detailOrderBloc.statusACaminhoOutput, false);
  const entregue = useStream(detailOrderBloc.statusEntregueOutput, false);

  // Delivered takes precedence: with both streams true, or just the delivered one, the step is 2.
  // The second marker likewise counts as reached in either case.
  const step = entregue ? 2 : aCaminho ? 1 : 0;
  // The fill starts at 1.8, so at step 1 it ends at 97.8, just below the second marker's end at
  // 94; at step 2 it ends at 173.8, past the third marker's end at 170.
  const fill = useAnimatedTo(sp(FILL_HEIGHTS[step]), FILL_MS);

  // The layers are placed absolutely and drawn in this order, so the fill covers the dots and the
  // markers lie over the fill.
  return (
    <View
      testID={testID}
      role="progressbar"
      aria-label="Andamento do pedido"
      aria-valuemin={0}
      aria-valuemax={2}
      aria-valuenow={step}
      style={styles.centre}
    >
      <View style={[styles.box, { height: sp(180) }]}>
        <View testID={`${testID}-track`} style={[styles.layer, { top: sp(11) }]} pointerEvents="none">
          {TRACK.map((margin, i) => _miniCircle({ margin, index: i }))}
          <View style={{ height: sp(28) }} />
          {TRACK_AFTER_GAP.map((margin, i) => _miniCircle({ margin, index: TRACK.length + i }))}
        </View>
        <View style={[styles.layer, { top: sp(1.8) }]} pointerEvents="none">
          <Animated.View
            testID={`${testID}-fill`}
            style={{
              width: sp(22),
              height: fill,
              borderRadius: sp(30),
              backgroundColor: _colorBlue,
            }}
          />
        </View>
        <Marker top={0} reached testID={`${testID}-step-1`} />
        <Marker top={74} reached={aCaminho || entregue} testID={`${testID}-step-2`} />
        <Marker top={150} reached={entregue} testID={`${testID}-step-3`} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center' },
  // 60 wide on every screen; only the heights scale.
  box: { width: 60, alignItems: 'center' },
  layer: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
