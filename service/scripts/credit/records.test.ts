/** @vitest-environment node */
import { describe, expect, it } from 'vitest';
import { creditlist } from '../../../src/api/credit.ts';
import type { FundRecord } from '../../../src/api/finance2021.ts';
import { jiameng } from '../../../src/api/qv52.ts';
import { createState, findMember } from '../../state.ts';
import { serviceClient } from '../../testClient.ts';
import { BAD_PAGE } from '../finance2021/records.ts';

/**
 * Month 11 is December, as `Date.UTC` counts months from zero.
 */
const NOW = Date.UTC(2026, 11, 20, 4, 0);

/**
 * The seed and the client share one fixed time, so the records' dates do not depend on when the
 * test runs.
 */
async function signedIn(mobile: string) {
  const client = serviceClient({ now: () => NOW, state: createState(() => NOW) });
  const headers = await client.headersOf(mobile);
  return {
    client,
    member: findMember(client.state, mobile)!,
    // Typed `unknown` so that tests can send page numbers the service must refuse.
    page: (pageSize: unknown) => client.call(creditlist, { username: mobile, pageSize }, headers),
  };
}

/** Records whose score is not the next older one's plus their own change. */
function chainBreaks(rows: FundRecord[], start: number): string[] {
  // Rows run newest first, so the score before a row is the balance of the row after it, and the
  // oldest row falls back on `start`. A row with amount -10 and balance 650 therefore needs 660
  // just below it. Ids of rows that do not fit are returned, so a failing test names them.
  return rows.flatMap((row, i) => {
    const before = i + 1 < rows.length ? Number(rows[i + 1].balance) : start;
    return before + Number(row.amount) === Number(row.balance) ? [] : [String(row.itemid)];
  });
}

describe('creditlist', () => {
  // The eight changes add up to 150, the way from 500 to 650. They fit on one page, so the second
  // is an empty list and not a refusal, and the page number may also be sent as a string.
  it("pages the demo member's 8 changes newest first, from 500 up to his 650", async () => {
    const { page } = await signedIn('13800138000');
    const first = await page(1);
    const rows = first.creditList ?? [];
    expect(rows).toHaveLength(8);
    expect((await page('2')).creditList).toEqual([]);
    expect(rows[0].balance).toBe('650');
    expect(chainBreaks(rows, 500)).toEqual([]);
    const times = rows.map((r) => r.addtime);
    // Sorted on a copy, because `sort` and `reverse` work in place and would otherwise reorder the
    // very array being checked.
    expect(times).toEqual([...times].sort().reverse());
    expect(rows.map((r) => r.amount)).toContain('-10');
    expect(Object.keys(rows[0]).sort()).toEqual(
      ['addtime', 'amount', 'balance', 'bank', 'itemid', 'note', 'reason'].sort(),
    );
  });

  // The list is tied to the current score: with 700 in the summary, the same changes adding up to
  // 150 must start from 550 instead of 500.
  it('ends at the score the summary shows, whatever it has become', async () => {
    const { member, page } = await signedIn('13800138000');
    member.summary.xycredit = 700;
    const rows = (await page(1)).creditList ?? [];
    expect(rows[0].balance).toBe('700');
    expect(chainBreaks(rows, 550)).toEqual([]);
  });

  it.each([0, -1, 'x', undefined])('refuses a page number of %j', async (pageSize) => {
    const { page } = await signedIn('13800138000');
    expect(await page(pageSize)).toEqual({ serverResult: { resultCode: 1, resultMessage: BAD_PAGE } });
  });

  // This member gets a successful empty list, so having no records is not treated as an error.
  it('lists nothing of another member', async () => {
    const { page } = await signedIn('13912345678');
    expect((await page(1)).creditList).toEqual([]);
  });
});

describe('jiameng', () => {
  it('answers anyone the two pictures, served as pictures, and the texts', async () => {
    const client = serviceClient({ now: () => NOW, state: createState(() => NOW) });
    // Called without headers, so the answer must not depend on a sign-in.
    const reply = await client.call(jiameng, {});
    expect(reply.serverResult.resultCode).toBe(200);
    expect(reply.text1).toMatch(/^\w+$/);
    expect(reply.text2).not.toBe('');
    const types = [];
    for (const address of [reply.images1, reply.images2]) {
      // Only the path is requested, since the client serves it directly. A missing address becomes
      // an empty string, on which `new URL` throws, so the test fails there.
      const response = await client.get(new URL(address ?? '').pathname);
      expect(response.status).toBe(200);
      types.push(response.headers.get('Content-Type'));
    }
    // The QR code is saved to the album, which takes no SVG.
    expect(types).toEqual(['image/svg+xml', 'image/png']);
  });
});
