/*
 * Sends requests through one pipeline. The public GET and POST helpers fill an Exchange and hand
 * it to `_send`, which builds the headers, lets `_exchange` run fetch and read the whole answer,
 * and returns an ApiResponse only for a 2xx status. Timeouts, connection failures, other statuses
 * and undecodable answers become an APIException with an "api_common_" code. The typed helpers
 * then pass the body through `_decode`, where the caller's `fromJson` checks its shape.
 * `timeoutMs` is read when an Exchange is built and `retryDelayMs` when a pause starts, so a
 * change affects later calls only.
 */
import { jsonList } from '../models/JsonFields';
import { APIError } from './APIError';
import { APIException } from './APIException';
import { ApiResponse } from './ApiResponse';
import { startTimeLimit } from './timeLimit';

export type FromJson<T> = (json: unknown) => T;
export type HeaderMap = Record<string, string>;

export interface TokenOptions {
  /** Sent bare as "Authorization" when given, even when empty. */
  token?: string;
}

export interface ResponseOptions extends TokenOptions {
  headers?: HeaderMap;
  /**
   * Extra attempts after a connection failure, not after a timeout or an error status; 2 allows
   * three requests in all.
   */
  retries?: number;
}

/**
 * One request as plain data, so that `_send` can repeat it with only `retries` lowered.
 */
interface Exchange {
  method: 'GET' | 'POST';
  url: string;
  body: BodyInit | undefined;
  headers: HeaderMap | undefined;
  retries: number;
  token: string | undefined;
  timeoutMs: number | undefined;
}

/**
 * Callers spread this into a fresh map, since `postJsonForResponse` writes "Content-Type" into the
 * map it is given and would otherwise change this shared one.
 */
const acceptJson: HeaderMap = { Accept: 'application/json' };

/** The app's HTTP to the parking service: stateless, one fetch per attempt. */
export class ApiClient {
  /** Limit on one whole exchange, the body included. */
  static timeoutMs = 15_000;
  /** Pause before a retry of a connection failure. */
  static retryDelayMs = 3_000;

  static async getForObject<T>(
    fromJson: FromJson<T>,
    url: string,
    { token }: TokenOptions = {},
  ): Promise<T> {
    const response = await ApiClient.getForResponse(url, { headers: { ...acceptJson }, token });
    return ApiClient._decode(response, fromJson);
  }

  static async getForListOfObject<T>(
    fromJson: FromJson<T>,
    url: string,
    { token }: TokenOptions = {},
  ): Promise<T[]> {
    const response = await ApiClient.getForResponse(url, { headers: { ...acceptJson }, token });
    return ApiClient.listFromResponse(fromJson, response);
  }

  /**
   * The one public method that accepts `retries`; without it a connection failure is reported at
   * once.
   */
  static getForResponse(
    url: string,
    { headers, retries = 0, token }: ResponseOptions = {},
  ): Promise<ApiResponse> {
    return ApiClient._send({
      method: 'GET',
      url,
      body: undefined,
      headers,
      retries,
      token,
      timeoutMs: ApiClient.timeoutMs,
    });
  }

  /**
   * Drops the answer, but still rejects on a status outside 2xx or a failed connection.
   */
  static async getForNothing(url: string, { token }: TokenOptions = {}): Promise<void> {
    await ApiClient.getForResponse(url, { token });
  }

  /** Sends no token. */
  static async postJsonForObject<T>(fromJson: FromJson<T>, url: string, body: unknown): Promise<T> {
    const response = await ApiClient.postJsonForResponse(url, body, { headers: { ...acceptJson } });
    return ApiClient._decode(response, fromJson);
  }

  /** Sets "Content-Type" in the caller's own `headers` map when one is given. */
  static postJsonForResponse(
    url: string,
    body: unknown,
    { headers, token }: Omit<ResponseOptions, 'retries'> = {},
  ): Promise<ApiResponse> {
    const map = headers ?? {};
    map['Content-Type'] = 'application/json';
    return ApiClient._postForResponse(url, JSON.stringify(body), map, 0, token);
  }

  static async postJsonForNothing(
    url: string,
    body: unknown,
    { token }: TokenOptions = {},
  ): Promise<void> {
    await ApiClient.postJsonForResponse(url, body, { token });
  }

  static postNothingForResponse(url: string, { token }: TokenOptions = {}): Promise<ApiResponse> {
    return ApiClient._postForResponse(url, undefined, undefined, 0, token);
  }

  static async postNothingForNothing(url: string, { token }: TokenOptions = {}): Promise<void> {
    await ApiClient.postNothingForResponse(url, { token });
  }

  /**
   * The picture uploads: no time limit (a photo on a slow line may take long), otherwise the same
   * statuses and failures as every other request.
   */
  static postMultipartForResponse(
    url: string,
    form: FormData,
    { token }: TokenOptions = {},
  ): Promise<ApiResponse> {
    // No headers here: fetch derives the multipart Content-Type, with its boundary, from the
    // FormData, and a value set by hand would lack that boundary.
    return ApiClient._send({
      method: 'POST',
      url,
      body: form,
      headers: undefined,
      retries: 0,
      token,
      timeoutMs: undefined,
    });
  }

  static listFromJson<T>(fromJson: FromJson<T>, json: readonly unknown[]): T[] {
    return json.map((item) => fromJson(item));
  }

  /** Decodes a JSON list answer; anything else is "api_common_bad_response_format". */
  static listFromResponse<T>(fromJson: FromJson<T>, response: ApiResponse): T[] {
    // The list check runs inside the callback, so its TypeError is wrapped like a decoding error.
    // One bad item fails the whole list.
    return ApiClient._decode(response, (json) =>
      ApiClient.listFromJson(fromJson, jsonList(json, 'The answer')),
    );
  }

  /**
   * Both callers pass 0 retries: resending a POST whose answer was lost could apply it twice.
   */
  private static _postForResponse(
    url: string,
    body: string | undefined,
    headers: HeaderMap | undefined,
    retries: number,
    token: string | undefined,
  ): Promise<ApiResponse> {
    return ApiClient._send({
      method: 'POST',
      url,
      body,
      headers,
      retries,
      token,
      timeoutMs: ApiClient.timeoutMs,
    });
  }

  private static async _send(exchange: Exchange): Promise<ApiResponse> {
    const headers = new Headers();
    if (exchange.token !== undefined) headers.set('Authorization', exchange.token);
    // Set after the token, so an "Authorization" entry in the map, in any letter case, replaces
    // it.
    for (const [name, value] of Object.entries(exchange.headers ?? {})) headers.set(name, value);
    // Parsed here so that a malformed URL reaches the caller as itself, not as a connection failure.
    const url = new URL(exchange.url);

    let response: ApiResponse;
    try {
      response =
        exchange.method === 'GET'
          ? await ApiClient._get(url, headers, exchange.timeoutMs)
          : await ApiClient._post(url, exchange.body, headers, exchange.timeoutMs);
    } catch (error) {
      // Tested apart from the retry branch, so a timeout is final even with retries left.
      if (error instanceof DOMException && error.name === 'TimeoutError') {
        throw new APIException('api_common_http_timeout', { arguments: error });
      }
      // fetch reports every network-level failure (refused, reset, protocol error) as a TypeError.
      if (error instanceof TypeError) {
        if (exchange.retries > 0) {
          await new Promise((resolve) => setTimeout(resolve, ApiClient.retryDelayMs));
          // Each attempt gets a new time limit. With retries 2 and no connection at all, this
          // makes three requests with two pauses of 3000 ms, then throws "api_common_http_error".
          return ApiClient._send({ ...exchange, retries: exchange.retries - 1 });
        }
        throw new APIException('api_common_http_error', { arguments: error });
      }
      throw error;
    }

    if (response.status >= 200 && response.status < 300) return response;
    throw ApiClient._throwAPIException(response);
  }

  private static _get(
    url: URL,
    headers: Headers,
    timeoutMs: number | undefined,
  ): Promise<ApiResponse> {
    return ApiClient._exchange(url, { method: 'GET', headers }, timeoutMs);
  }

  private static _post(
    url: URL,
    body: BodyInit | undefined,
    headers: Headers,
    timeoutMs: number | undefined,
  ): Promise<ApiResponse> {
    return ApiClient._exchange(url, { method: 'POST', headers, body }, timeoutMs);
  }

  /** One request with the whole answer read, all under one time limit when there is one. */
  private static async _exchange(
    url: URL,
    init: RequestInit,
    timeoutMs: number | undefined,
  ): Promise<ApiResponse> {
    const limit = timeoutMs === undefined ? undefined : startTimeLimit(timeoutMs);
    try {
      const answer = await fetch(url, { ...init, signal: limit?.signal ?? null });
      // Fetch resolves once the headers are in, so the body is read inside the same try to keep it
      // under the limit.
      const bodyBytes = new Uint8Array(await answer.arrayBuffer());
      const headers: HeaderMap = {};
      answer.headers.forEach((value, name) => {
        // ApiResponse looks up "content-type" and `_throwAPIException` "location" by these
        // lower-case keys.
        headers[name.toLowerCase()] = value;
      });
      return new ApiResponse(answer.status, headers, bodyBytes);
    } catch (error) {
      // Asks the signal rather than the error, because the abort surfaces as TimeoutError from
      // AbortSignal.timeout but as AbortError from the AbortController fallback.
      if (limit?.signal.aborted) {
        throw new DOMException(`No complete answer within ${timeoutMs} ms`, 'TimeoutError');
      }
      throw error;
    } finally {
      limit?.clear();
    }
  }

  private static _decode<T>(response: ApiResponse, fromJson: FromJson<T>): T {
    try {
      // Bytes invalid in the charset, an empty body, broken JSON and a wrong field kind all end in
      // the catch below.
      return fromJson(JSON.parse(response.decodeBody()));
    } catch (error) {
      throw new APIException('api_common_bad_response_format', { arguments: error });
    }
  }

  /**
   * Returns the exception despite its name; `_send` throws it. A status without its own case, such
   * as 503, gets the same code as a connection failure but no `arguments`.
   */
  private static _throwAPIException(response: ApiResponse): APIException {
    switch (response.status) {
      case 400:
      case 410:
        return new APIException('api_common_bad_request', {
          error: ApiClient._errorBody(response),
        });
      case 401:
        return new APIException('api_common_unauthorized');
      case 403:
        return new APIException('api_common_forbidden');
      case 404:
        return new APIException('api_common_not_found');
      case 444:
        return new APIException('api_common_upgrade_required', {
          arguments: response.headers['location'],
        });
      case 500:
        return new APIException('api_common_internal_server_error');
      default:
        return new APIException('api_common_http_error');
    }
  }

  /** An error body that is empty or not the service's error object leaves `error` absent. */
  private static _errorBody(response: ApiResponse): APIError | undefined {
    try {
      const text = response.decodeBody();
      return text === '' ? undefined : APIError.fromJson(JSON.parse(text));
    } catch {
      // An unreadable error body must not hide the status, so the caller still gets
      // "api_common_bad_request".
      return undefined;
    }
  }
}
