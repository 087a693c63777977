/*
 * Runs the profile page inside a small module tree against the sandbox gateway and checks what a
 * customer sees, what is sent and what is stored. Each test seeds the preferences and renders
 * through open, edits fields, then saves and compares the toast, the request log and the stored
 * customer. Overlays and the analytics recorder are held outside the rendered tree, so they are
 * renewed before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { HUB } from '../../../../sandbox/gateway';
import { bind } from '../../../core/injector';
import { Module, ModuleHost } from '../../../core/module';
import { RecordingAnalytics } from '../../../platform/analytics';
import { freshPreferences, setUpSandbox } from '../../../test_support/gateway_fixture';
import { AnalyticsApi } from '../../services/analytics/analytics_api';
import { SharedPreferencesService } from '../../services/shared_prefs/shared_preferences_service';
import { BottomNavigationBloc } from '../../shared/blocs/bottom_navigation_bloc';
import { OverlayKit } from '../../shared/components/overlay/overlay_kit';
import { GENERIC_ERROR } from '../../shared/utils/generic_error';
import { EMAIL_MISSING, NAME_MISSING } from './perfil_rules';
import { PROFILE_SAVED } from './perfil_page';
import { PerfilModule } from './perfil_module';

/**
 * Serves both to filter the request log and to force a refusal, so it has to equal the logged URL
 * exactly.
 */
const UPDATE = `${HUB}/v2/customer/update`;
const MARIA = {
  tokenClient: 'tc-maria-0001',
  userId: '1001',
  nameUser: 'Maria Souza',
  phoneUser: '(11) 9 8765-4321',
  emailUser: 'maria@exemplo.com.br',
};

const sandbox = setUpSandbox();
let analytics: RecordingAnalytics;

beforeEach(() => {
  // A toast left from an earlier test would satisfy the wait in save at once and be read as the
  // new result.
  OverlayKit.cleanAll();
  analytics = new RecordingAnalytics();
  AnalyticsApi._analytics = analytics;
});

class Root extends Module {
  override get blocs() {
    return [bind(BottomNavigationBloc, () => new BottomNavigationBloc())];
  }
  view() {
    return <ModuleHost module={new PerfilModule()} />;
  }
}

/**
 * The seed has to be in place before rendering, because the page loads the stored customer when it
 * opens. The empty act lets that asynchronous load finish before the fields are read.
 */
async function open(seed: Record<string, string> = MARIA) {
  await freshPreferences(seed);
  render(<ModuleHost module={new Root()} />);
  await act(async () => {});
}

const field = (id: string) => screen.getByTestId(`perfil-${id}-input`);
const greeting = () => screen.getByTestId('header-perfil-name').props.children;
/**
 * Returns the first toast in the snapshot, or undefined when there is none.
 */
const toast = () =>
  (OverlayKit.snapshot.find((e) => e.kind === 'toast') as { text: string } | undefined)?.text;
const loadingShown = () => OverlayKit.snapshot.some((e) => e.kind === 'loading');
const updates = () => sandbox.state.log.filter((l) => l.url === UPDATE);
/**
 * Reads through a new service object, so the check looks at what was saved and not at what the
 * page shows.
 */
const stored = () => new SharedPreferencesService().getDataUser();

/**
 * Waits for whichever toast comes, success or refusal, so it suits only tests with no toast
 * showing beforehand. The last act lets work queued behind the toast settle before the loading
 * overlay is checked.
 */
async function save() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('perfil-salvar'));
  });
  await waitFor(() => expect(toast()).toBeDefined());
  await act(async () => {});
}

describe('PerfilPage', () => {
  it('shows the stored customer, the number masked and not editable, and logs its view', async () => {
    await open();
    expect(field('nome').props.value).toBe('Maria Souza');
    expect(field('email').props.value).toBe('maria@exemplo.com.br');
    expect(field('celular').props.value).toBe('(11) 9 8765-4321');
    expect(field('celular').props.editable).toBe(false);
    expect(greeting()).toBe('Maria');
    expect(analytics.events).toContainEqual({
      name: 'content_view_event',
      params: { content_type: 'perfil', content_id: 'Perfil_Page' },
    });
  });

  it('greets a visitor with empty fields', async () => {
    await open({});
    expect(['nome', 'celular', 'email'].map((f) => field(f).props.value)).toEqual(['', '', '']);
    expect(greeting()).toBe('Visitante');
  });

  it.each([
    ['a one-letter name', 'M', 'maria@exemplo.com.br', NAME_MISSING],
    ['an e-mail without a dot after the at sign', 'Maria', 'maria@exemplo', EMAIL_MISSING],
    ['an empty e-mail', 'Maria', '', EMAIL_MISSING],
  ])('refuses %s without sending anything', async (_, name, email, message) => {
    // Each row breaks a single rule: profileRefusal checks the name first, so the e-mail rows need
    // a valid name to reach the e-mail check.
    await open();
    fireEvent.changeText(field('nome'), name);
    fireEvent.changeText(field('email'), email);
    await save();
    expect(toast()).toBe(message);
    expect(updates()).toHaveLength(0);
    expect(loadingShown()).toBe(false);
  });

  it('sends the name and e-mail as typed once, stores them and greets the new first name', async () => {
    await open();
    fireEvent.changeText(field('nome'), 'Joana Lima');
    fireEvent.changeText(field('email'), 'Joana@Exemplo.com');
    // Both presses happen back to back with no await between them, so the page must block the
    // second one before the first request has been answered.
    await act(async () => {
      fireEvent.press(screen.getByTestId('perfil-salvar'));
      fireEvent.press(screen.getByTestId('perfil-salvar'));
    });
    await waitFor(() => expect(toast()).toBe(PROFILE_SAVED));
    // Waited for separately, as the toast alone does not prove that the header has been redrawn.
    await waitFor(() => expect(greeting()).toBe('Joana'));

    // Comparing the whole list also proves that one request was sent. The body holds just the two
    // editable values, with the capitals in the e-mail kept.
    expect(updates().map((u) => [u.headers['token_client'], u.body])).toEqual([
      ['tc-maria-0001', { name: 'Joana Lima', email: 'Joana@Exemplo.com' }],
    ]);
    // The phone was not part of the request, so it must still be the seeded one after the save.
    const user = await stored();
    expect([user.nameUser, user.emailUser, user.phoneUser]).toEqual([
      'Joana Lima',
      'Joana@Exemplo.com',
      '(11) 9 8765-4321',
    ]);
    expect(loadingShown()).toBe(false);
  });

  it('keeps the stored profile and the typed values when the server refuses', async () => {
    // Forced before the page opens so that the save meets the 500. The server's own message must
    // not reach the toast, which shows the generic text.
    sandbox.state.force('PUT', UPDATE, { status: 500, body: { message: 'falhou' } });
    await open();
    fireEvent.changeText(field('nome'), 'Joana Lima');
    await save();
    expect(toast()).toBe(GENERIC_ERROR);
    expect((await stored()).nameUser).toBe('Maria Souza');
    expect(field('nome').props.value).toBe('Joana Lima');
    // The name field already reads Joana Lima here, so this shows that the greeting follows the
    // saved name and not the typing.
    expect(greeting()).toBe('Maria');
    expect(loadingShown()).toBe(false);
  });
});
