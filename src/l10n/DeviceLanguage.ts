/*
 * Turns the device locale into one of the supported languages and serves the matching texts. A
 * refresh reads the locale again, and if the resolved language differs it stores the new one
 * before calling the listeners, so they already read the new texts. The subscribe and getSnapshot
 * pair lets a view follow the changes.
 */
import type { AppLocalizations } from './AppLocalizations';
import {
  lookupAppLocalizations,
  resolveLanguage,
  type SupportedLanguage,
} from './lookupAppLocalizations';

type Listener = () => void;

/**
 * Follows the device language (the web view reports it as `navigator.language` and fires
 * `languagechange` when it changes) and keeps one text provider per language.
 */
export class DeviceLanguage {
  private _language: SupportedLanguage;
  private readonly _providers = new Map<SupportedLanguage, AppLocalizations>();
  private readonly _listeners = new Set<Listener>();

  constructor(
    private readonly _read: () => string | undefined = () => globalThis.navigator?.language,
  ) {
    this._language = resolveLanguage(this._read());
    globalThis.addEventListener?.('languagechange', this.refresh);
  }

  get language(): SupportedLanguage {
    return this._language;
  }

  get appLocalizations(): AppLocalizations {
    let provider = this._providers.get(this._language);
    if (!provider) {
      provider = lookupAppLocalizations(this._language);
      this._providers.set(this._language, provider);
    }
    return provider;
  }

  readonly refresh = (): void => {
    const next = resolveLanguage(this._read());
    // Languages are compared, not locales: going from "zh-CN" to "zh-TW" stays "zh" and notifies
    // nobody.
    if (next === this._language) return;
    this._language = next;
    // Iterates over a copy, so listeners may subscribe or unsubscribe during the round without
    // altering it.
    for (const listener of [...this._listeners]) listener();
  };

  readonly subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): AppLocalizations => this.appLocalizations;
}

export const deviceLanguage = new DeviceLanguage();
