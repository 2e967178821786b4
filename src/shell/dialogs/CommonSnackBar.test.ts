/*
 * Checks which notice, if any, a thrown value leaves behind and in which words. `shown` runs the
 * handler against a navigator of its own and reads back the current notice. The table covers the
 * choice of text, and the last two tests stub the global `navigator` to switch one and the same
 * connection failure between the two kinds of notice.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { APIError } from '../../service/http/APIError';
import { APIException } from '../../service/http/APIException';
import { AppNavigator } from '../../state/AppNavigator';
import type { AppLocalizations } from '../../l10n/AppLocalizations';
import { AppLocalizationsEn } from '../../l10n/AppLocalizationsEn';
import { AppLocalizationsZh } from '../../l10n/AppLocalizationsZh';
import { CommonSnackBar } from './CommonSnackBar';

/**
 * Gives undefined when the handler dropped the exception, so the cases can expect undefined for
 * "no notice".
 */
function shown(exception: unknown, texts: AppLocalizations = new AppLocalizationsEn()) {
  const navigator = new AppNavigator();
  CommonSnackBar.handleException({ navigator, appLocalizations: texts }, exception);
  const notice = navigator.notices.current;
  return notice && { kind: notice.kind, message: notice.message };
}

describe('CommonSnackBar.handleException', () => {
  // The connection tests replace the whole global `navigator`; a stub left in place would decide
  // the outcome of later tests.
  afterEach(() => vi.unstubAllGlobals());

  // The text is chosen in steps. `api_common_unauthorized` ignores its error body, so
  // `token_expired` never shows; for other keys a body's message takes the place of the key. The
  // result then goes through `translate`, which gives back a text it has no row for, as with
  // `Plate already registered`.
  it.each([
    ['a plain error', new Error('store failed'), undefined],
    ['a type error', new TypeError('x is undefined'), undefined],
    ['a text', 'api_common_http_timeout', undefined],
    ['a time-out', new APIException('api_common_http_timeout'), 'Http timeout'],
    [
      'a key without a row',
      new APIException('api_common_upgrade_required'),
      'api_common_upgrade_required',
    ],
    [
      'unauthorized, even with an error body',
      new APIException('api_common_unauthorized', { error: new APIError(3, 'token_expired') }),
      'Please login and then proceed.',
    ],
    [
      'an error body whose message is a key',
      new APIException('api_common_bad_request', {
        error: new APIError(7, 'verify_code_is_invalid'),
      }),
      'Verify code is invalid',
    ],
    [
      'an error body in the service’s own words',
      new APIException('api_common_bad_request', {
        error: new APIError(9, 'Plate already registered'),
      }),
      'Plate already registered',
    ],
    [
      'a bad request without a body',
      new APIException('api_common_bad_request'),
      'Invalid parameters.',
    ],
  ])('%s', (_name, exception, message) => {
    expect(shown(exception)?.message).toBe(message);
    if (message !== undefined) expect(shown(exception)?.kind).toBe('plain');
  });

  it('translates into the language of the current texts', () => {
    expect(
      shown(new APIException('api_common_http_timeout'), new AppLocalizationsZh())?.message,
    ).toBe('接口请求超时');
  });

  it('shows the no-connection notice for a connection failure while the device is offline', () => {
    vi.stubGlobal('navigator', { onLine: false });
    // Both halves are needed for the red notice: a `TypeError` as the cause and `onLine` being
    // false.
    const failure = new APIException('api_common_http_error', {
      arguments: new TypeError('fetch failed'),
    });
    expect(shown(failure)).toEqual({ kind: 'noInternet', message: 'No Internet Connection' });
  });

  it('names the connection failure as a plain notice while the device is online', () => {
    vi.stubGlobal('navigator', { onLine: true });
    const failure = new APIException('api_common_http_error', {
      arguments: new TypeError('fetch failed'),
    });
    expect(shown(failure)?.kind).toBe('plain');
  });
});
