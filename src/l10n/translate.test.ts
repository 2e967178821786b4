import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from './AppLocalizationsEn';
import { AppLocalizationsZh } from './AppLocalizationsZh';
import {
  isSupportedLocale,
  lookupAppLocalizations,
  resolveLanguage,
} from './lookupAppLocalizations';

const en = new AppLocalizationsEn();
const zh = new AppLocalizationsZh();

describe('translate', () => {
  it.each([
    ['api_common_bad_request', 'Invalid parameters.', '无效参数'],
    [
      'api_common_internal_server_error',
      'Server busy, please try again later.',
      '服务器忙,请稍后再试。',
    ],
    ['api_common_unauthorized', 'Please login and then proceed.', '请先登录,再继续访问。'],
    ['api_common_forbidden', 'Sorry, you are not authorized to access.', '对不起,您无权访问。'],
    [
      'api_common_resources_not_exist',
      'The accessed resource does not exist.',
      '访问的资源不存在。',
    ],
    ['api_common_not_found', 'The accessed resource does not exist.', '访问的资源不存在。'],
    ['api_common_authentication_failed', 'Authentication failed.', '身份认证失败。'],
    [
      'api_common_http_error',
      'The server is temporarily unavailable, please contact your administrator.',
      '服务器暂时不可用,请联系管理员。',
    ],
    [
      'api_common_login_401',
      'The login information has expired, please login again',
      '登录信息已过期，请重新登录',
    ],
    ['api_common_http_timeout', 'Http timeout', '接口请求超时'],
    [
      'api_hand_shake_error',
      'Certificate has expired, please contact your administrator.',
      '证书已过期，请联系管理员。',
    ],
    ['verify_code_is_invalid', 'Verify code is invalid', '验证码错误'],
    ['api_common_bad_response_format', 'Invalid data format', '数据格式无效'],
    ['bad_request', 'Invalid data format', '数据格式无效'],
    ['get_shoppingcart_goods_failed', 'Failed to load data', '加载数据失败'],
    [
      'verify_code_too_frequent',
      'A code was sent a moment ago, please try again shortly.',
      '验证码刚刚已发送，请稍后再试。',
    ],
  ])('%s', (key, english, chinese) => {
    expect(en.translate(key)).toBe(english);
    expect(zh.translate(key)).toBe(chinese);
  });

  it.each(['api_common_upgrade_required', 'Plate already registered', '车牌已存在', ''])(
    'returns %j unchanged',
    (text) => {
      expect(en.translate(text)).toBe(text);
      expect(zh.translate(text)).toBe(text);
    },
  );
});

describe('language choice', () => {
  it.each([
    ['zh', 'zh'],
    ['zh-CN', 'zh'],
    ['zh-TW', 'zh'],
    ['zh-Hant-HK', 'zh'],
    ['ZH_cn', 'zh'],
    ['en-US', 'en'],
    ['en', 'en'],
    ['fr-FR', 'en'],
    ['ja-JP', 'en'],
    [undefined, 'en'],
  ] as const)('device locale %s gives %s', (locale, language) => {
    expect(resolveLanguage(locale)).toBe(language);
  });

  it('looks up the provider by language code and refuses any other', () => {
    expect(lookupAppLocalizations('zh-Hant-TW')).toBeInstanceOf(AppLocalizationsZh);
    expect(lookupAppLocalizations('en-GB').localeName).toBe('en');
    expect(isSupportedLocale('de-DE')).toBe(false);
    expect(() => lookupAppLocalizations('de-DE')).toThrow(
      /^AppLocalizations\.delegate failed to load unsupported locale "de-DE"\. /,
    );
  });
});
