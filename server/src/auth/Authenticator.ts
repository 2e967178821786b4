import type { Statement } from 'better-sqlite3';
import { TOKEN_VALIDITY_MS } from '../constants.js';
import type { Db } from '../db/openDatabase.js';
import type { Clock } from '../util/Clock.js';
import { looksLikeToken, newToken, sha256 } from './tokens.js';
import type { UserRow } from './UserRow.js';

/** Sessions: bare tokens in the "Authorization" header, stored hashed, valid for 30 days. */
export class Authenticator {
  private readonly findSession: Statement;
  private readonly insertSession: Statement;
  private readonly purge: Statement;

  constructor(
    db: Db,
    private readonly clock: Clock,
  ) {
    this.findSession = db.prepare(
      'SELECT u.* FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.token_hash = ? AND s.expires_at > ?',
    );
    this.insertSession = db.prepare(
      'INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
    );
    this.purge = db.prepare('DELETE FROM sessions WHERE expires_at <= ?');
  }

  /** The user of a token, or undefined for an absent, empty, malformed, unknown or expired token. */
  userFor(authorization: string | string[] | undefined): UserRow | undefined {
    if (typeof authorization !== 'string') return undefined;
    const token = authorization.trim();
    if (!looksLikeToken(token)) return undefined;
    return this.findSession.get(sha256(token), this.clock.now()) as UserRow | undefined;
  }

  /** Starts a session and returns its token (the only time the token exists in clear). */
  startSession(userId: string): string {
    const now = this.clock.now();
    this.purge.run(now);
    const token = newToken();
    this.insertSession.run(sha256(token), userId, now, now + TOKEN_VALIDITY_MS);
    return token;
  }
}
