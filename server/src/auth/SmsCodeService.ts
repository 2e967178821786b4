/*
 * Issues and checks one-time sign-in codes for phone numbers, keeping its state in two tables: one
 * records request times for the rate limits, the other holds a single hashed code for each number.
 * A request passes both limits before anything is written, then replaces the number's code and
 * hands out the plain text. A check either deletes the code, on success, expiry or too many tries,
 * or counts a failure against it. Both judge time by the injected clock.
 */
import type { Statement } from 'better-sqlite3';
import { randomInt } from 'node:crypto';
import { appendFileSync } from 'node:fs';
import {
  CODE_MAX_FAILED_ATTEMPTS,
  CODE_REQUESTS_PER_HOUR,
  CODE_RESEND_INTERVAL_MS,
  CODE_VALIDITY_MS,
} from '../constants.js';
import type { Db } from '../db/openDatabase.js';
import { ApiError } from '../http/ApiError.js';
import { ErrorCode } from '../http/ErrorCode.js';
import type { Logger } from '../log/Logger.js';
import type { Clock } from '../util/Clock.js';
import { HOUR_MS } from '../util/time.js';
import type { PhoneNumber } from './phoneNumber.js';
import { sha256 } from './tokens.js';

interface CodeRow {
  code_hash: string;
  expires_at: number;
  failed_attempts: number;
}

/**
 * Sign-in codes. Nothing is sent by SMS: the code goes to the service's log and, when
 * SMS_CODE_FILE is set, to that file as one JSON line; never into an answer.
 */
export class SmsCodeService {
  private readonly lastRequest: Statement;
  private readonly countRequests: Statement;
  private readonly insertRequest: Statement;
  private readonly purgeRequests: Statement;
  private readonly upsertCode: Statement;
  private readonly findCode: Statement;
  private readonly failAttempt: Statement;
  private readonly deleteCode: Statement;

  constructor(
    db: Db,
    private readonly clock: Clock,
    private readonly log: Logger,
    private readonly codeFile: string | undefined,
    private readonly resendIntervalMs: number = CODE_RESEND_INTERVAL_MS,
  ) {
    // An aggregate without GROUP BY yields one row even when nothing matches, so requestCode reads
    // `last` without testing for a missing row and gets null for a number with no requests.
    this.lastRequest = db.prepare(
      'SELECT MAX(requested_at) AS last FROM verify_code_requests WHERE area_code = ? AND phone_num = ?',
    );
    this.countRequests = db.prepare(
      'SELECT COUNT(*) AS n FROM verify_code_requests WHERE area_code = ? AND phone_num = ? AND requested_at > ?',
    );
    this.insertRequest = db.prepare(
      'INSERT INTO verify_code_requests (area_code, phone_num, requested_at) VALUES (?, ?, ?)',
    );
    this.purgeRequests = db.prepare('DELETE FROM verify_code_requests WHERE requested_at <= ?');
    // A new request overwrites the number's row: the earlier code stops working at once and the
    // failure count starts again at 0.
    this.upsertCode = db.prepare(
      `INSERT INTO verify_codes (area_code, phone_num, code_hash, created_at, expires_at, failed_attempts) VALUES (?, ?, ?, ?, ?, 0)
       ON CONFLICT (area_code, phone_num) DO UPDATE SET code_hash = excluded.code_hash, created_at = excluded.created_at,
         expires_at = excluded.expires_at, failed_attempts = 0`,
    );
    this.findCode = db.prepare(
      'SELECT code_hash, expires_at, failed_attempts FROM verify_codes WHERE area_code = ? AND phone_num = ?',
    );
    this.failAttempt = db.prepare(
      'UPDATE verify_codes SET failed_attempts = failed_attempts + 1 WHERE area_code = ? AND phone_num = ?',
    );
    this.deleteCode = db.prepare('DELETE FROM verify_codes WHERE area_code = ? AND phone_num = ?');
  }

  /** Makes a new six-digit code valid for five minutes; one request per resend interval and 10 per hour per number. */
  requestCode(number: PhoneNumber): void {
    const now = this.clock.now();
    // Drops the requests of all numbers that are an hour old or more, so the table holds only what
    // the hourly limit needs. As the last request is looked up after this, a resend interval
    // longer than an hour acts as one hour.
    this.purgeRequests.run(now - HOUR_MS);
    const last = (this.lastRequest.get(number.areaCode, number.phoneNum) as { last: number | null })
      .last;
    // The bound is exclusive: with an interval of 60000 ms, a request after 59999 ms is refused
    // and one after 60000 ms passes.
    if (last !== null && now - last < this.resendIntervalMs)
      throw ApiError.of(ErrorCode.verifyCodeTooFrequent);
    const recent = (
      this.countRequests.get(number.areaCode, number.phoneNum, now - HOUR_MS) as { n: number }
    ).n;
    // Refused requests are not recorded, so asking too early doesn't prolong the wait. With a
    // limit of 10, the tenth request counts 9 before it and passes; the eleventh counts 10 and is
    // refused.
    if (recent >= CODE_REQUESTS_PER_HOUR) throw ApiError.of(ErrorCode.verifyCodeTooFrequent);

    // The upper bound is exclusive, so the number is 0 to 999999. Padding turns 42 into "000042";
    // without it consumeCode would reject the code for not having six digits.
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.insertRequest.run(number.areaCode, number.phoneNum, now);
    this.upsertCode.run(
      number.areaCode,
      number.phoneNum,
      sha256(code),
      now,
      now + CODE_VALIDITY_MS,
    );
    this.log.info(
      `sign-in code for +${number.areaCode} ${number.phoneNum}: ${code} (valid 5 minutes)`,
    );
    if (this.codeFile !== undefined && this.codeFile !== '') {
      appendFileSync(
        this.codeFile,
        `${JSON.stringify({ areaCode: number.areaCode, phoneNum: number.phoneNum, code })}\n`,
        'utf8',
      );
    }
  }

  /** Accepts a code once; wrong, expired, used or over-tried codes answer 400 verify_code_is_invalid. */
  consumeCode(number: PhoneNumber, code: unknown): void {
    // Every refusal below throws this same error, so the answer doesn't tell a wrong code from an
    // expired or absent one.
    const invalid = ApiError.of(ErrorCode.verifyCodeIsInvalid);
    const row = this.findCode.get(number.areaCode, number.phoneNum) as CodeRow | undefined;
    if (row === undefined) throw invalid;
    // Checked before the code is compared, so even the right code fails once the tries are used
    // up, or at the very millisecond of its expiry. Deleting the row means the number needs a new
    // request.
    if (row.expires_at <= this.clock.now() || row.failed_attempts >= CODE_MAX_FAILED_ATTEMPTS) {
      this.deleteCode.run(number.areaCode, number.phoneNum);
      throw invalid;
    }
    // The type test comes first because `trim` exists only on strings. Surrounding spaces are
    // forgiven, and a malformed code counts as a failed try just like a wrong one.
    if (
      typeof code !== 'string' ||
      !/^\d{6}$/.test(code.trim()) ||
      sha256(code.trim()) !== row.code_hash
    ) {
      this.failAttempt.run(number.areaCode, number.phoneNum);
      throw invalid;
    }
    // Returning without an error is the sign of success; with the row gone, the same code fails
    // next time.
    this.deleteCode.run(number.areaCode, number.phoneNum);
  }
}
