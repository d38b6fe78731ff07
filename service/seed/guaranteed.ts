/**
 * The guaranteed projects: 30 rows over the four kinds of work, each with a deposit, a site and a
 * publication time, and the demo member's follow and sign-up marks. Reference data no operation changes.
 */
import { AREA_TREE, DEMO_CITY_ID } from './areas.ts';

export interface SeedTrade {
  id: number;
  name: string;
}

/** The tabs' kinds of work (the list's `typeid`) with their trades (the drawer's third level). */
export const GUARANTEED_KINDS: readonly { id: number; name: string; trades: readonly SeedTrade[] }[] = [
  {
    id: 2141,
    name: '建筑工',
    trades: [
      { id: 21411, name: '钢筋工' },
      { id: 21412, name: '木工' },
      { id: 21413, name: '泥瓦工' },
    ],
  },
  {
    id: 2142,
    name: '装修工',
    trades: [
      { id: 21421, name: '油漆工' },
      { id: 21422, name: '水电工' },
    ],
  },
  {
    id: 2143,
    name: '安装工',
    trades: [
      { id: 21431, name: '管道工' },
      { id: 21432, name: '电焊工' },
    ],
  },
  {
    id: 2144,
    name: '司机/操作员',
    trades: [
      { id: 21441, name: '挖机司机' },
      { id: 21442, name: '塔吊司机' },
    ],
  },
];

export interface GuaranteedProject {
  itemid: number;
  title: string;
  kind: number;
  trade: SeedTrade;
  cityid: number;
  provinceid: number;
  address: string;
  lat: number;
  lon: number;
  /** Deposit in whole yuan. */
  deposit: number;
  workers: number;
  rate: string;
  duration: string;
  content: string;
  images: readonly string[];
  signUps: number;
  confirmed: number;
  /** Minutes before the seed's clock. */
  minutesAgo: number;
}

const CITIES = AREA_TREE.flatMap((p) => p.cities.map((c) => ({ province: p, city: c })));
const HOME = CITIES.find((c) => c.city.id === DEMO_CITY_ID) ?? CITIES[0];

export const GUARANTEED_PROJECTS: readonly GuaranteedProject[] = Array.from({ length: 30 }, (_, i) => {
  const kind = GUARANTEED_KINDS[i % 4];
  const trade = kind.trades[i % kind.trades.length];
  // Every third project lies in the demo city, the rest spread over the tree.
  const place = i % 3 === 0 ? HOME : CITIES[(i * 7) % CITIES.length];
  return {
    itemid: 9001 + i,
    title: `${place.city.name}${trade.name}担保工程${i + 1}`,
    kind: kind.id,
    trade,
    cityid: place.city.id,
    provinceid: place.province.id,
    address: i % 5 === 4 ? '' : `${place.city.name}${place.city.districts[0]?.name ?? ''}工地${i + 1}号`,
    lat: 22.5 + ((i * 37) % 50) / 10,
    lon: 113.9 + ((i * 53) % 60) / 10,
    deposit: 1000 + ((i * 1373) % 9000),
    workers: 2 + (i % 9),
    rate: `${300 + (i % 6) * 20}元/天`,
    duration: `${10 + (i % 4) * 5}天`,
    content: i % 4 === 3 ? '' : '包吃住，按月结算，保证金由平台托管。',
    images: i % 2 === 0 ? [`/static/listing/gc-${i + 1}.svg`, `/static/listing/gc-${i + 1}-b.svg`] : [],
    signUps: (i * 3) % 11,
    confirmed: i % 3,
    minutesAgo: i * 97,
  };
});

/** Follow and sign-up marks by member account name. */
export const GUARANTEED_MARKS: Readonly<
  Record<string, { follows: readonly number[]; signedUp: readonly number[] }>
> = {
  '13800138000': { follows: [9002, 9005], signedUp: [9003] },
};
