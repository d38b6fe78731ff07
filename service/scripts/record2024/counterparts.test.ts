/** @vitest-environment node */
import { describe, expect, it } from 'vitest';
import { gongtoulist, type CounterpartEntry } from '../../../src/api/record2024.ts';
import type { Role } from '../../../src/store/appState.ts';
import { addRecords, bookOf, findMember, type NewRecord } from '../../state.ts';
import { DEMO, GR_PROJECT, ledgerClient, MAIN, OTHER, type LedgerClient } from '@test/ledgerTesting';

/** Every page the chooser could ask for, till the first short one. */
async function listed(c: LedgerClient, role: Role, username = DEMO): Promise<CounterpartEntry[][]> {
  // Pages are numbered from 1 and the loop stops at the first with fewer than 10 entries, so a
  // list of exactly 20 takes three calls, the last one empty. A reply without projectList counts
  // as an empty page, so a refusal ends the loop instead of keeping it running.
  const pages: CounterpartEntry[][] = [];
  for (let pageSize = 1; ; pageSize++) {
    const reply = await c.call(gongtoulist, { username, pageSize }, c.as(role, username));
    pages.push(reply.projectList ?? []);
    if ((reply.projectList ?? []).length < 10) return pages;
  }
}

/**
 * Builds a record for addRecords directly, without going through the add routes. The direction
 * follows the book: "in" for the worker's, "out" for the foreman's. The amount is 30000 fen, which
 * is 300.00 yuan.
 */
const dayWith = (role: Role, provider: string, projectId: number): NewRecord => ({
  role,
  leibie: 1,
  type: role === 'gr' ? 'in' : 'out',
  provider,
  projectId,
  date: '2027-01-01',
  fen: 30000,
  photos: [],
  sent: {},
});

describe('the foreman\'s workers ("gt")', () => {
  it('are those of his records and rosters, each once, the recorded first, in pages of 10', async () => {
    const c = ledgerClient('gt');
    const rostered = new Set(
      c.state.rosters.filter((r) => r.userId === c.member.userId).map((r) => r.mobile),
    );
    // A contact of his book he pays without having put him on a roster.
    const offRoster = bookOf(c.state, c.member).find((p) => p.mobiles[0] && !rostered.has(p.mobiles[0]!))!;
    // From here this contact is a counterpart through a record alone, so the list has to reach him
    // without any roster row.
    addRecords(c.state, c.member, [dayWith('gt', offRoster.mobiles[0]!, MAIN)]);

    const pages = await listed(c, 'gt');
    const all = pages.flat();
    // The helper goes on only after a page of at least 10, so what this adds is that no page is
    // longer than 10.
    expect(pages.slice(0, -1).every((p) => p.length === 10)).toBe(true);
    // Records without a provider are dropped here because the list skips an empty number too.
    const recorded = new Set(
      c
        .book('gt')
        .map((r) => r.provider)
        .filter(Boolean),
    );
    expect(new Set(all.map((p) => p.provider))).toEqual(new Set([...recorded, ...rostered]));
    // The set comparison above would hide a worker listed twice; comparing the length with the
    // number of distinct providers shows him.
    expect(all.map((p) => p.provider)).toHaveLength(new Set(all.map((p) => p.provider)).size);
    expect(all).toContainEqual({ name: offRoster.name, provider: offRoster.mobiles[0] });
    // The people of his records lead: none of them comes after one he only has on a roster.
    const firstUnrecorded = all.findIndex((p) => !recorded.has(p.provider));
    // This needs at least one worker who is on a roster without a record. If there were none,
    // findIndex would give -1, slice(-1) would keep the last entry, a recorded one, and the check
    // would fail rather than pass on nothing.
    expect(all.slice(firstUnrecorded).some((p) => recorded.has(p.provider))).toBe(false);
  });

  it('name each worker as the roster does, and a number found nowhere as itself', async () => {
    const c = ledgerClient('gt');
    addRecords(c.state, c.member, [dayWith('gt', '19900001111', MAIN)]);
    const all = (await listed(c, 'gt')).flat();
    const roster = c.state.rosters.find((r) => r.userId === c.member.userId)!;
    expect(all).toContainEqual({ name: roster.name, provider: roster.mobile });
    expect(all).toContainEqual({ name: '19900001111', provider: '19900001111' });
  });
});

describe('the worker\'s foremen ("gr")', () => {
  it('are his foremen, with records or not, and anyone else his records name; none of his workers', async () => {
    const c = ledgerClient('gr');
    addRecords(c.state, c.member, [dayWith('gr', '19900002222', GR_PROJECT)]);
    const all = (await listed(c, 'gr')).flat();
    const foremen = c.state.counterparts.filter((f) => f.userId === c.member.userId && f.role === 'gr');
    // Makes sure the data has a foreman without records; otherwise the loop below would not show
    // that such foremen are listed.
    expect(foremen.some((f) => !c.book('gr').some((r) => r.provider === f.provider))).toBe(true);
    for (const f of foremen) expect(all).toContainEqual({ name: f.name, provider: f.provider });
    expect(all).toContainEqual({ name: '19900002222', provider: '19900002222' });
    // The same member's list is asked for again as "gt", so a worker leaking into the "gr" list
    // would be caught by his number.
    const workers = new Set((await listed(c, 'gt')).flat().map((w) => w.provider));
    expect(all.some((f) => workers.has(f.provider))).toBe(false);
  });
});

it("keeps each member's counterparts to himself", async () => {
  const c = ledgerClient('gt');
  const other = findMember(c.state, OTHER)!;
  addRecords(c.state, other, [dayWith('gt', '19900003333', 116)]);
  for (const role of ['gr', 'gt'] as const) {
    const mine = new Set((await listed(c, role)).flat().map((p) => p.provider));
    const theirs = (await listed(c, role, OTHER)).flat();
    expect(theirs.some((p) => mine.has(p.provider))).toBe(false);
  }
  // The exact list shows that the other member's "gt" book holds nothing but the record added
  // above, so no demo worker was mixed in.
  expect((await listed(c, 'gt', OTHER)).flat()).toEqual([{ name: '19900003333', provider: '19900003333' }]);
  expect((await listed(c, 'gt')).flat().some((p) => p.provider === '19900003333')).toBe(false);
});
