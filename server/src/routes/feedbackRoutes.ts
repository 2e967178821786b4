/*
 * Stores a problem description sent by a signed-in user. The text is checked first, then the user
 * id in the body against the session's user, and only then is a row written. The answer is an
 * empty object.
 */
import type { FastifyInstance } from 'fastify';
import { ApiError } from '../http/ApiError.js';
import { asBag, hasControlCharacters, requiredText } from '../http/params.js';
import { currentUser } from '../http/requireUser.js';
import type { ServiceContext } from '../http/ServiceContext.js';
import { newId } from '../util/ids.js';

/**
 * Counted in code points, not UTF-16 units.
 */
const MAX_FEEDBACK_LENGTH = 1000;

/** Feedback to the service centre (token required; "userId" must be the token's user). */
export function feedbackRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const insert = ctx.db.prepare(
    'INSERT INTO feedback (id, user_id, problem_desc, created_at) VALUES (?, ?, ?, ?)',
  );

  app.post('/api/problemFeedback', async (request) => {
    const user = currentUser(request);
    const body = asBag(request.body);
    const userId = requiredText(body, 'userId', 100);
    // kept as sent: a text of blanks is a valid description
    const problemDesc = requiredText(body, 'problemDesc', 4 * MAX_FEEDBACK_LENGTH);
    // Spreading the string counts code points: 1000 emoji have a `length` of 2000 but count as
    // 1000 and fit. The larger bound given to `requiredText` leaves room for that difference.
    if (
      problemDesc.length === 0 ||
      [...problemDesc].length > MAX_FEEDBACK_LENGTH ||
      hasControlCharacters(problemDesc, true)
    ) {
      throw ApiError.badRequest(`problemDesc is 1 to ${MAX_FEEDBACK_LENGTH} characters`);
    }
    // The sent id may be in upper case, so it is lowered before comparing. The insert uses the
    // session's id, never the sent text.
    if (userId.toLowerCase() !== user.id) throw ApiError.forbidden();
    insert.run(newId(), user.id, problemDesc, ctx.clock.now());
    // Logs only the length, so the user's words stay out of the log.
    ctx.log.info(`feedback received (${[...problemDesc].length} characters)`);
    return {};
  });
}
