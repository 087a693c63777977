/*
 * Exercises the clipboard, brightness, connectivity and link helpers, mostly against fakes
 * installed through the platform setters. Outcomes are read from return values, from what a fake
 * recorded, from the overlay kit's snapshot and from log lines gathered in one array that all
 * suites share. That array and the overlays are emptied before each test, but no hook resets the
 * installed fakes, so a test that depends on one installs it first.
 */
import { Platform } from 'react-native';

import { logger } from '../../../core/logger';
import { setClipboard } from '../../../platform/clipboard';
import { setNetworkService } from '../../../platform/network';
import { setUrlOpener } from '../../../platform/url_launcher';
import { FakeClipboard } from '../../../test_support/fakes/clipboard';
import { FakeNetworkService } from '../../../test_support/fakes/network';
import { FakeUrlOpener } from '../../../test_support/fakes/url_opener';
import { OverlayKit } from '../components/overlay/overlay_kit';
import { CheckNetwork } from './check_network';
import { PlatformUtils } from './platform_utils';
import { UrlLauncherUtils } from './url_launcher_utils';

const toastText = () => OverlayKit.snapshot.find((e) => e.kind === 'toast') as { text: string } | undefined;
const logs: string[] = [];
beforeAll(() => logger.setSink((line) => logs.push(line), true));
afterAll(() => logger.setSink(undefined));
beforeEach(() => {
  // Emptied in place, because the sink installed once above keeps pushing into this same array.
  logs.length = 0;
  OverlayKit.cleanAll();
});

describe('PlatformUtils', () => {
  it('chooses the first brightness on Android and the second elsewhere', () => {
    // `Platform` is shared by the whole run, so the real value is put back in `finally` even when
    // an expectation fails.
    const os = Platform.OS;
    try {
      Platform.OS = 'android';
      expect(PlatformUtils.platformVerificatorIsAndroid()).toBe(true);
      expect(PlatformUtils.setBrightness('light', 'dark')).toBe('light');
      Platform.OS = 'ios';
      expect(PlatformUtils.platformVerificatorIsAndroid()).toBe(false);
      expect(PlatformUtils.setBrightness('light', 'dark')).toBe('dark');
    } finally {
      Platform.OS = os;
    }
  });

  it('copies the text and confirms with a toast; a failed copy shows nothing', async () => {
    const board = new FakeClipboard();
    setClipboard(board);
    await PlatformUtils.setClipboard('VG-123', 'Código do vale copiado');
    expect(board.text).toBe('VG-123');
    expect(toastText()?.text).toBe('Código do vale copiado');

    // Without this the toast of the successful copy would still be in the snapshot, and the check
    // for no toast would fail.
    OverlayKit.cleanAll();
    setClipboard(new FakeClipboard(new Error('denied')));
    await expect(PlatformUtils.setClipboard('VG-1', 'Código do vale copiado')).resolves.toBeUndefined();
    expect(toastText()).toBeUndefined();
    expect(logs.join('\n')).toContain('denied');
    setClipboard(undefined);
  });
});

describe('CheckNetwork', () => {
  // The expected answer equals `isConnected` in every row, whatever the link type: Wi-Fi without
  // internet still counts as connected.
  it.each([
    ['flight mode', { type: 'none', isConnected: false }, false],
    ['Wi-Fi without internet', { type: 'wifi', isConnected: true }, true],
    ['mobile data', { type: 'cellular', isConnected: true }, true],
    ['a browser link that is up', { type: 'unknown', isConnected: true }, true],
    ['a link the platform reports down', { type: 'ethernet', isConnected: false }, false],
  ] as const)('%s → %p', async (_label, state, expected) => {
    setNetworkService(new FakeNetworkService({ ...state }));
    await expect(CheckNetwork.isConnectedNonStream()).resolves.toBe(expected);
  });

  it('is one instance that replays the last change to a new listener', () => {
    const net = new FakeNetworkService();
    setNetworkService(net);
    const check = new CheckNetwork();
    expect(new CheckNetwork()).toBe(check);
    const seen: boolean[] = [];
    // Goes offline before anyone subscribes, so the `false` in `seen` can only come from the
    // replay; the `true` arrives live.
    net.set(FakeNetworkService.offline());
    const sub = check.hasConnectionOutput.subscribe((v) => seen.push(v));
    net.set({ type: 'wifi', isConnected: true });
    expect(seen).toEqual([false, true]);
    sub.unsubscribe();
    check.dispose();
    // Disposing gives up the shared instance, so the next construction builds a new one.
    expect(new CheckNetwork()).not.toBe(check);
  });
});

describe('UrlLauncherUtils', () => {
  it('opens the web, mail, phone and WhatsApp addresses', async () => {
    const opener = new FakeUrlOpener();
    setUrlOpener(opener);
    const urls = [
      'https://example.com/termos',
      'http://127.0.0.1:8080/termos',
      'mailto:sac@example.com',
      'tel:0800000000',
      'https://api.whatsapp.com/send?phone=5500000000000',
      'whatsapp://send?phone=5500000000000',
    ];
    for (const url of urls) await UrlLauncherUtils.launchUrl(url);
    expect(opener.opened).toEqual(urls);
  });

  it('refuses any other kind of address, and plain http to another machine, and logs it', async () => {
    const opener = new FakeUrlOpener();
    setUrlOpener(opener);
    const refused = [
      'javascript:alert(1)',
      'file:///etc/passwd',
      'intent://x',
      'example.com',
      '',
      'http://example.com',
    ];
    for (const url of refused) await UrlLauncherUtils.launchUrl(url);
    expect(opener.opened).toEqual([]);
    expect(logs.filter((l) => l.startsWith('Refused'))).toHaveLength(refused.length);
  });

  it('a phone release build opens web addresses only over https; mail, phone and WhatsApp stay', async () => {
    const opener = new FakeUrlOpener();
    setUrlOpener(opener);
    // The build kind is worked out again on every launch, so changing the mode here takes effect
    // at once; it must be restored for later tests.
    const mode = process.env.NODE_ENV;
    // This runner builds for the phone; the release mode is what the bundler would inline.
    process.env.NODE_ENV = 'production';
    try {
      for (const url of [
        'http://127.0.0.1:8080/termos',
        'https://example.com/termos',
        'tel:0800000000',
        'whatsapp://send?phone=55',
      ]) {
        await UrlLauncherUtils.launchUrl(url);
      }
    } finally {
      process.env.NODE_ENV = mode;
    }
    // Only the loopback http address drops out; `tel:` and `whatsapp:` never reach the web address
    // rule.
    expect(opener.opened).toEqual([
      'https://example.com/termos',
      'tel:0800000000',
      'whatsapp://send?phone=55',
    ]);
  });

  it('does nothing, without a message, for an address no app can open', async () => {
    // `canOpen` answers false here, so `launchUrl` logs and returns before calling `open`.
    const opener = new FakeUrlOpener(() => false);
    setUrlOpener(opener);
    await UrlLauncherUtils.launchUrl('https://example.com');
    expect(opener.opened).toEqual([]);
    expect(OverlayKit.snapshot).toHaveLength(0);
  });
});
