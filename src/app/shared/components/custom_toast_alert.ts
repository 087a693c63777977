import { colors } from '../theme';
import { OverlayKit, TOAST_MS } from './overlay/overlay_kit';

export class CustomToastAlert {
  /** A grey text bubble for 3.5 s; one at a time, never blocking. */
  static showToast(text: string): void {
    OverlayKit.showText(text, { duration: TOAST_MS, contentColor: colors.toastGrey });
  }

  /** Covers and blocks the screen until the caller closes it (`OverlayKit.closeAllLoading`). */
  static showLoading({ text }: { text?: string } = {}): void {
    OverlayKit.showLoading(text);
  }
}
