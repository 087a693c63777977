// The minimum app version per platform, from a remote-configuration text.
import { asObject, type JsonObject, readString } from './json_conversion';

export class Version {
  /** Key "iOS". */
  iOS?: string;
  /** Key "Android". */
  android?: string;

  static fromJson(value: unknown): Version {
    const json = asObject(value, 'Version');
    const v = new Version();
    v.iOS = readString(json, 'iOS');
    v.android = readString(json, 'Android');
    return v;
  }

  toJson(): JsonObject {
    return { iOS: this.iOS ?? null, Android: this.android ?? null };
  }
}
