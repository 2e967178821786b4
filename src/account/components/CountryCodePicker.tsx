/*
 * Shows a search field above a list of countries and hands the chosen dialling code to its caller.
 * The typed text is the only state here: the full list depends on the language, and the shown list
 * on that list and the text. The component does not close itself; the caller does that in
 * `onSelected` and `onCancel`.
 */
import { search } from 'ionicons/icons';
import { useMemo, useState } from 'react';
import { useAppLocalizations } from '../../l10n/AppLocalizationsContext';
import { HintedInput } from '../../shell/ui/HintedInput';
import { ionIconMask } from '../../shell/ui/ionIconMask';
import {
  countryCallingCodes,
  searchCountryCallingCodes,
  type PickerLanguage,
} from './countryCallingCodes';
import '../signInInput.css';
import './CountryCodePicker.css';

const searchMask = ionIconMask(search);

/** The bottom sheet of dialling codes, searchable by country name and by code. */
export function CountryCodePicker({
  language,
  onSelected,
  onCancel,
}: {
  language: PickerLanguage;
  /**
   * Receives the code with its plus sign, such as "+86".
   */
  onSelected: (dialCode: string) => void;
  onCancel: () => void;
}) {
  const texts = useAppLocalizations();
  const [query, setQuery] = useState('');
  // Kept apart from the search below, so typing filters the list again without asking for it anew.
  const entries = useMemo(() => countryCallingCodes(language), [language]);
  // An empty query gives the whole list, "86" the codes that begin with "+86", and "cn" the region
  // CN along with names containing those letters.
  const found = useMemo(() => searchCountryCallingCodes(entries, query), [entries, query]);
  const hint = texts?.searchCountryOrCode ?? '';
  return (
    <div className="country-code-picker">
      <div className="country-code-picker__bar">
        <label className="country-code-picker__search">
          <span
            className="country-code-picker__search-icon"
            style={{ mask: searchMask, WebkitMask: searchMask }}
          />
          <HintedInput
            boxClassName="sign-in-input__box"
            className="sign-in-input country-code-picker__query"
            type="search"
            enterKeyHint="search"
            autoComplete="off"
            spellCheck={false}
            aria-label={hint}
            hint={hint}
            value={query}
            onChange={(event) => setQuery(event.target.value)}
          />
        </label>
        <button type="button" className="country-code-picker__cancel" onClick={onCancel}>
          {texts?.cancel ?? ''}
        </button>
      </div>
      <ul className="country-code-picker__list">
        {found.map((entry) => (
          <li key={entry.region}>
            <button
              type="button"
              className="country-code-picker__entry"
              onClick={() => onSelected(entry.dialCode)}
            >
              <span className="country-code-picker__name">{entry.name}</span>
              <span className="country-code-picker__code">{entry.dialCode}</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
