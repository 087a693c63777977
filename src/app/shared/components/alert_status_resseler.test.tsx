/*
 * Checks the illustrated empty-state panels: their texts, the tint of their drawings, the button
 * action and the content views they log. A fresh recording SDK is put into AppsflyerApi before
 * each test, so the logged events can be read back from sdk.events. Building a panel is already
 * enough to log, which is why some tests call the builders without rendering the result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { RecordingAppsflyer } from '../../../platform/appsflyer';
import { AppsflyerApi } from '../../services/analytics/appsflyer_api';
import { colors } from '../theme';
import { AlertStatusResseler } from './alert_status_resseler';

let sdk: RecordingAppsflyer;
beforeEach(() => {
  sdk = new RecordingAppsflyer();
  AppsflyerApi._appsFlyerSdk = sdk;
});

/**
 * Reduces the recorded events to their content ids, in the order they were logged.
 */
const views = () => sdk.events.map((e) => e.values.af_content_id);
/**
 * The builders do not return their logging promise, so an empty async act gives that pending work
 * a chance to settle.
 */
const flush = () => act(async () => {});

describe('AlertStatusResseler', () => {
  // Each row holds a function instead of a finished element, so the panel is built inside its
  // test, after beforeEach has installed the recorder, and not while the table is being set up.
  it.each([
    [
      'alert-no-active-vale-gas',
      () => AlertStatusResseler.alertNoActiveValeGas(),
      'Ooops...\n\nVocê ainda não possui nenhum vale gás',
    ],
    [
      'alert-no-active-coupons',
      () => AlertStatusResseler.alertNoActiveCoupons(),
      'Ooops...\n\nNão encontrei nenhum cupom disponível',
    ],
    [
      'alert-no-history-order',
      () => AlertStatusResseler.alertNoHistoryOrder(),
      'Ops!!!\n\nNenhum pedido encontrado. Aproveite e faça já o seu!',
    ],
    [
      'alert-resseler-closed',
      () => AlertStatusResseler.alertResselerClosed(),
      'Ooops...\n\nEstou fora do meu horário de entrega...',
    ],
    [
      'alert-no-resseler-in-area',
      () => AlertStatusResseler.alertNoResselerInArea(),
      'Ooops...\n\nAinda não consigo entregar nesse endereço',
    ],
    [
      'alert-no-address',
      () => AlertStatusResseler.alertNoAddress(() => {}),
      'Ooops...\n\nFavor informar um endereço para entrega',
    ],
  ])('%s shows its text and character', async (id, build, text) => {
    render(build());
    expect(screen.getByTestId(`${id}-text`).props.children).toBe(text);
    expect(screen.getByTestId(`${id}-character`)).toBeTruthy();
    await flush();
  });

  it('tints the happy and the sleeping character grey and leaves the sad one its colours', () => {
    render(
      <>
        {AlertStatusResseler.alertNoHistoryOrder()}
        {AlertStatusResseler.alertNoActiveValeGas()}
        {AlertStatusResseler.alertResselerClosed()}
      </>,
    );
    // Every panel draws its background before its character, so the six pictures come in three
    // pairs, following the order in which the panels are rendered.
    const pictures = screen.getAllByTestId('svg').map((p) => p.props.color);
    // background and character of each: happy, sad, asleep
    const grey = colors.subtitleGrey;
    expect(pictures).toEqual([undefined, grey, undefined, undefined, undefined, grey]);
  });

  it('logs a content view each time the closed and the no-reseller panels are built, none for the others', async () => {
    // Built twice on purpose: two calls must give two events, which shows that repeats are not
    // merged.
    AlertStatusResseler.alertResselerClosed();
    AlertStatusResseler.alertResselerClosed();
    AlertStatusResseler.alertNoResselerInArea();
    AlertStatusResseler.alertNoActiveValeGas();
    AlertStatusResseler.alertNoHistoryOrder();
    AlertStatusResseler.alertNoAddress(() => {});
    await flush();
    expect(views()).toEqual(['Alert_Reseller_Closed', 'Alert_Reseller_Closed', 'Alert_No_Reseller']);
    // every is true for an empty list too; the exact list checked just before ensures there are
    // three events to test.
    expect(
      sdk.events.every((e) => e.name === 'af_content_view' && e.values.af_content_type === 'newOrder'),
    ).toBe(true);
  });

  it('runs exactly the action it was given when its button is tapped', () => {
    const action = jest.fn();
    render(AlertStatusResseler.alertNoAddress(action));
    expect(screen.getByTestId('alert-no-address-button-label').props.children).toBe('INFORME UM ENDEREÇO');
    fireEvent.press(screen.getByTestId('alert-no-address-button'));
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('is still a panel when attribution is not started', async () => {
    // Overrides the recorder from beforeEach. With no SDK, the logging call must not stop the
    // panel from being built or shown.
    AppsflyerApi._appsFlyerSdk = undefined;
    render(AlertStatusResseler.alertNoResselerInArea());
    await flush();
    expect(screen.getByTestId('alert-no-resseler-in-area-text')).toBeTruthy();
  });
});
