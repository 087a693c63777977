import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, StyleSheet } from 'react-native';

import { setNetworkService } from '../../../platform/network';
import { setUrlOpener } from '../../../platform/url_launcher';
import { FakeNetworkService } from '../../../test_support/fakes/network';
import { FakeUrlOpener } from '../../../test_support/fakes/url_opener';
import { NewOrderPage } from '../../modules/order/new_order/new_order_page';
import { AlertPaymentVerificationCode } from './alert_payment_verification_code';
import { AlertWithoutNetwork, OFFLINE_TOAST } from './alert_without_network';
import { CustomConfirmationAlertPage, whatsappContactUrl } from './custom_confirmation_alert_page';
import { OverlayKit } from './overlay/overlay_kit';
import { realPause } from '../../../test_support/real_wait';

/**
 * Yields the text of the first toast in the overlay list, or undefined when there is none; entries
 * of other kinds are skipped.
 */
const toastText = () =>
  (OverlayKit.snapshot.find((e) => e.kind === 'toast') as { text: string } | undefined)?.text;
// The overlay list is shared, and toastText takes the first toast it finds, so one left by an
// earlier test could be mistaken for the current one.
beforeEach(() => OverlayKit.cleanAll());

describe('CustomConfirmationAlertPage', () => {
  it('with a lone primary button: one gradient button FECHAR, no content, no WhatsApp line', () => {
    const onPrimary = jest.fn();
    render(
      <CustomConfirmationAlertPage
        title="Aviso"
        cancel={jest.fn()}
        primaryButtonText="Fechar"
        onPrimaryButtonPressed={onPrimary}
      />,
    );
    expect(screen.getByTestId('confirmation-alert-title').props.children).toBe('Aviso');
    // The child string itself must be upper case: a textTransform style would leave "Fechar" in
    // the tree and fail here.
    expect(screen.getByTestId('confirmation-alert-primary-label').props.children).toBe('FECHAR');
    expect(screen.getByTestId('confirmation-alert-primary-gradient')).toBeTruthy();
    expect(screen.queryByTestId('confirmation-alert-secondary')).toBeNull();
    expect(screen.queryByTestId('confirmation-alert-content')).toBeNull();
    expect(screen.queryByTestId('confirmation-alert-whatsapp-line')).toBeNull();
    fireEvent.press(screen.getByTestId('confirmation-alert-primary'));
    expect(onPrimary).toHaveBeenCalledTimes(1);
  });

  it('with both buttons: the outlined secondary on the left, the spacer, the primary on the right', () => {
    const cancel = jest.fn();
    const onSecondary = jest.fn();
    render(
      <CustomConfirmationAlertPage
        title="Poxa, você quer mesmo sair?!"
        content="Seus dados continuam salvos"
        cancel={cancel}
        primaryButtonText="Sair"
        onPrimaryButtonPressed={jest.fn()}
        secondaryButtonText="Cancelar"
        onSecondaryButtonPressed={onSecondary}
      />,
    );
    // Serialising the rendered tree keeps its nodes in render order, so comparing the string
    // positions of the testIDs compares the order of the elements.
    const tree = JSON.stringify(screen.toJSON());
    const at = (id: string) => tree.indexOf(`"testID":"${id}"`);
    // indexOf gives -1 for a missing id, and -1 would pass the less-than check that follows, so
    // presence is proved first.
    expect(at('confirmation-alert-secondary')).toBeGreaterThan(-1);
    expect(at('confirmation-alert-secondary')).toBeLessThan(at('confirmation-alert-spacer'));
    expect(at('confirmation-alert-spacer')).toBeLessThan(at('confirmation-alert-primary'));
    expect(StyleSheet.flatten(screen.getByTestId('confirmation-alert-spacer').props.style).flex).toBe(1);
    expect(screen.getByTestId('confirmation-alert-secondary-label').props.children).toBe('CANCELAR');
    expect(screen.getByTestId('confirmation-alert-content').props.children).toBe(
      'Seus dados continuam salvos',
    );
    // The buttons never close the panel themselves.
    fireEvent.press(screen.getByTestId('confirmation-alert-secondary'));
    expect(onSecondary).toHaveBeenCalledTimes(1);
    expect(cancel).not.toHaveBeenCalled();
    // The close control is what reaches cancel; a count of exactly 1 after both presses confirms
    // that the secondary button added none.
    fireEvent.press(screen.getByTestId('confirmation-alert-close'));
    expect(cancel).toHaveBeenCalledTimes(1);
  });

  it('shows the WhatsApp line, and only the word opens the customer-service chat', async () => {
    const opener = new FakeUrlOpener();
    setUrlOpener(opener);
    render(<CustomConfirmationAlertPage title="Aviso" cancel={jest.fn()} showWhatsappLink />);
    const line = screen.getByTestId('confirmation-alert-whatsapp-line');
    expect(line.props.children[0]).toBe('Se preferir, pode falar com a gente pelo ');
    // fireEvent.press climbs to the nearest ancestor with a handler, so a handler on the whole
    // line could hide behind a press on the word. Reading the prop rules that out.
    expect(line.props.onPress).toBeUndefined();
    // The async act lets promise work started by the press settle before the opened addresses are
    // read.
    await act(async () => fireEvent.press(screen.getByTestId('confirmation-alert-whatsapp')));
    expect(opener.opened).toEqual([whatsappContactUrl()]);
    expect(whatsappContactUrl()).toMatch(/^https:\/\/[^/]+\/send\?phone=\d+$/);
    setUrlOpener(undefined);
  });

  it('the back key calls cancel and refuses the pop; the listener goes with the panel', () => {
    // Each registered handler is kept, since a panel may subscribe more than once; the last one is
    // the subscription currently in force.
    const handlers: Parameters<typeof BackHandler.addEventListener>[1][] = [];
    const removed = jest.fn();
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, h) => {
      handlers.push(h);
      return { remove: removed };
    });
    const cancel = jest.fn();
    const { unmount } = render(<CustomConfirmationAlertPage title="Sair?" cancel={cancel} />);
    // Returning true tells React Native that the press is handled, so handlers registered earlier
    // and the default back action do not run.
    expect(handlers.at(-1)!({} as never)).toBe(true);
    expect(cancel).toHaveBeenCalledTimes(1);
    unmount();
    expect(removed).toHaveBeenCalled();
    spy.mockRestore();
  });
});

describe('AlertWithoutNetwork', () => {
  it('shows its texts; "Continuar" while offline only toasts, and repeats the action once the network is back', async () => {
    const net = new FakeNetworkService(FakeNetworkService.offline());
    setNetworkService(net);
    NewOrderPage.alertWithoutNetworkVisible = true;
    const cancel = jest.fn();
    const retry = jest.fn();
    render(<AlertWithoutNetwork cancel={cancel} retry={retry} />);
    expect(screen.getByText('Ops... Não encontrei sinal de internet!')).toBeTruthy();
    expect(screen.getByText('Verifique a sua conexão 3G/4G ou wi-fi e tente novamente')).toBeTruthy();
    expect(screen.getByTestId('alert-without-network-continuar-label').props.children).toBe('CONTINUAR');

    await act(async () => fireEvent.press(screen.getByTestId('alert-without-network-continuar')));
    expect(toastText()).toBe(OFFLINE_TOAST);
    expect(OFFLINE_TOAST).toBe(' Ops... parece que você está sem internet :(');
    expect([cancel.mock.calls.length, retry.mock.calls.length]).toEqual([0, 0]);
    expect(NewOrderPage.alertWithoutNetworkVisible).toBe(true);

    net.set({ type: 'wifi', isConnected: true });
    // The next tap comes once the toast is on screen, a frame or more later.
    await realPause(20);
    await act(async () => fireEvent.press(screen.getByTestId('alert-without-network-continuar')));
    expect([cancel.mock.calls.length, retry.mock.calls.length]).toEqual([1, 1]);
    expect(cancel.mock.invocationCallOrder[0]).toBeLessThan(retry.mock.invocationCallOrder[0]);
    expect(NewOrderPage.alertWithoutNetworkVisible).toBe(false);
  });

  it('a quick second press does not repeat the action twice', async () => {
    setNetworkService(new FakeNetworkService());
    const retry = jest.fn();
    render(<AlertWithoutNetwork cancel={jest.fn()} retry={retry} />);
    // Both presses fire synchronously inside one act, before any awaited work of the first can
    // finish. The guard against repeats must therefore already hold when the second press arrives.
    await act(async () => {
      fireEvent.press(screen.getByTestId('alert-without-network-continuar'));
      fireEvent.press(screen.getByTestId('alert-without-network-continuar'));
    });
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('without a retry it only closes and clears the flag', async () => {
    setNetworkService(new FakeNetworkService());
    NewOrderPage.alertWithoutNetworkVisible = true;
    const cancel = jest.fn();
    // Calls the handler directly, without rendering, and leaves retry out: the optional callback
    // may be absent, yet closing and clearing the flag still happen.
    await AlertWithoutNetwork.handleContinue({ cancel });
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(NewOrderPage.alertWithoutNetworkVisible).toBe(false);
  });
});

describe('AlertPaymentVerificationCode', () => {
  it('shows the code with its texts, and the hide button cancels', () => {
    const cancel = jest.fn();
    render(<AlertPaymentVerificationCode cancel={cancel} code="4821" />);
    expect(screen.getByTestId('alert-payment-verification-code-code').props.children).toBe('4821');
    expect(screen.getByText('Esse é o seu código de segurança')).toBeTruthy();
    // A regular expression matches part of the paragraph, whereas a plain string would have to
    // equal the whole text.
    expect(
      screen.getByText(
        /informe o código acima ao entregador quando ele chegar\. Caso outra pessoa, for receber/,
      ),
    ).toBeTruthy();
    // The press lands on the label and climbs to the enclosing Pressable, whose onPress is cancel.
    fireEvent.press(screen.getByText('Esconder código de segurança'));
    expect(cancel).toHaveBeenCalledTimes(1);
  });
});
