/*
 * Checks that a LeadingButton runs its action once while an earlier press is still at work, and
 * takes presses again afterwards. The cases render a button, press it twice through doubleTap,
 * count what the action did, then press once more. What holds the press differs: an unanswered
 * promise, an overlay or page still to be shown, or an action that rejects.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { CustomModals } from './custom_modals';
import { LeadingButton } from './leading_button';
import { OverlayKit, OverlayRoot } from './overlay/overlay_kit';
import { OnScreen } from '../utils/on_screen';
import { DOUBLE_TAPS, doubleTap } from '../../../test_support/double_tap';
import { realPause as pause } from '../../../test_support/real_wait';


// OverlayKit is shared by the tests, so a sheet left open by one would still be in the snapshot of
// the next.
afterEach(async () => {
  act(() => OverlayKit.cleanAll());
  // The last press lets its control go a frame later, within the test.
  await pause(20);
});

describe('the one-tap rule of the button kit', () => {
  it.each(DOUBLE_TAPS)(
    'a press acts once until what it started has ended or is on screen (%s)',
    async (gap) => {
      // A request that answers after 200 ms.
      let requests = 0;
      // Each press that gets through stores its own resolver here, so the test decides when the
      // request ends.
      let answer: () => void = () => undefined;
      render(
        <OverlayRoot>
          <LeadingButton
            testID="send"
            text="Enviar"
            textColor="#FFF"
            onPressed={() => {
              requests++;
              return new Promise<void>((r) => (answer = r));
            }}
          />
          <LeadingButton
            testID="open"
            text="Abrir"
            textColor="#FFF"
            onPressed={() => void CustomModals.customModal(() => null)}
          />
        </OverlayRoot>,
      );

      await doubleTap('send', gap);
      expect(requests).toBe(1);
      // Once the answer is in, the next tap is a new action.
      await act(async () => answer());
      // The press is let go only after its promise has settled and a frame has passed; without
      // this wait the next tap could be dropped and the count stay at 1.
      await pause(20);
      await act(async () => void fireEvent.press(screen.getByTestId('send')));
      expect(requests).toBe(2);

      await doubleTap('open', gap);
      const sheets = () => OverlayKit.snapshot.filter((e) => e.kind === 'animated');
      expect(sheets()).toHaveLength(1);
      // The sheet covered the screen; once it has gone, the next tap opens it again.
      act(() => OverlayKit.cleanAll());
      await pause(20);
      await act(async () => void fireEvent.press(screen.getByTestId('open')));
      expect(sheets()).toHaveLength(1);
    },
  );

  it('holds a press whose page is not drawn yet, and lets it go once the page is on screen', async () => {
    // The action returns nothing to wait for, so only the page it asked for can keep the second
    // tap out.
    const pushes: number[] = [];
    render(
      <LeadingButton
        testID="go"
        text="Ir"
        textColor="#FFF"
        onPressed={() => void pushes.push(OnScreen.asked('page'))}
      />,
    );
    await doubleTap('go', '50 ms apart');
    expect(pushes).toHaveLength(1);
    act(() => OnScreen.pagesShown());
    await pause(20);
    await act(async () => void fireEvent.press(screen.getByTestId('go')));
    expect(pushes).toHaveLength(2);
  });

  it('a failed action frees its control and leaves no rejection unheard', async () => {
    let presses = 0;
    render(
      <LeadingButton
        testID="fail"
        text="Falhar"
        textColor="#FFF"
        onPressed={async () => {
          presses++;
          throw new Error('refused');
        }}
      />,
    );
    // One press comes from the double tap and one from the single tap after it, hence 2; a control
    // left busy by the rejection would stop at 1.
    await doubleTap('fail', 'in one frame');
    await act(async () => void fireEvent.press(screen.getByTestId('fail')));
    expect(presses).toBe(2);
  });
});
