import type { Authenticator } from '../auth/Authenticator.js';
import type { SmsCodeService } from '../auth/SmsCodeService.js';
import type { Db } from '../db/openDatabase.js';
import type { Logger } from '../log/Logger.js';
import type { DevelopmentRules } from '../rules/DevelopmentRules.js';
import type { Clock } from '../util/Clock.js';

/** What the route modules share. */
export interface ServiceContext {
  db: Db;
  clock: Clock;
  log: Logger;
  auth: Authenticator;
  codes: SmsCodeService;
  rules: DevelopmentRules;
  /** Whether the lots' free spaces move with the clock. */
  freeSpaceDrift: boolean;
}
