/*
 * Returns the signed-in user's record and changes the user name, the avatar or both. An update
 * validates everything it was sent before writing, so a bad avatar key also stops a valid name
 * from being saved. Values that were not sent stay undefined and their columns are left alone. The
 * answer is built from the row as read back after the update.
 */
import type { FastifyInstance } from 'fastify';
import type { UserRow } from '../auth/UserRow.js';
import { ApiError } from '../http/ApiError.js';
import { ErrorCode } from '../http/ErrorCode.js';
import { asBag, hasControlCharacters, optionalText } from '../http/params.js';
import { currentUser } from '../http/requireUser.js';
import type { ServiceContext } from '../http/ServiceContext.js';
import { userDetailModel } from '../records/records.js';
import { isGuid, normalizeId } from '../util/ids.js';

/**
 * Counted in code points after trimming.
 */
const MAX_USERNAME_LENGTH = 30;

/** The signed-in user's record, user name and avatar (token required). */
export function userRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const findUser = ctx.db.prepare('SELECT * FROM users WHERE id = ?');
  // Checks that the picture belongs to the user and fetches its name in one step.
  const ownPicture = ctx.db.prepare('SELECT name FROM pictures WHERE key = ? AND user_id = ?');
  const setName = ctx.db.prepare('UPDATE users SET username = ?, updated_at = ? WHERE id = ?');
  const setAvatar = ctx.db.prepare(
    'UPDATE users SET head_portrait_key = ?, head_portrait_pic_name = ?, updated_at = ? WHERE id = ?',
  );

  // The row from `currentUser` already holds what the record needs, so there is no further query
  // here.
  app.get('/api/users', async (request) => userDetailModel(currentUser(request)));

  app.post('/api/users', async (request) => {
    const user = currentUser(request);
    const body = asBag(request.body);
    const username = optionalText(body, 'username', 200);
    const avatarKey = optionalText(body, 'headPortraitKey', 100);
    if (username === undefined && avatarKey === undefined)
      throw ApiError.badRequest('username or headPortraitKey is required');

    let name: string | undefined;
    if (username !== undefined) {
      // The outer blanks are removed before the length is checked, so "  Li  " is stored as "Li"
      // and a name of blanks is refused as empty.
      name = username.trim();
      if (
        name === '' ||
        [...name].length > MAX_USERNAME_LENGTH ||
        hasControlCharacters(name, false)
      ) {
        throw ApiError.badRequest(`username must be 1 to ${MAX_USERNAME_LENGTH} characters`);
      }
    }
    let avatar: { key: string; name: string } | undefined;
    if (avatarKey !== undefined) {
      // The format is tested first, so only a well-formed key is normalized and looked up. A
      // malformed key, an unknown one and another user's picture all give the same error.
      const picture = isGuid(avatarKey)
        ? (ownPicture.get(normalizeId(avatarKey), user.id) as { name: string } | undefined)
        : undefined;
      if (picture === undefined) throw ApiError.of(ErrorCode.pictureKeyIsInvalid);
      // The picture's name is copied into the user row, so showing a user needs no join with the
      // pictures.
      avatar = { key: normalizeId(avatarKey), name: picture.name };
    }
    const now = ctx.clock.now();
    // Name and avatar are saved together with the same time, or not at all.
    ctx.db.transaction(() => {
      if (name !== undefined) setName.run(name, now, user.id);
      if (avatar !== undefined) setAvatar.run(avatar.key, avatar.name, now, user.id);
    })();
    return userDetailModel(findUser.get(user.id) as UserRow);
  });
}
