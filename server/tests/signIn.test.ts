/*
 * Exercises sign-in over the HTTP routes: asking for a code, exchanging it for a token, then using
 * that token on the user routes. Since a code never comes back in an answer, the tests read it
 * from the server's log with `lastCode` and pass it on to the login. Time is moved by hand through
 * `server.clock`, so expiry and rate limits are checked at exact moments without waiting. The
 * first group shares a server set up before each test, while the second starts its own servers to
 * vary the resend interval.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PHONE, lastCode, startTestServer, type TestServer } from './testServer.js';

describe('sign-in by SMS code', () => {
  let server: TestServer;
  let dir: string;
  let codeFile: string;

  // Codes, request counts and the clock all live with the server, so each test gets a new one;
  // otherwise the hourly limit used up by one test would refuse requests in the next.
  beforeEach(async () => {
    dir = mkdtempSync(join(tmpdir(), 'qp-sms-'));
    codeFile = join(dir, 'codes.jsonl');
    server = await startTestServer({ smsCodeFile: codeFile });
  });
  afterEach(async () => {
    // The server is closed before its folder goes, so that it is no longer running when the code
    // file disappears.
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const requestCode = (phoneNum = DEMO_PHONE, areaCode = '86') =>
    server.post('/api/messageSend/loginVerifyCode', { areaCode, phoneNum });
  const login = (code: string, phoneNum = DEMO_PHONE) =>
    server.post('/api/users/login', { areaCode: '86', phoneNum, code });

  it('puts the code in the log and the code file, never in the answer', async () => {
    const sent = await requestCode();
    expect(sent.statusCode).toBe(200);
    expect(sent.headers['content-type']).toBe('application/json; charset=utf-8');
    const code = lastCode(server.log, DEMO_PHONE);
    expect(code).toMatch(/^\d{6}$/);
    expect(sent.body).not.toContain(code);
    expect(
      server.log.lines.some((line) =>
        line.startsWith(`sign-in code for +86 ${DEMO_PHONE}: ${code}`),
      ),
    ).toBe(true);
    // The file holds one JSON object a line, and the newest code is on the last one.
    const lines = readFileSync(codeFile, 'utf8').trim().split('\n');
    expect(JSON.parse(lines.at(-1) ?? '')).toEqual({ areaCode: '86', phoneNum: DEMO_PHONE, code });
  });

  // The code is asked for with "+86" but `login` sends "86", so success shows that both spellings
  // lead to the same stored code.
  it('accepts the area code with or without "+"', async () => {
    expect((await requestCode(DEMO_PHONE, '+86')).statusCode).toBe(200);
    expect((await login(lastCode(server.log, DEMO_PHONE))).statusCode).toBe(200);
  });

  it('signs in with the right code and the token then works', async () => {
    await requestCode();
    const answer = await login(lastCode(server.log, DEMO_PHONE));
    expect(answer.statusCode).toBe(200);
    const { token, userId } = answer.json<{ token: string; userId: string }>();
    // Comparing the key list also fixes the order of the fields and shows that nothing else is
    // answered.
    expect(Object.keys(answer.json())).toEqual(['token', 'userId']);
    const user = await server.get('/api/users', token);
    expect(user.statusCode).toBe(200);
    expect(user.json()).toMatchObject({
      id: userId,
      areaCode: '86',
      phoneNum: DEMO_PHONE,
      username: 'Demo Driver',
      state: 1,
    });
    // the token never reaches the log
    expect(server.log.lines.join('\n')).not.toContain(token);
  });

  it('answers a wrong code with 400 verify_code_is_invalid', async () => {
    await requestCode();
    const code = lastCode(server.log, DEMO_PHONE);
    // A fixed wrong code could by chance equal the random one, hence the second choice when the
    // code is 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    const answer = await login(wrong);
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ errorCode: 1001, errorMessage: 'verify_code_is_invalid' });
    // A malformed code gets the same error as a wrong one, not bad_request. This is the second
    // failure, still below the limit of five.
    expect((await login('12ab')).json()).toMatchObject({ errorMessage: 'verify_code_is_invalid' });
    // the right code still works after a few wrong tries
    expect((await login(code)).statusCode).toBe(200);
  });

  it('refuses a code without a request, a used code and an expired code', async () => {
    expect((await login('123456')).json()).toMatchObject({
      errorMessage: 'verify_code_is_invalid',
    });
    await requestCode();
    const code = lastCode(server.log, DEMO_PHONE);
    expect((await login(code)).statusCode).toBe(200);
    expect((await login(code)).statusCode).toBe(400); // used once

    // 31 s is past the 20 s resend interval, so the second request is not refused as too frequent.
    server.clock.advance(31_000);
    await requestCode();
    const late = lastCode(server.log, DEMO_PHONE);
    // The two steps add up to 300,000 ms, the whole validity: a code is already refused at the
    // moment its five minutes are reached, not just after it.
    server.clock.advance(5 * 60_000 - 1);
    server.clock.advance(1); // exactly five minutes: expired
    const expired = await login(late);
    expect(expired.statusCode).toBe(400);
    expect(expired.json()).toEqual({ errorCode: 1001, errorMessage: 'verify_code_is_invalid' });
  });

  it('gives up a code after five wrong attempts', async () => {
    await requestCode();
    const code = lastCode(server.log, DEMO_PHONE);
    const wrong = code === '000000' ? '111111' : '000000';
    // The sixth attempt below carries the right code and still fails, so the code itself is given
    // up rather than the wrong tries merely being refused.
    for (let i = 0; i < 5; i++) expect((await login(wrong)).statusCode).toBe(400);
    expect((await login(code)).statusCode).toBe(400);
  });

  // Accepted requests fall at 0 s, 20 s and then every 30 s from 50 s to 260 s, ten in all; the
  // eleventh at 290 s is refused. The refused one at 19 s neither restarts the interval nor counts
  // towards the ten, or the last turn of the loop would fail.
  it('limits code requests per number', async () => {
    expect((await requestCode()).statusCode).toBe(200);
    server.clock.advance(19_000);
    const again = await requestCode();
    expect(again.statusCode).toBe(400);
    expect(again.json()).toEqual({ errorCode: 1002, errorMessage: 'verify_code_too_frequent' });
    // another number is not affected
    expect((await requestCode('13700137000')).statusCode).toBe(200);
    server.clock.advance(1_000);
    expect((await requestCode()).statusCode).toBe(200);
    // at most ten per hour
    for (let i = 0; i < 8; i++) {
      server.clock.advance(30_000);
      expect((await requestCode()).statusCode).toBe(200);
    }
    server.clock.advance(30_000);
    expect((await requestCode()).json()).toMatchObject({
      errorMessage: 'verify_code_too_frequent',
    });
    // One more hour puts all ten accepted requests outside the hourly window.
    server.clock.advance(60 * 60_000);
    expect((await requestCode()).statusCode).toBe(200);
  });

  // The cases are a number one digit short, one with a wrong leading digit, an empty area code and
  // a letter among the digits.
  it('validates the number', async () => {
    for (const [areaCode, phoneNum] of [
      ['86', '1380013800'],
      ['86', '23800138000'],
      ['', '13800138000'],
      ['86', '1380013800x'],
    ]) {
      const answer = await requestCode(phoneNum, areaCode);
      expect(answer.statusCode).toBe(400);
      expect(answer.json()).toMatchObject({ errorCode: 1000, errorMessage: 'bad_request' });
    }
    // Eight digits pass under another area code, so the eleven-digit form is required for 86 only
    // where it applies, not for every number.
    expect((await requestCode('91234567', '852')).statusCode).toBe(200);
  });

  it('registers an unknown number at its first sign-in', async () => {
    const { token, userId } = await server.signIn('13600136000');
    const user = (await server.get('/api/users', token)).json<Record<string, unknown>>();
    expect(user).toMatchObject({
      id: userId,
      phoneNum: '13600136000',
      username: null,
      headPortraitKey: null,
    });
    // A new user starts with exactly one message in the message centre.
    const messages = (await server.get('/api/messageCenter', token)).json<unknown[]>();
    expect(messages).toHaveLength(1);
    // signing in again gives the same user
    server.clock.advance(30_000);
    expect((await server.signIn('13600136000')).userId).toBe(userId);
  });

  it.each([
    ['no header', undefined],
    ['an empty token', ''],
    ['an unknown token', 'AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA'],
    ['a malformed token', 'not a token'],
  ])('answers 401 for %s', async (_name, token) => {
    for (const url of [
      '/api/users',
      '/api/carManages?state=2',
      '/api/messageCenter',
      '/api/users/invoice',
    ]) {
      const answer = await server.get(url, token);
      expect(answer.statusCode).toBe(401);
    }
    // The token is checked before the body is read, so a post without a valid token gets 401
    // whatever it carries.
    expect((await server.post('/api/users', { username: 'x' }, token)).statusCode).toBe(401);
  });

  // The whole authorization header is taken as the token, so a prefix turns a valid token into an
  // unknown one.
  it('wants the token bare, not with "Bearer"', async () => {
    const { token } = await server.signIn();
    expect((await server.get('/api/users', `Bearer ${token}`)).statusCode).toBe(401);
  });

  it('expires a session after 30 days', async () => {
    const { token } = await server.signIn();
    // Exactly 30 days: as with codes, the end of the validity already counts as expired.
    server.clock.advance(30 * 24 * 3600_000);
    expect((await server.get('/api/users', token)).statusCode).toBe(401);
  });

  it('changes the user name and the avatar', async () => {
    const { token } = await server.signIn();
    // The spaces around the name are trimmed before it is stored, as the next read shows. An empty
    // name and a body with no field to change are both refused.
    const renamed = await server.post('/api/users', { username: '  王小明 ' }, token);
    expect(renamed.statusCode).toBe(200);
    expect((await server.get('/api/users', token)).json()).toMatchObject({ username: '王小明' });
    expect((await server.post('/api/users', { username: '' }, token)).statusCode).toBe(400);
    expect((await server.post('/api/users', {}, token)).statusCode).toBe(400);
    expect(
      (
        await server.post(
          '/api/users',
          { headPortraitKey: '00000000-0000-4000-8000-000000000000' },
          token,
        )
      ).json(),
    ).toMatchObject({
      errorMessage: 'picture_key_is_invalid',
    });
  });
});

describe('the resend interval', () => {
  it("by default lets the app's resend through, which it offers 24 s after a request", async () => {
    // No interval is passed, so the default applies; 24 s lies beyond it. The server is closed in
    // `finally` because the hooks of the group above do not run here.
    const server = await startTestServer();
    try {
      const ask = () =>
        server.post('/api/messageSend/loginVerifyCode', { areaCode: '86', phoneNum: DEMO_PHONE });
      expect((await ask()).statusCode).toBe(200);
      server.clock.advance(24_000);
      expect((await ask()).statusCode).toBe(200);
    } finally {
      await server.close();
    }
  });

  it('0 lets a number ask again at once, still within the hourly limit', async () => {
    const server = await startTestServer({ codeResendIntervalMs: 0 });
    try {
      const ask = () =>
        server.post('/api/messageSend/loginVerifyCode', { areaCode: '86', phoneNum: DEMO_PHONE });
      // The clock stands still, so all ten requests share one moment and only the hourly limit can
      // refuse the eleventh.
      for (let i = 0; i < 10; i++) expect((await ask()).statusCode).toBe(200);
      expect((await ask()).json()).toEqual({
        errorCode: 1002,
        errorMessage: 'verify_code_too_frequent',
      });
    } finally {
      await server.close();
    }
  });
});
