/*
 * Signs users in with a phone number and a code sent by SMS. One route requests a code, the other
 * consumes it, finds or creates the user and starts a session. Both parse the number with the same
 * function, so a code is requested and consumed under the same form of it. There is no separate
 * registration: the first successful sign-in creates the account.
 */
import type { FastifyInstance } from 'fastify';
import { parsePhoneNumber, type PhoneNumber } from '../auth/phoneNumber.js';
import type { UserRow } from '../auth/UserRow.js';
import { WELCOME_MESSAGE } from '../db/seedData.js';
import { asBag } from '../http/params.js';
import type { ServiceContext } from '../http/ServiceContext.js';
import { newId } from '../util/ids.js';

/** Sign-in by SMS code (no token). */
export function loginRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const findUser = ctx.db.prepare('SELECT * FROM users WHERE area_code = ? AND phone_num = ?');
  // A new user has state 1 and neither a name nor an avatar.
  const insertUser = ctx.db.prepare(
    'INSERT INTO users (id, area_code, phone_num, username, head_portrait_key, head_portrait_pic_name, state, created_at, updated_at) VALUES (?, ?, ?, NULL, NULL, NULL, 1, ?, ?)',
  );
  const insertMessage = ctx.db.prepare(
    'INSERT INTO messages (id, user_id, message_type, content, is_read, created_at) VALUES (?, ?, ?, ?, 0, ?)',
  );

  /** A number the service does not know yet is registered at its first sign-in. */
  const findOrRegister = ctx.db.transaction((number: PhoneNumber): UserRow => {
    // Lookup and inserts share one transaction, so a new user and the welcome message are stored
    // together or not at all. Later sign-ins return here and get no second message.
    const existing = findUser.get(number.areaCode, number.phoneNum) as UserRow | undefined;
    if (existing !== undefined) return existing;
    const id = newId();
    const now = ctx.clock.now();
    insertUser.run(id, number.areaCode, number.phoneNum, now, now);
    insertMessage.run(newId(), id, WELCOME_MESSAGE.type, WELCOME_MESSAGE.content, now);
    ctx.log.info(`registered a new user for +${number.areaCode} ${number.phoneNum}`);
    // Read back to return the complete row, including the columns fixed in the insert.
    return findUser.get(number.areaCode, number.phoneNum) as UserRow;
  });

  app.post('/api/messageSend/loginVerifyCode', async (request) => {
    const body = asBag(request.body);
    ctx.codes.requestCode(parsePhoneNumber(body.areaCode, body.phoneNum));
    return {};
  });

  app.post('/api/users/login', async (request) => {
    const body = asBag(request.body);
    const number = parsePhoneNumber(body.areaCode, body.phoneNum);
    // Its return value is not used, so only an exception from it stops the sign-in. It has to run
    // before `findOrRegister`; otherwise a refused code would still leave a new account behind.
    ctx.codes.consumeCode(number, body.code);
    const user = findOrRegister(number);
    return { token: ctx.auth.startSession(user.id), userId: user.id };
  });
}
