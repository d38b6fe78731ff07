/**
 * The demo marketplace: projects, team cards, machinery cards and second-hand items over the regions of
 * the area tree (深圳 and the rest of 广东 the busiest), 13800138000's favourites and call records, one
 * handset's browsing history, and the home carousel's four ads. Every row follows from its index and the
 * seeding moment, so a given clock gives one marketplace.
 */
import type { AdItem } from '../../src/api/qv52.ts';
import {
  LISTING_KINDS,
  type CardComment,
  type CardFormFacts,
  type ContactPrice,
  type HistoryEntry,
  type Listing,
  type ListingKind,
  type ListingMark,
  type ListingsState,
  type MachineryCard,
  type PostStatus,
  type ProjectFacts,
  type ProjectListing,
  type SignUpFacts,
  type RowLayout,
  type SecondHandItem,
  type TeamCard,
} from '../state/listings.ts';
import { AREA_TREE, TRADE_GROUPS, type SeedCity, type SeedProvince } from './areas.ts';
import {
  categoryNamed,
  MACHINERY_CATEGORIES,
  MACHINERY_WORK,
  PROJECT_LEAVES,
  SECOND_HAND_CATEGORIES,
  TEAM_SUBCATEGORIES,
  TEAM_WORK,
} from './categories.ts';
import { OWN_PACKAGE_PATH, SERVICE_BASE } from './mail.ts';
import { withSecondHandPosts } from './secondHandPosts.ts';
import type { ServedFile } from './servedFile.ts';

/** The handset whose browsing history is seeded: the first number of its IMEI pair. */
export const DEMO_DEVICE_ID = '862345678901234';
/** Another handset with a short history of its own. */
export const OTHER_DEVICE_ID = '869876543210987';

/** The first id of each kind; made-up rows of a kind count on from it too. */
export const FIRST_ID: Readonly<Record<ListingKind, number>> = {
  [LISTING_KINDS.project]: 2001,
  [LISTING_KINDS.team]: 501,
  [LISTING_KINDS.machinery]: 801,
  [LISTING_KINDS.secondHand]: 3601,
};

/** How many of each kind the seed holds. */
export const SEEDED_COUNT: Readonly<Record<ListingKind, number>> = {
  [LISTING_KINDS.project]: 60,
  [LISTING_KINDS.team]: 40,
  [LISTING_KINDS.machinery]: 30,
  [LISTING_KINDS.secondHand]: 30,
};

/**
 * Projects of each contact price: free, 20 points, 5.00 yuan, 2000.00 yuan (more than the demo member
 * holds), and one whose contact has expired.
 */
export const PRICED_PROJECTS = { free: 2001, points: 2002, yuan: 2003, dear: 2004, expired: 2006 } as const;

/** A sign-up project whose form has two multi-line fields, a field `qid` 7 that must be filled, one that need not. */
export const SIGN_UP_PROJECT = 2005;

/** A sign-up project whose form has no fields of its own. */
export const BARE_SIGN_UP_PROJECT = 2018;

/** Projects that take business cards: a team card and a machinery card. */
export const CARD_PROJECTS = { team: 2001, machinery: 2002 } as const;

/** The official account the projects' notice names. */
export const WEIXIN_CODE = 'quorvelwang';

/** 13800138000's team card and 13912345678's machinery card (their `sgmingpian` and `jxmingpian`). */
export const DEMO_TEAM_CARD = 501;
/**
 * What 13800138000's card form sent for his team card: its own name apart from the holder's name the lists
 * show (`title`), three skills and two lines of service range; his two case photos are its `cases`.
 */
export const DEMO_CARD_FORM: Readonly<CardFormFacts> = Object.freeze({
  appellation: '张建国',
  servarea: '深圳市南山区、福田区<br>周边城市可议',
  content:
    '张建国带队，专做住宅和厂房的木工、钢筋工程，二十年经验，队伍稳定。<br>联系时请说明是在Quorvel网看到的。',
  goodwork: [
    { id: 7421, name: '木工' },
    { id: 7422, name: '钢筋工' },
    { id: 7423, name: '泥瓦工' },
  ],
  province: '广东',
  city: '深圳',
});
export const OTHER_MACHINERY_CARD = 802;
/** 13800138000's machinery card that review refused: no card of his (`jxmingpian` stays 0) until it passes. */
export const DEMO_REFUSED_MACHINERY = 829;
export const DEMO_REFUSED_NOTE = '图片不清晰，请上传机械实拍照片';

/**
 * The cards of the detail pages: the demo member's own (shown), another member's priced in points whom he
 * has not paid, a VIP card whose contact is open to all, one priced above his balance, an expired one, one
 * in review owned by `CARD_OWNER_2`; an ordinary machinery card priced in points and a VIP one.
 */
export const CARD_DETAILS = {
  own: 501,
  team: 502,
  vip: 503,
  dear: 504,
  expired: 505,
  review: 506,
  machinery: 801,
  jxVip: 802,
} as const;

/** The team card with 23 comments, one with none, one with exactly ten. */
export const COMMENTED_CARD = 502;
export const QUIET_CARD = 507;
export const TEN_COMMENTS_CARD = 508;

/** The owner of the card in review (`CARD_DETAILS.review`). */
export const CARD_OWNER_2 = '13600001234';
/** A member without cards and without project listings. */
export const NO_PROJECTS_MEMBER = '15067890123';

/** The demo member's project listings, newest first as `mygcxx2020` lists them. */
export const DEMO_PROJECTS = [2001, 2016, 2024] as const;

/**
 * Second-hand items of each contact price: free, 20 points, 2000.00 yuan, expired; and one with no
 * pictures whose second thumbnail stands in for them.
 */
export const SECONDHAND_DETAILS = {
  free: 3601,
  points: 3602,
  dear: 3603,
  expired: 3604,
  thumbs: 3605,
} as const;

/**
 * 13800138000's project posts beyond his shown projects (`DEMO_PROJECTS`, posts too): one of each other
 * status, a second one in review without pictures, and one in review pinned for three more days.
 */
export const DEMO_POSTS = { closed: 2061, rejected: 2062, pinned: 2063, bare: 2064, expired: 2065 } as const;

/** How long the pinned post's pin still holds after the seeding moment. */
export const DEMO_PIN_DAYS = 3;

export const EXPIRED_MESSAGE = '该信息已过期，无法查看联系方式';

/** 13800138000, the demo member. */
export const DEMO_USER = '10001';
const OTHER_USER = '10002';
const OWNER_2_USER = '10004';

const HOUR = 3600;

interface Place {
  province: SeedProvince;
  city: SeedCity;
}

const placeOf = (cityId: number): Place => {
  for (const province of AREA_TREE) {
    const city = province.cities.find((c) => c.id === cityId);
    if (city) return { province, city };
  }
  throw new Error(`no city ${cityId} in the area tree`);
};

// Six of every twenty rows in 深圳, eleven in 广东.
const REGION_CYCLE: readonly Place[] = [
  440300, 440300, 440100, 440300, 110100, 310100, 440300, 440600, 330100, 320100, 440300, 420100, 510100,
  440400, 320500, 430100, 440300, 330200, 440100, 440600,
].map(placeOf);

function placeAt(i: number, shift: number): { place: Place; district: string; servarea: string } {
  const place = REGION_CYCLE[(i + shift) % REGION_CYCLE.length];
  const district = place.city.districts[(i * 7 + shift) % place.city.districts.length].name;
  return { place, district, servarea: `${place.city.name}${district}` };
}

const pick = <T>(list: readonly T[], i: number): T => list[i % list.length];

const SURNAMES = [...'王李刘陈杨黄赵周吴徐孙马朱胡郭何'];
const GIVEN = '建华 国强 志勇 海涛 春生 文斌 德胜 永红 振宇 秀兰 桂芳 明亮'.split(' ');

const contactAt = (i: number) => ({
  name: `${pick(SURNAMES, i * 5)}${pick(GIVEN, i * 3)}`,
  mobile: `13${String(500000000 + ((i * 7919) % 99999999)).padStart(9, '0')}`,
});

/** Free, in points, in yuan, now and then expired. */
function priceAt(i: number): ContactPrice {
  if (i % 11 === 7) return { kind: 'expired', message: '该信息已过期，无法查看联系方式' };
  switch (i % 4) {
    case 1:
      return { kind: 'points', points: pick([10, 20, 30], i) };
    case 2:
      return { kind: 'yuan', yuan: pick(['2.00', '5.00', '8.80'], i) };
    default:
      return { kind: 'free' };
  }
}

function common(kind: ListingKind, i: number, nowSec: number, shift: number) {
  const { place, district, servarea } = placeAt(i, shift);
  return {
    itemid: FIRST_ID[kind] + i,
    userId: '',
    provinceId: place.province.id,
    cityId: place.city.id,
    servarea,
    hits: 20 + ((i * 137 + shift * 31) % 980),
    edittime: nowSec - (i * 7 + shift + 1) * HOUR,
    status: 3 as PostStatus,
    vip: i % 4 === 0,
    contact: contactAt(i + shift),
    price: priceAt(i + shift),
    district,
  };
}

/** The centres of the cities that listings are placed in; a card's owner works near his city's. */
export const CITY_CENTRES: ReadonlyMap<number, { lat: number; lon: number }> = new Map(
  (
    [
      [110100, 39.9042, 116.4074],
      [310100, 31.2304, 121.4737],
      [320100, 32.0603, 118.7969],
      [320500, 31.2989, 120.5853],
      [330100, 30.2741, 120.1551],
      [330200, 29.8683, 121.544],
      [420100, 30.5928, 114.3055],
      [430100, 28.2282, 112.9388],
      [440100, 23.1291, 113.2644],
      [440300, 22.5431, 114.0579],
      [440400, 22.271, 113.5767],
      [440600, 23.0215, 113.1214],
      [510100, 30.5728, 104.0668],
    ] as const
  ).map(([id, lat, lon]) => [id, { lat, lon }]),
);

/** Within about ten kilometres of the city's centre, by the row's number. */
function positionNear(cityId: number, i: number): { lat: number; lon: number } {
  const centre = CITY_CENTRES.get(cityId);
  if (!centre) throw new Error(`no centre for city ${cityId}`);
  const round = (x: number) => Math.round(x * 1e6) / 1e6;
  return {
    lat: round(centre.lat + (((i * 37) % 41) - 20) * 0.004),
    lon: round(centre.lon + (((i * 53) % 43) - 21) * 0.004),
  };
}

const SITES = [
  '住宅楼',
  '写字楼',
  '厂房',
  '学校',
  '医院',
  '商业综合体',
  '地铁站',
  '市政道路',
  '酒店',
  '安置小区',
];
const TEAM_DEALS = ['招施工队', '分包', '急招', '招标'];
const MACHINERY_DEALS = ['求租', '急租', '长期租赁'];
const PERSON_DEALS = ['招工', '急招', '长期招人'];

/** The pictures of the sign-up projects' rows, served beside the cards' ones. */
const SIGN_UP_LOGOS = 8;

const OWNERS = ['深圳市城建开发有限公司', '广州市住宅建设集团', '华润置地', '市政工程管理处', '万科物业'];
const CONTRACTORS = ['中建三局', '中铁二十五局', '广东省建筑工程集团', '上海建工集团'];
const CONTRACTS = ['包工包料', '包清工', '劳务分包', '专业分包'];
const PAYMENTS = ['月结', '按进度结算', '完工结算', '周结'];
const QUALIFICATIONS = ['不限', '建筑工程施工总承包三级', '劳务资质', '市政公用工程三级'];
const LODGING = ['包吃包住', '包住不包吃', '食宿自理'];
const NOTICE =
  '<p>关注公众号<b>Quorvel网</b>，每天推送最新工程信息，找活找人更方便。<span style="color:#e0803d">点击复制公众号</span></p>';

const DAY = 24 * HOUR;

/** Pictures named by number, served like the cards'; made-up rows reuse the seed's. */
const projectPicture = (i: number, second = false) =>
  `/static/listing/gc-${(i % 40) + 1}${second ? '-b' : ''}.svg`;

/**
 * The detail page's facts, each line empty for some projects and filled for others: of every four, two
 * have pictures, one thumbnails only, one none; every tenth takes team cards and the one after machinery.
 */
function projectFacts(
  i: number,
  nowSec: number,
  tree: number,
  site: string,
  servarea: string,
  introduce: string,
): ProjectFacts {
  const or = (empty: boolean, value: string) => (empty ? '' : value);
  const shape = i % 4;
  const thumb = (second: boolean) => `${projectPicture(i, second)}.thumb.svg`;
  return {
    suxyrs: tree === 5 ? 0 : 3 + ((i * 7) % 40),
    xqjx: tree === 5 ? 1 + (i % 6) : 0,
    gongqi: or(i % 5 === 3, `${2 + (i % 10)}个月`),
    danjia: i % 3 === 0 ? '0' : String(180 + ((i * 37) % 320)),
    gcname: or(i % 6 === 5, `${servarea}${site}项目`),
    starttime: or(i % 7 === 6, new Date((nowSec + (1 + (i % 45)) * DAY) * 1000).toISOString().slice(0, 10)),
    yezhudanwei: or(i % 5 === 4, pick(OWNERS, i)),
    zbdanwei: or(i % 4 === 2, pick(CONTRACTORS, i)),
    cbfangshi: or(i % 8 === 7, pick(CONTRACTS, i)),
    jiezhang: pick(PAYMENTS, i),
    susfxyzz: or(i % 5 === 2, pick(QUALIFICATIONS, i)),
    shisu: pick(LODGING, i),
    zongliang: or(i % 6 === 2, String((1 + (i % 9)) * 1000)),
    zldanwei: or(i % 6 === 2, '平方米'),
    dianzi: i % 3 === 1 ? String(10 * (1 + (i % 5))) : '0',
    yunju: or(i % 2 === 0, String(5 + ((i * 3) % 40))),
    baozhijin: i % 4 === 0 ? '0' : String(1 + (i % 5)),
    content: `<p>${introduce}</p><p>现场条件：水电已通，材料由项目部统一提供。</p><p>联系时请说明是在<b>Quorvel网</b>看到的。</p>`,
    pictures: shape < 2 ? [projectPicture(i), projectPicture(i, true)] : [],
    thumbs: shape === 2 ? ['', thumb(false), thumb(true)] : ['', '', ''],
    strings: NOTICE,
    weixincode: WEIXIN_CODE,
    realName: i % 3 !== 2,
    company: i % 2 === 0,
    xycredit: 520 + ((i * 41) % 260),
    takesCards: i % 10 === 0 ? 27 : i % 10 === 1 ? 5 : 0,
    iscaiji: i % 2,
    gotime: String(nowSec - (i % 5) * DAY),
  };
}

/** The form of a sign-up project: the first one's has four fields, every other one's none or two. */
function signUpForm(i: number): SignUpFacts {
  const shuoming =
    '<p>报名说明：</p><p>1. 请如实填写资料，工作人员将在3个工作日内电话联系。</p><p>2. 报名不收取任何费用。</p>';
  const fields =
    i === SIGN_UP_PROJECT - FIRST_ID[LISTING_KINDS.project]
      ? [
          { type: 2, name: '队伍名称', min: 0, qid: 6 },
          { type: 2, name: '队伍人数', min: 1, qid: 7 },
          { type: 1, name: '施工经验', min: 1, qid: 8 },
          { type: 1, name: '其他说明', min: 0, qid: 9 },
        ]
      : Math.floor(i / 13) % 2 === 1
        ? []
        : [
            { type: 2, name: '所在城市', min: 1, qid: 3 },
            { type: 1, name: '施工经验', min: 0, qid: 8 },
          ];
  return { shuoming, fields };
}

function project(i: number, nowSec: number): ProjectListing {
  const { district, ...base } = common(LISTING_KINDS.project, i, nowSec, 0);
  const site = pick(SITES, i);
  // Five steps round the 34 leaves visit every one, each tree in turn.
  const { tree, leaf } = pick(PROJECT_LEAVES, i * 5);
  const deals = tree === TEAM_WORK ? TEAM_DEALS : tree === MACHINERY_WORK ? MACHINERY_DEALS : PERSON_DEALS;
  // One in thirteen takes sign-ups: the project list gives it kind 21 (`SIGN_UP_KIND`) and a banner.
  const signUp = i % 13 === 4;
  const layout: RowLayout = signUp ? (i % 2 === 1 ? 1 : 2) : i % 7 === 5 ? 3 : 0;
  const introduce = `${district}${site}项目需要${leaf.name}，工期约${2 + (i % 10)}个月，按月结算，有意者电话联系。`;
  return {
    ...base,
    moduleid: LISTING_KINDS.project,
    title: `${district}${site}${leaf.name}${pick(deals, i)}`,
    introduce,
    signUp,
    category: leaf.id,
    layout,
    logo: signUp ? `/static/listing/signup-${(i % SIGN_UP_LOGOS) + 1}.svg` : '',
    // One in four is posted by an agent.
    source: i % 4 === 3 ? 2 : 1,
    detail: projectFacts(i, nowSec, tree.root, site, base.servarea, introduce),
    form: signUp ? signUpForm(i) : null,
  };
}

const CARD_TRADES = TRADE_GROUPS.filter((g) => g.name !== '机械操作').flatMap((g) => g.trades);
const MACHINES = ['挖掘机', '装载机', '汽车吊', '塔吊', '压路机', '混凝土泵车', '叉车', '推土机'];

const ONLINE = ['在线', '1小时前在线', '今天在线', '3天前在线'];

/** Of every three cards two show case photos, one of them an empty list, and one states none. */
function casesAt(i: number): string[] | null {
  if (i % 3 === 2) return null;
  return i % 3 === 0 ? [projectPicture(i + 1), projectPicture(i + 2, true)] : [];
}

function cardFacts(kind: 'team' | 'jx', i: number, names: readonly string[]) {
  const tenths = 3 + ((i * 17) % 297);
  return {
    online: pick(ONLINE, i),
    commonlycomment: (i * 7) % 23,
    favorite: (i * 19) % 60,
    cases: casesAt(i),
    invitable: i % 3 !== 2,
    note: '',
    realName: i % 3 !== 2,
    goodcomment: (i * 13) % 97,
    bodaliang: 5 + ((i * 29) % 400),
    renqi: 10 + ((i * 53) % 900),
    xycredit: 520 + ((i * 37) % 240),
    distance: i % 4 === 3 ? '' : `${Math.floor(tenths / 10)}.${tenths % 10}km`,
    goodwork: Array.from({ length: 1 + (i % 3) }, (_, k) => pick(names, i * 2 + k * 5)),
    thumb: cardThumb(kind, i),
  };
}

/** Pictures are named by kind and number; made-up rows reuse the seed's, so each one is served. */
const cardThumb = (kind: 'team' | 'jx', i: number) => `/static/listing/${kind}-${(i % 40) + 1}.svg.thumb.svg`;

function team(i: number, nowSec: number): TeamCard {
  const { district, ...base } = common(LISTING_KINDS.team, i, nowSec, 3);
  const category = pick(TEAM_SUBCATEGORIES, i * 3);
  const trade = pick(CARD_TRADES, i);
  const boss = `${pick(SURNAMES, i)}师傅`;
  return {
    ...base,
    moduleid: LISTING_KINDS.team,
    title: `${boss}${trade.name}班组`,
    introduce: `常年承接${district}一带${trade.name}工程，队伍稳定，工期有保障。`,
    sudwgm: 5 + ((i * 11) % 56),
    category: category.id,
    position: positionNear(base.cityId, i),
    ...cardFacts(
      'team',
      i,
      CARD_TRADES.map((t) => t.name),
    ),
  };
}

function machinery(i: number, nowSec: number): MachineryCard {
  const { district, ...base } = common(LISTING_KINDS.machinery, i, nowSec, 5);
  const machine = pick(MACHINES, i);
  return {
    ...base,
    moduleid: LISTING_KINDS.machinery,
    title: `${pick(SURNAMES, i + 3)}老板${machine}出租`,
    introduce: `${district}及周边${machine}出租，带机手，可包月，价格面议。`,
    amount: 1 + ((i * 5) % 12),
    category: categoryNamed(MACHINERY_CATEGORIES.get(0) ?? [], machine),
    position: positionNear(base.cityId, i + 7),
    ...cardFacts('jx', i, MACHINES),
  };
}

const CONDITIONS = ['九成新', '八成新', '七成新', '准新机'];

/** The second-hand category of each machine the items name. */
const SECOND_HAND_OF: Readonly<Record<string, string>> = {
  挖掘机: '挖掘机',
  装载机: '装载机',
  汽车吊: '起重机',
  塔吊: '起重机',
  压路机: '压路机',
  推土机: '推土机',
  混凝土泵车: '其他机械',
  叉车: '其他机械',
};

function secondHand(i: number, nowSec: number): SecondHandItem {
  const { district, ...base } = common(LISTING_KINDS.secondHand, i, nowSec, 8);
  const machine = pick(MACHINES, i * 3 + 1);
  const n = (i % 30) + 1;
  const condition = pick(CONDITIONS, i);
  // Every pair of offer and seller occurs within twelve rows.
  const authentication = i % 2 === 0 ? 1 : 2;
  const source = ((Math.floor(i / 2) % 3) + 1) as 1 | 2 | 3;
  const layout: RowLayout | undefined = i % 10 === 3 ? 1 : i % 10 === 7 ? 0 : undefined;
  return {
    ...base,
    moduleid: LISTING_KINDS.secondHand,
    title: authentication === 1 ? `求购${condition}${machine}` : `${condition}${machine}转让`,
    introduce:
      authentication === 1
        ? `${district}求购${machine}一台，${2016 + (i % 8)}年以后出厂，手续齐全，价格合适即可。`
        : `${district}自用${machine}，${2016 + (i % 8)}年出厂，手续齐全，可看车。`,
    money: `${(18 + ((i * 23) % 300)) * 1000}.00`,
    pictures: [`/static/listing/sh-${n}.svg.thumb.svg`, `/static/listing/sh-${n}-b.svg.thumb.svg`],
    thumbs: ['', '', ''],
    condition,
    amount: 1 + (i % 3),
    realName: i % 3 !== 1,
    company: i % 4 === 2,
    xycredit: 540 + ((i * 43) % 230),
    category: categoryNamed(SECOND_HAND_CATEGORIES, SECOND_HAND_OF[machine]),
    authentication,
    source,
    ...(layout === undefined ? {} : { layout }),
  };
}

const MAKERS: { [K in ListingKind]: (i: number, nowSec: number) => Extract<Listing, { moduleid: K }> } = {
  [LISTING_KINDS.project]: project,
  [LISTING_KINDS.team]: team,
  [LISTING_KINDS.machinery]: machinery,
  [LISTING_KINDS.secondHand]: secondHand,
};

/** `count` made-up listings of a kind, ids from the kind's first, spread over the regions. */
export function makeListings(kind: ListingKind, count: number, nowSec: number): Listing[] {
  return Array.from({ length: count }, (_, i) => MAKERS[kind](i, nowSec));
}

/** The seeded rows with the demo members' own listings put in. */
function seededListings(nowSec: number): Listing[] {
  const all = (Object.keys(SEEDED_COUNT).map(Number) as ListingKind[]).flatMap((kind) =>
    makeListings(kind, SEEDED_COUNT[kind], nowSec),
  );
  const shenzhen = placeOf(440300);
  const change = <K extends ListingKind>(
    moduleid: K,
    itemid: number,
    fields: Partial<Extract<Listing, { moduleid: K }>>,
  ) => {
    const listing = all.find((l) => l.itemid === itemid && l.moduleid === moduleid);
    if (!listing) throw new Error(`no listing ${moduleid}:${itemid} in the seed`);
    Object.assign(listing, fields);
  };
  change(LISTING_KINDS.team, DEMO_TEAM_CARD, {
    userId: DEMO_USER,
    title: '建国工程施工队',
    introduce: '张建国带队，专做住宅和厂房的木工、钢筋工程，二十年经验，队伍稳定。',
    provinceId: shenzhen.province.id,
    cityId: shenzhen.city.id,
    servarea: '深圳市南山区',
    vip: true,
    realName: true,
    sudwgm: 18,
    goodcomment: 36,
    bodaliang: 88,
    renqi: 126,
    xycredit: 650,
    distance: '1.2km',
    position: { lat: 22.5333, lon: 113.9305 },
    status: 3,
    contact: { name: '张建国', mobile: '13800138000' },
    price: { kind: 'free' },
    goodwork: DEMO_CARD_FORM.goodwork.map((g) => g.name),
  });
  change(LISTING_KINDS.machinery, OTHER_MACHINERY_CARD, {
    userId: OTHER_USER,
    title: '秀英机械挖掘机出租',
    introduce: '李秀英机械，自有挖掘机和装载机，深圳全市可到场。',
    provinceId: shenzhen.province.id,
    cityId: shenzhen.city.id,
    servarea: '深圳市宝安区',
    position: { lat: 22.5553, lon: 113.883 },
    realName: true,
    contact: { name: '李秀英', mobile: '13912345678' },
    price: { kind: 'points', points: 10 },
  });
  // Two cards wait for review and are listed nowhere.
  for (const itemid of [518, 534]) change(LISTING_KINDS.team, itemid, { status: 2 });
  change(LISTING_KINDS.team, DEMO_TEAM_CARD, {
    invitable: true,
    cases: ['/static/listing/gc-4.svg', '/static/listing/gc-4-b.svg'],
    form: { ...DEMO_CARD_FORM, goodwork: DEMO_CARD_FORM.goodwork.map((g) => ({ ...g })) },
  });
  change(LISTING_KINDS.team, CARD_DETAILS.team, {
    vip: false,
    price: { kind: 'points', points: 20 },
    invitable: true,
    cases: [projectPicture(11), projectPicture(11, true), projectPicture(12)],
  });
  change(LISTING_KINDS.team, CARD_DETAILS.vip, { vip: true, price: { kind: 'free' } });
  change(LISTING_KINDS.team, CARD_DETAILS.dear, { vip: false, price: { kind: 'yuan', yuan: '2000.00' } });
  change(LISTING_KINDS.team, CARD_DETAILS.expired, {
    vip: false,
    price: { kind: 'expired', message: EXPIRED_MESSAGE },
  });
  change(LISTING_KINDS.team, CARD_DETAILS.review, {
    userId: OWNER_2_USER,
    title: '德明瓦工班组',
    vip: false,
    status: 2,
    contact: { name: '赵德明', mobile: CARD_OWNER_2 },
    price: { kind: 'free' },
  });
  change(LISTING_KINDS.machinery, CARD_DETAILS.machinery, {
    vip: false,
    price: { kind: 'points', points: 20 },
    invitable: true,
  });
  change(LISTING_KINDS.machinery, CARD_DETAILS.jxVip, {
    vip: true,
    price: { kind: 'free' },
    invitable: true,
  });
  change(LISTING_KINDS.secondHand, SECONDHAND_DETAILS.free, { price: { kind: 'free' } });
  change(LISTING_KINDS.secondHand, SECONDHAND_DETAILS.points, { price: { kind: 'points', points: 20 } });
  change(LISTING_KINDS.secondHand, SECONDHAND_DETAILS.dear, { price: { kind: 'yuan', yuan: '2000.00' } });
  change(LISTING_KINDS.secondHand, SECONDHAND_DETAILS.expired, {
    price: { kind: 'expired', message: EXPIRED_MESSAGE },
  });
  change(LISTING_KINDS.secondHand, SECONDHAND_DETAILS.thumbs, {
    pictures: [],
    thumbs: ['', '/static/listing/sh-6.svg.thumb.svg', ''],
  });
  change(LISTING_KINDS.project, PRICED_PROJECTS.free, { price: { kind: 'free' } });
  change(LISTING_KINDS.project, PRICED_PROJECTS.points, { price: { kind: 'points', points: 20 } });
  change(LISTING_KINDS.project, PRICED_PROJECTS.yuan, { price: { kind: 'yuan', yuan: '5.00' } });
  change(LISTING_KINDS.project, PRICED_PROJECTS.dear, { price: { kind: 'yuan', yuan: '2000.00' } });
  change(LISTING_KINDS.project, PRICED_PROJECTS.expired, {
    price: { kind: 'expired', message: '该信息已过期，无法查看联系方式' },
  });
  // Each demo member has published a few projects too.
  for (const [itemid, userId] of [
    ...DEMO_PROJECTS.map((itemid) => [itemid, DEMO_USER] as const),
    [2008, OTHER_USER],
  ] as const) {
    change(LISTING_KINDS.project, itemid, { userId });
  }
  change(LISTING_KINDS.machinery, DEMO_REFUSED_MACHINERY, {
    userId: DEMO_USER,
    title: '建国机械小型挖掘机出租',
    status: 1,
    note: DEMO_REFUSED_NOTE,
    contact: { name: '张建国', mobile: '13800138000' },
  });
  withSecondHandPosts(all, DEMO_USER, nowSec);
  return [...all, ...demoPosts(all, nowSec)];
}

/** The demo member's posts as his forms wrote them: the shown projects get their form facts, the rest are added. */
function demoPosts(all: Listing[], nowSec: number): ProjectListing[] {
  const made = Object.values(DEMO_POSTS).map((itemid) =>
    project(itemid - FIRST_ID[LISTING_KINDS.project], nowSec),
  );
  const statuses: Record<number, PostStatus> = {
    [DEMO_POSTS.closed]: 0,
    [DEMO_POSTS.rejected]: 1,
    [DEMO_POSTS.pinned]: 2,
    [DEMO_POSTS.bare]: 2,
    [DEMO_POSTS.expired]: 4,
  };
  const shown = all.filter(
    (l): l is ProjectListing => l.moduleid === 6 && (DEMO_PROJECTS as readonly number[]).includes(l.itemid),
  );
  for (const [k, post] of [...shown, ...made].entries()) {
    const added = made.includes(post);
    if (added) {
      Object.assign(post, {
        userId: DEMO_USER,
        status: statuses[post.itemid],
        signUp: false,
        form: null,
        layout: 0,
        logo: '',
      });
      post.detail.pictures =
        post.itemid === DEMO_POSTS.bare ? [] : [projectPicture(k), projectPicture(k, true)];
    }
    post.source = k % 2 === 0 ? 1 : 2;
    post.post = {
      typeid: k % 2 === 0 ? 0 : 1,
      gcadress: post.itemid === DEMO_POSTS.bare ? '' : `${post.servarea}${pick(SITES, k)}工地`,
      content: `${post.introduce}<br>现场有水有电，材料由项目部提供。<br />联系时请说明是在Quorvel网看到的。`,
    };
  }
  const pinned = made.find((p) => p.itemid === DEMO_POSTS.pinned);
  if (pinned) pinned.pinnedUntil = (nowSec + DEMO_PIN_DAYS * DAY) * 1000;
  return made;
}

const P = LISTING_KINDS.project;
const T = LISTING_KINDS.team;
const M = LISTING_KINDS.machinery;
const S = LISTING_KINDS.secondHand;

/** [userId, moduleid, itemid] in the order they were made, the last the newest. */
const FAVOURITES: readonly [string, ListingKind, number][] = [
  [DEMO_USER, P, 2003],
  [DEMO_USER, T, 505],
  [DEMO_USER, P, 2010],
  [DEMO_USER, M, 803],
  [DEMO_USER, S, 3602],
  [DEMO_USER, P, 2022],
  [DEMO_USER, T, 512],
  [DEMO_USER, P, 2035],
  [DEMO_USER, M, 811],
  [DEMO_USER, T, 520],
  [DEMO_USER, S, 3615],
  [DEMO_USER, P, 2044],
  [OTHER_USER, P, 2004],
  [OTHER_USER, T, 501],
  [OTHER_USER, P, 2012],
];

const CALLS: readonly [string, ListingKind, number][] = [
  [DEMO_USER, P, 2002],
  [DEMO_USER, T, 503],
  [DEMO_USER, P, 2006],
  [DEMO_USER, M, 805],
  [DEMO_USER, P, 2011],
  [DEMO_USER, T, 509],
  [DEMO_USER, M, 815],
  [DEMO_USER, P, 2040],
  [OTHER_USER, P, 2005],
  [OTHER_USER, T, 507],
];

/** [deviceId, moduleid, itemid], oldest first. */
const HISTORY: readonly [string, ListingKind, number][] = [
  ...(
    [
      [P, 2001],
      [T, 502],
      [P, 2007],
      [M, 804],
      [S, 3603],
      [P, 2013],
      [P, 2019],
      [T, 510],
      [M, 808],
      [P, 2025],
      [S, 3608],
      [T, 515],
      [P, 2030],
      [M, 812],
      [P, 2037],
    ] as const
  ).map(([moduleid, itemid]): [string, ListingKind, number] => [DEMO_DEVICE_ID, moduleid, itemid]),
  [OTHER_DEVICE_ID, P, 2009],
  [OTHER_DEVICE_ID, T, 504],
  [OTHER_DEVICE_ID, S, 3610],
];

/** The first favourite's id; call records and history entries count on, so no two rows share one. */
const FIRST_MARK_ID = 7001;

/** Rows of [owner, moduleid, itemid], the last the newest, five hours apart up to the seeding moment. */
function marked<M>(
  rows: readonly [string, ListingKind, number][],
  first: number,
  nowSec: number,
  make: (owner: string, mark: Omit<ListingMark, 'userId'>) => M,
): M[] {
  return rows.map(([owner, moduleid, itemid], k) =>
    make(owner, { infoitemid: first + k, moduleid, itemid, addtime: nowSec - (rows.length - k) * 5 * HOUR }),
  );
}

const byMember = (userId: string, mark: Omit<ListingMark, 'userId'>): ListingMark => ({ ...mark, userId });
const byDevice = (deviceId: string, mark: Omit<ListingMark, 'userId'>): HistoryEntry => ({
  ...mark,
  deviceId,
});

// The package ad's address is on the service's host, so the app offers it in its own download dialog.
const AD_DIR = '/static/ad';

export const SEEDED_ADS: readonly AdItem[] = Object.freeze([
  { image_src: `${SERVICE_BASE}${AD_DIR}/ad-1.svg`, image_url: '/pages/gcinfo/show?id=2003', image_alt: '' },
  {
    image_src: `${SERVICE_BASE}${AD_DIR}/ad-2.svg`,
    image_url: `${SERVICE_BASE}${OWN_PACKAGE_PATH}`,
    image_alt: '下载Quorvel网最新版，找活记工更方便',
  },
  { image_src: `${SERVICE_BASE}${AD_DIR}/ad-3.svg`, image_url: `${SERVICE_BASE}/m/tg/`, image_alt: '' },
  {
    image_src: `${SERVICE_BASE}${AD_DIR}/ad-4.svg`,
    image_url: `${SERVICE_BASE}/m/pages/credit/index`,
    image_alt: '',
  },
]);

const COMMENT_TEXTS = [
  '师傅很专业，活干得细，工期也按时完成。',
  '队伍稳定，沟通顺畅，下次还找他们。',
  '价格公道，现场收拾得很干净。',
  '人手足，进度快，就是开工前要多沟通几次。',
  '老板人实在，有问题马上来处理。',
  '干活认真负责，推荐给大家。',
  '按图纸施工，验收一次通过。',
];
const COMMENTERS = ['陈先生', '刘女士', '黄工', '赵经理', '周师傅', '吴老板', '孙工长', '马女士'];

/** [moduleid, itemid, count] of the seeded comments; a card not named has none. */
const COMMENTED: readonly [27 | 5, number, number][] = [
  [T, COMMENTED_CARD, 23],
  [T, TEN_COMMENTS_CARD, 10],
  [T, DEMO_TEAM_CARD, 3],
  [T, CARD_DETAILS.vip, 2],
  [M, CARD_DETAILS.machinery, 12],
  [M, CARD_DETAILS.jxVip, 4],
];

/** The seeded comments, a day apart, the newest a day before the seeding moment. */
function seedComments(nowSec: number): CardComment[] {
  let id = 0;
  return COMMENTED.flatMap(([moduleid, itemid, count]) =>
    Array.from({ length: count }, (_, k): CardComment => {
      id += 1;
      return {
        id,
        moduleid,
        itemid,
        userId: '',
        name: pick(COMMENTERS, id),
        headthumb: `/static/avatar/${pick(['default', '10002', '10003'], id)}.svg`,
        // The number tells the rows apart on a page.
        content: `${pick(COMMENT_TEXTS, id)}（${k + 1}）`,
        star: k % 4 === 3 ? 2 : 3,
        addtime: nowSec - (count - k) * DAY,
      };
    }),
  );
}

export function seedListings(now: number): ListingsState {
  const nowSec = Math.floor(now / 1000);
  const firstCall = FIRST_MARK_ID + FAVOURITES.length;
  return {
    listings: seededListings(nowSec),
    cardComments: seedComments(nowSec),
    favourites: marked(FAVOURITES, FIRST_MARK_ID, nowSec, byMember),
    calls: marked(CALLS, firstCall, nowSec, byMember),
    history: marked(HISTORY, firstCall + CALLS.length, nowSec, byDevice),
    cardLinks: [],
    signUps: [],
    ads: SEEDED_ADS.map((ad) => ({ ...ad })),
  };
}

// ---- pictures ----

const SVG = 'image/svg+xml';
const COLOURS = ['#3d7be0', '#e0803d', '#3da86b', '#b0549e', '#d9a21b', '#4a9fb5', '#c8553d', '#6c63c7'];

function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 120 120">
${body}
</svg>
`;
}

/** A building for a project, a hard hat for a team, an excavator for machinery or a second-hand item, on a colour of the number. */
function listingPicture(kind: string, n: number, thumb: boolean): string {
  const colour = pick(COLOURS, n);
  const size = thumb ? 130 : 480;
  const figure =
    kind === 'gc'
      ? `<rect x="24" y="40" width="40" height="56" fill="#fff" opacity="0.9"/><rect x="64" y="24" width="32" height="72" fill="#fff" opacity="0.75"/><rect x="32" y="50" width="8" height="8" fill="${colour}"/><rect x="48" y="50" width="8" height="8" fill="${colour}"/><rect x="32" y="68" width="8" height="8" fill="${colour}"/><rect x="48" y="68" width="8" height="8" fill="${colour}"/><rect x="72" y="34" width="16" height="6" fill="${colour}"/><rect x="72" y="50" width="16" height="6" fill="${colour}"/>`
      : kind === 'team'
        ? `<path d="M26 78a34 34 0 0 1 68 0z" fill="#ffd34d"/><rect x="18" y="76" width="84" height="10" rx="5" fill="#ffd34d"/><rect x="56" y="42" width="8" height="20" fill="#e8b92e"/>`
        : `<rect x="20" y="74" width="56" height="14" rx="7" fill="#333"/><rect x="26" y="54" width="34" height="20" fill="#ffd34d"/><path d="M60 58l22-22 14 10-4 6-10-6-16 16z" fill="#ffd34d"/><path d="M92 52l8 16h-14z" fill="#e8b92e"/>`;
  return svg(size, size, `<rect width="120" height="120" fill="${colour}"/>${figure}`);
}

const PICTURE_NAME = /^\/static\/listing\/(team|jx|sh|gc)-([1-9]\d{0,2})(-b)?\.svg(\.thumb\.svg)?$/;

const SIGN_UP_NAME = /^\/static\/listing\/signup-([1-9])\.svg$/;

const SIGN_UP_TEXTS = ['项目报名中', '招募施工队', '优质项目 火热报名', '名额有限 立即报名'];

/** A sign-up project's row picture: a banner wide enough for the picture-only row. */
function signUpPicture(n: number): string {
  const colour = pick(COLOURS, n * 5);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="710" height="200" viewBox="0 0 710 200">
<rect width="710" height="200" fill="${colour}"/>
<rect x="40" y="40" width="90" height="120" rx="10" fill="#fff" opacity="0.9"/>
<rect x="58" y="70" width="54" height="8" rx="4" fill="${colour}"/><rect x="58" y="92" width="54" height="8" rx="4" fill="${colour}"/><rect x="58" y="114" width="34" height="8" rx="4" fill="${colour}"/>
<text x="170" y="115" font-family="sans-serif" font-size="44" fill="#fff">${pick(SIGN_UP_TEXTS, n)}</text>
</svg>
`;
}

/** A listing's picture (whole or thumbnail) at a path under /api/, or undefined. */
export function listingFile(path: string): ServedFile | undefined {
  const signUp = SIGN_UP_NAME.exec(path);
  if (signUp && Number(signUp[1]) <= SIGN_UP_LOGOS)
    return { type: SVG, body: signUpPicture(Number(signUp[1])) };
  const match = PICTURE_NAME.exec(path);
  if (!match) return undefined;
  const [, kind, n, second, thumb] = match;
  return { type: SVG, body: listingPicture(kind, Number(n) + (second ? 3 : 0), Boolean(thumb)) };
}

const AD_TEXTS = ['优质工程 一手发布', '下载新版APP', '邀请好友 一起赚', '查信用 更放心'];

function adPicture(k: number): string {
  const colour = pick(COLOURS, k * 3);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="500" viewBox="0 0 750 500">
<rect width="750" height="500" fill="${colour}"/>
<path d="M470 430V200l110-70 110 70v230z" fill="#fff" opacity="0.2"/>
<rect x="80" y="190" width="330" height="40" rx="20" fill="#fff" opacity="0.95"/>
<rect x="80" y="256" width="230" height="24" rx="12" fill="#fff" opacity="0.6"/>
<text x="80" y="150" font-family="sans-serif" font-size="48" fill="#fff">${AD_TEXTS[k - 1]}</text>
</svg>
`;
}

export const AD_FILES: readonly [string, ServedFile][] = [1, 2, 3, 4].map((k) => [
  `${AD_DIR}/ad-${k}.svg`,
  { type: SVG, body: adPicture(k) },
]);
