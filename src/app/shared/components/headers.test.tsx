/*
 * Checks which parts the two headers draw and where the pencil of `HeaderPerfil` leads.
 * `HeaderGradient` renders on its own, while `HeaderPerfil` needs a module that supplies its bloc,
 * which `renderHeader` builds. Stored values arrive through promises, so those tests let them
 * settle inside `act` before looking. The bloc and the analytics recorder are replaced before each
 * test, so tabs and events don't carry over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { bind } from '../../../core/injector';
import { Module, ModuleHost } from '../../../core/module';
import { RecordingAppsflyer } from '../../../platform/appsflyer';
import { AppsflyerApi } from '../../services/analytics/appsflyer_api';
import { BottomNavigationBloc } from '../blocs/bottom_navigation_bloc';
import { HeaderGradient } from './header_gradient';
import { HeaderPerfil, type HeaderPerfilPreferences } from './header_perfil';

describe('HeaderGradient', () => {
  it('shows title and subtitle, and a back arrow only with onWillpop', () => {
    const back = jest.fn();
    render(<HeaderGradient title="Endereços" subTitle="Escolha um endereço" onWillpop={back} />);
    expect(screen.getByTestId('header-gradient-title').props.children).toBe('Endereços');
    expect(screen.getByTestId('header-gradient-subtitle').props.children).toBe('Escolha um endereço');
    fireEvent.press(screen.getByLabelText('Voltar'));
    expect(back).toHaveBeenCalledTimes(1);

    // From this render on, `screen` refers to the second header, whose own testID prefixes its
    // parts.
    render(<HeaderGradient testID="plain" title="Pedidos" />);
    expect(screen.queryByTestId('plain-back')).toBeNull();
    expect(screen.queryByTestId('plain-subtitle')).toBeNull();
    expect(screen.queryByTestId('plain-arrow')).toBeNull();
  });

  it('places the overlay picture 20 down and 10 in by default, and the home arrow carries its tag', () => {
    render(<HeaderGradient title="Novo pedido" overlayIcon="assets/icons/chat.svg" isHomeScreen />);
    // The offsets sit on the inner view, which has no testID, so it is reached as the only child
    // of the overlay box.
    const place = StyleSheet.flatten(
      screen.getByTestId('header-gradient-overlay').props.children.props.style,
    );
    expect(place).toMatchObject({ position: 'absolute', top: 20, right: 10 });
    // The design is 414 wide; the picture scales with the window while the offsets above stay at
    // 20 and 10.
    const scale = Dimensions.get('window').width / 414;
    const picture = screen.getByTestId('header-gradient-overlay-icon-picture').props.style;
    expect(picture.width).toBeCloseTo(60 * scale);
    expect(picture.height).toBeCloseTo(60 * scale);
    expect(screen.getByTestId('header-gradient-arrow').props.nativeID).toBe('listAddress');
  });
});

/**
 * A store in memory. The token comes in as a promise, so a test can choose when, or whether, it
 * resolves.
 */
class FakePrefs implements HeaderPerfilPreferences {
  constructor(
    private readonly name: string | null,
    private readonly token: Promise<string | null>,
  ) {}
  getNameUser = () => Promise.resolve(this.name);
  getUserTokenClient = () => this.token;
}

describe('HeaderPerfil', () => {
  let bloc: BottomNavigationBloc;
  let sdk: RecordingAppsflyer;
  beforeEach(() => {
    bloc = new BottomNavigationBloc();
    sdk = new RecordingAppsflyer();
    // The recorder takes the place of the shared SDK, so clicks end up in `sdk.events`.
    AppsflyerApi._appsFlyerSdk = sdk;
  });

  // Mounts the header in a minimal module and returns the navigation mock, so a test can check the
  // route.
  function renderHeader(prefs: HeaderPerfilPreferences, isMenu = true, pushNamed = jest.fn()) {
    class Root extends Module {
      override get blocs() {
        // Binds the very bloc the test holds; a new one here would leave the test's subscription
        // silent.
        return [bind(BottomNavigationBloc, () => bloc)];
      }
      view() {
        return (
          <HeaderPerfil
            text="Olá,"
            sizeText={22}
            sizeName={30}
            isMenu={isMenu}
            preferences={() => prefs}
            pushNamed={pushNamed}
          />
        );
      }
    }
    render(<ModuleHost module={new Root()} />);
    return pushNamed;
  }

  // An empty stored name stays empty; only null turns into "Visitante".
  it.each([
    ['Maria da Silva', 'Maria'],
    ['', ''],
    [null, 'Visitante'],
  ])('greets the stored name %p as %p', async (stored, shown) => {
    renderHeader(new FakePrefs(stored, Promise.resolve(null)));
    // An empty async `act` lets the resolved promises run and the name reach the screen.
    await act(async () => {});
    expect(screen.getByTestId('header-perfil-text').props.children).toBe('Olá,');
    expect(screen.getByTestId('header-perfil-name').props.children).toBe(shown);
  });

  it('opens the profile tab for a registered customer and logs the click', async () => {
    const pushNamed = renderHeader(new FakePrefs('Ana', Promise.resolve('abc')));
    await act(async () => {});
    const tabs: number[] = [];
    // Subscribed before the press, and the exact match on `[4]` shows that one press switches the
    // tab once.
    bloc.pageOutput.subscribe((i) => tabs.push(i));
    fireEvent.press(screen.getByLabelText('Editar perfil'));
    expect(tabs).toEqual([4]);
    expect(pushNamed).not.toHaveBeenCalled();
    // The event is recorded asynchronously, so pending work is flushed before the list is read.
    await act(async () => {});
    expect(sdk.events.map((e) => e.values.af_content)).toEqual(['button_edit_profile_clicked']);
  });

  // The third token never settles, which holds the header in the state before the store answers.
  // All three are falsy in the ref at the press.
  it.each([
    ['an empty token', Promise.resolve('')],
    ['no token', Promise.resolve(null)],
    ['a token not read yet', new Promise<string | null>(() => {})],
  ])('sends %s to registration', async (_name, token) => {
    const pushNamed = renderHeader(new FakePrefs('Ana', token));
    await act(async () => {});
    fireEvent.press(screen.getByTestId('header-perfil-edit'));
    expect(pushNamed).toHaveBeenCalledWith('firstInscritionUser');
  });

  it('has no pencil in the profile form', async () => {
    // A valid token is given, so the missing pencil is due to the form and not to the customer.
    renderHeader(new FakePrefs('Ana Paula', Promise.resolve('abc')), false);
    await act(async () => {});
    expect(screen.queryByTestId('header-perfil-edit')).toBeNull();
    // The profile form adds a blank to the greeting, which the menu form doesn't.
    expect(screen.getByTestId('header-perfil-text').props.children).toBe('Olá, ');
    expect(screen.getByTestId('header-perfil-name').props.children).toBe('Ana');
  });
});
