import { UserModel } from '../../models/user_model';
import { isAllowedWebAddress } from '../../shared/utils/web_address_policy';
import { resolveUrl, settings } from '../../../settings';

// The chat service learns who writes from the query of its page's address.

export const VISITOR_NAME = 'Visitante';
export const VISITOR_PHONE = '123456789';

/** The stored customer with the chat's stand-ins for what is missing. */
export function _populateUser(user: UserModel): UserModel {
  const filled = Object.assign(new UserModel(), user);
  if (!filled.nameUser) filled.nameUser = VISITOR_NAME;
  if (!filled.phoneUser) filled.phoneUser = VISITOR_PHONE;
  if (!filled.emailUser) filled.emailUser = settings.chatPlaceholderEmail;
  return filled;
}

/**
 * The chat page's address: the configured `url_chatbot` (which carries the start of the query)
 * followed by the customer's values. Each value is encoded as a query component, so an "&", "=",
 * "+" or "#" in it can neither add nor change a parameter. Undefined when the configured address
 * is empty or not one the app may open.
 */
export function _makeUrl(urlChat: string, user: UserModel): string | undefined {
  if (urlChat.trim() === '') return undefined;
  const base = resolveUrl(urlChat);
  if (!isAllowedWebAddress(base)) return undefined;
  const firstName = (user.nameUser ?? '').trim().split(/\s+/)[0] || VISITOR_NAME;
  const phone = (user.phoneUser ?? VISITOR_PHONE).replace(/\s/g, '');
  const email = user.emailUser ?? settings.chatPlaceholderEmail;
  const token = user.tokenFirebase || 'null';
  const q = encodeURIComponent;
  return `${base}&name=${q(firstName)}&phone=${q(phone)}&email=${q(email)}&fcmUserToken=${q(token)}`;
}

/** The origin of an address, or undefined when it has none. */
export function originOf(address: string): string | undefined {
  try {
    const origin = new URL(address).origin;
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}
