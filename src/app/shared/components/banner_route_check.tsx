import React from 'react';

import { logger } from '../../../core/logger';
import type { BannerModel } from '../../models/banner_model';
import { AnalyticsApi } from '../../services/analytics/analytics_api';
import { AppsflyerApi } from '../../services/analytics/appsflyer_api';
import { BannerComponent } from './banner_component';
import {
  type BannerCheckArgs,
  type BannerFetch,
  BannerRouteFetcher,
  type BannerStage,
} from './banner_route_fetcher';
import { CustomModals } from './custom_modals';

export type { BannerCheckArgs, BannerStage } from './banner_route_fetcher';

/** Shows the backend's banners of a stage, one overlay each, the last one on top. */
export class BannerRouteCheck {
  static _instance: BannerRouteCheck | undefined;

  private fetchBanners!: BannerFetch;

  /** The single instance, made on first use with a backend client of its own. */
  constructor() {
    return (BannerRouteCheck._instance ??= BannerRouteCheck.internal());
  }

  /** `fetchBanners` is for tests; the app asks its own backend client. */
  static internal(fetchBanners: BannerFetch = new BannerRouteFetcher().fetch): BannerRouteCheck {
    const check = Object.create(BannerRouteCheck.prototype) as BannerRouteCheck;
    check.fetchBanners = fetchBanners;
    return check;
  }

  /** Returns at once; the banners open when the answer arrives, whatever screen is shown then. */
  check(stage: BannerStage, args: BannerCheckArgs = {}): void {
    this.fetchBanners(stage, args).then(
      (banners) => banners.forEach((b) => this.show(b)),
      (e: unknown) => logger.log('banners of', stage, 'not shown', e),
    );
  }

  private show(banner: BannerModel): void {
    if (!banner.imageBase64) return;
    CustomModals.customModal((cancel) => <BannerComponent banner={banner} cancel={cancel} />);
    const contentId = `${banner.idBanner}-${banner.name}`;
    AnalyticsApi.contentViewEvent('BannerView', contentId);
    void AppsflyerApi.contentViewEvent('BannerView', contentId);
  }
}
