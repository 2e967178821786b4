/*
 * Checks the JSON records against one table that lists each class's keys, their kinds and their
 * order. For every table entry the same four groups run: an empty object, inputs that are not
 * objects, wrong kinds for each key, and seeded random values sent through `fromJson`, `toJson`
 * and JSON text. A few single cases at the end cover number forms, the untyped field and nested
 * records. A record that gains a field needs its key added to the table, or the key comparisons
 * fail.
 */
import { ParkingLotModel } from './ParkingLotModel';
import { ParkingDetailModel } from './ParkingDetailModel';
import { LoginResponseModel } from './LoginResponseModel';
import { UserDetailModel } from './UserDetailModel';
import { CarUserInfoResponseModel } from './CarUserInfoResponseModel';
import { ParkingHistoryResponseModel } from './ParkingHistoryResponseModel';
import { UserInvoiceListModel } from './UserInvoiceListModel';
import { InvoiceAmountModel } from './InvoiceAmountModel';
import { MessageCenterResponseModel } from './MessageCenterResponseModel';
import { LatestAppVersionResponseModel } from './LatestAppVersionResponseModel';
import { AppReleasePathwayResponseModel } from './AppReleasePathwayResponseModel';
import { UpdateImageResponseModel } from './UpdateImageResponseModel';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from './JsonFields';

/**
 * Mirrors the field readers of JsonFields; each kind selects both the values that must be refused
 * and those generated for the round trip.
 */
type Kind = 'text' | 'integer' | 'decimal' | 'flag' | 'any' | 'list';
/**
 * The static side of a record class, described by shape, so that one loop can drive them all.
 */
interface RecordClass {
  name: string;
  fromJson(json: unknown): { toJson(): JsonMap };
}

/** Every record with its keys in the order `toJson` must write them. */
const records: { record: RecordClass; keys: Record<string, Kind> }[] = [
  {
    record: ParkingLotModel,
    keys: {
      id: 'text',
      lonAndLat: 'text',
      name: 'text',
      address: 'text',
      cost: 'text',
      distance: 'decimal',
      totalSpace: 'integer',
      useableSpace: 'integer',
    },
  },
  {
    record: ParkingDetailModel,
    keys: {
      id: 'text',
      lonAndLat: 'text',
      name: 'text',
      address: 'text',
      cost: 'text',
      imagekey: 'text',
      distance: 'decimal',
      totalSpace: 'integer',
      useableSpace: 'integer',
    },
  },
  { record: LoginResponseModel, keys: { token: 'text', userId: 'text' } },
  {
    record: UserDetailModel,
    keys: {
      id: 'text',
      areaCode: 'text',
      phoneNum: 'text',
      username: 'text',
      headPortraitPicName: 'text',
      headPortraitKey: 'text',
      state: 'integer',
      createdAt: 'text',
      updatedAt: 'text',
    },
  },
  {
    record: CarUserInfoResponseModel,
    keys: {
      id: 'text',
      userId: 'text',
      licensePlate: 'text',
      driverLicenseFrontPicName: 'text',
      driverLicenseFrontPicKey: 'text',
      driverLicenseBackPicName: 'text',
      driverLicenseBackPicKey: 'text',
      sort: 'integer',
      state: 'integer',
      createdAt: 'text',
      updatedAt: 'text',
    },
  },
  {
    record: ParkingHistoryResponseModel,
    keys: {
      name: 'text',
      address: 'text',
      cost: 'text',
      licensePlate: 'text',
      enterTime: 'text',
      outTime: 'text',
      ParkingHour: 'any',
    },
  },
  {
    record: UserInvoiceListModel,
    keys: {
      id: 'text',
      userId: 'text',
      carManageId: 'text',
      invoiceHeaderType: 'integer',
      invoiceHeader: 'text',
      taxpayerNo: 'text',
      invoiceAmount: 'decimal',
      invoiceDate: 'text',
      invoiceFileKey: 'text',
      status: 'integer',
      createdAt: 'text',
      updatedAt: 'text',
      licensePlate: 'text',
      terminalTypeId: 'text',
    },
  },
  { record: InvoiceAmountModel, keys: { amount: 'decimal' } },
  {
    record: MessageCenterResponseModel,
    keys: { id: 'text', messageType: 'text', content: 'text', createdAt: 'text', isRead: 'flag' },
  },
  {
    record: LatestAppVersionResponseModel,
    keys: {
      id: 'text',
      appType: 'integer',
      packageName: 'text',
      version: 'text',
      versionNumber: 'integer',
      versionDesc: 'text',
      packageFileId: 'text',
      packageFileName: 'text',
      upgradeType: 'integer',
      createdAt: 'text',
      isUpdate: 'integer',
      appReleasePathway: 'list',
    },
  },
  {
    record: AppReleasePathwayResponseModel,
    keys: { name: 'text', packageName: 'text', appId: 'text' },
  },
  { record: UpdateImageResponseModel, keys: { pictureName: 'text', pictureKey: 'text' } },
];

/**
 * Values each reader must refuse. The list entries [5] and [null] are proper lists whose elements
 * fail in the element's `fromJson`. Null is left out at the top level, since it reads as absent,
 * and "any" is empty because nothing is refused there.
 */
const wrongValues: Record<Kind, unknown[]> = {
  text: [5, true, {}, ['a']],
  integer: ['5', 1.5, true, {}],
  decimal: ['1.5', true, []],
  flag: [1, 'true', 0],
  any: [],
  list: [{}, 'x', [5], [null]],
};

/** A small seeded generator, so that a failing case can be replayed. */
function random(seed: number): () => number {
  // Kept in the closure, so each generator runs its own sequence and equal seeds give equal
  // sequences.
  let state = seed;
  return () => {
    // `| 0` wraps the sum to 32 bits; without it the state would grow past the exact integer
    // range.
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // `>>> 0` gives 0 to 4294967295, so the quotient is at least 0 and always below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function generate(kind: Kind, next: () => number): unknown {
  const texts = ['', 'P1', '福田 停车场', '114.05,22.54', 'a"b\\c', '😀'];
  // Since `next` stays below 1, the index stays in range: with six items, 0.99 gives 5.94 and so
  // index 5.
  const pick = <T>(items: readonly T[]) => items[Math.floor(next() * items.length)] as T;
  switch (kind) {
    case 'text':
      return pick(texts);
    case 'integer':
      // The array is built before `pick` runs, so this case draws twice from `next`. Adding or
      // removing a draw shifts every later value of the same seed.
      return pick([0, -3, 999, Number.MAX_SAFE_INTEGER, Math.floor(next() * 1e6)]);
    case 'decimal':
      return pick([0, 12, -0.5, 1e-7, 12345.678, next() * 1000]);
    case 'flag':
      return next() < 0.5;
    case 'any':
      return pick(['2.5h', 3, 1.5, true, ['x']]);
    case 'list':
      // Makes zero to two elements. All three keys are filled in because `toJson` would write a
      // left-out one as null, and the result would no longer equal the input.
      return Array.from({ length: Math.floor(next() * 3) }, () => ({
        name: pick(texts),
        packageName: 'com.quarnparking.hk',
        appId: pick(texts),
      }));
  }
}

describe.each(records)('$record.name', ({ record, keys }) => {
  // Object keys that are not integer-like keep their insertion order, so the table's order can
  // serve as the expected one.
  const names = Object.keys(keys);

  it('decodes {} to a record whose toJson has every key as null, in order', () => {
    const json = record.fromJson({}).toJson();
    expect(Object.keys(json)).toEqual(names);
    expect(Object.values(json).every((value) => value === null)).toBe(true);
  });

  // Each inner array is one row of arguments, so [[]] passes an empty list as `input`, not a call
  // without arguments.
  it.each([[[]], [null], ['{}'], [7]])('refuses %j as the object', (input) => {
    expect(() => record.fromJson(input)).toThrow(TypeError);
  });

  it.each(
    Object.entries(keys).flatMap(([key, kind]) =>
      wrongValues[kind].map((value) => ({ key, value })),
    ),
  )('refuses $key: $value', ({ key, value }) => {
    expect(() => record.fromJson({ [key]: value })).toThrow(TypeError);
  });

  it('keeps generated values through toJson, JSON text and fromJson, ignoring unknown keys', () => {
    // The seed depends only on the number of keys, so each run repeats the same values: one key
    // gives 7919, two give 15838.
    const next = random(names.length * 7919);
    for (let round = 0; round < 60; round += 1) {
      const json: JsonMap = { unknownKey: 'ignored' };
      const expected: JsonMap = {};
      for (const [key, kind] of Object.entries(keys)) {
        const roll = next();
        // Leaves out about 15% of the keys, sets about 15% to null and generates the rest; a roll
        // of 0.2, for instance, gives null.
        const value = roll < 0.15 ? undefined : roll < 0.3 ? null : generate(kind, next);
        if (value !== undefined) json[key] = value;
        // Left out and null are both expected back as null, while false, 0 and "" must survive.
        // `unknownKey` is not expected, so letting it through would fail.
        expected[key] = value ?? null;
      }
      const decoded = record.fromJson(json).toJson();
      expect(decoded).toEqual(expected);
      // `toEqual` ignores the order of keys in objects, so the order is compared separately as a
      // list.
      expect(Object.keys(decoded)).toEqual(names);
      // The second pass goes through real JSON text, which shows that values such as 1e-7 and the
      // largest safe integer come back exact.
      expect(record.fromJson(JSON.parse(JSON.stringify(decoded))).toJson()).toEqual(expected);
    }
  });
});

describe('kinds', () => {
  it('takes a whole-number decimal and writes it back as the same number', () => {
    const lot = ParkingLotModel.fromJson({ distance: 12 });
    expect(lot.distance).toBe(12);
    expect(JSON.parse(JSON.stringify(lot.toJson())).distance).toBe(12);
  });

  it('takes 12.0 as an integer, since JSON text gives no way to tell it from 12', () => {
    // Parses JSON text because a literal 12.0 in the source is already the number 12 before
    // `fromJson` sees it.
    expect(ParkingLotModel.fromJson(JSON.parse('{"useableSpace":12.0}')).useableSpace).toBe(12);
  });

  it.each(['2小时', 2.5, 3])('keeps ParkingHour %j unchanged', (value) => {
    // `toBe` also catches a change of type, such as 3 turned into "3".
    expect(ParkingHistoryResponseModel.fromJson({ ParkingHour: value }).ParkingHour).toBe(value);
  });

  it('decodes the release channels as records', () => {
    const version = LatestAppVersionResponseModel.fromJson({
      appReleasePathway: [{ name: 'Huawei', appId: 'C100' }, { name: 'Xiaomi' }],
    });
    // The name check below would pass for plain objects too, so the class is tested on its own.
    expect(version.appReleasePathway?.[0]).toBeInstanceOf(AppReleasePathwayResponseModel);
    expect(version.appReleasePathway?.map((pathway) => pathway.name)).toEqual(['Huawei', 'Xiaomi']);
  });
});
