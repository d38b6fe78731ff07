/*
 * Builds a fixed list of whole-project cases by cycling through categories, cities, subjects and
 * picture counts with the item's index. Neither the clock nor chance plays a part, so repeated
 * calls give equal but separate records. The cities come from the area tree, which must hold at
 * least one, and one item is tied to the demo member by its id.
 */
import type { WholeProject } from '../state/professional.ts';
import { AREA_TREE } from './areas.ts';
import { DEMO_USER } from './listings.ts';

export const WHOLE_PROJECT_CATEGORIES = [
  { id: 1, name: '房建工程' },
  { id: 2, name: '市政道路' },
  { id: 3, name: '装饰装修' },
  { id: 4, name: '园林绿化' },
] as const;

export const WHOLE_PROJECT_COUNT = 25;
/** The first item's id; the others follow. */
export const FIRST_WHOLE_PROJECT = 9001;
/** The whole project that 13800138000 published (userId '10001'), shown. */
export const DEMO_WHOLE_PROJECT = 9003;

/**
 * Seven subjects against four categories repeat a pair only after 28 items, so the 25 items all
 * differ in it.
 */
const SUBJECTS = ['住宅小区', '产业园厂房', '学校教学楼', '城市主干道', '写字楼', '滨江公园', '医院门诊楼'];

/** Of every three: no picture, one, three; every fourth is marked hot. */
export function seedWholeProjects(): WholeProject[] {
  const cities = AREA_TREE.flatMap((p) => p.cities.map((c) => ({ province: p.id, city: c })));
  return Array.from({ length: WHOLE_PROJECT_COUNT }, (_, i) => {
    const category = WHOLE_PROJECT_CATEGORIES[i % WHOLE_PROJECT_CATEGORIES.length];
    const { province, city } = cities[(i * 3) % cities.length];
    const subject = SUBJECTS[i % SUBJECTS.length];
    // Picture numbers start at n and step by 7, wrapping after 40: item 2 has n = 3 and shows 3,
    // 10 and 17.
    const n = (i % 40) + 1;
    const pictureCount = [0, 1, 3][i % 3];
    const pictures = Array.from(
      { length: pictureCount },
      (_p, k) => `/static/listing/gc-${((n + k * 7 - 1) % 40) + 1}.svg.thumb.svg`,
    );
    // Days count down from 28, so item 0 is the latest and item 24 falls on day 04.
    const day = String(28 - (i % 28)).padStart(2, '0');
    return {
      itemid: FIRST_WHOLE_PROJECT + i,
      catid: category.id,
      title: `${city.name}${subject}${category.name}整体承包（第${i + 1}期）`,
      cityid: city.id,
      provinceid: province,
      areaname: city.name,
      pictures,
      level: i % 4 === 0 ? 1 : 0,
      hits: 120 + ((i * 37) % 900),
      likes: (i * 11) % 60,
      edittime: `2025-05-${day} 10:${String((i * 7) % 60).padStart(2, '0')}`,
      content: `<p>${city.name}${subject}项目，由总包单位统一组织施工，工期与质量均达到合同要求。</p><p>承接范围：土建、水电、装饰及室外配套。</p>`,
      introduce: `${city.name}${subject}${category.name}案例`,
      ...(FIRST_WHOLE_PROJECT + i === DEMO_WHOLE_PROJECT ? { userId: DEMO_USER } : {}),
    };
  });
}
