/*
 * Checks that DeviceLanguage follows a changing locale, notifies observers once per real change
 * and hands out a stable provider, using an injected reader in place of the browser.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsZh } from './AppLocalizationsZh';
import { DeviceLanguage } from './DeviceLanguage';

describe('DeviceLanguage', () => {
  it('switches texts when the device language changes, telling its observers once', () => {
    let locale = 'en-US';
    const language = new DeviceLanguage(() => locale);
    let changes = 0;
    language.subscribe(() => (changes += 1));
    expect(language.appLocalizations.nearby).toBe('Nearby');

    locale = 'zh-TW';
    language.refresh();
    // The second call finds the language already "zh" and returns early, which is why the count
    // below stays at 1.
    language.refresh();
    expect(language.appLocalizations).toBeInstanceOf(AppLocalizationsZh);
    expect(language.appLocalizations.nearby).toBe('附近');
    expect(changes).toBe(1);

    locale = 'fr-FR';
    language.refresh();
    expect(language.appLocalizations.personal).toBe('Personal');
  });

  it('keeps one provider per language so views see a stable snapshot', () => {
    const language = new DeviceLanguage(() => 'zh-CN');
    expect(language.getSnapshot()).toBe(language.getSnapshot());
  });
});
