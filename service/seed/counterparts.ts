/**
 * The demo foremen: the demo member 13800138000 records against 4 as a worker ("gr"), one of them with no
 * record yet. A foreman's workers are those of his rosters and records; none are kept here.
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
    userId: '10002',
    role: 'gr',
    people: [
      ['蒋国强', '13605720031'],
      ['韩立新', '13705720032'],
    ],
  },
];

export function seedCounterparts(): CounterpartsState {
  const counterparts: StoredCounterpart[] = BOOKS.flatMap((book) =>
    book.people.map(([name, provider]) => ({ userId: book.userId, role: book.role, name, provider })),
  );
  return { counterparts };
}
