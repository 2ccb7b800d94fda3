/**
 * The one HTTP client layer of the repositories: GET with a query, POST with a form-encoded body,
 * multipart POST of local files. Logs each request and reply (credentials masked), decodes the
 * JSON body of a 200 or 400 reply (numbers keep their written form, see `json.ts`), and turns
 * other statuses and a missing connection into the `AppException` family. No time-out, no
 * retries, nothing kept between calls.
 */
import { Logger } from '../logger/logger';
import { readFilePart } from '../platform/file_part';
import { FetchDataException, UnauthorisedException } from './app_exception';
import { decodeJson } from './json';
import { maskedBody, maskedMapText, maskedUrl } from './log_mask';
import { charsetOf, decodeBody } from './text_decoding';

export type Headers = Record<string, string>;
export type Params = Record<string, unknown>;

export const NO_INTERNET = 'No Internet connection';

/**
 * What each platform's fetch rejects with when no connection could be made, or it broke while
 * the reply was read: a `TypeError` with one of these messages. Every other `TypeError` (a
 * malformed address or header, for one) is not a connection failure.
 */
const CONNECTION_FAILURES = [
  /^Network request failed$/, // React Native
  /^Failed to fetch\b/, // Chromium
  /^network error$/i, // Chromium, a reply body cut off
  /^NetworkError when attempting to fetch resource/, // Firefox
  /^Load failed$/, // Safari
  /^fetch failed$/, // Node
  /^terminated$/, // Node, a reply body cut off
];

export function isConnectionError(error: unknown): boolean {
  // By name, not class: the error may come from another realm (a web worker, a test VM).
  if (typeof error !== 'object' || error === null) return false;
  const { name, message } = error as Error;
  return (
    name === 'TypeError' &&
    typeof message === 'string' &&
    CONNECTION_FAILURES.some((failure) => failure.test(message))
  );
}

export class ApiHelper {
  async get(url: string, headers?: Headers | null, params: Params = {}): Promise<unknown> {
    this.logRequest(url, headers, 'Params: ', params);
    const address = ApiHelper.addParams(url, params);
    return this.send(address, { method: 'GET', headers: headers ?? undefined }, false);
  }

  async post(url: string, headers?: Headers | null, params: Params = {}): Promise<unknown> {
    this.logRequest(url, headers, 'Params: ', params);
    const body = formEncode(params);
    return this.send(
      url,
      {
        method: 'POST',
        headers: {
          ...(headers ?? {}),
          'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8',
        },
        body,
      },
      false,
    );
  }

  async multipart(
    url: string,
    headers: Headers | null | undefined,
    files: Record<string, string>,
  ): Promise<unknown> {
    this.logRequest(url, headers, 'Files: ', files);
    const form = new FormData();
    for (const [field, path] of Object.entries(files)) {
      const part = await readFilePart(path);
      // React Native's FormData takes { uri, name, type }; the browser's a Blob and a file name.
      (form.append as (name: string, value: unknown, filename?: string) => void)(
        field,
        part.value,
        part.filename,
      );
    }
    return this.send(url, { method: 'POST', headers: headers ?? undefined, body: form }, true);
  }

  /** The address with its query replaced by `params` (unchanged for an empty map). */
  static addParams(url: string, params: Params): string {
    const entries = Object.entries(params);
    if (entries.length === 0) return url;
    const hashAt = url.indexOf('#');
    const fragment = hashAt < 0 ? '' : url.substring(hashAt);
    const beforeHash = hashAt < 0 ? url : url.substring(0, hashAt);
    const q = beforeHash.indexOf('?');
    const base = q < 0 ? beforeHash : beforeHash.substring(0, q);
    const query = entries
      .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
      .join('&');
    return `${base}?${query}${fragment}`;
  }

  private logRequest(
    url: string,
    headers: Headers | null | undefined,
    label: string,
    map: Record<string, unknown>,
  ) {
    if (!Logger.LOGGABLE) return;
    Logger.logDebug(`Url: ${maskedUrl(url)}`);
    Logger.logDebug(`Headers: ${maskedMapText(headers)}`);
    Logger.logDebug(`${label}${maskedMapText(map)}`);
  }

  private async send(url: string, init: RequestInit, streamed: boolean): Promise<unknown> {
    let response: Response;
    let bytes: Uint8Array;
    try {
      response = await fetch(url, init);
      bytes = new Uint8Array(await response.arrayBuffer());
    } catch (error) {
      if (isConnectionError(error)) throw new FetchDataException(NO_INTERNET);
      throw error;
    }
    // A streamed (multipart) reply is decoded as UTF-8, like every other JSON reply.
    const charset = streamed ? null : charsetOf(response.headers.get('content-type'));
    const body = decodeBody(bytes, charset);
    return this.returnResponse(response.status, `${init.method ?? 'GET'} ${url}`, body);
  }

  private returnResponse(status: number, request: string, body: string): unknown {
    if (Logger.LOGGABLE) {
      Logger.logDebug(`Status: ${status}`);
      Logger.logDebug(`Url: ${maskedUrl(request)}`);
      Logger.logDebug(`Response: ${maskedBody(body)}`);
    }
    switch (status) {
      case 200:
      case 400:
        return decodeJson(body);
      case 401:
      case 403:
        throw new UnauthorisedException(body);
      default:
        throw new FetchDataException(
          `Error occurred while Communication with Server with StatusCode : ${status}`,
        );
    }
  }
}

/** application/x-www-form-urlencoded, UTF-8, fields in the order given. */
export function formEncode(params: Params): string {
  return Object.entries(params)
    .map(
      ([k, v]) =>
        `${encodeURIComponent(k).replace(/%20/g, '+')}=${encodeURIComponent(String(v ?? '')).replace(/%20/g, '+')}`,
    )
    .join('&');
}
