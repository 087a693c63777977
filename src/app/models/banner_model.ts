// One server-driven banner, read as a list per screen stage.
import {
  asObject,
  JsonConversionError,
  objectElement,
  readInt,
  readList,
  readString,
} from './json_conversion';

export class BannerModel {
  idBanner?: number;
  /** From "banner". */
  name?: string;
  /** From "image": the picture as Base64 text. */
  imageBase64?: string;
  url?: string;

  static fromJson(value: unknown): BannerModel {
    const json = asObject(value, 'BannerModel');
    const b = new BannerModel();
    b.idBanner = readInt(json, 'id_banner');
    b.name = readString(json, 'banner');
    b.imageBase64 = readString(json, 'image');
    b.url = readString(json, 'url');
    return b;
  }

  /** Every element of the reply's "items"; fails when "items" is absent. */
  static fromListJson(value: unknown): BannerModel[] {
    const json = asObject(value, 'banner reply');
    const items = readList(json, 'items', objectElement(BannerModel.fromJson));
    if (items === undefined) throw new JsonConversionError('banner reply: "items" is absent', 'items');
    return items;
  }
}
