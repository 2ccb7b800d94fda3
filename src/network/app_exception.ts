/**
 * The exception family of the API client and the repositories. Screens show `message`; the text
 * form (prefix immediately followed by the message) serves the log lines. `message` is a text,
 * never empty: a missing, empty or "null" message is the generic text (see `server_message.ts`).
 * A refused password change also keeps the server's map of field errors as `rawMessage`.
 */
import { refusalMessage, SOMETHING_WENT_WRONG } from '../utils/server_message';

export class AppException extends Error {
  readonly prefix: string | null;
  private readonly _raw: unknown;

  constructor(message: unknown, prefix: string | null = null) {
    super(refusalMessage(message));
    this.name = new.target.name;
    this._raw = message;
    this.prefix = prefix;
  }

  /** The message as it arrived (a text, or a map of field errors). */
  get rawMessage(): unknown {
    return this._raw;
  }

  override toString(): string {
    return `${this.prefix ?? ''}${this.message}`;
  }
}

export class InvalidInputException extends AppException {
  constructor(message: unknown) {
    super(message, 'Invalid Input');
  }
}

export class UnauthorisedException extends AppException {
  constructor(message: unknown) {
    super(message, 'Unauthorised');
  }
}

export class FetchDataException extends AppException {
  constructor(message: unknown) {
    super(message, 'Error During Communication');
  }
}

/** The message the screens show for a failure outside the exception family. */
export { SOMETHING_WENT_WRONG };

/** The message of a failure: the exception's message, or the generic text. */
export function failureMessage(error: unknown, fallback: string = SOMETHING_WENT_WRONG): string {
  return error instanceof AppException ? error.message : fallback;
}
