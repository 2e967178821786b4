import { HOUR_MS, MINUTE_MS } from './util/time.js';

/** The identifiers of the app's build; stored upper-case as the app sends them. */
export const DEFAULT_TERMINAL_TYPE_ID = '6F1C2B9E-3D4A-4E8B-9C7D-2A5B8E1F0C3D';
export const DEFAULT_PROJECT_ID = 'A3E7D5C1-8B2F-4A69-9E0D-7C4B1F2A6E58';
export const PACKAGE_NAME = 'com.quarnparking.hk';

/** The map's default centre. */
export const CENTRE = { lat: 32.9907, lon: 112.5283 } as const;

export const DEMO_AREA_CODE = '86';
export const DEMO_PHONE = '13800138000';
export const SECOND_DEMO_PHONE = '13900139000';

/** Sign-in codes. */
export const CODE_VALIDITY_MS = 5 * MINUTE_MS;
/** Shorter than the app's resend countdown (23 s), so that its resend is never refused. */
export const CODE_RESEND_INTERVAL_MS = 20 * 1000;
export const CODE_REQUESTS_PER_HOUR = 10;
export const CODE_MAX_FAILED_ATTEMPTS = 5;

/** Sessions. */
export const TOKEN_VALIDITY_MS = 30 * 24 * HOUR_MS;

/** Development rules: a new vehicle is verified, and a new invoice application done, this long after creation. */
export const VEHICLE_VERIFY_DELAY_MS = MINUTE_MS;
export const INVOICE_COMPLETE_DELAY_MS = MINUTE_MS;

/** Pictures. */
export const MAX_PICTURE_BYTES = 10 * 1024 * 1024;
export const MAX_PICTURES_PER_UPLOAD = 10;

/** Seed of the deterministic seed data. */
export const SEED = 20240601;
