import type { APIError } from './APIError';

/** The one error type of the service layer; `message` is a key that the presenter translates. */
export class APIException extends Error {
  override readonly name = 'APIException';
  readonly error: APIError | undefined;
  readonly arguments: unknown;

  constructor(message: string, options: { error?: APIError; arguments?: unknown } = {}) {
    super(message);
    this.error = options.error;
    this.arguments = options.arguments;
  }

  toJson(): { message: string; error: ReturnType<APIError['toJson']> | null; arguments: string } {
    return {
      message: this.message,
      error: this.error?.toJson() ?? null,
      arguments:
        this.arguments === undefined || this.arguments === null ? 'null' : String(this.arguments),
    };
  }
}
