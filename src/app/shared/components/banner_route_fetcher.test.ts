/*
 * Runs `BannerRouteFetcher` against the sandbox gateway through a real `HubApi`, so the request
 * address, the parsing and the picture filter are covered together. Tests arrange the sandbox's
 * data or force a response, fetch, then read the sandbox's log to see what was requested.
 */
import { HUB } from '../../../../sandbox/gateway';
import { freshPreferences, setUpSandbox } from '../../../test_support/gateway_fixture';
import { HubApi } from '../../services/repositories/hub_api';
import { BannerRouteFetcher } from './banner_route_fetcher';

const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

const sandbox = setUpSandbox();
let hub: HubApi;

// Preferences are renewed before the client is made, and the session is started before any banner
// is requested.
beforeEach(async () => {
  await freshPreferences();
  hub = new HubApi();
  await hub.startSession();
});

/**
 * Replaces the stage's whole list in the sandbox's data.
 */
function serve(stage: string, items: unknown[]): void {
  (sandbox.state.data.hub_prices as { banners: Record<string, unknown[]> }).banners[stage] = items;
}
/**
 * Narrows the log to banner requests, so other traffic does not affect the counts.
 */
const bannersSeen = () => sandbox.state.log.filter((l) => l.url.startsWith(`${HUB}/v1/banner/`));

describe('BannerRouteFetcher', () => {
  it('keeps the banners with a picture, in the order of the answer, and sends the given arguments', async () => {
    // Items 1 and 3 drop out: one has no picture, the other holds a path, which is not Base64.
    // Items 2 and 4 stay in order.
    serve('CHECKOUT', [
      { id_banner: 1, banner: 'Sem foto', image: null, url: null },
      { id_banner: 2, banner: 'Frete grátis', image: PNG, url: 'https://exemplo.invalid/frete' },
      { id_banner: 3, banner: 'Caminho', image: '/pages/banner.png', url: null },
      { id_banner: 4, banner: 'PicPay', image: PNG, url: null },
    ]);
    const banners = await new BannerRouteFetcher(hub).fetch('CHECKOUT', { logResellersSearched: 77 });
    expect(banners.map((b) => [b.idBanner, b.name])).toEqual([
      [2, 'Frete grátis'],
      [4, 'PicPay'],
    ]);
    // Only the argument given appears in the query; the two left out add no parameter.
    expect(bannersSeen().map((l) => l.url)).toEqual([`${HUB}/v1/banner/CHECKOUT?log_resellers_searched=77`]);
  });

  it.each([
    ['an answer 200 with no banners', () => serve('ORDER_DETAIL', [])],
    ['an HTTP 500', () => sandbox.state.force('GET', `${HUB}/v1/banner/ORDER_DETAIL`, { status: 500 })],
    [
      'a body without "items"',
      () => sandbox.state.force('GET', `${HUB}/v1/banner/ORDER_DETAIL`, { status: 200, body: { x: 1 } }),
    ],
  ])('%s gives nothing', async (_label, arrange) => {
    // Run here and not while the table is built, so the change applies to this test alone.
    arrange();
    expect(await new BannerRouteFetcher(hub).fetch('ORDER_DETAIL', { orderId: 12 })).toEqual([]);
    // One logged request shows that the empty list came from handling an answer, and that a
    // failure is not retried.
    expect(bannersSeen()).toHaveLength(1);
  });
});
