import { DEMO_CITY_ID, DEMO_DISTRICT_IDS, DEMO_TRADE_IDS } from './areas.ts';
import { emptyProfile, type Profile } from '../state/profiles.ts';

/** The demo member 10001 keeps a full profile; the others start empty. */
export function seedProfiles(): Profile[] {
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
      nianfeilist: [{ areaname: '深圳市', remaintime: 200 }],
      sgdvip: 1,
      sgdviptime: 86,
    },
  ];
}
