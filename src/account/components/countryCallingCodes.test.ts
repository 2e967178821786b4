/*
 * Checks the calling code list and its search on real data: the table must agree with
 * libphonenumber-js, the English and Chinese lists must start with China and carry translated
 * names, and searches must pick entries by code, name or region. The search tests run on the lists
 * that countryCallingCodes builds, so a mistake in the list can fail them too.
 */
import { getCountries, getCountryCallingCode } from 'libphonenumber-js/min';
import { describe, expect, it } from 'vitest';
import { callingCodeTable } from './callingCodeTable';
import { countryCallingCodes, searchCountryCallingCodes } from './countryCallingCodes';

const regions = (entries: readonly { region: string }[]) => entries.map((entry) => entry.region);

describe('countryCallingCodes', () => {
  it("has every region's code as libphonenumber-js has it (else: node scripts/callingCodeTable.mjs)", () => {
    const library = Object.fromEntries(
      getCountries().map((region) => [region, getCountryCallingCode(region)]),
    );
    // The whole objects are compared, so a region missing from the table, one the library does not
    // have and a differing code fail alike.
    expect(callingCodeTable).toEqual(library);
  });

  it.each([
    { language: 'en' as const, china: 'China', hongKong: /Hong Kong/ },
    { language: 'zh' as const, china: '中国', hongKong: /香港/ },
  ])('$language: China first, names in the language, every code with its plus', (expected) => {
    const list = countryCallingCodes(expected.language);
    expect(list[0]).toMatchObject({ region: 'CN', dialCode: '+86', name: expected.china });
    expect(list.find((entry) => entry.region === 'HK')).toMatchObject({
      dialCode: '+852',
      name: expect.stringMatching(expected.hongKong),
    });
    expect(list.length).toBeGreaterThan(200);
    // China is moved to the front, not copied there; a region left among the rest as well would
    // make the set smaller than the list.
    expect(new Set(regions(list)).size).toBe(list.length);
    expect(list.every((entry) => /^\+\d{1,4}$/.test(entry.dialCode))).toBe(true);
  });

  it('lists the rest by name', () => {
    const names = countryCallingCodes('en')
      .slice(1)
      .map((entry) => entry.name);
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'en')));
  });
});

describe('searchCountryCallingCodes', () => {
  // Built while the tests are collected, because the it.each table below needs the lists as
  // values.
  const english = countryCallingCodes('en');
  const chinese = countryCallingCodes('zh');

  it.each([
    { case: 'a code', list: english, query: '852', found: ['HK'] },
    { case: 'a code with its plus', list: english, query: '+852', found: ['HK'] },
    { case: 'a name, any case', list: english, query: 'hong', found: ['HK'] },
    { case: 'a Chinese name', list: chinese, query: '香港', found: ['HK'] },
    { case: 'an English name in Chinese', list: chinese, query: 'Hong Kong', found: ['HK'] },
    { case: 'a region code', list: english, query: 'hk', found: ['HK'] },
  ])('finds by $case', ({ list, query, found }) => {
    expect(regions(searchCountryCallingCodes(list, query))).toEqual(found);
  });

  it('a code finds the codes that begin with it, China still first', () => {
    const found = searchCountryCallingCodes(english, '8');
    // Codes such as +81 and +82 match as well, so this holds only while the filter keeps the order
    // of the list it is given.
    expect(found[0]?.region).toBe('CN');
    expect(found.every((entry) => entry.dialCode.startsWith('+8'))).toBe(true);
  });

  it.each(['', '   '])('an empty search %j lists everything', (query) => {
    // Compared by identity: the very list passed in comes back, not a copy of it.
    expect(searchCountryCallingCodes(english, query)).toBe(english);
  });

  it('a search that matches nothing lists nothing', () => {
    expect(searchCountryCallingCodes(english, 'zzzz')).toEqual([]);
  });
});
