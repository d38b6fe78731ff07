/** @vitest-environment node */
import { describe, expect, it } from 'vitest';
import { addztlike, articleshow, ztcategory, ztdetail, ztlist } from '../../src/api/qv52.ts';
import { DEMO_CITY_ID, DEMO_PROVINCE_ID } from '../seed/areas.ts';
import { FIRST_WHOLE_PROJECT, WHOLE_PROJECT_COUNT } from '../seed/professional.ts';
import { SHOWN_ARTICLES } from '../seed/shownArticles.ts';
import { serviceClient } from '../testClient.ts';

describe('articleshow', () => {
  it('answers each of its three articles by id', async () => {
    const client = serviceClient();
    // Promise.all keeps the order of the requests, so the titles can be compared position by
    // position.
    const replies = await Promise.all(
      SHOWN_ARTICLES.map((a) => client.call(articleshow, { itemid: String(a.itemid) })),
    );
    expect(replies.map((r) => r.Message?.title)).toEqual(SHOWN_ARTICLES.map((a) => a.title));
    expect(SHOWN_ARTICLES).toHaveLength(3);
  });

  it.each([
    ['an unknown id', { itemid: '999' }],
    ['no id', {}],
  ])('refuses %s', async (_c, body) => {
    const reply = await serviceClient().call(articleshow, body);
    // The 404 is the result code inside the reply's envelope, and no article comes with it.
    expect(reply.serverResult.resultCode).toBe(404);
    expect(reply.Message).toBeUndefined();
  });
});

describe('whole projects', () => {
  // Collects the rows of all pages for one filter. The page number, counted from 1, travels in the
  // field pageSize; the page length is fixed at 10.
  const everything = async (body: { typeid: number; cityid?: number; keyWord?: string }) => {
    const client = serviceClient();
    const rows = [];
    for (let page = 1; ; page++) {
      const reply = await client.call(ztlist, { ...body, pageSize: page });
      const infoList = reply.infoList ?? [];
      rows.push(...infoList);
      // A page with fewer than 10 rows is the last. With 20 matches, pages 1 and 2 are full and an
      // empty page 3 ends the loop. A service that ignored the page number would keep it running.
      if (infoList.length < 10) return rows;
    }
  };

  it('lists every item over the pages of 10, each with its region and category', async () => {
    const { List } = await serviceClient().call(ztcategory, {});
    const rows = await everything({ typeid: 0, cityid: 0, keyWord: '' });
    expect(rows).toHaveLength(WHOLE_PROJECT_COUNT);
    expect(rows.every((r) => r.areaname && r.catname)).toBe(true);
    // Equal sets mean that each category has at least one project and that no project names an
    // unknown one.
    expect(new Set(rows.map((r) => r.catname))).toEqual(new Set(List!.map((c) => c.name)));
    // The seed must cover projects with no picture, with one and with several.
    expect(new Set(rows.map((r) => r.imagelist?.length))).toEqual(new Set([0, 1, 3]));
  });

  it('narrows by category, region and keyword; no region is every region', async () => {
    const all = await everything({ typeid: 0 });
    const category = await everything({ typeid: 2, cityid: 0 });
    expect(category.length).toBeGreaterThan(0);
    expect(category.every((r) => r.catname === '市政道路')).toBe(true);
    const city = await everything({ typeid: 0, cityid: DEMO_CITY_ID });
    const province = await everything({ typeid: 0, cityid: DEMO_PROVINCE_ID });
    expect(city.length).toBeGreaterThan(0);
    // The demo city lies in this province, so the province finds at least as much. Being smaller
    // than the whole list then proves that the region filter does something.
    expect(province.length).toBeGreaterThanOrEqual(city.length);
    expect(province.length).toBeLessThan(all.length);
    const keyword = await everything({ typeid: 0, cityid: 0, keyWord: '学校' });
    expect(keyword.length).toBeGreaterThan(0);
    // Every row must match, not just one, so a keyword that was ignored would show up here.
    expect(keyword.every((r) => r.title.includes('学校'))).toBe(true);
  });

  it('opens an item, and each like counts once on it', async () => {
    const client = serviceClient();
    const { detail } = await client.call(ztdetail, { itemid: String(FIRST_WHOLE_PROJECT) });
    expect(detail).toMatchObject({ catid: 1, catname: '房建工程' });
    const first = await client.call(addztlike, { itemid: FIRST_WHOLE_PROJECT });
    const second = await client.call(addztlike, { itemid: FIRST_WHOLE_PROJECT });
    // The likes were read before the first call, so 5 would give 6 and then 7. The same caller may
    // like twice and both count.
    expect([first.likes, second.likes]).toEqual([Number(detail!.likes) + 1, Number(detail!.likes) + 2]);
    expect((await client.call(ztdetail, { itemid: 1 })).serverResult.resultCode).toBe(404);
  });
});
