import { callingCodeTable } from './callingCodeTable';

export interface CountryCallingCode {
  /** ISO 3166 region code, "CN". */
  region: string;
  /** With its plus sign, "+86", as the sign-in screen keeps it. */
  dialCode: string;
  /** In the app's language. */
  name: string;
  /** Also searched in English, which many drivers know the names of foreign places in. */
  englishName: string;
}

export type PickerLanguage = 'en' | 'zh';

/** Listed first: nearly every driver of the service has a Chinese number. */
const favourites = ['CN'];

const cache = new Map<PickerLanguage, readonly CountryCallingCode[]>();

function regionNames(language: PickerLanguage): (region: string) => string {
  const names = new Intl.DisplayNames([language], { type: 'region', fallback: 'code' });
  return (region) => names.of(region) ?? region;
}

/** Every dialling code with its country, the favourites first and the rest by name. */
export function countryCallingCodes(language: PickerLanguage): readonly CountryCallingCode[] {
  const known = cache.get(language);
  if (known) return known;
  const name = regionNames(language);
  const englishName = language === 'en' ? name : regionNames('en');
  const all = Object.entries(callingCodeTable).map(([region, code]) => ({
    region,
    dialCode: `+${code}`,
    name: name(region),
    englishName: englishName(region),
  }));
  const collator = new Intl.Collator(language);
  const first = favourites.flatMap((region) => all.filter((entry) => entry.region === region));
  const rest = all
    .filter((entry) => !favourites.includes(entry.region))
    .sort((a, b) => collator.compare(a.name, b.name));
  const list = [...first, ...rest];
  cache.set(language, list);
  return list;
}

/**
 * The entries a search text finds: digits (with or without "+") find dialling codes that begin
 * with them; anything else finds names in either language and region codes, ignoring case.
 */
export function searchCountryCallingCodes(
  entries: readonly CountryCallingCode[],
  query: string,
): readonly CountryCallingCode[] {
  const text = query.trim().toLocaleLowerCase();
  if (text === '') return entries;
  const digits = /^\+?\s*(\d+)$/.exec(text)?.[1];
  if (digits !== undefined)
    return entries.filter((entry) => entry.dialCode.startsWith(`+${digits}`));
  return entries.filter(
    (entry) =>
      entry.name.toLocaleLowerCase().includes(text) ||
      entry.englishName.toLocaleLowerCase().includes(text) ||
      entry.region.toLowerCase() === text,
  );
}
