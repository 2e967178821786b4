/*
 * Lists a user's messages and marks single ones as read. Listing does not change the read flag;
 * the client reports each message through the second route. Both queries are bound to the
 * session's user id.
 */
import type { FastifyInstance } from 'fastify';
import { ApiError } from '../http/ApiError.js';
import { asBag, requiredGuid } from '../http/params.js';
import { currentUser } from '../http/requireUser.js';
import type { ServiceContext } from '../http/ServiceContext.js';
import { messageCenterResponseModel, type MessageRow } from '../records/records.js';

/** The operator's messages to the user (token required), newest first. */
export function messageRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const list = ctx.db.prepare(
    'SELECT id, message_type, content, is_read, created_at FROM messages WHERE user_id = ? ORDER BY created_at DESC, id',
  );
  const markRead = ctx.db.prepare('UPDATE messages SET is_read = 1 WHERE id = ? AND user_id = ?');

  app.get('/api/messageCenter', async (request) => {
    const user = currentUser(request);
    // Runs before the list is read, so messages it may add are included.
    ctx.rules.applyFor(user.id);
    return (list.all(user.id) as MessageRow[]).map(messageCenterResponseModel);
  });

  app.get('/api/messageCenter/read', async (request) => {
    const user = currentUser(request);
    const id = requiredGuid(asBag(request.query), 'messageId');
    // SQLite counts matched rows, not altered ones, so marking a message twice succeeds both
    // times. No match means the id is unknown or belongs to another user, and both give not found.
    if (markRead.run(id, user.id).changes !== 1) throw ApiError.notFound();
    return {};
  });
}
