/**
 * The wallet's own request: a POST of no body to the customer's offer list with the sign-in token
 * as its one header, sent with the HTTP client directly (not through the API client, so nothing is
 * logged). The reply is the JSON envelope; its "response"."data"."list" holds the offer maps.
 *
 * Every failure rejects with a `WalletRequestError` carrying the message to show: no connection,
 * an HTTP error status, a body that is not the envelope or has the wrong shape, and a refusal
 * ("success" 0, the server's message).
 */
import { NO_INTERNET } from '../../network/api_helper';
import { SOMETHING_WENT_WRONG } from '../../network/app_exception';
import { decodeJson, isJsonObject } from '../../network/json';
import { charsetOf, decodeBody } from '../../network/text_decoding';
import { refusalMessage } from '../../utils/server_message';
import { Utils } from '../../utils/utils';
import { readEnvelope } from '../../widgets/account_page/direct_request';
import type { WalletOfferMap } from './wallet_offer';

export const CUSTOMER_OFFER_LIST_PATH = '/offer/customerOfferListing';

export class WalletRequestError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'WalletRequestError';
  }
}

export function customerOfferListUrl(): string {
  return `${Utils.baseUrl}${CUSTOMER_OFFER_LIST_PATH}`;
}

/** Whether "data" has no member (an empty map or list). */
function isEmptyData(data: unknown): boolean {
  if (Array.isArray(data)) return data.length === 0;
  return isJsonObject(data) && Object.keys(data).length === 0;
}

/**
 * The offer maps of a decoded reply, or null when its "data" is empty (or has no "list"). Entries
 * of the list that are not maps are left out.
 */
export function offersOfReply(body: unknown): WalletOfferMap[] | null {
  let reply;
  try {
    reply = readEnvelope(body);
  } catch {
    throw new WalletRequestError(SOMETHING_WENT_WRONG);
  }
  if (reply.isFailure) {
    throw new WalletRequestError(refusalMessage(reply.message));
  }
  const data = reply.data;
  if (isEmptyData(data)) return null;
  if (!isJsonObject(data)) throw new WalletRequestError(SOMETHING_WENT_WRONG);
  const list = data.list;
  if (list === undefined || list === null) return null;
  if (!Array.isArray(list)) throw new WalletRequestError(SOMETHING_WENT_WRONG);
  return list.filter(isJsonObject);
}

/** Posts the request and reads its reply; see the module's notes for the failures. */
export async function fetchCustomerOfferList(token: string): Promise<WalletOfferMap[] | null> {
  let response: Response;
  let bytes: Uint8Array;
  try {
    response = await fetch(customerOfferListUrl(), {
      method: 'POST',
      headers: { 'x-auth-token': token },
    });
    bytes = new Uint8Array(await response.arrayBuffer());
  } catch {
    throw new WalletRequestError(NO_INTERNET);
  }
  // A refusal comes as 200 or 400 with the envelope; any other status is an error of its own.
  if (response.status !== 200 && response.status !== 400) {
    throw new WalletRequestError(
      `Error occurred while Communication with Server with StatusCode : ${response.status}`,
    );
  }
  let body: unknown;
  try {
    body = decodeJson(decodeBody(bytes, charsetOf(response.headers.get('content-type'))));
  } catch {
    throw new WalletRequestError(SOMETHING_WENT_WRONG);
  }
  return offersOfReply(body);
}

/** The message to show for a failure of the wallet's fetch. */
export function walletFailureMessage(error: unknown): string {
  return error instanceof WalletRequestError ? error.message : SOMETHING_WENT_WRONG;
}
