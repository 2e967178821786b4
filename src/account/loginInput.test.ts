/*
 * Checks the sign-in form's pure text helpers with tables of inputs and expected results, without
 * rendering any component.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../l10n/AppLocalizationsEn';
import { AppLocalizationsZh } from '../l10n/AppLocalizationsZh';
import { areaCodeOf, countdownLabel, filterPhoneNumber } from './loginInput';

describe('areaCodeOf', () => {
  // "+1-684" shows that signs inside the code go too, not just the leading plus; a code without
  // signs passes unchanged.
  it.each([
    ['+86', '86'],
    ['+852', '852'],
    ['+1-684', '1684'],
    ['86', '86'],
  ])('%s is sent as %s', (code, sent) => {
    expect(areaCodeOf(code)).toBe(sent);
  });
});

describe('filterPhoneNumber', () => {
  // `caret` is the position in the typed text and `at` the one expected afterwards. For the
  // twelfth digit in the middle, 12 characters against 11 mean one was inserted, so the caret goes
  // from 3 to 2. The paste with "+86" starts from an empty field, so its 13 digits are cut to the
  // first 11 and not refused whole.
  it.each([
    { case: 'a digit is kept', previous: '138', typed: '1380', caret: 4, text: '1380', at: 4 },
    { case: 'a letter is refused', previous: '138', typed: '138a', caret: 4, text: '138', at: 3 },
    {
      case: 'a letter inside keeps the caret where it was',
      previous: '1380',
      typed: '13x80',
      caret: 3,
      text: '1380',
      at: 2,
    },
    {
      case: 'a twelfth digit is refused',
      previous: '13800138000',
      typed: '138001380001',
      caret: 12,
      text: '13800138000',
      at: 11,
    },
    {
      case: 'a twelfth digit typed in the middle is refused, not a later one pushed out',
      previous: '13800138000',
      typed: '139800138000',
      caret: 3,
      text: '13800138000',
      at: 2,
    },
    {
      case: 'a pasted number loses its blanks and signs',
      previous: '',
      typed: '+86 138-0013-8000',
      caret: 17,
      text: '86138001380',
      at: 11,
    },
    {
      case: 'a pasted number with blanks fits',
      previous: '',
      typed: '138 0013 8000',
      caret: 13,
      text: '13800138000',
      at: 11,
    },
    { case: 'deleting works', previous: '138', typed: '13', caret: 2, text: '13', at: 2 },
  ])('$case', ({ previous, typed, caret, text, at }) => {
    expect(filterPhoneNumber(previous, typed, caret)).toEqual({ text, caret: at });
  });
});

describe('countdownLabel', () => {
  // English has a blank before the seconds and Chinese has none; zero is still printed, and
  // without texts the label is empty.
  it.each([
    { texts: new AppLocalizationsEn(), seconds: 23, label: 'Get verification code 23s' },
    { texts: new AppLocalizationsEn(), seconds: 0, label: 'Get verification code 0s' },
    { texts: new AppLocalizationsZh(), seconds: 23, label: '获取验证码23s' },
    { texts: undefined, seconds: 5, label: '' },
  ])('$label', ({ texts, seconds, label }) => {
    expect(countdownLabel(texts, seconds)).toBe(label);
  });
});
