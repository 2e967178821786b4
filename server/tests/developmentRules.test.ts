/*
 * Drives the delayed verification of vehicles and completion of invoices through the HTTP
 * interface, moving the server's clock by hand instead of waiting. Since due changes are applied
 * when a user's data is read, the tests advance the clock first and then make a request to observe
 * the result. The first group starts a fresh server for each test, so clock movements and
 * registered vehicles do not leak from one to the next. The last group starts its own server with
 * a different verification delay.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registerVehicle, startTestServer, TERMINAL, type TestServer } from './testServer.js';

interface Invoice {
  id: string;
  status: number;
  invoiceFileKey: string | null;
  invoiceDate: string | null;
  invoiceAmount: number;
  licensePlate: string;
  carManageId: string;
}

describe('development rules (injected clock)', () => {
  let server: TestServer;
  let token: string;

  beforeEach(async () => {
    server = await startTestServer();
    token = (await server.signIn('13300133000')).token;
  });
  afterEach(() => server.close());

  // State 1 is pending and 2 is verified. The request is more than an observation, as reading the
  // vehicles also applies whatever has come due.
  const vehicles = async (state: 1 | 2) =>
    (await server.get(`/api/carManages?state=${state}`, token)).json<
      { id: string; state: number }[]
    >();

  it('verifies a new vehicle one minute after its registration, with parking records', async () => {
    // The plate is sent with a blank and expected back without it.
    const vehicle = await registerVehicle(server, token, '豫R 5A77Q');
    expect(vehicle).toMatchObject({ state: 1, licensePlate: '豫R5A77Q', sort: 1 });
    expect((await vehicles(1)).map((v) => v.id)).toEqual([vehicle.id]);
    expect(
      (
        await server.get(
          `/api/parkingHistories?carManageId=${vehicle.id}&terminalTypeId=${TERMINAL}`,
          token,
        )
      ).json(),
    ).toEqual([]);
    expect(
      (
        await server.get(`/api/users/invoice/invoicable-amount?carManageId=${vehicle.id}`, token)
      ).json(),
    ).toEqual({ amount: 0 });
    // The application is refused because the vehicle is still pending; the expected error shows
    // that the empty taxpayer number with header type 2 is not what stops it.
    const early = await server.post(
      '/api/users/invoice',
      {
        carManageId: vehicle.id,
        invoiceHeaderType: 2,
        invoiceHeader: 'Me',
        taxpayerNo: '',
        terminalTypeId: TERMINAL,
      },
      token,
    );
    expect(early.json()).toEqual({ errorCode: 1006, errorMessage: 'vehicle_not_verified' });

    // The two steps pin the boundary: at 59999 ms the vehicle is still pending, and one
    // millisecond later, at exactly 60000, it is verified.
    server.clock.advance(59_999);
    expect(await vehicles(2)).toEqual([]);
    server.clock.advance(1);
    expect(await vehicles(1)).toEqual([]);
    expect((await vehicles(2)).map((v) => v.id)).toEqual([vehicle.id]);

    const histories = (
      await server.get(
        `/api/parkingHistories?carManageId=${vehicle.id}&terminalTypeId=${TERMINAL}`,
        token,
      )
    ).json<Record<string, unknown>[]>();
    // The generator draws between 3 and 6 stays, so only the lower bound can be relied on without
    // knowing the random vehicle id.
    expect(histories.length).toBeGreaterThanOrEqual(3);
    for (const history of histories) {
      // Comparing the key arrays checks the order of the properties as well as their names.
      expect(Object.keys(history)).toEqual([
        'name',
        'address',
        'cost',
        'licensePlate',
        'enterTime',
        'outTime',
        'ParkingHour',
      ]);
      expect(history.licensePlate).toBe('豫R5A77Q');
      expect(typeof history.ParkingHour).toBe('number');
      expect(String(history.enterTime)).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\+08:00$/);
      const hours =
        (Date.parse(String(history.outTime)) - Date.parse(String(history.enterTime))) / 3600_000;
      // Two digits allow a difference below 0.005, so a stay of 20 minutes may be answered as 0.33
      // instead of 0.3333 hours.
      expect(history.ParkingHour).toBeCloseTo(hours, 2);
    }
    const enterTimes = histories.map((h) => Date.parse(String(h.enterTime)));
    // The copy is sorted newest first; sorting the original in place would make the comparison
    // meaningless.
    expect(enterTimes).toEqual([...enterTimes].sort((x, y) => y - x));
    const messages = (await server.get('/api/messageCenter', token)).json<
      { content: string; isRead: boolean }[]
    >();
    expect(messages.some((m) => m.content.includes('豫R5A77Q') && !m.isRead)).toBe(true);
  });

  it('completes an invoice application one minute after it was made', async () => {
    const vehicle = await registerVehicle(server, token, '豫RK8899');
    // The vehicle has to be verified before it has any stays to invoice.
    server.clock.advance(60_000);
    const { amount } = (
      await server.get(
        `/api/users/invoice/invoicable-amount?carManageId=${vehicle.id}&terminalTypeId=${TERMINAL}`,
        token,
      )
    ).json<{
      amount: number;
    }>();
    // Holds whichever stays are drawn: the shortest lasts 20 minutes, beyond the free 15, and the
    // lots used all have a price above zero.
    expect(amount).toBeGreaterThan(0);

    const body = {
      carManageId: vehicle.id,
      invoiceHeaderType: 1,
      invoiceHeader: '南阳测试有限公司',
      taxpayerNo: '91411300ma44abcd1k',
      terminalTypeId: TERMINAL,
    };
    // Header type 1 requires a taxpayer number, so the same body without one is refused.
    expect(
      (await server.post('/api/users/invoice', { ...body, taxpayerNo: '' }, token)).statusCode,
    ).toBe(400);
    // The header type must be a JSON number; the string "1" is not converted.
    expect(
      (await server.post('/api/users/invoice', { ...body, invoiceHeaderType: '1' }, token))
        .statusCode,
    ).toBe(400);
    // The taxpayer number is sent with lower-case letters and expected back in upper case.
    const created = await server.post('/api/users/invoice', body, token);
    expect(created.statusCode).toBe(200);
    expect(created.json()).toMatchObject({
      status: 1,
      invoiceAmount: amount,
      taxpayerNo: '91411300MA44ABCD1K',
      invoiceFileKey: null,
      terminalTypeId: TERMINAL,
    });
    // everything is invoiced now
    expect(
      (
        await server.get(`/api/users/invoice/invoicable-amount?carManageId=${vehicle.id}`, token)
      ).json(),
    ).toEqual({ amount: 0 });
    // The first application took up the whole amount, so an identical second one has nothing left
    // to invoice.
    expect((await server.post('/api/users/invoice', body, token)).json()).toEqual({
      errorCode: 1007,
      errorMessage: 'invoice_amount_is_zero',
    });

    // One second before the due time the application must still have neither a picture key nor a
    // date.
    server.clock.advance(59_000);
    let list = (await server.get('/api/users/invoice', token)).json<Invoice[]>();
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject({
      status: 1,
      invoiceFileKey: null,
      invoiceDate: null,
      licensePlate: '豫RK8899',
      carManageId: vehicle.id,
    });

    server.clock.advance(1_000);
    list = (await server.get('/api/users/invoice', token)).json<Invoice[]>();
    expect(list[0]).toMatchObject({ status: 2, licensePlate: '豫RK8899' });
    expect(list[0]?.invoiceDate).toMatch(/\+08:00$/);
    const key = list[0]?.invoiceFileKey;
    expect(key).toMatch(/^[0-9a-f-]{36}$/);
    const picture = await server.get(`/api/files/picture/${key}`, token);
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toBe('image/png');

    // Another signed-in user gets 404 for the same key, the answer for a picture that does not
    // exist, so the key's existence is not revealed.
    const other = (await server.signIn('13200132000')).token;
    expect((await server.get(`/api/files/picture/${key}`, other)).statusCode).toBe(404);
  });

  it('keeps the seeded pending vehicles and the seeded application in process', async () => {
    const demo = (await server.signIn('13800138000')).token;
    // A week is far beyond both delays. Rows without a due time are not picked up by the rules,
    // which is how pending ones can outlast it.
    server.clock.advance(7 * 24 * 3600_000);
    const pending = (await server.get('/api/carManages?state=1', demo)).json<
      { licensePlate: string }[]
    >();
    expect(pending.map((v) => v.licensePlate)).toEqual(['豫RC3579', '豫RF0918']);
    const invoices = (await server.get('/api/users/invoice', demo)).json<Invoice[]>();
    // Sorted because the order of the list is not under test; the default sort compares as text,
    // which is fine for single digits.
    expect(invoices.map((i) => i.status).sort()).toEqual([1, 2, 2]);
    for (const invoice of invoices.filter((i) => i.status === 2)) {
      expect(
        (await server.get(`/api/files/picture/${invoice.invoiceFileKey}`, demo)).statusCode,
      ).toBe(200);
    }
  });
});

describe('a configured verification delay', () => {
  it('0 verifies a new vehicle at the next read', async () => {
    // With no delay the due time equals the registration time, and the inclusive comparison
    // accepts it without any clock movement.
    const server = await startTestServer({ vehicleVerifyDelayMs: 0 });
    try {
      const { token } = await server.signIn('13300133001');
      const vehicle = await registerVehicle(server, token, '豫R5A77Q');
      const verified = (await server.get('/api/carManages?state=2', token)).json<
        { id: string }[]
      >();
      expect(verified.map((v) => v.id)).toEqual([vehicle.id]);
    } finally {
      // This group has no afterEach, so the server is closed here even when an expectation fails.
      await server.close();
    }
  });
});
