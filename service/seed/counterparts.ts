/**
 * The demo counterparts: the demo member 13800138000 records against 4 foremen as a worker ("gr") and
 * keeps 14 workers as a foreman ("gt"), more than one page of 10.
 */
import type { Role } from '../../src/store/appState.ts';
import type { CounterpartsState, StoredCounterpart } from '../state/counterparts.ts';

const BOOKS: readonly { userId: string; role: Role; people: readonly (readonly [string, string])[] }[] = [
  {
    userId: '10001',
    role: 'gr',
    people: [
      ['王德发', '13605710001'],
      ['陈志刚', '13705710002'],
      ['刘海涛', '13805710003'],
      ['赵永福', '13905710004'],
    ],
  },
  {
    userId: '10001',
    role: 'gt',
    people: [
      ['李春生', '15105710011'],
      ['孙国平', '15205710012'],
      ['周小军', '15305710013'],
      ['吴文军', '15505710014'],
      ['郑海波', '15605710015'],
      ['冯建华', '15705710016'],
      ['何志明', '15805710017'],
      ['黄永红', '15905710018'],
      ['杨秀兰', '18605710019'],
      ['朱德华', '18705710020'],
      ['徐红梅', '18805710021'],
      ['马长江', '18905710022'],
      ['胡金宝', '17705710023'],
      ['郭大勇', '17805710024'],
    ],
  },
  {
    userId: '10002',
    role: 'gr',
    people: [
      ['蒋国强', '13605720031'],
      ['韩立新', '13705720032'],
    ],
  },
  {
    userId: '10002',
    role: 'gt',
    people: [
      ['林小明', '15105720041'],
      ['罗建平', '15205720042'],
      ['宋志远', '15305720043'],
    ],
  },
];

export function seedCounterparts(): CounterpartsState {
  const counterparts: StoredCounterpart[] = BOOKS.flatMap((book) =>
    book.people.map(([name, provider]) => ({ userId: book.userId, role: book.role, name, provider })),
  );
  return { counterparts };
}
