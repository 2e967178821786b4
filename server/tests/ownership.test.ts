/*
 * Checks over HTTP that one signed-in user can neither read nor change what belongs to another:
 * vehicles, parking records, invoices, pictures and messages. Before each test a new server signs
 * in two numbers, a and b, and takes the first of a's state 2 vehicles as the shared target.
 * Requests with b's token against a's ids mostly get 404, the answer a deleted vehicle also gets,
 * so the status does not tell b that the record exists. The later tests cover malformed ids, the
 * order and deletion of own vehicles, and duplicate plates. Since the server is rebuilt each time,
 * a test may delete or reorder records freely.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  registerVehicle,
  startTestServer,
  TERMINAL,
  upload,
  JPEG,
  type TestServer,
} from './testServer.js';

/**
 * A partial view of the server's vehicle record. json<Vehicle[]>() is a cast without a runtime
 * check, so a field the server stops sending shows up here as undefined.
 */
interface Vehicle {
  id: string;
  userId: string;
  licensePlate: string;
  driverLicenseFrontPicKey: string;
  sort: number;
  state: number;
}

describe('a user sees and changes only their own data', () => {
  let server: TestServer;
  let a: { token: string; userId: string };
  let b: { token: string; userId: string };
  let aVehicle: Vehicle;

  // a's number is the demo account, which already has vehicles and messages. b's number has no
  // vehicles after its first sign-in, and the empty lists expected below depend on that.
  beforeEach(async () => {
    server = await startTestServer();
    a = await server.signIn('13800138000');
    b = await server.signIn('13500135000');
    const verified = (await server.get('/api/carManages?state=2', a.token)).json<Vehicle[]>();
    aVehicle = verified[0]!;
  });
  afterEach(() => server.close());

  it("lists none of A's vehicles for B", async () => {
    // Makes sure the target really is a's, otherwise b's empty lists would prove nothing.
    expect(aVehicle.userId).toBe(a.userId);
    expect((await server.get('/api/carManages?state=2', b.token)).json()).toEqual([]);
    // The list is filtered by state, so both states are asked: a vehicle leaking under state 1
    // would not show in the state 2 list.
    expect((await server.get('/api/carManages?state=1', b.token)).json()).toEqual([]);
  });

  it("answers 404 when B deletes or tops A's vehicle, and A's vehicle stays", async () => {
    // The TestServer helpers cover GET and POST only, so a DELETE goes through inject with its own
    // authorization header.
    const del = await server.app.inject({
      method: 'DELETE',
      url: `/api/carManages/${aVehicle.id}`,
      headers: { authorization: b.token },
    });
    expect(del.statusCode).toBe(404);
    expect(
      (await server.post(`/api/carManages/${aVehicle.id}/topOne`, undefined, b.token)).statusCode,
    ).toBe(404);
    // Reads the list again as a, because a 404 alone would not show that the vehicle survived b's
    // delete.
    const still = (await server.get('/api/carManages?state=2', a.token)).json<Vehicle[]>();
    expect(still.map((v) => v.id)).toContain(aVehicle.id);
  });

  it("answers 404 for A's parking records, amounts and invoices asked by B", async () => {
    expect(
      (
        await server.get(
          `/api/parkingHistories?carManageId=${aVehicle.id}&terminalTypeId=${TERMINAL}`,
          b.token,
        )
      ).statusCode,
    ).toBe(404);
    expect(
      (
        await server.get(
          `/api/users/invoice/invoicable-amount?carManageId=${aVehicle.id}&terminalTypeId=${TERMINAL}`,
          b.token,
        )
      ).statusCode,
    ).toBe(404);
    const invoice = await server.post(
      '/api/users/invoice',
      {
        carManageId: aVehicle.id,
        invoiceHeaderType: 2,
        invoiceHeader: 'B',
        taxpayerNo: '',
        terminalTypeId: TERMINAL,
      },
      b.token,
    );
    // Here the vehicle id travels in the body, yet the answer is 404 and not 400: a vehicle that b
    // does not own counts as not found. The list read afterwards shows that no invoice was stored
    // for b either.
    expect(invoice.statusCode).toBe(404);
    expect((await server.get('/api/users/invoice', b.token)).json()).toEqual([]);
  });

  it("answers 404 for A's pictures asked by B, and refuses them as B's keys", async () => {
    const key = aVehicle.driverLicenseFrontPicKey;
    // The owner reads the picture first. This proves that the key is live, so the 404 for b below
    // comes from ownership and not from a missing file.
    const own = await server.get(`/api/files/picture/${key}`, a.token);
    expect(own.statusCode).toBe(200);
    expect(own.headers['content-type']).toBe('image/png');
    expect((await server.get(`/api/files/picture/${key}`, b.token)).statusCode).toBe(404);
    // Without a token the answer is 401, so a request is authenticated before the key's owner
    // matters.
    expect((await server.get(`/api/files/picture/${key}`)).statusCode).toBe(401);

    // b uploads a picture of its own to use as the back picture, which leaves a's front key as the
    // one thing wrong in the request that follows.
    const bKeys = (await upload(server, b.token, [{ filename: 'b.jpg', data: JPEG }])).json<
      { pictureKey: string }[]
    >();
    const stolen = await server.post(
      '/api/carManages',
      {
        licensePlate: '豫R12121',
        driverLicenseFrontPicKey: key,
        driverLicenseBackPicKey: bKeys[0]?.pictureKey,
      },
      b.token,
    );
    // A foreign key in a body is bad input and gets 400 with its own error code, unlike the 404
    // for a foreign key in the path.
    expect(stolen.statusCode).toBe(400);
    expect(stolen.json()).toEqual({ errorCode: 1005, errorMessage: 'picture_key_is_invalid' });
    expect((await server.post('/api/users', { headPortraitKey: key }, b.token)).statusCode).toBe(
      400,
    );
    // B's own picture is fine as B's avatar, and only B can read it
    expect(
      (await server.post('/api/users', { headPortraitKey: bKeys[0]?.pictureKey }, b.token)).json(),
    ).toMatchObject({
      headPortraitKey: bKeys[0]?.pictureKey,
      headPortraitPicName: 'b.jpg',
    });
    expect(
      (await server.get(`/api/files/picture/${bKeys[0]?.pictureKey}`, a.token)).statusCode,
    ).toBe(404);
  });

  it("answers 404 when B marks A's message read, 403 when B sends feedback as A", async () => {
    const messages = (await server.get('/api/messageCenter', a.token)).json<
      { id: string; isRead: boolean }[]
    >();
    // Relies on the demo account having at least one unread message.
    const unread = messages.find((m) => !m.isRead)!;
    expect(
      (await server.get(`/api/messageCenter/read?messageId=${unread.id}`, b.token)).statusCode,
    ).toBe(404);
    const after = (await server.get('/api/messageCenter', a.token)).json<
      { id: string; isRead: boolean }[]
    >();
    // Marking as read is a GET with a side effect, so the 404 must also have left the flag alone.
    // The same URL with a's token then does set it, which shows that the route and the id were
    // right.
    expect(after.find((m) => m.id === unread.id)?.isRead).toBe(false);
    expect(
      (await server.get(`/api/messageCenter/read?messageId=${unread.id}`, a.token)).statusCode,
    ).toBe(200);
    expect(
      (await server.get('/api/messageCenter', a.token))
        .json<{ id: string; isRead: boolean }[]>()
        .find((m) => m.id === unread.id)?.isRead,
    ).toBe(true);

    // The body names a user and not a record, and a userId other than the token's owner is
    // answered with 403 instead of 404.
    expect(
      (
        await server.post(
          '/api/problemFeedback',
          { userId: a.userId, problemDesc: 'hello' },
          b.token,
        )
      ).statusCode,
    ).toBe(403);
    // Three spaces count as a description and get 200, while the zero-length string below gets
    // 400.
    expect(
      (await server.post('/api/problemFeedback', { userId: b.userId, problemDesc: '   ' }, b.token))
        .statusCode,
    ).toBe(200);
    expect(
      (await server.post('/api/problemFeedback', { userId: b.userId, problemDesc: '' }, b.token))
        .statusCode,
    ).toBe(400);
    expect(
      (await server.post('/api/problemFeedback', { userId: b.userId, problemDesc: 'x' }))
        .statusCode,
    ).toBe(401);
  });

  it('validates ids: malformed path ids 404, malformed query ids 400', async () => {
    // The third id is percent-encoded text with a quote, spaces and an equals sign, so characters
    // outside any id format reach the server as well.
    for (const id of ['123', 'abc', '%27%20OR%201%3D1']) {
      const del = await server.app.inject({
        method: 'DELETE',
        url: `/api/carManages/${id}`,
        headers: { authorization: a.token },
      });
      expect(del.statusCode).toBe(404);
      expect(
        (await server.post(`/api/carManages/${id}/topOne`, undefined, a.token)).statusCode,
      ).toBe(404);
      expect((await server.get(`/api/files/picture/${id}`, a.token)).statusCode).toBe(404);
      const history = await server.get(`/api/parkingHistories?carManageId=${id}`, a.token);
      expect(history.statusCode).toBe(400);
      expect(history.json()).toEqual({ errorCode: 1000, errorMessage: 'bad_request' });
      expect(
        (await server.get(`/api/messageCenter/read?messageId=${id}`, a.token)).statusCode,
      ).toBe(400);
    }
  });

  it('tops and deletes own vehicles', async () => {
    const before = (await server.get('/api/carManages?state=2', a.token)).json<Vehicle[]>();
    // With three or more vehicles, moving the last one to the top changes the order and still
    // leaves at least two others whose order can be compared.
    expect(before.length).toBeGreaterThanOrEqual(3);
    expect(before[0]?.sort).toBe(1);
    const last = before.at(-1)!;
    // no body at all, or an empty JSON body: both are "no body"
    const top = await server.app.inject({
      method: 'POST',
      url: `/api/carManages/${last.id}/topOne`,
      headers: { authorization: a.token, 'content-type': 'application/json' },
      payload: '',
    });
    expect(top.statusCode).toBe(200);
    const after = (await server.get('/api/carManages?state=2', a.token)).json<Vehicle[]>();
    expect(after[0]?.id).toBe(last.id);
    expect(after[0]?.sort).toBe(1);
    // Exactly one vehicle may hold sort 1, so the former first one must have been moved down.
    expect(after.filter((v) => v.sort === 1)).toHaveLength(1);
    // The others keep their relative order. For example, x, y, z becomes z, x, y after topping z,
    // and both slices then give x, y.
    expect(after.slice(1).map((v) => v.id)).toEqual(before.slice(0, -1).map((v) => v.id));

    const del = await server.app.inject({
      method: 'DELETE',
      url: `/api/carManages/${last.id}`,
      headers: { authorization: a.token },
    });
    expect(del.statusCode).toBe(200);
    const remaining = (await server.get('/api/carManages?state=2', a.token)).json<Vehicle[]>();
    expect(remaining.map((v) => v.id)).not.toContain(last.id);
    // The deleted vehicle was the single one with sort 1, so this holds only if the next vehicle
    // was renumbered after the deletion.
    expect(remaining[0]?.sort).toBe(1);
    const again = await server.app.inject({
      method: 'DELETE',
      url: `/api/carManages/${last.id}`,
      headers: { authorization: a.token },
    });
    expect(again.statusCode).toBe(404);
    // invoices of a deleted vehicle stay listed with their plate
    expect((await server.get('/api/users/invoice', a.token)).json<unknown[]>().length).toBe(3);
  });

  it('refuses a second vehicle with the same plate', async () => {
    // Registers the plate with a middle dot and a small letter. The second request writes it as
    // 豫RA1234 and is still a duplicate, so plates are compared in a normalised form.
    await registerVehicle(server, b.token, '豫R·a1234');
    const pictures = (await upload(server, b.token, [{ filename: 'f.jpg', data: JPEG }])).json<
      { pictureKey: string }[]
    >();
    const key = pictures[0]?.pictureKey;
    // One key serves as both front and back picture here, and the answer is still the plate error
    // and not a picture error.
    const again = await server.post(
      '/api/carManages',
      { licensePlate: '豫RA1234', driverLicenseFrontPicKey: key, driverLicenseBackPicKey: key },
      b.token,
    );
    expect(again.json()).toEqual({ errorCode: 1008, errorMessage: 'license_plate_exists' });
    // another user may register the same plate
    const other = await registerVehicle(server, a.token, '豫RA1234');
    // A newly registered vehicle starts in state 1, which is why it would not appear in the state
    // 2 lists used above.
    expect(other.state).toBe(1);
  });
});
