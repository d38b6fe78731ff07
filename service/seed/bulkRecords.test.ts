/** @vitest-environment node */
import { describe, expect, it } from 'vitest';
import { createState, findMember, recordsOf } from '../state.ts';
import { serviceClient } from '../testClient.ts';
import { FILLED_SPAN, fillRecords } from './bulkRecords.ts';

const DEMO = '13800138000';
/** 2027-01-01 10:00 in China. */
const CLOCK = Date.UTC(2027, 0, 1, 2);
/**
 * The day CLOCK falls on in China; fillRecords takes it as text and does not read the clock.
 */
const TODAY = '2027-01-01';

describe('a made-up worker book', () => {
  it('replaces the worker book only, with every kind on his own projects and foremen, up to today', () => {
    const state = createState(() => CLOCK);
    const member = findMember(state, DEMO)!;
    // Read before the fill, so the comparison below shows that the other Role's book is left
    // alone.
    const foremanBook = recordsOf(state, member, 'gt');
    fillRecords(state, member, 5000, TODAY);
    const book = recordsOf(state, member, 'gr');
    expect(book).toHaveLength(5000);
    expect(recordsOf(state, member, 'gt')).toEqual(foremanBook);
    expect(new Set(book.map((r) => r.leibie))).toEqual(new Set([1, 2, 3, 4, 9, 11, 12, 13, 14, 15]));
    expect(new Set(book.map((r) => r.projectId))).toEqual(new Set([101, 102, 103]));
    const foremen = state.counterparts.filter((c) => c.userId === member.userId && c.role === 'gr');
    expect(new Set(book.map((r) => r.provider))).toEqual(new Set(foremen.map((c) => c.provider)));
    expect(book[0].date).toBe(TODAY);
    // The oldest record lies floor(4999 * 180 / 5000) = 179 days before today, since today itself
    // counts as one of the 180 days.
    expect(book[book.length - 1].date).toBe('2026-07-06');
    // With about 28 records to a day, no day of the span may be left empty.
    expect(new Set(book.map((r) => r.date)).size).toBe(FILLED_SPAN);
    // Amounts are whole fen, also for half days and hourly pay.
    expect(book.every((r) => Number.isSafeInteger(r.fen) && r.fen > 0)).toBe(true);
  });

  it('replaces the foreman book alone with the workers of his rosters and his project accounts', () => {
    const state = createState(() => CLOCK);
    const member = findMember(state, DEMO)!;
    const workerBook = recordsOf(state, member, 'gr');
    fillRecords(state, member, 5000, TODAY, 'gt');
    const book = recordsOf(state, member, 'gt');
    expect(book).toHaveLength(5000);
    expect(recordsOf(state, member, 'gr')).toEqual(workerBook);
    expect(new Set(book.map((r) => r.leibie))).toEqual(
      new Set([1, 2, 3, 4, 5, 6, 7, 9, 11, 12, 13, 14, 15, 20]),
    );
    // Project and worker must match in the same roster row; a worker of his on another project
    // would not do. In a foreman's book the provider is the worker's mobile.
    const onRoster = (r: (typeof book)[number]) =>
      state.rosters.some(
        (m) => m.userId === member.userId && m.projectId === r.projectId && m.mobile === r.provider,
      );
    // Kinds that name a cost or paying party: the provider stays empty and the name travels in the
    // sent fields.
    const accounts = book.filter((r) => [5, 6, 7, 20].includes(r.leibie));
    expect(accounts.every((r) => r.provider === '' && r.sent.name)).toBe(true);
    // Compares by identity, which works because accounts holds the very objects of book.
    expect(book.filter((r) => !accounts.includes(r)).every(onRoster)).toBe(true);
    expect(new Set(book.map((r) => r.projectId))).toEqual(new Set([104, 105, 106, 107, 108]));
  });

  it('is the same book for the same count and day', () => {
    // Two separate states, so the second book cannot draw on the first; all records are compared,
    // not just the filled ones.
    const books = [0, 1].map(() => {
      const state = createState(() => CLOCK);
      fillRecords(state, findMember(state, DEMO)!, 300, TODAY);
      return state.records;
    });
    expect(books[0]).toEqual(books[1]);
  });

  // Each row is a label, the request body and the expected status. Rows expecting 200 must keep
  // DEMO and a count of 40, which the check at the end has written in. The 15067890123 rows send a
  // valid count, so what is refused there is the lack of projects or crew.
  it.each<[string, { username: string; count?: number; role?: string }, number]>([
    ['the demo member', { username: DEMO, count: 40 }, 200],
    ['nobody', { username: '13000000000', count: 40 }, 404],
    ['too many', { username: DEMO, count: 50001 }, 400],
    ['no count', { username: DEMO }, 400],
    ['a member without a worker book', { username: '15067890123', count: 1 }, 400],
    ['the foreman book', { username: DEMO, count: 40, role: 'gt' }, 200],
    ['a member without a crew', { username: '15067890123', count: 1, role: 'gt' }, 400],
    ['a Role that is none', { username: DEMO, count: 40, role: 'boss' }, 400],
  ])('is made on request for %s', async (_case, body, status) => {
    const c = serviceClient({ state: createState(() => CLOCK), now: () => CLOCK });
    // Taken before the request, so a refused one can be shown to leave the number of records as it
    // was.
    const before = c.state.records.length;
    const response = await c.service(
      new Request('http://127.0.0.1/__service/records', { method: 'POST', body: JSON.stringify(body) }),
    );
    expect(response.status).toBe(status);
    if (status === 200) {
      const member = findMember(c.state, DEMO)!;
      // A body without a Role fills the worker book.
      expect(recordsOf(c.state, member, body.role === 'gt' ? 'gt' : 'gr')).toHaveLength(40);
    } else expect(c.state.records).toHaveLength(before);
  });
});
