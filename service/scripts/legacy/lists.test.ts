/** @vitest-environment node */
import { describe, expect, it } from 'vitest';
import {
  commentDeleteUrl,
  listUrl,
  pageCheckUrl,
  type LegacyModule,
  type LegacyPage,
  type LegacyReply,
} from '../../../src/api/legacy.ts';
import { serviceClient } from '../../testClient.ts';

/**
 * Belongs to the member whose seeded rows the totals below count.
 */
const AUTHCODE = 'legacy-10001';

/**
 * Checks the JSON content type on each reply it reads. The HTTP status is returned beside the body
 * because refusals such as a missing sign-in arrive with status 200 and an `error` in the body.
 * `D` only types the parsed JSON; nothing is verified at run time.
 */
async function legacy<D = LegacyPage<Record<string, unknown>>>(
  client: ReturnType<typeof serviceClient>,
  url: string,
): Promise<{ status: number; body: LegacyReply<D> }> {
  const res = await client.get(url);
  expect(res.headers.get('Content-Type')).toMatch(/^application\/json/);
  return { status: res.status, body: (await res.json()) as LegacyReply<D> };
}

/**
 * Joined with `&`, since `listUrl` already ends in a query of its own.
 */
const listOf = (module: LegacyModule, query: string) => `${listUrl('/api/', module)}&${query}`;

/** Follows the cursor from the first page to the end, as the list pages do. */
async function allPages(client: ReturnType<typeof serviceClient>, module: LegacyModule) {
  // In a reply `per_page` is the number of the next page, not a size, and 0 ends the walk. The
  // cursors, the 0 included, are recorded so that a test can compare the whole path.
  const cursors: unknown[] = [];
  const sizes: number[] = [];
  const rows: Record<string, unknown>[] = [];
  const counts = new Set<unknown>();
  let url = listOf(module, `authcode=${AUTHCODE}`);
  // The cap of 20 requests keeps a cursor that never reaches 0 from looping for good.
  for (let guard = 0; guard < 20; guard++) {
    const { body } = await legacy(client, url);
    expect(body.error).toBe(0);
    counts.add(body.data?.rscount);
    const list = body.data?.list ?? [];
    sizes.push(list.length);
    rows.push(...list);
    cursors.push(body.data?.per_page);
    if (!body.data?.per_page) break;
    url = listOf(module, `authcode=${AUTHCODE}&per_page=${body.data.per_page}&catid=0`);
  }
  // The total must be the same on each page, so the set holds one value.
  expect(counts.size).toBe(1);
  return { cursors, sizes, rows, rscount: [...counts][0] };
}

describe('older query form', () => {
  it.each([
    ['with an authcode', `&fromapp=wxapp&authcode=${AUTHCODE}`],
    ['without one', '&fromapp=wxapp&authcode='],
    ['bare', ''],
  ])('the page check answers success %s', async (_, query) => {
    const { status, body } = await legacy(serviceClient(), pageCheckUrl('/api/') + query);
    expect(status).toBe(200);
    expect(body).toEqual({ error: 0, message: '', data: {} });
  });

  // Columns: module, total rows, cursors, page sizes, row keys. For 23 comments the pages hold 10,
  // 10 and 3 rows, and the cursors read 2, 3, then 0.
  it.each<[LegacyModule, number, unknown[], number[], string[]]>([
    ['comment', 23, [2, 3, 0], [10, 10, 3], ['id', 'timeago', 'content']],
    ['notice', 12, [2, 0], [10, 2], ['status_name', 'timeago', 'content']],
    ['pay_log', 15, [2, 0], [10, 5], ['timeago', 'money', 'content']],
  ])('%s pages by cursor to its end', async (module, total, cursors, sizes, fields) => {
    const pages = await allPages(serviceClient(), module);
    expect(pages).toMatchObject({ cursors, sizes, rscount: total });
    expect(pages.rows).toHaveLength(total);
    for (const row of pages.rows) expect(Object.keys(row).sort()).toEqual([...fields].sort());
    // Only comment rows carry an id; 23 distinct ids show that no row was repeated across pages.
    if (module === 'comment') expect(new Set(pages.rows.map((r) => r.id)).size).toBe(total);
  });

  // A missing sign-in is error 1000 with status 200, and the data still has the shape of an empty
  // page.
  it.each<[string, string]>([
    ['an empty authcode', 'authcode='],
    ['no authcode', ''],
    ['an unknown authcode', 'authcode=legacy-99999'],
    ['an empty authcode on a further page', 'authcode=&per_page=2&catid=0'],
  ])('asks for a sign-in on %s', async (_, query) => {
    const client = serviceClient();
    for (const module of ['comment', 'notice', 'pay_log'] as const) {
      const { status, body } = await legacy(client, listOf(module, query));
      expect(status).toBe(200);
      expect(body).toEqual({ error: 1000, message: '请先登录', data: { rscount: 0, per_page: 0, list: [] } });
    }
  });

  // Pages count from 1 in whole numbers, so zero, a negative, a word and a fraction are refused.
  it.each(['0', '-1', 'x', '1.5'])('refuses the cursor %j', async (cursor) => {
    const { body } = await legacy(
      serviceClient(),
      listOf('notice', `authcode=${AUTHCODE}&per_page=${cursor}`),
    );
    expect(body.error).toBe(1);
    expect(body.data?.list).toEqual([]);
  });

  // Unlike a malformed cursor, page 9 of 12 rows is no error: the total stays 12 and the cursor is
  // 0.
  it('answers an empty last page past the end', async () => {
    const { body } = await legacy(serviceClient(), listOf('notice', `authcode=${AUTHCODE}&per_page=9`));
    expect(body).toEqual({ error: 0, message: '', data: { rscount: 12, per_page: 0, list: [] } });
  });

  // The same address is sent twice: the first call drops the total from 23 to 22, the second finds
  // nothing to delete.
  it('deletes a comment of the member, once; the list shrinks', async () => {
    const client = serviceClient();
    const first = await legacy(client, listOf('comment', `authcode=${AUTHCODE}`));
    const id = first.body.data!.list![0].id as number;
    const del = `${commentDeleteUrl('/api/', id)}&fromapp=wxapp&authcode=${AUTHCODE}`;
    expect((await legacy(client, del)).body).toEqual({ error: 0, message: '删除成功' });
    const pages = await allPages(client, 'comment');
    expect(pages.rscount).toBe(22);
    expect(pages.rows.map((r) => r.id)).not.toContain(id);
    expect((await legacy(client, del)).body).toEqual({ error: 1, message: '评论不存在或已删除' });
  });

  // Another member's comment and a missing id get the same message, while a failed sign-in gives
  // 1000 instead of 1.
  it.each<[string, string, number, string]>([
    [
      "another member's comment",
      `${commentDeleteUrl('/api/', 7101)}&authcode=${AUTHCODE}`,
      1,
      '评论不存在或已删除',
    ],
    ['no id', `/api/?m=comment&a=delete&ajax=1&authcode=${AUTHCODE}`, 1, '评论不存在或已删除'],
    ['an empty authcode', `${commentDeleteUrl('/api/', 7001)}&authcode=`, 1000, '请先登录'],
    ['an unknown authcode', `${commentDeleteUrl('/api/', 7001)}&authcode=x`, 1000, '请先登录'],
  ])('refuses to delete with %s and removes nothing', async (_, url, error, message) => {
    const client = serviceClient();
    expect((await legacy(client, `${url}&fromapp=wxapp`)).body).toEqual({ error, message });
    // Counts the whole store of 25 comments, not just the 23 listed for this member, so a loss of
    // anyone's comment would show.
    expect(client.state.legacy.comment).toHaveLength(25);
  });

  // Unknown actions carry 404 both as HTTP status and as `error`; the path with `index.php`
  // reaches the same operations as the bare one.
  it.each([
    ['an unknown action', '/api/?m=member&a=login', 404],
    ['no action', '/api/', 404],
    ['the index script', `/api/index.php?m=notice&a=my&ajax=1&authcode=${AUTHCODE}`, 200],
  ])('answers %s in its own form', async (_, url, status) => {
    const { status: got, body } = await legacy(serviceClient(), url);
    expect(got).toBe(status);
    expect(body).toHaveProperty('error', status === 200 ? 0 : 404);
  });

  it('takes only GET', async () => {
    const client = serviceClient();
    // Built by hand because a POST is needed; the host only makes the address absolute, as
    // `Request` requires.
    const res = await client.service(new Request(`http://h${pageCheckUrl('/api/')}`, { method: 'POST' }));
    expect(res.status).toBe(405);
  });
});
