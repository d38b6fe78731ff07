/** @vitest-environment node */
import { describe, expect, it } from 'vitest';
import {
  addsubscribe,
  delsubscribe,
  editsubscribe,
  subscribelist,
  type Subscription,
} from '../../src/api/my2021.ts';
import {
  jxcategorypicker,
  login,
  provincecitylistpicker,
  sgdcategorypicker,
  threecategorypicker,
  type PickerTreeNode,
} from '../../src/api/qv52.ts';
import { createState, inRegion, SHOWN } from '../state.ts';
import {
  categoryHolds,
  MACHINERY_CATEGORIES,
  projectCategoryHolds,
  TEAM_CATEGORIES,
} from '../seed/categories.ts';
import { DEMO_PASSWORD } from '../seed/members.ts';
import { serviceClient } from '../testClient.ts';
import {
  BAD_AREA,
  BAD_CATEGORY,
  BAD_CERTIFICATION,
  BAD_KIND,
  BAD_SOURCE,
  NO_SUCH_SUBSCRIPTION,
} from './my2021/subscriptions.ts';

/**
 * Signs the member in on the given client and returns four calls that share the login's headers
 * and the member's username. The default client is built anew on each call, so two members who
 * must see the same data have to be handed one client.
 */
async function member(client = serviceClient(), mobile = '13800138000') {
  const signed = await client.call(login, { userName: mobile, password: DEMO_PASSWORD });
  // A refused login leaves the headers as empty strings, so the failure shows up in the reply to
  // the next call instead of here.
  const headers = { Auth: signed.auth ?? '', Username: signed.username ?? '' };
  const username = mobile;
  return {
    client,
    // The cast to never lets a test send what the request type forbids: a page as text, a missing
    // field, an unknown value.
    page: (pageSize: unknown) => client.call(subscribelist, { username, pageSize } as never, headers),
    add: (body: Record<string, unknown>) =>
      client.call(addsubscribe, { username, ...body } as never, headers),
    edit: (body: Record<string, unknown>) =>
      client.call(editsubscribe, { username, ...body } as never, headers),
    remove: (id: unknown) => client.call(delsubscribe, { username, id } as never, headers),
  };
}

/**
 * Reads from page 1 upwards until a page comes back empty, so it ends only because the service
 * answers an empty list past the last row. With the 12 seeded rows that takes three calls, for 10,
 * 2 and 0 rows. A reply without a list also ends the reading.
 */
async function allRows(page: (n: number) => Promise<{ SubscribeList?: Subscription[] }>) {
  const rows: Subscription[] = [];
  for (let n = 1; ; n++) {
    const list = (await page(n)).SubscribeList ?? [];
    rows.push(...list);
    if (list.length === 0) return rows;
  }
}

/**
 * Valid bodies in text form; the rows answered carry the same values as numbers. The category is
 * sent as catidid and comes back as catid.
 */
const TEAM = { moduleid: '27', catidid: '7401', areaid: '440300' };
const PROJECT = { moduleid: '6', catidid: '1001', areaid: '440300', isrz: '0', source: '0' };

describe('the seeded subscriptions', () => {
  // Looks at the seed straight in the state, with no call to the service, so a failure here points
  // at the seed data.
  it('13800138000 follows 12 over the three kinds, each matched by a shown listing of its area and category', () => {
    const state = createState();
    const own = state.subscriptions.filter((s) => s.userId === '10001');
    expect(own).toHaveLength(12);
    expect(new Set(own.map((s) => s.moduleid))).toEqual(new Set([6, 27, 5]));
    // Keyed by moduleid: project listings have a matching rule of their own, while the other two
    // kinds share one function over different category trees.
    const holds = {
      6: (catid: number, category: number) => projectCategoryHolds(catid, category),
      27: (catid: number, category: number) => categoryHolds(TEAM_CATEGORIES, catid, category),
      5: (catid: number, category: number) => categoryHolds(MACHINERY_CATEGORIES, catid, category),
    };
    for (const s of own) {
      const matches = state.listings.filter(
        (l) =>
          l.moduleid === s.moduleid &&
          l.status === SHOWN &&
          inRegion(l, s.areaid) &&
          holds[s.moduleid](s.catid, (l as { category: number }).category),
      );
      // The message names the subscription, as one failing inside the loop could not be told from
      // the others.
      expect(matches.length, `subscription ${s.id}`).toBeGreaterThan(0);
    }
  });

  it('pages them 10 and 2, the latest change first, an empty page after', async () => {
    const { page } = await member();
    // The field called pageSize carries the page number here, and it is taken as a number or as
    // text.
    const [first, second, third] = await Promise.all([page(1), page('2'), page(3)]);
    expect(first.SubscribeList).toHaveLength(10);
    expect(second.SubscribeList).toHaveLength(2);
    expect(third).toMatchObject({ serverResult: { resultCode: 200 }, SubscribeList: [] });
    const times = [...first.SubscribeList!, ...second.SubscribeList!].map((r) => Number(r.edittime));
    // The copy matters: sort works in place, so sorting times itself would compare the array with
    // itself and pass for any order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });

  it('names what each row follows; only project rows carry the filters', async () => {
    const rows = await allRows((await member()).page);
    // Area 0 stands for the whole country, as category 0 in the project row below stands for all
    // categories.
    const team = rows.find((r) => r.moduleid === 27 && r.areaid === 0)!;
    expect(team).toMatchObject({
      title: '施工队伍:',
      catname: '木工',
      servarea: '全国',
      isrz: '',
      isrzname: '',
      sourcename: '',
    });
    const project = rows.find((r) => r.moduleid === 6 && r.catid === 0)!;
    expect(project).toMatchObject({
      catname: '全部',
      servarea: '佛山市',
      isrzname: '全部',
      sourcename: '全部',
    });
  });
});

describe('addsubscribe and editsubscribe', () => {
  // Each row gives a name, the body sent and the part of the stored row to check. An empty filter
  // stays an empty string and does not become 0, though it is still named 全部.
  it.each([
    [
      'project filters as sent',
      { ...PROJECT, isrz: '1', source: '2' },
      { isrz: 1, source: 2, isrzname: '已认证', sourcename: '中介' },
    ],
    ['empty filters', { ...PROJECT, isrz: '', source: '' }, { isrz: '', source: '', sourcename: '全部' }],
    [
      'a team card without filters',
      TEAM,
      { moduleid: 27, catid: 7401, catname: '水电安装维修', servarea: '深圳市', isrz: '' },
    ],
    [
      'filters sent with a team card are not kept',
      { ...TEAM, isrz: '1', source: '1' },
      { isrz: '', source: '' },
    ],
    [
      'every category in the whole country',
      { moduleid: '5', catidid: '0', areaid: '0' },
      { catname: '全部', servarea: '全国' },
    ],
  ])('stores %s, first in the list', async (_, body, row) => {
    const { add, page } = await member();
    expect((await add(body)).serverResult).toEqual({ resultCode: 200, resultMessage: '订阅成功' });
    // The list is ordered by latest change, so a new row must head page 1, ahead of the 12 seeded
    // ones.
    expect((await page(1)).SubscribeList![0]).toMatchObject(row);
  });

  // Each body is a valid one with a single field spoiled, so the message shows which check refused
  // it. Category 1001, for example, is fine for a project and refused for a team.
  it.each([
    ['an unknown kind', { ...PROJECT, moduleid: '36' }, BAD_KIND],
    ['no kind', { ...PROJECT, moduleid: '' }, BAD_KIND],
    ['a category of another kind', { ...TEAM, catidid: '1001' }, BAD_CATEGORY],
    ['a first-level entry', { ...TEAM, catidid: '725' }, BAD_CATEGORY],
    ['an unknown category', { ...PROJECT, catidid: '99999' }, BAD_CATEGORY],
    ['a province', { ...PROJECT, areaid: '440000' }, BAD_AREA],
    ['an unknown area', { ...PROJECT, areaid: 'x' }, BAD_AREA],
    ['certification 2', { ...PROJECT, isrz: '2' }, BAD_CERTIFICATION],
    ['certification "yes"', { ...PROJECT, isrz: 'yes' }, BAD_CERTIFICATION],
    ['source 3', { ...PROJECT, source: '3' }, BAD_SOURCE],
    ['source -1', { ...PROJECT, source: '-1' }, BAD_SOURCE],
  ])('refuses %s and stores nothing', async (_, body, message) => {
    const { add, edit, page } = await member();
    const before = await allRows(page);
    expect((await add(body)).serverResult).toEqual({ resultCode: 1, resultMessage: message });
    // The id is one the member really owns; with a missing one the edit could be refused for the
    // id and the bad field would go untested.
    expect((await edit({ ...body, id: before[0]!.id })).serverResult.resultMessage).toBe(message);
    // Compares the rows of all pages, which covers both the refused add and the refused edit.
    expect(await allRows(page)).toEqual(before);
  });

  it('changes the member’s own subscription, which moves to the top', async () => {
    const { edit, page } = await member();
    // The last row of page 2 is the one changed longest ago, so its move to the top cannot be
    // mistaken for its old place.
    const last = (await page(2)).SubscribeList!.at(-1)!;
    expect((await edit({ ...TEAM, id: String(last.id) })).serverResult).toEqual({
      resultCode: 200,
      resultMessage: '修改成功',
    });
    // The same id with new contents shows that the row was changed in place and not replaced by
    // another.
    expect((await page(1)).SubscribeList![0]).toMatchObject({ id: last.id, moduleid: 27, catid: 7401 });
  });
});

describe('another member’s subscriptions', () => {
  it('are neither listed, changed nor cancelled, answered as missing ones', async () => {
    // One client for both members, so that the second really asks the service that holds the first
    // one's rows.
    const client = serviceClient();
    const owner = await member(client);
    const other = await member(client, '13912345678');
    const theirs = (await owner.page(1)).SubscribeList![0]!;
    expect((await other.page(1)).SubscribeList).toEqual([]);
    // The body is valid apart from whose id it carries. The answer is the one for a missing id, so
    // it does not reveal that the row exists.
    expect((await other.edit({ ...TEAM, id: theirs.id })).serverResult).toEqual({
      resultCode: 404,
      resultMessage: NO_SUCH_SUBSCRIPTION,
    });
    expect((await other.remove(theirs.id)).serverResult.resultMessage).toBe(NO_SUCH_SUBSCRIPTION);
    expect((await owner.page(1)).SubscribeList![0]).toEqual(theirs);
  });
});

describe('delsubscribe', () => {
  it('cancels once; the second time it is missing', async () => {
    const { remove, page } = await member();
    const first = (await page(1)).SubscribeList![0]!;
    // The id goes as text the first time and as a number the second; both forms must find the same
    // row.
    expect((await remove(String(first.id))).serverResult).toEqual({
      resultCode: 200,
      resultMessage: '取消成功',
    });
    expect((await remove(first.id)).serverResult.resultCode).toBe(404);
    expect((await allRows(page)).map((r) => r.id)).not.toContain(first.id);
  });
});

describe('the forms’ trees', () => {
  // Flattens the children of the first-level entries; a missing tree or an entry without children
  // adds nothing.
  const seconds = (tree: PickerTreeNode[] | undefined) => (tree ?? []).flatMap((t) => t.children ?? []);

  it.each([
    ['threecategorypicker', threecategorypicker, '找队伍', '木工班组'],
    ['sgdcategorypicker', sgdcategorypicker, '安装维修', '水电安装维修'],
    ['jxcategorypicker', jxcategorypicker, '土方机械', '挖掘机'],
  ] as const)('%s answers two levels of categories', async (_, op, top, first) => {
    const reply = await serviceClient().call(op, {});
    expect(reply.categoryList?.[0]?.label).toBe(top);
    expect(reply.categoryList?.[0]?.children?.[0]?.label).toBe(first);
    const ids = seconds(reply.categoryList).map((c) => c.value);
    // A set drops duplicates, so equal sizes mean no category value occurs twice in a tree.
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('every second-level value is a category its kind’s add takes', async () => {
    const client = serviceClient();
    const { add } = await member(client);
    for (const [op, moduleid] of [
      [threecategorypicker, '6'],
      [sgdcategorypicker, '27'],
      [jxcategorypicker, '5'],
    ] as const) {
      for (const c of seconds((await client.call(op, {})).categoryList)) {
        // The whole country is a valid area for each kind, which leaves the category as the only
        // thing that can be refused.
        const reply = await add({ moduleid, catidid: String(c.value), areaid: '0' });
        expect(reply.serverResult.resultCode, `${moduleid}/${c.value}`).toBe(200);
      }
    }
  });

  it('provincecitylistpicker answers the provinces with their cities', async () => {
    const reply = await serviceClient().call(provincecitylistpicker, {});
    const guangdong = reply.cityList?.find((p) => p.label === '广东省');
    expect(guangdong?.children).toContainEqual({ label: '深圳市', value: 440300 });
  });
});
