/*
 * Drives FrameReporter directly, without an iframe: tests hand it load addresses or messages and
 * compare the emitted events in order, each written as its kind and address. Readable loads and
 * accepted messages end in the same reporting step; what differs is the checks they pass first.
 */
import { FrameReporter } from './frame_reporter';
import type { WebViewEvent } from './web_view_controller';

const APP = 'http://127.0.0.1:8080';
const BANK = 'https://bank.example';

function reporter(opened: string) {
  const events: string[] = [];
  const r = new FrameReporter(opened, APP, (e: WebViewEvent) => events.push(`${e.kind} ${e.url}`));
  // Every expected list therefore begins with the loadStart of the opened address.
  r.opened();
  return { r, events };
}

const loaded = (url: string) => ({ type: 'page-loaded', url });

describe('FrameReporter', () => {
  it('reads a same-origin page at each load, starting only what was not started yet', () => {
    const { r, events } = reporter(`${APP}/pages/bank_payment?order=1`);
    r.frameLoaded(`${APP}/pages/bank_payment?order=1`);
    // The first load matched the start already reported and added only a finish. This address was
    // not started, so it yields both events; about:blank below yields none.
    r.frameLoaded(`${APP}/bank/payment/return?order=1`);
    r.frameLoaded('about:blank');
    expect(events).toEqual([
      `loadStart ${APP}/pages/bank_payment?order=1`,
      `loadFinish ${APP}/pages/bank_payment?order=1`,
      `loadStart ${APP}/bank/payment/return?order=1`,
      `loadFinish ${APP}/bank/payment/return?order=1`,
    ]);
  });

  it('hears a foreign page only through its messages, from the frame and the opened origin', () => {
    const { r, events } = reporter(`${BANK}/pay?order=1`);
    r.frameLoaded(undefined); // another origin cannot be read
    const cases: [string, boolean, unknown][] = [
      ['https://evil.example', true, loaded('https://evil.example/payment/return')],
      [BANK, false, loaded(`${BANK}/payment/return`)], // another window posted it
      [BANK, true, loaded('https://evil.example/payment/return')], // claims another origin's page
      [BANK, true, { type: 'other', url: `${BANK}/payment/return` }],
      [BANK, true, 'page-loaded'],
      [BANK, true, loaded(`${BANK}/payment/return?order=1`)], // the one that counts
    ];
    // The first five cases each fail a different check and emit nothing. Only the last gets
    // through, and its address differs from the opened one, so it brings its own loadStart.
    for (const [origin, fromFrame, data] of cases) r.message(origin, fromFrame, data);
    expect(events).toEqual([
      `loadStart ${BANK}/pay?order=1`,
      `loadStart ${BANK}/payment/return?order=1`,
      `loadFinish ${BANK}/payment/return?order=1`,
    ]);
  });

  it('ignores messages when the opened page is of the app’s origin, which it reads itself', () => {
    const { r, events } = reporter(`${APP}/pages/chat`);
    // Had this message counted, the load below would have added a second start and finish.
    r.message(APP, true, loaded(`${APP}/pages/chat`));
    r.frameLoaded(`${APP}/pages/chat`);
    expect(events).toEqual([`loadStart ${APP}/pages/chat`, `loadFinish ${APP}/pages/chat`]);
  });
});
