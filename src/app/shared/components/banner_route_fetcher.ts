import { logger } from '../../../core/logger';
import { BannerModel } from '../../models/banner_model';
import { HubApi } from '../../services/repositories/hub_api';
import { isBase64 } from '../utils/base64_image_utils';

/** The four moments of an order at which the backend may show banners. */
export type BannerStage = 'LIST_PRICE' | 'CHECKOUT' | 'ORDER_DETAIL' | 'ORDER_RAITING';

export interface BannerCheckArgs {
  logResellersSearched?: number | null;
  logSearch?: number | null;
  orderId?: string | number | null;
}

/** What the checker needs to get the banners of a stage; tests hand a fake. */
export type BannerFetch = (stage: BannerStage, args: BannerCheckArgs) => Promise<BannerModel[]>;

function statusOf(result: unknown): number | undefined {
  if (typeof result !== 'object' || result === null || !('status' in result)) return undefined;
  const status = (result as { status: unknown }).status;
  return typeof status === 'number' ? status : undefined;
}

/** Asks the backend for a stage's banners, keeping only those with a picture that can be drawn. */
export class BannerRouteFetcher {
  private hub: HubApi | undefined;

  constructor(hub?: HubApi) {
    this.hub = hub;
  }

  /** Nothing on any answer but 200, on a failed request and on a body that is not a banner list. */
  readonly fetch: BannerFetch = async (stage, { logSearch, logResellersSearched, orderId }) => {
    try {
      // Made at first use: the flavour settings are in place by then.
      this.hub ??= new HubApi();
      const result = await this.hub.fetchBannersRouteCheck(stage, logSearch, logResellersSearched, orderId);
      if (statusOf(result) !== 200) return [];
      const banners = BannerModel.fromListJson((result as { data: unknown }).data);
      return banners.filter((b) => {
        if (isBase64(b.imageBase64)) return true;
        if (b.imageBase64) logger.log('banner skipped, its picture is not Base64:', b.idBanner);
        return false;
      });
    } catch (e) {
      logger.log('banners of', stage, 'not shown', e);
      return [];
    }
  };
}
