/**
 * The account pages' own requests: a form-encoded POST without an authentication header whose
 * body is read as the JSON envelope whatever the HTTP status.
 *
 * `useDirectRequest` runs one request at a time for a page: it sets the busy flag, ignores the
 * main button while a request is running (and while its reply is being handled, such as the next
 * page coming in), drops a reply that arrives once the page has started to leave (its way out
 * included), and turns a request that got no reply, or a reply that is not the envelope, into
 * the generic toast (the page's own, shown only while the page is open) with the busy indicator
 * ended. Nothing here writes a request's fields (codes, passwords) to a log.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { usePage } from '../../lib/navigator';
import { formEncode } from '../../network/api_helper';
import { SOMETHING_WENT_WRONG } from '../../network/app_exception';
import { decodeJson, isJsonNumber, isJsonObject } from '../../network/json';
import { charsetOf, decodeBody } from '../../network/text_decoding';
import { serverMessage } from '../../utils/server_message';
import { usePageToast } from '../../utils/toast';

/**
 * The reply envelope: "success", and "response" with "message" and "data". `message` is null
 * when the reply has none to show (see `server_message.ts`).
 */
export class DirectReply {
  constructor(
    readonly success: unknown,
    readonly message: string | null,
    readonly data: unknown,
  ) {}

  /** Only the number 1 (also written 1.0; not the text "1") is success. */
  get isSuccess(): boolean {
    return isJsonNumber(this.success, 1);
  }

  /** Only the number 0 (also written 0.0) is failure; a reply without "success" is not. */
  get isFailure(): boolean {
    return isJsonNumber(this.success, 0);
  }
}

export class NotAnEnvelopeError extends Error {
  constructor() {
    super('The reply is not the API envelope');
    this.name = 'NotAnEnvelopeError';
  }
}

/** The envelope of a decoded body, or `NotAnEnvelopeError`. */
export function readEnvelope(body: unknown): DirectReply {
  if (!isJsonObject(body)) throw new NotAnEnvelopeError();
  const response = body.response;
  if (response !== undefined && response !== null && !isJsonObject(response)) {
    throw new NotAnEnvelopeError();
  }
  if (!('success' in body) && !isJsonObject(response)) throw new NotAnEnvelopeError();
  return new DirectReply(body.success, serverMessage(response?.message), response?.data);
}

/** Posts `fields` form-encoded to `url`; rejects without a reply or with a non-envelope body. */
export async function sendDirectPost(
  url: string,
  fields: Record<string, string>,
  headers: Record<string, string> | null = null,
): Promise<DirectReply> {
  const response = await fetch(url, {
    method: 'POST',
    headers: {
      ...(headers ?? {}),
      'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8',
    },
    body: formEncode(fields),
  });
  const bytes = new Uint8Array(await response.arrayBuffer());
  const text = decodeBody(bytes, charsetOf(response.headers.get('content-type')));
  let body: unknown;
  try {
    body = decodeJson(text);
  } catch {
    throw new NotAnEnvelopeError();
  }
  return readEnvelope(body);
}

export interface DirectRequestOptions {
  /** Shows the generic failure text; the page's toast unless the page uses another. */
  readonly showFailure?: (message: string) => void;
  /**
   * Keep the busy flag until `onReply` has finished: the verification page's resend, and a reply
   * that opens the next page (busy until that page has come in).
   */
  readonly busyUntilHandled?: boolean;
}

export function useDirectRequest(): {
  busy: boolean;
  run: (
    request: () => Promise<DirectReply>,
    onReply: (reply: DirectReply) => void | Promise<void>,
    options?: DirectRequestOptions,
  ) => Promise<void>;
} {
  const [busy, setBusy] = useState(false);
  const pageToast = usePageToast();
  const page = usePage();
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // A page playing its way out is closed for replies already.
  const open = useCallback(() => mounted.current && page.isOpen(), [page]);
  const run = useCallback(
    async (
      request: () => Promise<DirectReply>,
      onReply: (reply: DirectReply) => void | Promise<void>,
      options: DirectRequestOptions = {},
    ) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      try {
        let reply: DirectReply;
        try {
          reply = await request();
        } catch {
          if (!open()) return;
          setBusy(false);
          (options.showFailure ?? pageToast)(SOMETHING_WENT_WRONG);
          return;
        }
        if (!open()) return;
        if (!options.busyUntilHandled) setBusy(false);
        try {
          await onReply(reply);
        } finally {
          if (options.busyUntilHandled && mounted.current) setBusy(false);
        }
      } finally {
        running.current = false;
      }
    },
    [pageToast, open],
  );
  return { busy, run };
}
