import { DEMO_CITY_ID, DEMO_DISTRICT_IDS, DEMO_PROVINCE_ID, DEMO_TRADE_IDS } from './areas.ts';
import { DAY_MS } from '../state/memberships.ts';
import { emptyProfile, type Profile } from '../state/profiles.ts';

/** The demo member 10001 keeps a full profile, 200 days of Guangdong's annual fee and 86 of team VIP; the others start empty. */
export function seedProfiles(now: number): Profile[] {
  return [
    {
      ...emptyProfile('10001'),
      areaid: DEMO_CITY_ID,
      address: '南山区科技园南路88号',
      districts: [...DEMO_DISTRICT_IDS],
      trades: [...DEMO_TRADE_IDS],
      experience: '12',
      salary: '350',
      jiaban: 1,
      chengbao: 1,
      nianfeilist: [{ areaid: DEMO_PROVINCE_ID, areaname: '广东省', until: now + 200 * DAY_MS }],
      sgdvipUntil: now + 86 * DAY_MS,
    },
  ];
}
