/*
 * Turns a raw push message into typed fields, choosing by operating system which object holds
 * them. Absent or null fields stay unset, while a value of the wrong kind makes the whole
 * conversion fail with JsonConversionError.
 */
import { Platform } from 'react-native';

import { asObject, JsonConversionError, JsonObject } from './json_conversion';

function text(json: JsonObject, key: string): string | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new JsonConversionError(`"${key}" must be text`);
  return v;
}

/** The payload of a push message: at the top level on iOS, inside "data" elsewhere. */
export class PushNotification {
  statusPedido?: string;
  codigoPedido?: string;
  pushConfirmation?: string;
  marketingCloud = false;
  /** Carried by the backend; no handler reads it. */
  statusPedidoDescr?: string;

  static fromJson(message: unknown, os: string = Platform.OS): PushNotification {
    const root = asObject(message, 'PushNotification');
    // Outside iOS, a missing or null "data" counts as an empty object, so the result has no order
    // fields instead of failing. A "data" that is a text or a list still throws.
    const json = os === 'ios' ? root : asObject(root.data ?? {}, 'PushNotification.data');
    const n = new PushNotification();
    n.statusPedido = text(json, 'StatusPedido');
    n.codigoPedido = text(json, 'CodigoPedido');
    n.pushConfirmation = text(json, 'PushConfirmation');
    n.statusPedidoDescr = text(json, 'StatusPedidoDescr');
    const mc = json.MarketingCloud;
    if (mc !== undefined && mc !== null && typeof mc !== 'boolean') {
      throw new JsonConversionError('"MarketingCloud" must be a boolean');
    }
    n.marketingCloud = mc === true;
    const notification = root.notification;
    // The title is read for its kind alone and then dropped: a title that is not text rejects the
    // message. It is looked up at the top level on every system.
    if (notification !== undefined && notification !== null)
      text(asObject(notification, 'notification'), 'title');
    return n;
  }
}
