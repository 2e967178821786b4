import type { AppLocalizations } from '../l10n/AppLocalizations';

/** A Chinese mobile number; the field takes no more. */
export const phoneNumberMaxLength = 11;

/** The service takes the dialling code without its "+": "+86" is sent as "86". */
export function areaCodeOf(countryCode: string): string {
  return countryCode.replace(/[^\w\s]+/g, '');
}

export interface FieldEdit {
  text: string;
  /** Where the caret belongs after the edit. */
  caret: number;
}

/**
 * What the number field keeps of an edit: its digits, and at most 11 of them. An edit that would
 * go past 11 on a full field is refused whole, so a stray keystroke never pushes a digit out.
 */
export function filterPhoneNumber(previous: string, typed: string, caret: number): FieldEdit {
  const digitsBeforeCaret = typed.slice(0, caret).replace(/\D/g, '').length;
  const digits = typed.replace(/\D/g, '');
  if (digits.length <= phoneNumberMaxLength) return { text: digits, caret: digitsBeforeCaret };
  if (previous.length >= phoneNumberMaxLength) {
    const inserted = typed.length - previous.length;
    return { text: previous, caret: Math.max(0, Math.min(previous.length, caret - inserted)) };
  }
  const text = digits.slice(0, phoneNumberMaxLength);
  return { text, caret: Math.min(digitsBeforeCaret, text.length) };
}

/** The send button while the resend countdown runs: "Get verification code 23s", "获取验证码23s". */
export function countdownLabel(texts: AppLocalizations | undefined, secondsLeft: number): string {
  if (!texts) return '';
  const gap = texts.localeName === 'en' ? ' ' : '';
  return `${texts.getVerificationCode}${gap}${secondsLeft}s`;
}
