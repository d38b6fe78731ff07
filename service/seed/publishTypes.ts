/**
 * The trees of the publish-type choosers: construction types with their work types for teams, machinery
 * and workers, and the professional-title categories. Reference data that no operation changes.
 */
import type { SeedCategory } from './categories.ts';

export interface SeedWorkTypes {
  name: string;
  workTypes: readonly SeedCategory[];
}

type Row = readonly [id: number, name: string];

const branch = (name: string, rows: readonly Row[]): SeedWorkTypes =>
  Object.freeze({ name, workTypes: Object.freeze(rows.map(([id, n]) => Object.freeze({ id, name: n }))) });

/** The construction-team tree; some work types carry "施工队" once, one twice, some not at all. */
export const TEAM_TYPES: readonly SeedWorkTypes[] = Object.freeze([
  branch('房建工程', [
    [4101, '土建施工队'],
    [4102, '木工施工队'],
    [4103, '钢筋施工队'],
    [4104, '架子工'],
  ]),
  branch('装饰装修', [
    [4111, '室内装修施工队'],
    [4112, '油漆施工队'],
    [4113, '吊顶隔墙'],
  ]),
  branch('市政园林', [
    [4121, '施工队管网施工队'],
    [4122, '园林绿化施工队'],
  ]),
  branch('安装工程', [
    [4131, '水电安装施工队'],
    [4132, '消防安装施工队'],
    [4133, '钢结构安装施工队'],
    [4134, '幕墙安装施工队'],
    [4135, '电梯安装'],
  ]),
]);

/** The machinery tree. */
export const MACHINERY_TYPES: readonly SeedWorkTypes[] = Object.freeze([
  branch('土方机械', [
    [4201, '挖掘机'],
    [4202, '装载机'],
    [4203, '推土机'],
  ]),
  branch('起重机械', [
    [4211, '塔吊'],
    [4212, '汽车吊'],
  ]),
  branch('运输车辆', [
    [4221, '渣土车'],
    [4222, '平板运输施工队'],
  ]),
]);

/** The worker tree. */
export const WORKER_TYPES: readonly SeedWorkTypes[] = Object.freeze([
  branch('技术工人', [
    [4301, '木工'],
    [4302, '电焊工'],
    [4303, '钢筋工'],
  ]),
  branch('普工杂工', [
    [4311, '普工'],
    [4312, '小工'],
  ]),
]);

/** The two professional-title parents whose entries get a built title; any other passes the bare name. */
export const PROFESSIONAL_PARENTS = { seekingTitles: 391, offeringTitles: 392, review: 393 } as const;

/** The professional-title categories, top level. */
export const PROFESSIONAL_CATEGORIES: readonly SeedCategory[] = Object.freeze([
  { id: PROFESSIONAL_PARENTS.seekingTitles, name: '企业找证' },
  { id: PROFESSIONAL_PARENTS.offeringTitles, name: '证书挂靠' },
  { id: PROFESSIONAL_PARENTS.review, name: '职称评审' },
]);

/** The professional-title categories under each parent; a parent not listed here has none. */
export const PROFESSIONAL_SUBCATEGORIES: ReadonlyMap<number, readonly SeedCategory[]> = new Map([
  [
    PROFESSIONAL_PARENTS.seekingTitles,
    [
      { id: 3911, name: '一级建造师' },
      { id: 3912, name: '二级建造师' },
      { id: 3913, name: '造价工程师' },
    ],
  ],
  [
    PROFESSIONAL_PARENTS.offeringTitles,
    [
      { id: 3921, name: '一级建造师' },
      { id: 3922, name: '监理工程师' },
    ],
  ],
  [
    PROFESSIONAL_PARENTS.review,
    [
      { id: 3931, name: '中级职称' },
      { id: 3932, name: '高级职称' },
    ],
  ],
]);
