/** What a part of the checkout screen's state asks of the screen that holds it. */
export interface CheckoutHost {
  /** Applies `change` (when given) and redraws the screen. */
  setState(change?: () => void): void;
  /** The screen has gone: late answers change nothing. */
  readonly disposed: boolean;
  /** Runs `step` once the next frame is drawn, unless the screen has gone. */
  afterFrame(step: () => void): void;
  /** Brings an opened row into view. */
  scrollTo(offset: number): void;
}

/** Where the page scrolls once a row has opened. */
export const SCROLL_OFFSETS = { delivery: 300, voucher: 1200, coupon: 700, online: 220 } as const;
