/*
 * Turns environment variables into one typed settings object. A variable set to the empty string
 * counts as not set, and a malformed number or switch throws with the variable's name, so a typing
 * error stops loading instead of silently selecting a default.
 */
import { fileURLToPath } from 'node:url';

/** The service's settings, from the environment. */
export interface Settings {
  port: number;
  host: string;
  dbPath: string;
  smsCodeFile: string | undefined;
  extraCorsOrigins: string[];
  /**
   * Undefined means not configured, while 0 is a real delay that makes a vehicle due at once.
   */
  vehicleVerifyDelayMs: number | undefined;
  codeResendIntervalMs: number | undefined;
  freeSpaceDrift: boolean;
}

function milliseconds(env: NodeJS.ProcessEnv, name: string): number | undefined {
  const text = env[name];
  if (text === undefined || text === '') return undefined;
  const value = Number(text);
  // Number() yields NaN for "abc", which fails the integer test, as 1.5 does; "1e3" passes as
  // 1000.
  if (!Number.isInteger(value) || value < 0)
    throw new Error(`${name} must be a whole number of milliseconds, not "${text}"`);
  return value;
}

function onOrOff(env: NodeJS.ProcessEnv, name: string, fallback: boolean): boolean {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  if (text === 'on') return true;
  if (text === 'off') return false;
  throw new Error(`${name} must be "on" or "off", not "${text}"`);
}

/**
 * Resolved from this module's location, so the working directory does not matter.
 */
export const DEFAULT_DB_PATH = fileURLToPath(
  new URL('../../.data/parking.sqlite', import.meta.url),
);

export function loadSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const port = env.PORT === undefined || env.PORT === '' ? 8787 : Number(env.PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be a port number, not "${env.PORT}"`);
  // For the origins, "a, ,b" becomes a and b, and an unset variable gives an empty list.
  return {
    port,
    host: env.HOST === undefined || env.HOST === '' ? '127.0.0.1' : env.HOST,
    dbPath: env.DB_PATH === undefined || env.DB_PATH === '' ? DEFAULT_DB_PATH : env.DB_PATH,
    smsCodeFile: env.SMS_CODE_FILE === '' ? undefined : env.SMS_CODE_FILE,
    extraCorsOrigins: (env.CORS_ORIGINS ?? '')
      .split(',')
      .map((origin) => origin.trim())
      .filter((origin) => origin !== ''),
    vehicleVerifyDelayMs: milliseconds(env, 'VEHICLE_VERIFY_DELAY_MS'),
    codeResendIntervalMs: milliseconds(env, 'CODE_RESEND_INTERVAL_MS'),
    freeSpaceDrift: onOrOff(env, 'FREE_SPACE_DRIFT', true),
  };
}
