/*
 * Fills an empty database with demo lots, users, vehicles, stays, invoices, messages and app
 * releases. seed runs the helpers in one transaction and hands them a single random generator, so
 * the order of draws decides the ids and values: an added, removed or moved draw changes what
 * comes after it. The order also follows the foreign keys and the data: lots and users come before
 * vehicles, vehicles bring their stays, and invoices then collect those stays. Times are counted
 * back from the now passed in.
 */
import {
  CENTRE,
  DEFAULT_PROJECT_ID,
  DEFAULT_TERMINAL_TYPE_ID,
  DEMO_AREA_CODE,
  DEMO_PHONE,
  PACKAGE_NAME,
  SECOND_DEMO_PHONE,
  SEED,
} from '../constants.js';
import { invoicePicturePng, licencePicturePng } from '../pictures/documentPictures.js';
import { LOT_PICTURE_VARIANTS, OUTDOOR_VARIANTS } from '../pictures/lotPicture.js';
import { insertParkingHistories, type LotForHistory } from '../rules/parkingHistoryGenerator.js';
import { centsToYuan } from '../util/money.js';
import { Prng } from '../util/Prng.js';
import { DAY_MS, HOUR_MS, MINUTE_MS, formatTime } from '../util/time.js';
import type { Db } from './openDatabase.js';
import { DEMO_MESSAGES, HOURLY_PRICES_CENTS, LOTS, STREETS } from './seedData.js';

/**
 * Carries a lot's id and hourly price from seedLots to the generator of parking stays.
 */
interface SeededLot extends LotForHistory {
  name: string;
}

/** The hourly price in yuan as a bare number: the app adds the unit and "per hour" itself. */
function priceText(cents: number): string {
  // String adds no fixed decimals, so 500 fen reads "5", whereas the invoice picture uses
  // toFixed(2).
  return String(centsToYuan(cents));
}

/** Spaces by capacity class: full (0 free), few (1-5), many (> 5), big (> 999 free). */
function spaces(rng: Prng, index: number, big: boolean): [number, number] {
  // Tested first, so a big lot stays big whatever its index. Even the smallest total, 1500, leaves
  // a valid range of 1000 to 1300 free spaces.
  if (big) {
    const total = rng.int(1500, 3200);
    return [total, rng.int(1000, total - 200)];
  }
  // Indexes 2, 11 and 20 are full. This test precedes the next one, so an index matching both,
  // such as 38, counts as full.
  if (index % 9 === 2) return [rng.int(30, 300), 0];
  // Indexes 3, 10 and 17 land here. A total of at least 20 keeps the 1 to 5 free spaces below it.
  if (index % 7 === 3) {
    const total = rng.int(20, 200);
    return [total, rng.int(1, 5)];
  }
  const total = rng.int(40, 900);
  // At most 80% is free: a total of 40 gives 6 to 32. Math.max keeps the range valid if the
  // smallest total is ever lowered.
  return [total, rng.int(6, Math.max(6, Math.floor(total * 0.8)))];
}

function seedLots(db: Db, rng: Prng): SeededLot[] {
  const insert = db.prepare(
    `INSERT INTO parking_lots (id, terminal_type_id, name, address, cost, price_cents_per_hour, lon, lat, total_space, useable_space, image_key, image_variant)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const lots: SeededLot[] = [];
  // Position matters: index 0 lies near the centre, index 4 has a fixed price, and spaces picks
  // the capacity class by index. Reordering LOTS moves these roles to other lots.
  LOTS.forEach((seed, index) => {
    const id = rng.guid();
    // uniform over a disc of 8 km around the centre (the first lot sits close to it)
    const radiusKm = index === 0 ? 0.35 : 8 * Math.sqrt(rng.next()) * 0.97;
    const angle = rng.range(0, 2 * Math.PI);
    // The angle counts from north, so its cosine goes to latitude. Dividing by 111.32 turns
    // kilometres into degrees: the first lot's 0.35 km is at most about 0.0031 degrees.
    const lat = CENTRE.lat + (radiusKm * Math.cos(angle)) / 111.32;
    // A degree of longitude shrinks with the cosine of the latitude, to about 93.4 km here;
    // without that factor the disc would be squeezed from east to west.
    const lon =
      CENTRE.lon + (radiusKm * Math.sin(angle)) / (111.32 * Math.cos((CENTRE.lat * Math.PI) / 180));
    const [street, streetEn] = rng.pick(STREETS);
    const district =
      rng.next() < 0.5 ? ['宛城区', 'Wancheng District'] : ['卧龙区', 'Wolong District'];
    const number = rng.int(1, 1999);
    const english = seed.english === true;
    const address = english
      ? `${number} ${streetEn}, ${district[1]}, Nanyang, Henan`
      : `河南省南阳市${district[0]}${street}${number}号`;
    // Index 4 costs 500 fen without a draw, so changing this condition shifts the later random
    // values.
    const price = index === 4 ? 500 : rng.pick(HOURLY_PRICES_CENTS);
    const [total, free] = spaces(rng, index, seed.big === true);
    // Outdoor pictures come first in the numbering and indoor ones fill the rest. If 5 of 8
    // variants were outdoor, outdoor lots would get 0 to 4 and indoor lots 5 to 7.
    const variant =
      seed.indoor === true
        ? OUTDOOR_VARIANTS + rng.int(0, LOT_PICTURE_VARIANTS - OUTDOOR_VARIANTS - 1)
        : rng.int(0, OUTDOOR_VARIANTS - 1);
    // The price is stored twice, as display text and as whole fen for calculation.
    insert.run(
      id,
      DEFAULT_TERMINAL_TYPE_ID,
      seed.name,
      address,
      priceText(price),
      price,
      Number(lon.toFixed(6)),
      Number(lat.toFixed(6)),
      total,
      free,
      rng.guid(),
      variant,
    );
    lots.push({ id, name: seed.name, price_cents_per_hour: price });
  });
  return lots;
}

interface VehicleSeed {
  plate: string;
  verified: boolean;
  /**
   * Used only when verified is true; a pending vehicle gets no stays.
   */
  histories: number;
}

function insertUser(db: Db, id: string, phone: string, username: string, createdAt: number): void {
  db.prepare(
    'INSERT INTO users (id, area_code, phone_num, username, head_portrait_key, head_portrait_pic_name, state, created_at, updated_at) VALUES (?, ?, ?, ?, NULL, NULL, 1, ?, ?)',
  ).run(id, DEMO_AREA_CODE, phone, username, createdAt, createdAt);
}

/**
 * The user must already exist, since pictures.user_id is a foreign key and openDatabase turns
 * enforcement on. The type is fixed, so data must be a PNG.
 */
function insertPicture(
  db: Db,
  key: string,
  userId: string,
  name: string,
  data: Buffer,
  createdAt: number,
): void {
  db.prepare(
    'INSERT INTO pictures (key, user_id, name, mime, data, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(key, userId, name, 'image/png', data, createdAt);
}

/**
 * Returns the new ids in the order of the vehicles given; seed picks them by position.
 */
function seedVehicles(
  db: Db,
  rng: Prng,
  userId: string,
  vehicles: readonly VehicleSeed[],
  lots: readonly SeededLot[],
  now: number,
): string[] {
  const insert = db.prepare(
    `INSERT INTO vehicles (id, user_id, license_plate, front_pic_key, back_pic_key, sort, state, verify_at, created_at, updated_at, deleted_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, NULL, ?, ?, NULL)`,
  );
  // A stay in a lot without a price would have nothing to charge, and seedInvoice takes only stays
  // with a fee above zero.
  const paidLots = lots.filter((lot) => lot.price_cents_per_hour > 0);
  const ids: string[] = [];
  vehicles.forEach((vehicle, index) => {
    const id = rng.guid();
    // Vehicles are three days apart: index 0 is 50 days old and index 4 is 38. From index 17 on,
    // the date would lie in the future.
    const createdAt = now - (50 - index * 3) * DAY_MS;
    const front = rng.guid();
    const back = rng.guid();
    // Both pictures are stored before the vehicle, whose two picture columns refer to them.
    insertPicture(db, front, userId, 'licence_front.png', licencePicturePng('front'), createdAt);
    insertPicture(db, back, userId, 'licence_back.png', licencePicturePng('back'), createdAt);
    // seeded pending vehicles have no verify_at: they stay pending, so "In Process" always has rows
    insert.run(
      id,
      userId,
      vehicle.plate,
      front,
      back,
      index + 1,
      vehicle.verified ? 2 : 1,
      createdAt,
      createdAt + (vehicle.verified ? DAY_MS : 0),
    );
    // Runs after the vehicle insert because each stay refers to the vehicle's row.
    if (vehicle.verified)
      insertParkingHistories(db, rng, id, paidLots, now - HOUR_MS, vehicle.histories, 45);
    ids.push(id);
  });
  return ids;
}

interface InvoiceSeed {
  vehicleId: string;
  plate: string;
  /**
   * The seed data uses 1 with a company header and tax number, and 2 with a personal header and an
   * empty tax number.
   */
  headerType: 1 | 2;
  header: string;
  taxpayerNo: string;
  /** How many of the vehicle's oldest uninvoiced stays it covers. */
  stays: number;
  daysAgo: number;
  /**
   * Decides the status, the invoice date and whether a picture is drawn and stored.
   */
  done: boolean;
}

/**
 * Bills a vehicle's oldest open stays and then marks them, so a later call for the same vehicle
 * continues where this one stopped.
 */
function seedInvoice(db: Db, rng: Prng, userId: string, seed: InvoiceSeed, now: number): void {
  const id = rng.guid();
  // With daysAgo 30 the invoice is created 30 days and 3 hours before now, and doneAt falls 20
  // hours later, at 29 days and 7 hours.
  const createdAt = now - seed.daysAgo * DAY_MS - 3 * HOUR_MS;
  // The limit is an upper bound: a vehicle with fewer open stays gets a smaller invoice, not an
  // error.
  const stays = db
    .prepare(
      'SELECT id, fee_cents FROM parking_histories WHERE vehicle_id = ? AND invoice_id IS NULL AND fee_cents > 0 ORDER BY enter_at LIMIT ?',
    )
    .all(seed.vehicleId, seed.stays) as { id: string; fee_cents: number }[];
  // Starting from 0 gives an amount of 0 when no stay was found. Fees of 500 and 1000 give 1500
  // fen, printed as "15.00" on the picture.
  const amount = stays.reduce((sum, s) => sum + s.fee_cents, 0);
  let fileKey: string | null = null;
  let invoiceDate: number | null = null;
  const doneAt = createdAt + 20 * HOUR_MS;
  if (seed.done) {
    fileKey = rng.guid();
    invoiceDate = doneAt;
    const png = invoicePicturePng({
      invoiceNo: `DEV${String(rng.int(10000000, 99999999))}`,
      date: formatTime(doneAt).slice(0, 10),
      header: seed.header,
      taxpayerNo: seed.taxpayerNo,
      licensePlate: seed.plate,
      amount: centsToYuan(amount).toFixed(2),
    });
    // file_key refers to pictures, so the picture has to be stored before the invoice row.
    insertPicture(db, fileKey, userId, `invoice_${id.slice(0, 8)}.png`, png, doneAt);
  }
  // complete_at is NULL even for a finished invoice, whose finishing time goes to invoice_date and
  // updated_at. A pending one keeps invoice_date and file_key NULL.
  db.prepare(
    `INSERT INTO invoices (id, user_id, vehicle_id, license_plate, terminal_type_id, header_type, header, taxpayer_no, amount_cents, status, complete_at, invoice_date, file_key, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, NULL, ?, ?, ?, ?)`,
  ).run(
    id,
    userId,
    seed.vehicleId,
    seed.plate,
    DEFAULT_TERMINAL_TYPE_ID,
    seed.headerType,
    seed.header,
    seed.taxpayerNo,
    amount,
    seed.done ? 2 : 1,
    invoiceDate,
    fileKey,
    createdAt,
    seed.done ? doneAt : createdAt,
  );
  // Marking waits until the invoice row exists, as invoice_id refers to it. Exactly the stays
  // summed above are marked, so the amount matches them.
  const mark = db.prepare('UPDATE parking_histories SET invoice_id = ? WHERE id = ?');
  for (const stay of stays) mark.run(id, stay.id);
}

function seedReleases(db: Db, rng: Prng, now: number): void {
  const insertRelease = db.prepare(
    `INSERT INTO app_releases (id, project_id, app_type, package_name, version, version_number, version_desc, package_file_id, package_file_name, upgrade_type, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertPathway = db.prepare(
    'INSERT INTO app_release_pathways (release_id, position, name, package_name, app_id) VALUES (?, ?, ?, ?, ?)',
  );
  // Each pathway is a pair of store name and app id in that store.
  const releases = [
    {
      appType: 1,
      version: '0.9.0',
      number: 0,
      days: 90,
      file: 'quarnparking-0.9.0.apk',
      pathways: [['华为应用市场', 'C109876543']],
    },
    {
      appType: 1,
      version: '1.0.0',
      number: 1,
      days: 20,
      file: 'quarnparking-1.0.0.apk',
      pathways: [
        ['华为应用市场', 'C109876543'],
        ['小米应用商店', 'com.quarnparking.hk'],
        ['应用宝', '1105987654'],
        ['Google Play', 'com.quarnparking.hk'],
      ],
    },
    {
      appType: 2,
      version: '1.0.0',
      number: 1,
      days: 18,
      file: 'QuarnParking-1.0.0.ipa',
      pathways: [['App Store', 'id6478123456']],
    },
  ];
  for (const release of releases) {
    const id = rng.guid();
    insertRelease.run(
      id,
      DEFAULT_PROJECT_ID,
      release.appType,
      PACKAGE_NAME,
      release.version,
      release.number,
      release.number === 0
        ? '首个测试版本。 First test release.'
        : '附近停车场地图、短信登录、车辆与发票管理。 Nearby lots map, SMS sign-in, vehicles and invoices.',
      rng.guid(),
      release.file,
      1,
      now - release.days * DAY_MS,
    );
    // The list order becomes position, counted from 0, which together with the release id forms
    // the primary key. The release row must already be there.
    release.pathways.forEach(([name, appId], position) =>
      insertPathway.run(id, position, name, PACKAGE_NAME, appId),
    );
  }
}

/** Fills a new database with the deterministic demo data; times are relative to `now`. */
export function seed(db: Db, now: number): void {
  // One transaction means an error in any step leaves no demo rows behind.
  const run = db.transaction(() => {
    // The fixed seed repeats the same ids on each run, so seeding a filled database again fails on
    // the primary key of parking_lots.
    const rng = new Prng(SEED);
    const lots = seedLots(db, rng);

    const demoId = rng.guid();
    insertUser(db, demoId, DEMO_PHONE, 'Demo Driver', now - 60 * DAY_MS);
    // Shared by the vehicles and the invoices below, because an invoice keeps its own copy of the
    // plate.
    const [plateA, plateB, plateD] = ['豫RA2345', '豫RB6789', '豫RD12345'];
    const demoVehicles = seedVehicles(
      db,
      rng,
      demoId,
      [
        { plate: plateA, verified: true, histories: 14 },
        { plate: plateB, verified: true, histories: 10 },
        { plate: plateD, verified: true, histories: 8 },
        { plate: '豫RC3579', verified: false, histories: 0 },
        { plate: '豫RF0918', verified: false, histories: 0 },
      ],
      lots,
      now,
    );
    const [vehicleA, vehicleB] = demoVehicles;
    // Satisfies the type checker about the positional reads and, by throwing, rolls the
    // transaction back.
    if (vehicleA === undefined || vehicleB === undefined) throw new Error('seed vehicles missing');
    const company = { header: '南阳宛城智慧科技有限公司', taxpayerNo: '91411302MA9F2K3L7X' };
    seedInvoice(
      db,
      rng,
      demoId,
      {
        vehicleId: vehicleA,
        plate: plateA,
        headerType: 1,
        ...company,
        stays: 5,
        daysAgo: 30,
        done: true,
      },
      now,
    );
    seedInvoice(
      db,
      rng,
      demoId,
      {
        vehicleId: vehicleB,
        plate: plateB,
        headerType: 2,
        header: '张伟',
        taxpayerNo: '',
        stays: 4,
        daysAgo: 12,
        done: true,
      },
      now,
    );
    // Must follow the first invoice for this vehicle: that one takes the five oldest stays, this
    // one the next three.
    seedInvoice(
      db,
      rng,
      demoId,
      {
        vehicleId: vehicleA,
        plate: plateA,
        headerType: 1,
        ...company,
        stays: 3,
        daysAgo: 2,
        done: false,
      },
      now,
    );

    const insertMessage = db.prepare(
      'INSERT INTO messages (id, user_id, message_type, content, is_read, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    // The read flag becomes 1 or 0 because better-sqlite3 does not bind booleans. The random part
    // moves a message up to ten hours further back.
    for (const message of DEMO_MESSAGES) {
      insertMessage.run(
        rng.guid(),
        demoId,
        message.type,
        message.content,
        message.read ? 1 : 0,
        now - message.daysAgo * DAY_MS - rng.int(0, 600) * MINUTE_MS,
      );
    }

    const secondId = rng.guid();
    insertUser(db, secondId, SECOND_DEMO_PHONE, 'Li Na', now - 20 * DAY_MS);
    seedVehicles(
      db,
      rng,
      secondId,
      [{ plate: '豫R88888', verified: true, histories: 5 }],
      lots,
      now,
    );
    insertMessage.run(
      rng.guid(),
      secondId,
      '系统通知',
      '欢迎使用 QuarnParking！',
      0,
      now - 19 * DAY_MS,
    );

    // Drawn last, so adding a release leaves the ids of the other demo data unchanged.
    seedReleases(db, rng, now);
  });
  run();
}
