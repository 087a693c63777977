import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { bind } from '../../../core/injector';
import { Module, ModuleHost } from '../../../core/module';
import { RecordingAnalytics } from '../../../platform/analytics';
import { setKeyValueBackend } from '../../../platform/key_value_store';
import { MemoryBackend } from '../../../platform/key_value_store/key_value_store';
import { setMailComposer } from '../../../platform/mail_composer';
import { settings } from '../../../settings';
import { FakeMailComposer } from '../../../test_support/fakes/mail_composer';
import { NavigationWithoutContext } from '../../routes/navigation_without_context';
import { AnalyticsApi } from '../../services/analytics/analytics_api';
import { SharedPreferencesService } from '../../services/shared_prefs/shared_preferences_service';
import { BottomNavigationBloc } from '../../shared/blocs/bottom_navigation_bloc';
import { OverlayKit, OverlayRoot } from '../../shared/components/overlay/overlay_kit';
import { NewOrderBloc } from '../order/new_order/new_order_bloc';
import { MenuModule } from './menu_module';

/**
 * Reassigned before each test. Root's factories read these variables when they run, so they hand
 * out the current test's instances.
 */
let bottom: BottomNavigationBloc;
let newOrder: NewOrderBloc;
let mail: FakeMailComposer;
let nav: { pushNamed: jest.Mock; pushNamedAndRemoveUntil: jest.Mock };

class Root extends Module {
  override get blocs() {
    return [bind(BottomNavigationBloc, () => bottom), bind(NewOrderBloc, () => newOrder)];
  }
  view() {
    return <ModuleHost module={new MenuModule()} />;
  }
}

/**
 * Four keys are recognised and a key with another name is skipped without an error. A key left out
 * stays absent from storage, which differs from storing an empty value.
 */
async function openMenu(stored: Record<string, string> = {}) {
  const prefs = new SharedPreferencesService();
  await prefs.init();
  for (const [k, v] of Object.entries(stored)) {
    if (k === 'tokenClient') await prefs.setUserTokenClient(v);
    if (k === 'nameUser') await prefs.setNameUser(v);
    if (k === 'userId') await prefs.setUserId(v);
    if (k === 'orderId') await prefs.setOrderId(v);
  }
  render(
    <OverlayRoot>
      <ModuleHost module={new Root()} />
    </OverlayRoot>,
  );
  // Lets the promises started by mounting settle, so that the rows depending on stored values are
  // there before a test looks.
  await act(async () => {});
  return prefs;
}

/**
 * Titles in the order they are rendered. The pattern also fits the title of the logout question,
 * so read the rows before opening it.
 */
const rows = () => screen.getAllByTestId(/^menu-[a-z-]+-title$/).map((t) => t.props.children);

beforeEach(() => {
  setKeyValueBackend(new MemoryBackend());
  bottom = new BottomNavigationBloc();
  newOrder = new NewOrderBloc();
  mail = new FakeMailComposer();
  setMailComposer(mail);
  AnalyticsApi._analytics = new RecordingAnalytics();
  nav = { pushNamed: jest.fn(), pushNamedAndRemoveUntil: jest.fn() };
  // navigate is a getter, hence the 'get' spy: each read returns the two mocks whose calls the
  // tests count.
  jest
    .spyOn(NavigationWithoutContext.instance, 'navigate', 'get')
    .mockReturnValue(nav as unknown as NavigationWithoutContext['navigate']);
  // Overlays are held by the static OverlayKit and not by the rendered tree, so one left open by a
  // test would otherwise reach the next.
  OverlayKit.cleanAll();
});

afterEach(() => jest.restoreAllMocks());

describe('MenuPage', () => {
  const all = [
    'Perfil',
    'Endereço',
    'Sugestões e Reclamações',
    'Chat',
    'Perguntas Frequentes',
    'Vale Gás',
    'Avalie o App',
    'Sobre',
    'Sair',
  ];

  // The header shows the first word of the name, "Maria" of "Maria Souza". A registered customer
  // changes tab through the bloc and no route is pushed.
  it('shows a registered customer every row and opens the profile tab from "Perfil"', async () => {
    await openMenu({ tokenClient: 'tc-1', nameUser: 'Maria Souza' });
    expect(screen.getByTestId('header-perfil-name').props.children).toBe('Maria');
    expect(rows()).toEqual(all);
    const tabs: number[] = [];
    bottom.pageOutput.subscribe((t) => tabs.push(t));
    fireEvent.press(screen.getByTestId('menu-perfil'));
    expect(tabs).toEqual([4]);
    expect(nav.pushNamed).not.toHaveBeenCalled();
  });

  // Without a token two of the nine rows are missing, which leaves seven. A stored but empty token
  // brings back the full list, yet "Perfil" still leads to registration.
  it.each([
    ['a visitor', {}, all.filter((r) => r !== 'Vale Gás' && r !== 'Sair')],
    ['an empty stored token', { tokenClient: '' }, all],
  ])('%s sees its rows and "Perfil" leads to registration', async (_who, stored, expected) => {
    await openMenu(stored);
    expect(rows()).toEqual(expected);
    fireEvent.press(screen.getByTestId('menu-perfil'));
    expect(nav.pushNamed).toHaveBeenCalledWith('firstInscritionUser');
  });

  it('opens the mail to customer service once for two taps within a second, again after it', async () => {
    // Installed before the menu is rendered, so that the one-second window is measured on the
    // clock the test moves.
    jest.useFakeTimers();
    try {
      await openMenu();
      fireEvent.press(screen.getByTestId('menu-sugestoes'));
      fireEvent.press(screen.getByTestId('menu-sugestoes'));
      // Checked without waiting: sendEmail reaches the composer before its first pause, so the
      // request is recorded during the tap.
      expect(mail.requests).toEqual([
        {
          subject: 'Sugestões e reclamações',
          recipients: [settings.customerServiceEmail],
          ccRecipients: [],
          bccRecipients: [],
          body: '',
          isHtml: true,
        },
      ]);
      // The row itself lets go a frame after the composer has opened.
      await act(async () => {});
      act(() => jest.advanceTimersByTime(1000));
      await act(async () => {});
      fireEvent.press(screen.getByTestId('menu-sugestoes'));
      expect(mail.requests).toHaveLength(2);
    } finally {
      // Runs after a failed expectation too, otherwise the fake clock would stay on for the
      // following tests.
      jest.useRealTimers();
    }
  });

  it('a composer that fails ends the mail action quietly', async () => {
    setMailComposer(new FakeMailComposer(new Error('no mail app')));
    await openMenu();
    fireEvent.press(screen.getByTestId('menu-sugestoes'));
    await act(async () => {});
    expect(screen.getByTestId('menu')).toBeTruthy();
  });

  it('"Sim" logs out once: the customer keys go, the rest stays, the stack becomes the current location', async () => {
    const prefs = await openMenu({ tokenClient: 'tc-1', nameUser: 'Maria', userId: '1001', orderId: '77' });
    fireEvent.press(screen.getByTestId('menu-sair'));
    await act(async () => {});
    expect(screen.getByTestId('menu-logout-title').props.children).toBe('Poxa, você quer mesmo sair?!');
    const sim = screen.getByTestId('menu-logout-secondary');
    // Both taps hit the element found earlier, with no wait between them, so the second arrives
    // before the logout has finished.
    fireEvent.press(sim);
    fireEvent.press(sim);
    await act(async () => {});
    expect(nav.pushNamedAndRemoveUntil).toHaveBeenCalledTimes(1);
    expect(nav.pushNamedAndRemoveUntil).toHaveBeenCalledWith('geolocation');
    expect(newOrder.isWithLogout).toBe(true);
    expect(screen.queryByTestId('menu-logout')).toBeNull();
    expect(await prefs.getUserTokenClient()).toBeNull();
    expect(await prefs.getUserId()).toBeNull();
    expect(await prefs.getNameUser()).toBeNull();
    // The order id belongs to the keys that survive a logout, unlike the token, user id and name.
    expect(await prefs.getOrderId()).toBe('77');
  });

  it('"Não" only closes the question', async () => {
    const prefs = await openMenu({ tokenClient: 'tc-1' });
    fireEvent.press(screen.getByTestId('menu-sair'));
    await act(async () => {});
    // "Não" is the primary button of this question and "Sim" the secondary one.
    fireEvent.press(screen.getByTestId('menu-logout-primary'));
    await act(async () => {});
    expect(screen.queryByTestId('menu-logout')).toBeNull();
    expect(nav.pushNamedAndRemoveUntil).not.toHaveBeenCalled();
    expect(newOrder.isWithLogout).toBe(false);
    expect(await prefs.getUserTokenClient()).toBe('tc-1');
  });
});
