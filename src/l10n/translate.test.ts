/*
 * Checks the wording of service keys in both languages and the way a device locale leads to a
 * language. The two providers are built once and shared, as the cases only read from them.
 */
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
    ['api_common_http_timeout', 'Http timeout', '接口请求超时'],
    ['verify_code_is_invalid', 'Verify code is invalid', '验证码错误'],
    ['license_plate_exists', 'This licence plate has already been added.', '该车牌已添加。'],
  ])('gives the text of the key %s in the reader’s language', (key, english, chinese) => {
    expect(en.translate(key)).toBe(english);
    expect(zh.translate(key)).toBe(chinese);
  });

  // The service's own wording, a key the app does not know, a text already translated.
  it.each([
    'Plate already registered',
    'api_common_upgrade_required',
    '接口请求超时',
    'Http timeout',
    '',
  ])('returns %j as it came', (text) => {
    // Text that matches no key comes back unchanged, so a ready sentence can be passed through
    // translate without first asking whether it is a key.
    expect(en.translate(text)).toBe(text);
    expect(zh.translate(text)).toBe(text);
  });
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
    // The code before the first "-" or "_" is lowercased and compared, so "ZH_cn" becomes "zh"; a
    // missing locale or another language falls to English.
    expect(resolveLanguage(locale)).toBe(language);
  });

  it('looks up the provider by language code and refuses any other', () => {
    // Unlike resolveLanguage, the lookup has no English fallback: "de-DE" throws, so callers need
    // a supported language first.
    expect(lookupAppLocalizations('zh-Hant-TW')).toBeInstanceOf(AppLocalizationsZh);
    expect(lookupAppLocalizations('en-GB').localeName).toBe('en');
    expect(isSupportedLocale('de-DE')).toBe(false);
    expect(() => lookupAppLocalizations('de-DE')).toThrow(
      /^AppLocalizations\.delegate failed to load unsupported locale "de-DE"\. /,
    );
  });
});
