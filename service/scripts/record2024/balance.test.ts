/** @vitest-environment node */
import { describe, expect, it } from 'vitest';
import { balancecount, updatebalance, type BalanceCountReply } from '../../../src/api/record2024.ts';
import { DEMO_WORKER } from '../../seed/balances.ts';
import { findMember, signIn } from '../../state.ts';
import { yuanOf } from '../../money.ts';
import { serviceClient } from '../../testClient.ts';

/**
 * Checks the open wages between a foreman and a worker from both ends: the paged list with its
 * total, and the two forms of settling. The client helper signs members in, walks the pages and
 * flattens them to rows; most tests read the rows, send a settlement and read them again to see
 * what changed. Amounts are compared in whole fen, which keeps sums exact.
 */
const FOREMAN = '13800138000';

/** Yuan as the service writes them, back to whole fen. */
const fen = (yuan: string | number | undefined) => {
  // Works on text with two decimals: "12.05" gives 12 * 100 + 5 = 1205. Without a decimal part the
  // result is NaN, and a negative amount would come out wrong.
  const [whole, cents] = String(yuan).split('.');
  return Number(whole) * 100 + Number(cents);
};

function client() {
  const c = serviceClient();
  // Signs the member in directly on the state, without a login call; the role travels in its own
  // header and defaults to the foreman's.
  const as = (username: string, role = 'gt') => ({
    Auth: signIn(findMember(c.state, username)!),
    Username: username,
    Gongzhong: role,
  });
  const pages = async (mobile: string = DEMO_WORKER.mobile, username = FOREMAN) => {
    const out: BalanceCountReply[] = [];
    // The loop has no upper bound of its own and relies on the service ending with a page of fewer
    // than ten rows.
    for (let pageSize = 1; ; pageSize++) {
      const reply = await c.call(balancecount, { username, mobile, pageSize }, as(username));
      out.push(reply);
      // 12 rows end after pages of 10 and 2, and no rows at all still give one page. A full last
      // page would cost one more, empty, request.
      if ((reply.projectList ?? []).length < 10) return out;
    }
  };
  const rows = async () => (await pages()).flatMap((p) => p.projectList ?? []);
  return { ...c, as, pages, rows };
}

describe('balancecount', () => {
  it("lists the demo foreman's 12 open projects with the worker, 10 then 2, named from his book", async () => {
    const c = client();
    const pages = await c.pages();
    expect(pages.map((p) => p.projectList!.length)).toEqual([10, 2]);
    const rows = pages.flatMap((p) => p.projectList!);
    const book = c.state.projects.filter((p) => p.userId === '10001' && p.role === 'gt');
    // Both sides are sorted, so this compares which projects are listed and under what names, not
    // their order.
    expect(rows.map((r) => [r.id, r.name]).sort()).toEqual(book.map((p) => [p.id, p.name]).sort());
    expect(rows.every((r) => /^\d+\.\d{2}$/.test(String(r.total)))).toBe(true);
    // The total is the rows' sum to the fen, on every page.
    const sum = rows.reduce((s, r) => s + fen(r.total), 0);
    // The total covers all rows and not the page's own, so the page of 2 shows the same sum as the
    // page of 10.
    expect(pages.map((p) => fen(p.alltotal))).toEqual([sum, sum]);
  });

  it('has nothing for a worker without open wages, or for another foreman', async () => {
    const c = client();
    const [none] = await c.pages('13900000000');
    expect(none).toMatchObject({ alltotal: '0.00', projectList: [] });
    const [other] = await c.pages(DEMO_WORKER.mobile, '13912345678');
    expect(other.projectList).toEqual([]);
  });

  it('names a project deleted from the book with an empty name', async () => {
    const c = client();
    const [first] = await c.rows();
    // Removes the project from the book alone; the wages stay open, so the row remains in first
    // place without its name.
    c.state.projects = c.state.projects.filter((p) => p.id !== first.id);
    expect((await c.rows())[0]).toMatchObject({ id: first.id, name: '' });
  });
});

describe('updatebalance, form 1: chosen projects with one worker', () => {
  const settle = (c: ReturnType<typeof client>, selectxm: unknown, mobile: string = DEMO_WORKER.mobile) =>
    c.call(updatebalance, { selectxm, mobile, gongzhong: 'gt' }, c.as(FOREMAN));

  it('settles them: they leave the list and the total falls by exactly their sum', async () => {
    const c = client();
    const before = await c.rows();
    // Takes the first and third rows, so the one between them must survive the settlement.
    const [a, , b] = before;
    const allBefore = fen((await c.pages())[0].alltotal);
    // One id goes as it came and the other as text; both must be recognised.
    const reply = await settle(c, [a.id, String(b.id)]);
    expect(reply.serverResult.resultCode).toBe(200);
    const after = await c.rows();
    expect(after.map((r) => r.id)).toEqual(
      before.map((r) => r.id).filter((id) => id !== a.id && id !== b.id),
    );
    expect(fen((await c.pages())[0].alltotal)).toBe(allBefore - fen(a.total) - fen(b.total));
  });

  it.each([
    ['no projects', []],
    ['no list', '104'],
    ['a project that is not open', [104, 999]],
    ['ids that are no ids', [104, 'x']],
  ])('refuses %s and settles nothing', async (_case, selectxm) => {
    const c = client();
    const reply = await settle(c, selectxm);
    expect(reply.serverResult.resultCode).not.toBe(200);
    // All or nothing: one bad id in the list keeps the others from being settled too.
    expect(await c.rows()).toHaveLength(12);
  });

  it('refuses a project settled already: a second send changes nothing', async () => {
    const c = client();
    const [a, b] = await c.rows();
    await settle(c, [a.id]);
    // The settled project is sent along with an open one, and the refusal must leave the open one
    // listed.
    expect((await settle(c, [a.id, b.id])).serverResult.resultCode).not.toBe(200);
    expect((await c.rows()).map((r) => r.id)).toContain(b.id);
  });
});

describe('updatebalance, form 2: the signed-in worker with one foreman, in his own book', () => {
  // The worker signs in under his own role and names the foreman as provider, with an empty list
  // and zero sums.
  const form2 = (c: ReturnType<typeof client>, username: string, provider = FOREMAN) =>
    c.call(
      updatebalance,
      { provider, depositorlist: [], depositor: 0, username, surplus: 0 },
      c.as(DEMO_WORKER.mobile, 'gr'),
    );

  // Settling with a list from the foremen list: reconciliation.test.ts.
  it("refuses another account's name, and leaves what the foreman owes to the foreman's book", async () => {
    const c = client();
    // The name in the body must be the signed-in member's; another's is refused with 403. With the
    // right name, the empty list is refused with code 1.
    expect((await form2(c, FOREMAN)).serverResult.resultCode).toBe(403);
    expect((await form2(c, DEMO_WORKER.mobile)).serverResult.resultCode).toBe(1);
    expect(await c.rows()).toHaveLength(12);
  });
});

it.each([
  [0, '0.00'],
  [5, '0.05'],
  [99999, '999.99'],
  [1280050, '12800.50'],
  [-250, '-2.50'],
])('%i fen is %s yuan', (amount, yuan) => {
  // Fen are padded to two digits, so 5 becomes 0.05. A negative amount keeps its yuan part at 2,
  // where rounding down would make -250 start with -3.
  expect(yuanOf(amount)).toBe(yuan);
});
