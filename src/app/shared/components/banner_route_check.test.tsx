/*
 * Runs the banner checker from a stage request through to the overlays, the analytics recorders
 * and the URL opener, with the backend fetch replaced by a canned answer. checkerServing plants
 * the checker instance, check mounts an overlay root and lets the answer arrive, and the tests
 * then read the screen and the recorders. checkerServing therefore has to run before check. The
 * recorders and the opener are module variables renewed before each test. The last table calls
 * isWebLink directly and renders nothing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { RecordingAnalytics } from '../../../platform/analytics';
import { RecordingAppsflyer } from '../../../platform/appsflyer';
import { setUrlOpener } from '../../../platform/url_launcher';
import { FakeUrlOpener } from '../../../test_support/fakes/url_opener';
import { BannerModel } from '../../models/banner_model';
import { AnalyticsApi } from '../../services/analytics/analytics_api';
import { AppsflyerApi } from '../../services/analytics/appsflyer_api';
import { isWebLink } from './banner_component';
import { BannerRouteCheck } from './banner_route_check';
import type { BannerFetch } from './banner_route_fetcher';
import { OverlayKit, OverlayRoot } from './overlay/overlay_kit';

const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/**
 * Passing undefined as the picture still gives PNG, because the default parameter fills it in. A
 * banner without a picture needs the field cleared after it is built.
 */
function banner(
  idBanner: number,
  name: string,
  url?: string,
  imageBase64: string | undefined = PNG,
): BannerModel {
  return Object.assign(new BannerModel(), { idBanner, name, url, imageBase64 });
}

let analytics: RecordingAnalytics;
let appsflyer: RecordingAppsflyer;
let opener: FakeUrlOpener;
const asked: unknown[] = [];

function checkerServing(banners: BannerModel[] | Error): void {
  // Being async, this turns the throw into a rejected promise, which reaches the checker's own
  // rejection handler.
  const fetch: BannerFetch = async (stage, args) => {
    asked.push([stage, args]);
    if (banners instanceof Error) throw banners;
    return banners;
  };
  // The constructor returns _instance when one is set, so every later new BannerRouteCheck() uses
  // this fetch.
  BannerRouteCheck._instance = BannerRouteCheck.internal(fetch);
}

async function check(...args: Parameters<BannerRouteCheck['check']>) {
  render(<OverlayRoot>{null}</OverlayRoot>);
  new BannerRouteCheck().check(...args);
  // The checker returns before its promise settles. Awaiting an empty async act lets the banners
  // open and the overlay root redraw before the test looks at the screen.
  await act(async () => undefined);
}

const bannerViews = () =>
  analytics.events.filter((e) => e.params.content_type === 'BannerView').map((e) => e.params.content_id);

beforeEach(() => {
  OverlayKit.cleanAll();
  // The array is a constant shared by the tests, so it is emptied in place.
  asked.length = 0;
  analytics = new RecordingAnalytics();
  AnalyticsApi._analytics = analytics;
  appsflyer = new RecordingAppsflyer();
  AppsflyerApi._appsFlyerSdk = appsflyer;
  opener = new FakeUrlOpener();
  setUrlOpener(opener);
});
afterAll(() => {
  // With the field cleared, the next construction builds a checker with its own fetcher again.
  BannerRouteCheck._instance = undefined;
  setUrlOpener(undefined);
});

describe('BannerRouteCheck', () => {
  it('is one instance for the process', () => {
    checkerServing([]);
    expect(new BannerRouteCheck()).toBe(new BannerRouteCheck());
  });

  it('three banners open three overlays, the last on top; closing it shows the second', async () => {
    checkerServing([banner(1, 'Frete grátis'), banner(2, 'PicPay'), banner(3, 'Avalie o app')]);
    await check('LIST_PRICE', { logSearch: 9 });
    expect(asked).toEqual([['LIST_PRICE', { logSearch: 9 }]]);
    const shown = () => screen.getAllByTestId('banner-picture').map((p) => p.props.accessibilityLabel);
    expect(shown()).toEqual(['Frete grátis', 'PicPay', 'Avalie o app']);
    expect(bannerViews()).toEqual(['1-Frete grátis', '2-PicPay', '3-Avalie o app']);
    expect(appsflyer.events.map((e) => e.values)).toContainEqual(
      expect.objectContaining({ af_content_type: 'BannerView', af_content_id: '3-Avalie o app' }),
    );
    const closes = screen.getAllByTestId('banner-close');
    // The last close mark belongs to the overlay on top, and pressing it must leave the two below
    // open.
    await act(async () => fireEvent.press(closes[closes.length - 1]));
    expect(shown()).toEqual(['Frete grátis', 'PicPay']);
  });

  it('a banner without picture is skipped: one overlay, one pair of events', async () => {
    // The fetcher that normally drops such banners is replaced here, so this reaches the checker's
    // own test for a picture.
    checkerServing([Object.assign(banner(5, 'Sem foto'), { imageBase64: undefined }), banner(6, 'Com foto')]);
    await check('CHECKOUT');
    expect(screen.getAllByTestId('banner')).toHaveLength(1);
    expect(bannerViews()).toEqual(['6-Com foto']);
    expect(appsflyer.events.filter((e) => e.values.af_content_type === 'BannerView')).toHaveLength(1);
  });

  it.each([
    ['no banners', []],
    ['a failed fetch', new Error('boom')],
  ])('%s opens nothing and logs nothing', async (_l, served) => {
    // An empty list gives forEach nothing to do, and an Error goes to the rejection handler.
    // Neither reaches show, which sends the events.
    checkerServing(served);
    await check('ORDER_DETAIL', { orderId: 12 });
    expect(screen.queryByTestId('banner')).toBeNull();
    expect(bannerViews()).toEqual([]);
  });

  it('the picture opens a web link and leaves the banner open; other links and none do nothing', async () => {
    checkerServing([
      banner(1, 'Web', 'https://exemplo.invalid/frete'),
      banner(2, 'Discador', 'tel:11999999999'),
      banner(3, 'Sem link'),
    ]);
    await check('ORDER_RAITING', { orderId: 4 });
    // One press per banner, yet a single address is expected: the tel: link and the missing link
    // must not reach the opener.
    for (const p of screen.getAllByTestId('banner-picture')) await act(async () => fireEvent.press(p));
    expect(opener.opened).toEqual(['https://exemplo.invalid/frete']);
    expect(screen.getAllByTestId('banner')).toHaveLength(3);
  });

  it.each([
    ['https://exemplo.invalid/a', 'other', true],
    ['https://exemplo.invalid/a', 'phoneRelease', true],
    ['HTTP://exemplo.invalid', 'other', false],
    ['http://127.0.0.1:8080/promo', 'other', true],
    ['http://127.0.0.1:8080/promo', 'phoneRelease', false],
    ['javascript:alert(1)', 'other', false],
    ['intent://x', 'other', false],
    ['mailto:a@b.invalid', 'other', false],
    ['https://', 'other', false],
  ] as const)('the link %s in a %s build is followed: %s', (url, build, ok) => {
    expect(isWebLink(url, build)).toBe(ok);
  });
});
