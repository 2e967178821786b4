/*
 * Represents a refused request as an exception that carries an HTTP status and a code entry.
 * Callers throw what a static maker returns, and `body()` later builds the JSON answer from the
 * entry alone.
 */
import { ErrorCode, type ErrorCodeEntry } from './ErrorCode.js';

/** An error answer: HTTP status plus the error body {"errorCode", "errorMessage"}. */
export class ApiError extends Error {
  readonly status: number;
  readonly entry: ErrorCodeEntry;

  constructor(status: number, entry: ErrorCodeEntry, detail?: string) {
    // The detail changes only the exception's own message; `body()` ignores it and keeps the
    // entry's fixed text.
    super(detail ?? entry.message);
    this.status = status;
    this.entry = entry;
  }

  body(): { errorCode: number; errorMessage: string } {
    return { errorCode: this.entry.code, errorMessage: this.entry.message };
  }

  static badRequest(detail?: string): ApiError {
    return new ApiError(400, ErrorCode.badRequest, detail);
  }

  static of(entry: ErrorCodeEntry, detail?: string): ApiError {
    return new ApiError(400, entry, detail);
  }

  static unauthorized(): ApiError {
    return new ApiError(401, ErrorCode.unauthorized);
  }

  static forbidden(): ApiError {
    return new ApiError(403, ErrorCode.forbidden);
  }

  static notFound(): ApiError {
    return new ApiError(404, ErrorCode.notFound);
  }
}
