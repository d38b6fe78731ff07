/*
 * Runs `regionChoice` on taps of the four kinds and compares the result with the four region
 * fields as a whole, so an extra field with a value fails a row just as a wrong id does.
 */
import { describe, expect, it } from 'vitest';
import { regionChoice, type RegionTap } from './regionChoice';

const JIANGSU = { id: 10, name: '江苏' };

describe('the region a tap chooses', () => {
  // Ids given as text must come out as numbers: '31' becomes 31 and '10' becomes 10. An absent
  // `parentid` becomes 0, while the province's name still comes from the popup.
  it.each<[string, RegionTap, ReturnType<typeof regionChoice>]>([
    ['"全国"', { kind: 'country' }, { cityid: 0, cityname: '全国', provinceid: 0, provincename: '全国' }],
    [
      'a province without cities, its id as text',
      { kind: 'province', entry: { areaid: '31', areaname: '上海', child: 0 } },
      { cityid: 31, cityname: '上海', provinceid: 31, provincename: '上海' },
    ],
    [
      '"全省"',
      { kind: 'wholeProvince', province: JIANGSU },
      { cityid: 10, cityname: '江苏', provinceid: 10, provincename: '江苏' },
    ],
    [
      "a city: its province is the city's parentid, named as the popup shows it",
      { kind: 'city', entry: { areaid: 1001, areaname: '南京', parentid: '10' }, province: JIANGSU },
      { cityid: 1001, cityname: '南京', provinceid: 10, provincename: '江苏' },
    ],
    [
      'a city without parentid',
      { kind: 'city', entry: { areaid: 1001, areaname: '南京' }, province: JIANGSU },
      { cityid: 1001, cityname: '南京', provinceid: 0, provincename: '江苏' },
    ],
  ])('%s', (_case, tap, fields) => {
    expect(regionChoice(tap)).toEqual(fields);
  });
});
