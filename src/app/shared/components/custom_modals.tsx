import React from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { globals } from '../librarys/globals';
import { CustomOffsetAnimation } from './custom_offset_animation';
import { Dialog, OverlayKit } from './overlay/overlay_kit';
import { BlurLayer } from './overlay/blur_layer';

export type CancelFunc = () => void;
export type ModalBuilder = (cancel: CancelFunc) => React.ReactNode;

function open(builder: ModalBuilder, withScrim: boolean): CancelFunc {
  // Read at every opening: the splash sets it after start-up.
  const duration = globals.enableAnimation ? 200 : 0;
  let cancel: CancelFunc = () => undefined;
  const content = (controller: Animated.Value, closing: boolean) => (
    // Without the scrim the screen beneath stays in use, so the overlay does not hold the focus.
    <Dialog
      testID="modal-overlay"
      modal={withScrim && !closing}
      style={StyleSheet.absoluteFill}
      pointerEvents="box-none"
    >
      {withScrim && (
        <View testID="modal-scrim" style={StyleSheet.absoluteFill}>
          <BlurLayer amount={2.5} />
          <View style={[StyleSheet.absoluteFill, { backgroundColor: 'rgba(0,0,0,0.35)' }]} />
        </View>
      )}
      <CustomOffsetAnimation controller={controller}>{builder(() => cancel())}</CustomOffsetAnimation>
    </Dialog>
  );
  // A scrim covers the screen: the control that opened it stays held until it has gone.
  cancel = OverlayKit.showAnimated(duration, content, { covers: withScrim });
  return cancel;
}

export class CustomModals {
  /**
   * Opens `builder(cancel)` over a blurred, darkened screen and returns `cancel`. `vsync` is
   * accepted for callers that hand their screen over; the overlay runs its own clock.
   */
  static customModal(builder: ModalBuilder, _options: { vsync?: unknown } = {}): CancelFunc {
    return open(builder, true);
  }

  /** The same overlay without the scrim. */
  static customModalWithoutBackground(builder: ModalBuilder): CancelFunc {
    return open(builder, false);
  }
}
