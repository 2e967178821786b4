/*
 * Pins down how a duration in hours becomes text: first the whole conversion with real English and
 * Chinese texts, then the two helpers that format hours and minutes. The tables cover truncation,
 * durations past a day, negative values, numbers sent as text and input that is not a number.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../l10n/AppLocalizationsEn';
import { AppLocalizationsZh } from '../l10n/AppLocalizationsZh';
import { getHourString, getMinuteString, getTimeStringFromDouble } from './parkingRecordTexts';

const en = new AppLocalizationsEn();
const zh = new AppLocalizationsZh();

// For 2.5 the whole part 2 gives "02" and the remaining 0.5 * 60 gives "30", with a unit word
// after each.
describe('getTimeStringFromDouble', () => {
  it.each([
    [2.5, '02Hours30Minutes'],
    // Truncated, not rounded: 0.999 h is 59.94 min, and (2.3 - 2) * 60 is just below 18.
    [0.999, '00Hours59Minutes'],
    [2.3, '02Hours17Minutes'],
    [0, '00Hours00Minutes'],
    // Past a day the hours go on counting: a day parked is not a moment parked.
    [24, '24Hours00Minutes'],
    [26.5, '26Hours30Minutes'],
    [123.75, '123Hours45Minutes'],
    [-1, 'Invalid Value'],
    [-0.01, 'Invalid Value'],
    // The service may send the number as text.
    ['2.5', '02Hours30Minutes'],
    [' 1.25 ', '01Hours15Minutes'],
    ['-1', 'Invalid Value'],
  ])('%j hours gives %j', (hours, text) => {
    expect(getTimeStringFromDouble(hours, en)).toBe(text);
  });

  // The negative check returns before any unit is read, which is why the language makes no
  // difference there.
  it('uses the Chinese units, but keeps "Invalid Value" untranslated', () => {
    expect(getTimeStringFromDouble(26.5, zh)).toBe('26小时30分钟');
    expect(getTimeStringFromDouble(-1, zh)).toBe('Invalid Value');
  });

  it('without texts the units are empty', () => {
    expect(getTimeStringFromDouble(2.5, undefined)).toBe('0230');
  });

  // These fail the decimal pattern once turned into text: true becomes "true", {} becomes "[object
  // Object]" and [] becomes "". Undefined and null are turned away before that.
  it.each([undefined, null, '', 'abc', '2.5h', true, {}, [], Number.NaN, Infinity, 'Infinity'])(
    'an absent or non-numeric duration %j shows nothing',
    (hours) => {
      expect(getTimeStringFromDouble(hours, en)).toBe('');
    },
  );
});

describe('getHourString and getMinuteString', () => {
  it.each([
    [0, '00'],
    [7, '07'],
    [23, '23'],
    [24, '24'],
    [49, '49'],
    [123, '123'],
  ])('hour %d gives %s', (whole, text) => {
    // Padding only adds digits, so 123 keeps all three.
    expect(getHourString(whole)).toBe(text);
  });

  it.each([
    [0, '00'],
    [0.1, '06'],
    [0.5, '30'],
    [0.999, '59'],
  ])('fraction %d gives %s', (fraction, text) => {
    expect(getMinuteString(fraction)).toBe(text);
  });
});
