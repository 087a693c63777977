import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { HUB } from '../../../../../sandbox/gateway';
import { ModuleHost } from '../../../../core/module';
import { RecordingAppsflyer } from '../../../../platform/appsflyer';
import { freshPreferences, setUpSandbox } from '../../../../test_support/gateway_fixture';
import { spyNavigation } from '../../../../test_support/navigation_spy';
import { AppModule } from '../../../app_module';
import { UserModel } from '../../../models/user_model';
import { AppsflyerApi } from '../../../services/analytics/appsflyer_api';
import { HubApi } from '../../../services/repositories/hub_api';
import { SharedPreferencesService } from '../../../services/shared_prefs/shared_preferences_service';
import { OverlayKit, OverlayRoot } from '../../../shared/components/overlay/overlay_kit';
import { SmsResponseModule } from './sms_response_module';

const VALIDATE = `${HUB}/v2/customer/validateSMS`;
const REGISTER = `${HUB}/v2/customer/registerSMS`;
const PHONE = '(21) 9 1234-5678';

const sandbox = setUpSandbox();
let root: AppModule;
let appsflyer: RecordingAppsflyer;
let navigation: ReturnType<typeof spyNavigation>;

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  OverlayKit.cleanAll();
  appsflyer = new RecordingAppsflyer();
  AppsflyerApi._appsFlyerSdk = appsflyer;
  navigation = spyNavigation();
  await freshPreferences({ tokenFirebase: 'push-1' });
  root = new AppModule();
  root.attach();
  const user = Object.assign(new UserModel(), {
    nameUser: 'Ana Lima',
    phoneUser: PHONE,
    emailUser: 'ana@exemplo.com',
  });
  render(
    <OverlayRoot>
      <ModuleHost module={new SmsResponseModule(undefined, undefined, user)} />
    </OverlayRoot>,
  );
  await act(async () => {});
});
afterEach(() => {
  jest.clearAllTimers();
  root.detach();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const byId = (id: string) => screen.getByTestId(`sms-response-${id}`);
const disabled = (id: string) => byId(id).props.accessibilityState?.disabled === true;
const loadingShown = () => OverlayKit.snapshot.some((e) => e.kind === 'loading');
const logged = (url: string) => sandbox.state.log.filter((l) => l.url === url);

async function press(id: string, times = 1) {
  await act(async () => {
    for (let i = 0; i < times; i++) fireEvent.press(byId(id));
  });
  await waitFor(() => expect(loadingShown()).toBe(false));
}

describe('SmsResponsePage', () => {
  it('shows the number as typed and only the SMS link, enabled; the pencil goes back to the form', async () => {
    expect(byId('channel').props.children).toBe('Enviei por SMS para o seu celular:');
    expect(byId('phone').props.children).toBe(PHONE);
    expect(disabled('resend-sms')).toBe(false);
    expect(screen.queryByTestId('sms-response-resend-whatsapp')).toBeNull();
    fireEvent.press(byId('edit'));
    expect(navigation.calls).toEqual([{ method: 'pop' }]);
  });

  it('after a resend shows the WhatsApp link; both wait for the countdown, and a WhatsApp resend names its channel', async () => {
    await press('resend-sms');
    expect(logged(REGISTER)).toHaveLength(1);
    expect(byId('resend-whatsapp')).toBeTruthy();

    await act(async () => void jest.advanceTimersByTime(1000));
    expect([disabled('resend-sms'), disabled('resend-whatsapp')]).toEqual([true, true]);
    await act(async () => void jest.advanceTimersByTime(9000));
    expect([disabled('resend-sms'), disabled('resend-whatsapp')]).toEqual([true, true]);
    await act(async () => void jest.advanceTimersByTime(1000));
    expect([disabled('resend-sms'), disabled('resend-whatsapp')]).toEqual([false, false]);

    await press('resend-whatsapp');
    expect(byId('channel').props.children).toBe('Enviei por WhatsApp para o seu celular:');
    expect((logged(REGISTER)[1].body as { channel_send: string }).channel_send).toBe('WHATSAPP');
  });

  it('sends the code once however fast "Confirmar" is tapped, and logs the completed registration', async () => {
    await new HubApi().registerUserSms('21912345678', 'Ana Lima', 'ana@exemplo.com', null);
    await new SharedPreferencesService().setSMSTokenId(800);
    fireEvent.changeText(screen.getByTestId('sms-response-code-input'), '4321');

    await press('confirm', 2);
    await press('confirm');

    expect(logged(VALIDATE)).toHaveLength(1);
    expect(appsflyer.events.filter((e) => e.name === 'af_complete_registration')).toEqual([
      { name: 'af_complete_registration', values: { af_registration_method: 'SMS' } },
    ]);
  });
});
