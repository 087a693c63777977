/*
 * Renders the out-of-hours notice and the info panel and presses their controls. The notice needs
 * an attached app module, because it looks up its bloc app-wide, and its effects are read from the
 * overlay stack, a navigation spy and the bloc's reseller events. The info panel is rendered on
 * its own, with a mock cancel that counts presses of the close mark.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { spyNavigation } from '../../../test_support/navigation_spy';
import { AppModule } from '../../app_module';
import { NewOrderBloc, ResellerEvent } from '../../modules/order/new_order/new_order_bloc';
import { globals } from '../librarys/globals';
import { AppText } from './app_text';
import { CLOSED_TEXT, CLOSED_TITLE, ClosedResellerModal } from './closed_resseler_modal';
import { CustomModals } from './custom_modals';
import { CustomToastAlert } from './custom_toast_alert';
import { InfoModal, PRICE_LAW_NOTICE } from './info_modal';
import { OverlayKit, OverlayRoot } from './overlay/overlay_kit';

/**
 * Gives a plain string only where the text is the element's single child; several children would
 * come back as an array.
 */
const text = (id: string) => screen.getByTestId(id).props.children;

afterEach(() => {
  act(() => OverlayKit.cleanAll());
  // Puts the real Dimensions.get back, so the fixed screen size does not leak into later tests.
  jest.restoreAllMocks();
});

describe('the out-of-hours notice', () => {
  let root: AppModule;
  beforeEach(() => {
    root = new AppModule();
    // Attached before any render, since the notice asks for its bloc during its first one.
    root.attach();
  });
  afterEach(() => root.detach());

  it.each(['closed-reseller-close', 'closed-reseller-schedule'])(
    '%s: every overlay gone, home alone on the stack, the price list asked for, the flag kept',
    (control) => {
      const navigation = spyNavigation();
      const events: ResellerEvent[] = [];
      // Subscribed before the press, so the exact list checked below also shows that no second
      // reload was requested.
      root.injector.bloc(NewOrderBloc).resellerOutput.subscribe((e) => events.push(e));
      globals.popUpAgendamento = true;
      render(<OverlayRoot>{null}</OverlayRoot>);
      act(() => {
        // A second overlay under the notice: the empty stack expected later then proves that all
        // overlays go, not just the notice's own.
        CustomToastAlert.showLoading();
        CustomModals.customModal((cancel) => <ClosedResellerModal cancel={cancel} />);
      });
      expect([text('closed-reseller-title'), text('closed-reseller-text')]).toEqual([
        CLOSED_TITLE,
        CLOSED_TEXT,
      ]);
      // The rendered title was compared with the constant itself, which would not notice a change
      // of wording; the literal does.
      expect(CLOSED_TITLE).toBe('Ooops... Estou fora do meu horário de entrega');

      act(() => fireEvent.press(screen.getByTestId(control)));
      expect(OverlayKit.snapshot).toHaveLength(0);
      expect(navigation.calls).toEqual([
        { method: 'pushNamedAndRemoveUntil', name: 'home', args: undefined },
      ]);
      expect(events).toEqual([true]);
      expect(globals.popUpAgendamento).toBe(true);
    },
  );
});

describe('the price-law notice', () => {
  it('as wide as the screen less 30, 125 design points high; the close mark its one control', () => {
    const cancel = jest.fn();
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 375, height: 812, scale: 2, fontScale: 1 });
    render(<InfoModal cancel={cancel} />);
    const card = StyleSheet.flatten(screen.getByTestId('info-modal').props.style);
    // The width is 375 - 30 = 345, unscaled. The height scales with the screen's width against a
    // 414-wide design: 125 × 375 / 414, about 113.2.
    expect([card.width, card.height]).toEqual([345, (125 * 375) / 414]);
    expect([text('info-modal-title'), text('info-modal-text')]).toEqual(['Atenção', PRICE_LAW_NOTICE]);
    expect(screen.getAllByRole('button').map((b) => b.props.testID)).toEqual(['info-modal-close']);
    fireEvent.press(screen.getByTestId('info-modal-close'));
    expect(cancel).toHaveBeenCalledTimes(1);
  });
});

describe('the titled container', () => {
  it('shows its title and content; its close mark calls cancel', () => {
    const cancel = jest.fn();
    // The given testID replaces "info-modal" as the prefix of the title's and the close mark's
    // ids.
    render(
      <InfoModal
        testID="accepted-brands"
        title="Bandeiras aceitas"
        cancel={cancel}
        child={<AppText>Visa</AppText>}
      />,
    );
    expect(text('accepted-brands-title')).toBe('Bandeiras aceitas');
    expect(screen.getByText('Visa')).toBeTruthy();
    fireEvent.press(screen.getByTestId('accepted-brands-close'));
    expect(cancel).toHaveBeenCalledTimes(1);
  });
});
