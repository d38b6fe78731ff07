/** @vitest-environment node */
import { describe, expect, it } from 'vitest';
import { delmyreboot, myreboot } from '../../src/api/my2021.ts';
import { czsm, helpshow, login } from '../../src/api/qv52.ts';
import { ARTICLE_PICTURES, LICENCE_ARTICLE, OFFICIAL_ACCOUNT_ARTICLE } from '../seed/articles.ts';
import { DEMO_PASSWORD } from '../seed/members.ts';
import { serviceClient } from '../testClient.ts';
import { NO_SUCH_HELP } from './qv52/help.ts';
import { NO_SUCH_REPORT } from './my2021/reports.ts';

/**
 * Signs in through the login call itself and sends the returned `auth` and `username` as headers.
 * `page` and `remove` take unknown values so that cases can send text, zero or nothing where a
 * number is expected.
 */
async function signedIn(mobile = '13800138000') {
  const client = serviceClient();
  const signed = await client.call(login, { userName: mobile, password: DEMO_PASSWORD });
  const headers = { Auth: signed.auth ?? '', Username: signed.username ?? '' };
  const page = (pageSize: unknown) => client.call(myreboot, { username: mobile, pageSize }, headers);
  const remove = (itemid: unknown) => client.call(delmyreboot, { username: mobile, itemid }, headers);
  return { client, page, remove };
}

describe('myreboot', () => {
  it('pages the demo member’s 12 reports, newest first, three in every state', async () => {
    const { page } = await signedIn();
    // The page number is accepted as a number or as text. Twelve reports at ten a page give 10,
    // then 2, then an empty third page, which is still a success and not a refusal.
    const [first, second, third] = await Promise.all([page(1), page('2'), page(3)]);
    expect(first.myrebootList).toHaveLength(10);
    expect(second.myrebootList).toHaveLength(2);
    expect(third).toMatchObject({ serverResult: { resultCode: 200 }, myrebootList: [] });
    const rows = [...(first.myrebootList ?? []), ...(second.myrebootList ?? [])];
    const times = rows.map((r) => r.addtime);
    // The default sort compares as text, so this expects `addtime` values whose text order is also
    // their order in time.
    expect(times).toEqual([...times].sort().reverse());
    const byState = new Map<unknown, string[]>();
    // Collects the notes by state, so the check below covers both the three reports in each of the
    // four states and the wording that goes with each.
    for (const r of rows) byState.set(r.status, [...(byState.get(r.status) ?? []), r.statusnote]);
    expect(Object.fromEntries(byState)).toEqual({
      0: Array(3).fill('待处理'),
      1: Array(3).fill('处理中'),
      2: Array(3).fill('举报不成立'),
      3: Array(3).fill('已处理'),
    });
    // Some are answered, some not yet.
    expect(rows.some((r) => r.reply === '')).toBe(true);
    expect(rows.some((r) => r.reply)).toBe(true);
    // Compares the complete set of keys, so a field added to a row fails here just as a missing
    // one does.
    expect(Object.keys(rows[0]).sort()).toEqual(
      ['addtime', 'content', 'item_title', 'itemid', 'moduleid', 'reply', 'status', 'statusnote'].sort(),
    );
  });

  it.each([[0], ['x'], [undefined]])('refuses the page %s', async (pageSize) => {
    const { page } = await signedIn();
    const reply = await page(pageSize);
    // The missing list is checked as well, since an empty `myrebootList` would read as a page past
    // the end.
    expect(reply.serverResult.resultCode).not.toBe(200);
    expect(reply.myrebootList).toBeUndefined();
  });
});

describe('delmyreboot', () => {
  it('deletes the member’s own report, once', async () => {
    const { page, remove } = await signedIn();
    const newest = (await page(1)).myrebootList![0];
    // The id goes as text here and as it was received in the second removal below, so both forms
    // are covered.
    expect(await remove(String(newest.itemid))).toEqual({
      serverResult: { resultCode: 200, resultMessage: '删除成功' },
    });
    const after = [...(await page(1)).myrebootList!, ...(await page(2)).myrebootList!];
    // Eleven are left of twelve: ten on the first page and one on the second, so the later rows
    // have moved up.
    expect(after).toHaveLength(11);
    expect(after.map((r) => r.itemid)).not.toContain(newest.itemid);
    // Once deleted, the report is answered like one that never existed, so a repeated delete is
    // not a second success.
    expect((await remove(newest.itemid)).serverResult).toEqual({
      resultCode: 404,
      resultMessage: NO_SUCH_REPORT,
    });
  });

  it('refuses another member’s report like a missing one and keeps it', async () => {
    const other = await signedIn('13912345678');
    const theirs = (await other.page(1)).myrebootList![0];
    const { remove } = await signedIn();
    // The code is the same 404 as for a deleted report, so the answer does not tell the member
    // that someone else's report exists.
    expect((await remove(theirs.itemid)).serverResult.resultCode).toBe(404);
    // This member has a single report, and it must still be listed.
    expect((await other.page(1)).myrebootList).toHaveLength(1);
  });
});

describe('czsm and helpshow', () => {
  it('lists the manual’s groups, and every entry opens with its own title', async () => {
    const client = serviceClient();
    const manual = await client.call(czsm, {});
    expect(manual.serverResult.resultCode).toBe(200);
    const entries = manual.htlpdata!.flatMap((g) => g.item ?? []);
    expect(manual.htlpdata!.length).toBeGreaterThan(1);
    expect(entries.map((e) => e.itemid)).toContain(LICENCE_ARTICLE);
    // `Promise.all` keeps the order of the entries whatever order the replies arrive in, so the
    // titles can be compared position by position.
    const articles = await Promise.all(entries.map((e) => client.call(helpshow, { itemid: e.itemid })));
    expect(articles.map((a) => a.Message?.title)).toEqual(entries.map((e) => e.title));
  });

  it.each([
    [OFFICIAL_ACCOUNT_ARTICLE, ARTICLE_PICTURES.officialAccount],
    [LICENCE_ARTICLE, ARTICLE_PICTURES.licence],
  ])('article %i shows its picture from the service', async (itemid, picture) => {
    const client = serviceClient();
    const reply = await client.call(helpshow, { itemid: String(itemid) });
    // Takes the first picture's address from the article's HTML. Without a picture it becomes an
    // empty string, which fails the comparison below with a readable difference.
    const src = /<img src="([^"]+)"/.exec(reply.Message?.content ?? '')?.[1] ?? '';
    expect(src).toBe(`http://127.0.0.1:5173/api${picture}`);
    // Asks the test client for the path alone, to show that the address in the article leads to a
    // picture the service really serves.
    expect((await client.get(new URL(src).pathname)).headers.get('Content-Type')).toContain('image/svg+xml');
  });

  it('refuses an unknown article', async () => {
    const reply = await serviceClient().call(helpshow, { itemid: 99999 });
    // The whole reply is compared, so a refused article must not carry a `Message` either.
    expect(reply).toEqual({ serverResult: { resultCode: 404, resultMessage: NO_SUCH_HELP } });
  });
});
