import { ApiError } from '../http/ApiError.js';

export interface PhoneNumber {
  /** Digits only, as stored: "86". The app sends "86" (it strips the "+"); "+86" is accepted too. */
  areaCode: string;
  phoneNum: string;
}

/** Validates and normalises a mobile number; 400 bad_request when malformed. */
export function parsePhoneNumber(areaCode: unknown, phoneNum: unknown): PhoneNumber {
  if (typeof areaCode !== 'string' || typeof phoneNum !== 'string')
    throw ApiError.badRequest('areaCode and phoneNum are required');
  const area = areaCode.trim().replace(/^\+/, '');
  const phone = phoneNum.trim();
  if (!/^[1-9]\d{0,3}$/.test(area)) throw ApiError.badRequest('areaCode must be 1 to 4 digits');
  if (!/^\d{5,15}$/.test(phone)) throw ApiError.badRequest('phoneNum must be 5 to 15 digits');
  if (area === '86' && !/^1\d{10}$/.test(phone))
    throw ApiError.badRequest('a Chinese mobile number has 11 digits and starts with 1');
  return { areaCode: area, phoneNum: phone };
}
