/** Fixed material of the seed: lot names, streets, messages. */

export interface LotSeed {
  /**
   * The name's language has to agree with the `english` flag: each Latin name in LOTS sets it and
   * each Chinese name leaves it out. Nothing here derives the flag from the text, so set it by
   * hand with a new lot.
   */
  name: string;
  /** Chinese or English wording of address and price. */
  english?: boolean;
  /** An indoor (underground or multi-storey) garage: indoor illustration. */
  indoor?: boolean;
  /** A big lot: over 999 free spaces. */
  big?: boolean;
}

/**
 * A flag left out reads as undefined and counts as false in a truth test, so the single `big:
 * false` below means the same as no flag. Some names hold `&` or `%`, which need escaping wherever
 * a name goes into markup or a URL. Two names, 南阳东站综合交通枢纽停车场 and 中州路立体停车库, are repeated as plain
 * text in DEMO_MESSAGES; rename them in both places, because nothing links the two.
 */
export const LOTS: readonly LotSeed[] = [
  { name: '万达广场地下停车场', indoor: true, big: true },
  { name: '南阳市中心医院停车场' },
  { name: '南阳市第一人民医院停车场' },
  { name: '南阳市第二人民医院停车场' },
  { name: '南阳东站综合交通枢纽停车场', big: true },
  { name: '南阳火车站南广场停车场' },
  { name: '卧龙岗景区游客停车场', big: true },
  { name: '白河游览区东门停车场' },
  { name: '南阳体育中心停车场', big: true },
  { name: '南阳理工学院南门停车场' },
  { name: '南阳师范学院停车场' },
  { name: '新华城市广场地下停车场', indoor: true },
  { name: '梅溪路公共停车场' },
  { name: '中州路立体停车库', indoor: true },
  { name: '建业森林半岛地下车库', indoor: true },
  { name: '人民公园停车场' },
  { name: '医圣祠停车场' },
  { name: '南阳汉画馆停车场' },
  { name: '南阳博物馆停车场' },
  { name: '大统商场停车场' },
  { name: '丹尼斯百货地下停车场', indoor: true },
  { name: '南阳市政务服务中心停车场' },
  { name: '独山大道公共停车场' },
  { name: '光武路路内停车泊位' },
  { name: '仲景路商业街停车场' },
  { name: '南阳油田医院停车场' },
  { name: '世纪广场地下停车场', indoor: true },
  { name: '南阳汽车站停车场' },
  { name: '宛城区人民政府停车场' },
  { name: '卧龙区人民医院停车场' },
  { name: '南阳中医院停车场' },
  { name: '月季公园北门停车场' },
  { name: '王府饭店停车场' },
  { name: '南阳国际会展中心停车场' },
  { name: '梅溪河湿地公园停车场' },
  { name: '华润万家超市停车场' },
  { name: '七一路农贸市场停车场' },
  { name: '南阳市妇幼保健院停车场' },
  { name: '鸭河工区客运站停车场' },
  { name: '金玉满堂商务中心地下车库', indoor: true },
  { name: '信臣路充电停车场' },
  { name: '张衡路智慧停车场' },
  { name: '范蠡路临时停车场' },
  { name: '南阳高新区管委会停车场' },
  { name: '南阳市图书馆停车场' },
  { name: '南阳宾馆停车场' },
  { name: '淯阳桥北停车场' },
  { name: '南阳武侯祠西停车场' },
  { name: 'Riverside Plaza Parking', english: true },
  { name: 'Central Station P2 Car Park', english: true },
  { name: 'Wolong Hill Park & Ride', english: true },
  { name: 'Tech Park Garage', english: true, indoor: true },
  { name: 'Oriental Mall Car Park', english: true },
  { name: 'Green 100% EV Charging Parking', english: true },
  { name: 'Sunrise Hotel Parking', english: true },
  { name: 'Nanyang International School Parking', english: true },
  { name: 'Baihe Riverfront Park & Ride', english: true },
  { name: 'Jade Garden Underground Garage', english: true, indoor: true },
  { name: 'Airport Express Long-Stay Parking', english: true, big: false },
  { name: 'Century Square Visitor Parking', english: true },
  { name: '南阳西站P1停车场' },
  { name: '南阳市第三人民医院停车场' },
  { name: '新能源汽车产业园停车场' },
  { name: 'Wanda Plaza Outdoor Parking', english: true },
];

/**
 * Each pair holds the Chinese name first and the English name second. Both are plain strings, so
 * the compiler won't notice a swapped pair.
 */
export const STREETS: readonly (readonly [string, string])[] = [
  ['仲景路', 'Zhongjing Road'],
  ['人民路', 'Renmin Road'],
  ['中州路', 'Zhongzhou Road'],
  ['新华路', 'Xinhua Road'],
  ['工业路', 'Gongye Road'],
  ['建设路', 'Jianshe Road'],
  ['七一路', 'Qiyi Road'],
  ['范蠡路', 'Fanli Road'],
  ['信臣路', 'Xinchen Road'],
  ['张衡路', 'Zhangheng Road'],
  ['滨河路', 'Binhe Road'],
  ['独山大道', 'Dushan Avenue'],
  ['光武路', 'Guangwu Road'],
  ['卧龙路', 'Wolong Road'],
  ['车站路', 'Chezhan Road'],
  ['梅溪路', 'Meixi Road'],
  ['解放路', 'Jiefang Road'],
  ['文化路', 'Wenhua Road'],
  ['孔明路', 'Kongming Road'],
  ['明山路', 'Mingshan Road'],
];

/** Hourly prices in fen; 0 is a free lot. */
export const HOURLY_PRICES_CENTS: readonly number[] = [
  200, 300, 400, 500, 500, 600, 800, 1000, 250, 350, 0,
];

export interface MessageSeed {
  /**
   * Free text in the message's own language, not a code from a fixed set, so the compiler accepts
   * any wording here.
   */
  type: string;
  content: string;
  /**
   * Age in whole days counted back from some present moment, not a date, so the list needs no new
   * dates as time passes.
   */
  daysAgo: number;
  /**
   * In the demo list the messages of 12 days and older are read and those of 6 days and younger
   * unread, which gives both states to show.
   */
  read: boolean;
}

/**
 * Ordered from oldest to newest, 45 days down to 1; keep `daysAgo` falling when adding an entry.
 * Plates and lot names inside the texts are literal wording, so a change to other seed data
 * doesn't carry over into them.
 */
export const DEMO_MESSAGES: readonly MessageSeed[] = [
  {
    type: '系统通知',
    content:
      '欢迎使用 QuarnParking！您可以在"附近"查看周边停车场的空余车位，并在"我的"中管理车辆与发票。',
    daysAgo: 45,
    read: true,
  },
  {
    type: '车辆审核通过',
    content: '您的车辆 豫RA2345 已通过审核，现在可以查看停车记录并申请发票。',
    daysAgo: 44,
    read: true,
  },
  {
    type: 'Invoice issued',
    content:
      'Your invoice for 豫RB6789 has been issued. Open Invoice Center > Application Record to download it.',
    daysAgo: 12,
    read: true,
  },
  {
    type: '优惠活动',
    content: '五一假期期间，南阳东站综合交通枢纽停车场前两小时免费，欢迎绿色出行。',
    daysAgo: 6,
    read: false,
  },
  {
    type: '停车场维护通知',
    content: '中州路立体停车库将于本周六 02:00-06:00 进行设备维护，届时暂停入场，请提前安排出行。',
    daysAgo: 3,
    read: false,
  },
  {
    type: 'Service update',
    content:
      'Free-space counts now refresh every minute. Pins on the map show green for more than 5 free spaces, red for a few and orange when a lot is full.',
    daysAgo: 1,
    read: false,
  },
];

/**
 * Age and read state are left out of the type, so code that needs a full MessageSeed must supply
 * both itself. Chinese and English stand together in one record because there is no language field
 * to choose by.
 */
export const WELCOME_MESSAGE: Omit<MessageSeed, 'daysAgo' | 'read'> = {
  type: '系统通知 Welcome',
  content:
    '欢迎使用 QuarnParking！注册车辆并通过审核后即可查看停车记录、申请发票。 Welcome to QuarnParking! Register a vehicle; once it is verified you can see its parking records and request invoices.',
};
