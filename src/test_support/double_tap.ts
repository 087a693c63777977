import { act, fireEvent, screen } from '@testing-library/react-native';

import { realPause } from './real_wait';

export type TapGap = 'in one frame' | '50 ms apart';
/** The two double taps every one-tap control is tried with. */
export const DOUBLE_TAPS: readonly TapGap[] = ['in one frame', '50 ms apart'];

/**
 * Two presses of the element `testID`: both before anything is drawn again, or the second 50 ms
 * after the first (on the real clock). The element is looked up again for the second press.
 */
export async function doubleTap(testID: string, gap: TapGap): Promise<void> {
  if (gap === 'in one frame') {
    await act(async () => {
      fireEvent.press(screen.getByTestId(testID));
      fireEvent.press(screen.getByTestId(testID));
    });
  } else {
    await act(async () => void fireEvent.press(screen.getByTestId(testID)));
    await realPause(50);
    const again = screen.queryByTestId(testID);
    if (again) await act(async () => void fireEvent.press(again));
  }
  await realPause(20);
}
