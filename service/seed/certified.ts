/**
 * The members whose company is certified: 25 construction teams and 15 machinery dealers, each in a region
 * of the area tree (one dealer in the province without cities). Reference data that no operation changes;
 * the lists are in the order they were certified, the latest first.
 */
import { AREA_TREE } from './areas.ts';

/** 1 a construction team, 2 a machinery dealer (`vipuser`'s `type`). */
export type CertifiedType = 1 | 2;

export interface CertifiedMember {
  userid: number;
  type: CertifiedType;
  company: string;
  business: string;
  servarea: string;
  provinceId: number;
  cityId: number;
  /** A path under /api/. */
  thumb: string;
}

/** The mobile site's category of each type's certified page. */
export const CERTIFIED_PAGE_CATID: Readonly<Record<CertifiedType, number>> = { 1: 1773, 2: 1774 };

const TEAM_COUNT = 25;
const DEALER_COUNT = 15;
const FIRST_TEAM = 30001;
const FIRST_DEALER = 30101;

// Half of them in 广东, as the listings are.
const CITY_CYCLE = [440300, 440100, 440300, 310100, 440600, 330100, 110100, 420100, 440300, 320500, 510100];

const TEAM_WORDS = ['建筑劳务', '建设工程', '装饰工程', '机电安装', '市政建设'];
const TEAM_BUSINESS = [
  '承接土建施工、木工钢筋班组劳务分包',
  '承接室内外装饰装修、外墙真石漆工程',
  '承接水电安装、消防安装、暖通工程',
  '承接市政道路、园林绿化、管网工程',
  '承接钢结构厂房、幕墙安装工程',
];
const DEALER_WORDS = ['工程机械', '机械租赁', '重工设备', '起重吊装', '机械设备'];
const DEALER_BUSINESS = [
  '挖掘机、装载机出租，带机手，可包月',
  '汽车吊、塔吊租赁，吊装一站式服务',
  '压路机、摊铺机出租，路面施工配套',
  '混凝土泵车、搅拌车出租',
  '二手工程机械买卖、维修保养',
];

function placeOf(cityId: number) {
  for (const province of AREA_TREE) {
    const city = province.cities.find((c) => c.id === cityId);
    if (city) return { province, city };
  }
  throw new Error(`no city ${cityId} in the area tree`);
}

function member(type: CertifiedType, k: number): CertifiedMember {
  const { province, city } = placeOf(CITY_CYCLE[(k * 3 + type) % CITY_CYCLE.length]);
  const short = city.name.replace(/市$/, '');
  const words = type === 1 ? TEAM_WORDS : DEALER_WORDS;
  const business = type === 1 ? TEAM_BUSINESS : DEALER_BUSINESS;
  const district = city.districts[(k * 5) % city.districts.length].name;
  return Object.freeze({
    userid: (type === 1 ? FIRST_TEAM : FIRST_DEALER) + k,
    type,
    company: `${short}${'鼎盛宏达恒信华建永安中联'.slice(k % 10, (k % 10) + 2)}${words[k % words.length]}有限公司`,
    business: business[(k * 2) % business.length],
    servarea: `${province.name === city.name ? '' : province.name}${city.name}${district}`,
    provinceId: province.id,
    cityId: city.id,
    thumb: `/static/listing/${type === 1 ? 'team' : 'jx'}-${(k % 40) + 1}.svg.thumb.svg`,
  });
}

/** The province without cities, where one dealer works: its id stands for the province and the city. */
const WITHOUT_CITIES = AREA_TREE.find((p) => p.cities.length === 0);

export const CERTIFIED_MEMBERS: readonly CertifiedMember[] = Object.freeze([
  ...Array.from({ length: TEAM_COUNT }, (_, k) => member(1, k)),
  ...Array.from({ length: DEALER_COUNT }, (_, k) => {
    const dealer = member(2, k);
    if (k !== 4 || !WITHOUT_CITIES) return dealer;
    return Object.freeze({
      ...dealer,
      company: `${WITHOUT_CITIES.name.slice(0, 2)}联合工程机械有限公司`,
      servarea: WITHOUT_CITIES.name,
      provinceId: WITHOUT_CITIES.id,
      cityId: WITHOUT_CITIES.id,
    });
  }),
]);

export function findCertified(userid: number): CertifiedMember | undefined {
  return CERTIFIED_MEMBERS.find((m) => m.userid === userid);
}
