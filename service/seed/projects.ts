/**
 * The demo projects. The demo member 13800138000 keeps 3 as a worker ("gr") and 12 as a foreman ("gt"),
 * more than one page of 10; the other demo members keep a few each. Ids are fixed, so other seeds (rosters,
 * balances) can name them.
 */
import type { Role } from '../../src/store/appState.ts';
import type { ProjectsState, StoredProject } from '../state/projects.ts';

const BOOKS: readonly { userId: string; role: Role; names: readonly string[] }[] = [
  {
    userId: '10001',
    role: 'gr',
    names: ['滨江花园二期木工', '城南小学教学楼', '万达广场地下车库'],
  },
  {
    userId: '10001',
    role: 'gt',
    names: [
      '绿城桂花苑3号楼',
      '金地湖畔雅居一标段',
      '高新区人才公寓',
      '碧桂园凤凰城12栋',
      '市第一人民医院门诊楼',
      '保利天悦外立面',
      '龙湖春江郦城地下室',
      '经开区物流园仓库',
      '融创御园精装修',
      '地铁6号线站厅装饰',
      '滨湖新区安置房C区',
      '恒大翡翠华庭5号楼',
    ],
  },
  { userId: '10002', role: 'gr', names: ['星河湾水电安装'] },
  { userId: '10002', role: 'gt', names: ['阳光城东区钢结构', '体育中心看台'] },
];

/** The first seeded id; ids count up from here in the order above. */
export const FIRST_PROJECT_ID = 101;

/** `created`: the day every seeded project was added on. */
export function seedProjects(created: string): ProjectsState {
  const projects: StoredProject[] = [];
  let id = FIRST_PROJECT_ID;
  for (const book of BOOKS) {
    for (const name of book.names)
      projects.push({ id: id++, userId: book.userId, role: book.role, name, created });
  }
  return { projects, nextProjectId: id };
}
