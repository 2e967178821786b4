import { readFileSync } from 'node:fs';

/** The parking service the test build talks to, as the environment or `.env.e2e` sets it. */
export const serviceBase =
  process.env.VITE_API_BASE ??
  /^VITE_API_BASE=(.+)$/m.exec(readFileSync('.env.e2e', 'utf8'))?.[1]?.trim() ??
  'http://127.0.0.1:8787';

/** Requests for the lot list (not the details or the pictures). */
export const lotListRequest = /\/api\/parkingLot\?/;
