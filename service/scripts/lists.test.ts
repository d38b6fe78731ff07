/** @vitest-environment node */
import { describe, expect, it } from 'vitest';
import {
  categorysecondhand,
  citylist,
  gcinfo2024,
  jx2018,
  jxthreecategory,
  provincelist,
  secondhandinfo,
  sgd2018,
  sgdthreecategory,
  twocategory2020,
} from '../../src/api/qv52.ts';
import { vipuser } from '../../src/api/user.ts';
import { CERTIFIED_MEMBERS } from '../seed/certified.ts';
import { MACHINERY_WORK, PROJECT_LEAVES, PROJECT_TREES, TEAM_CATEGORIES } from '../seed/categories.ts';
import {
  createState,
  SIGN_UP_KIND,
  type Listing,
  type MachineryCard,
  type ProjectListing,
  type SecondHandItem,
  type TeamCard,
} from '../state.ts';
import { serviceClient } from '../testClient.ts';

/**
 * Checks the browsing lists through the service client: region, category and filter queries,
 * paging, the area dropdown and the certified members. A table of adapters gives the differing
 * operations one shape, a page reader and an expected result worked out from the state or the
 * seed, so one paging loop serves them all. The tests build their clients with setup, which makes
 * a new state under a fixed clock, so a change made in one test does not reach the next. Expected
 * rows are mostly computed and not written out, which is why many tests first require them to be
 * non-empty.
 */
const HOST = 'http://127.0.0.1:5173';
const NOW = Date.UTC(2025, 0, 6, 4, 0, 0);

/**
 * The same clock goes to the state and to the service, so seeded times and the time of a request
 * agree. The added control function posts JSON straight to the /__service/ paths, which are not
 * among the typed operations that call takes.
 */
function setup() {
  const client = serviceClient({ now: () => NOW, state: createState(() => NOW) });
  return {
    ...client,
    control: (path: string, body: unknown) =>
      client.service(
        new Request(`${HOST}/__service/${path}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(body),
        }),
      ),
  };
}

type Client = ReturnType<typeof setup>;
type Filters = Record<string, unknown>;

/**
 * Both fields take the client as an argument, so an entry holds no state and can be shared by
 * tests. A reply without a row list leaves ids undefined, which keeps a refusal apart from an
 * empty page.
 */
interface List {
  name: string;
  /** One page's row ids, or the refusal's code. */
  page: (t: Client, filters: Filters, page: unknown) => Promise<{ code: number; ids?: number[] }>;
  /** What the list holds under the filters, from the state, newest first. */
  expected: (t: Client, filters: Filters) => number[];
}

/**
 * Works out the visible rows of one kind: status 3 only, latest edittime first, the larger itemid
 * first on a tie. The tie rule makes the order complete, so lists can be compared element by
 * element. The filter returns a new array, so the sort leaves the state's own order alone.
 */
const shown = <K extends Listing['moduleid']>(t: Client, moduleid: K) =>
  (
    t.state.listings.filter((l) => l.moduleid === moduleid && l.status === 3) as Extract<
      Listing,
      { moduleid: K }
    >[]
  ).sort((a, b) => b.edittime - a.edittime || b.itemid - a.itemid);

/**
 * A region of 0 or undefined matches every row. Otherwise the one id is tried as province and as
 * city: 440000 takes the whole province, 440300 only the rows of that city.
 */
const inRegion = (l: { provinceId: number; cityId: number }, region: unknown) =>
  !region || l.provinceId === region || l.cityId === region;

/**
 * Number brings ids sent as text in line with the numeric ids of the state. A missing list stays
 * undefined and does not turn into an empty one.
 */
const idsOf = (rows: { itemid?: unknown }[] | undefined) => rows?.map((r) => Number(r.itemid));

/**
 * Tests pick entries by position: 0 is gcinfo2024, 1 sgd2018, 2 jx2018 and 3 secondhandinfo. Add
 * new entries at the end, and keep the "vipuser" prefix of the last two, since a test branches on
 * it.
 */
const LISTS: List[] = [
  {
    name: 'gcinfo2024',
    // The filters are spread after the defaults so that they win, and pageSize comes last. Despite
    // its name, pageSize carries the page number; the page length of ten is the service's own.
    page: async (t, f, pageSize) => {
      const r = await t.call(gcinfo2024, {
        cityid: 0,
        typeid: 0,
        authentication: 0,
        source: 0,
        ...f,
        pageSize,
      });
      return { code: r.serverResult.resultCode, ids: idsOf(r.infoList) };
    },
    // Only the region is applied here. Tests that filter by typeid, authentication or source must
    // work out their expected rows themselves.
    expected: (t, f) =>
      shown(t, 6)
        .filter((l) => inRegion(l, f.cityid))
        .map((l) => l.itemid),
  },
  {
    name: 'sgd2018',
    // Empty lat and lon stand for a request without a position; the distance test overrides them
    // through the filters.
    page: async (t, f, pageSize) => {
      const r = await t.call(sgd2018, { cityid: 0, typeid: 0, lat: '', lon: '', ...f, pageSize });
      return { code: r.serverResult.resultCode, ids: idsOf(r.sgdlist) };
    },
    expected: (t, f) =>
      shown(t, 27)
        .filter((l) => inRegion(l, f.cityid))
        .map((l) => l.itemid),
  },
  {
    name: 'jx2018',
    page: async (t, f, pageSize) => {
      const r = await t.call(jx2018, { cityid: 0, typeid: 0, lat: '', lon: '', ...f, pageSize });
      return { code: r.serverResult.resultCode, ids: idsOf(r.jxList) };
    },
    expected: (t, f) =>
      shown(t, 5)
        .filter((l) => inRegion(l, f.cityid))
        .map((l) => l.itemid),
  },
  {
    name: 'secondhandinfo',
    page: async (t, f, pageSize) => {
      const r = await t.call(secondhandinfo, {
        cityid: 0,
        typeid: 0,
        authentication: 0,
        source: 0,
        ...f,
        pageSize,
      });
      return { code: r.serverResult.resultCode, ids: idsOf(r.infoList) };
    },
    expected: (t, f) =>
      shown(t, 36)
        .filter((l) => inRegion(l, f.cityid))
        .map((l) => l.itemid),
  },
  {
    name: 'vipuser teams',
    // These rows are members and not listings, so the id compared is userid.
    page: async (t, f, pageSize) => {
      const r = await t.call(vipuser, { cityid: 0, type: 1, ...f, pageSize });
      return { code: r.serverResult.resultCode, ids: r.vipuserList?.map((u) => Number(u.userid)) };
    },
    // The seed is filtered but not sorted, so the comparison holds the service to the seed's own
    // order.
    expected: (_, f) =>
      CERTIFIED_MEMBERS.filter((m) => m.type === 1 && inRegion(m, f.cityid)).map((m) => m.userid),
  },
  {
    name: 'vipuser dealers',
    page: async (t, f, pageSize) => {
      const r = await t.call(vipuser, { cityid: 0, type: 2, ...f, pageSize });
      return { code: r.serverResult.resultCode, ids: r.vipuserList?.map((u) => Number(u.userid)) };
    },
    expected: (_, f) =>
      CERTIFIED_MEMBERS.filter((m) => m.type === 2 && inRegion(m, f.cityid)).map((m) => m.userid),
  },
];

/** Every page up to and with the first empty one. */
async function allPages(t: Client, list: List, filters: Filters): Promise<number[][]> {
  const pages: number[][] = [];
  // The cap stops a list that never runs out. At ten rows a page it leaves room for the thousand
  // made-up projects, which need 101 requests including the empty page.
  for (let page = 1; page <= 200; page++) {
    const { code, ids = [] } = await list.page(t, filters, page);
    // Without this check a refusal would pass for an empty page, because ids falls back to an
    // empty array.
    expect(code).toBe(200);
    // Pushed before the break, so the closing empty page is part of the result, as pageSizes
    // expects.
    pages.push(ids);
    if (ids.length === 0) break;
  }
  return pages;
}

/**
 * Gives the page lengths that allPages should see for a number of rows: 25 gives 10, 10, 5, 0,
 * while 20 gives 10, 10, 0 with no short page between.
 */
const pageSizes = (count: number) => [
  ...Array<number>(Math.floor(count / 10)).fill(10),
  ...(count % 10 ? [count % 10] : []),
  0,
];

describe('the listing lists by region', () => {
  // The levels share the one cityid parameter, so each is tried: none, a province, a city, and a
  // municipality given by its province-level id.
  const REGIONS: [string, number][] = [
    ['the whole country', 0],
    ['a province, with its cities', 440000],
    ['a city', 440300],
    ['a municipality', 110000],
  ];

  // Crosses the six lists with the four regions, 24 cases. The list object travels in the row
  // beside its name, because the title needs text and the test needs the functions.
  it.each(LISTS.flatMap((list) => REGIONS.map(([label, id]) => [list.name, label, list, id] as const)))(
    '%s for %s: ten a page newest first, a short last page, then an empty one',
    async (_, _label, list, cityid) => {
      const t = setup();
      const expected = list.expected(t, { cityid });
      // Two empty results would agree and prove nothing, so the seed must hold rows for each pair
      // of list and region.
      expect(expected.length).toBeGreaterThan(0);
      const pages = await allPages(t, list, { cityid });
      expect(pages.flat()).toEqual(expected);
      expect(pages.map((p) => p.length)).toEqual(pageSizes(expected.length));
    },
  );

  it('a province takes the rows of every one of its cities, and a city only its own', async () => {
    const t = setup();
    const province = (await allPages(t, LISTS[0], { cityid: 440000 })).flat();
    // The city ids are written out. If the seed gains projects in a further city of this province,
    // its id must join them or the two sides differ.
    const cities = (
      await Promise.all([440100, 440300, 440400, 440600].map((c) => allPages(t, LISTS[0], { cityid: c })))
    )
      .map((pages) => pages.flat())
      .flat();
    // The default sort orders numbers as text, which does no harm here because both sides are
    // ordered the same way.
    expect([...province].sort()).toEqual([...cities].sort());
    expect(new Set(cities).size).toBe(cities.length);
  });

  it.each(LISTS.map((list) => [list.name, list] as const))(
    '%s: the province without cities and an unknown id list nothing; a wrong page or region is refused',
    async (_, list) => {
      const t = setup();
      // The certified lists are left out of this check: the test says nothing about what they hold
      // for 810000, only that the unknown id below gives them no rows.
      if (!list.name.startsWith('vipuser'))
        expect(await list.page(t, { cityid: 810000 }, 1)).toEqual({ code: 200, ids: [] });
      expect(await list.page(t, { cityid: 999999 }, 1)).toEqual({ code: 200, ids: [] });
      // Each pair spoils one parameter and keeps the other valid, so a refusal can be traced to
      // it: a page of 0 or text, then a negative or textual region.
      for (const [pageSize, cityid] of [
        [0, 0],
        ['x', 0],
        [1, -1],
        [1, 'abc'],
      ]) {
        const reply = await list.page(t, { cityid }, pageSize);
        // All four pairs run inside one test, so the message names the pair that failed.
        expect(reply.code, `${String(pageSize)} ${String(cityid)}`).toBe(1);
        expect(reply.ids).toBeUndefined();
      }
    },
  );
});

describe('the project list', () => {
  const projects = (t: Client) => shown(t, 6) as ProjectListing[];
  // Finds the tree that holds a leaf. An id that is no leaf gives undefined, and the root
  // comparisons in the table below are then false.
  const treeOfLeaf = (id: number) => PROJECT_LEAVES.find((l) => l.leaf.id === id)?.tree;
  // Taken by position from the seed while the suite is being collected, so the machinery tree must
  // keep at least four branches, with a leaf in the fourth.
  const machineryLeaf = MACHINERY_WORK.branches[3].leaves[0].id;

  // The third column restates the filter in terms of the seed trees: a root id takes every leaf of
  // its tree, a leaf id only itself, and an id found nowhere takes nothing rather than everything.
  it.each<[string, number, (l: ProjectListing) => boolean]>([
    ['0: every project', 0, () => true],
    ['the team tree\'s "全部" 2: its projects', 2, (l) => treeOfLeaf(l.category)?.root === 2],
    ['the machinery tree\'s "全部" 5: its projects', 5, (l) => treeOfLeaf(l.category)?.root === 5],
    ['the individual tree\'s "全部" 1603: its projects', 1603, (l) => treeOfLeaf(l.category)?.root === 1603],
    ['a second-level id: its own projects', machineryLeaf, (l) => l.category === machineryLeaf],
    ['an id of no category: nothing', 4242, () => false],
  ])('typeid %s', async (_, typeid, holds) => {
    const t = setup();
    const pages = await allPages(t, LISTS[0], { typeid });
    const expected = projects(t)
      .filter(holds)
      .map((l) => l.itemid);
    expect(pages.flat()).toEqual(expected);
    // 4242 is the one case in which an empty list is the right answer; any other must find rows
    // for the comparison to mean something.
    if (typeid !== 4242) expect(expected.length).toBeGreaterThan(0);
  });

  it('a tree root lists more than any of its leaves, and category and region filter together', async () => {
    const t = setup();
    const root = (await allPages(t, LISTS[0], { typeid: 5 })).flat();
    const leaf = (await allPages(t, LISTS[0], { typeid: machineryLeaf })).flat();
    // Containment alone would also hold if the root filter gave the leaf's rows only, so the next
    // line asks for strictly more.
    expect(leaf.every((id) => root.includes(id))).toBe(true);
    expect(root.length).toBeGreaterThan(leaf.length);
    const both = (await allPages(t, LISTS[0], { typeid: 2, cityid: 440000 })).flat();
    expect(both).toEqual(
      projects(t)
        .filter((l) => l.provinceId === 440000 && treeOfLeaf(l.category)?.root === 2)
        .map((l) => l.itemid),
    );
  });

  it('a sign-up project comes as another kind in a picture layout with a served logo; the rest as projects', async () => {
    const t = setup();
    const r = await t.call(gcinfo2024, { cityid: 0, typeid: 0, authentication: 0, source: 0, pageSize: 1 });
    const rows = [];
    // Collects the first six pages, at most sixty rows. The seed must place at least two sign-up
    // projects, covering both layouts, among these newest rows.
    for (let page = 1; page <= 6; page++) {
      rows.push(
        ...((await t.call(gcinfo2024, { cityid: 0, typeid: 0, authentication: 0, source: 0, pageSize: page }))
          .infoList ?? []),
      );
    }
    expect(r.infoList?.length).toBe(10);
    const signUps = rows.filter((row) => row.mid !== 6);
    expect(signUps.length).toBeGreaterThan(1);
    expect(new Set(signUps.map((row) => row.mid))).toEqual(new Set([SIGN_UP_KIND]));
    // Comparing sets demands that both layouts occur and no third does. The same is asked of the
    // ordinary projects below, with 0 and 3.
    expect(new Set(signUps.map((row) => row.istype))).toEqual(new Set([1, 2]));
    for (const row of signUps) {
      // Only the path is requested from the in-process service. A row without a logo makes the URL
      // constructor throw, which fails the test as well.
      const picture = await t.get(new URL(row.logo ?? '').pathname);
      expect(picture.status, row.logo).toBe(200);
      expect(picture.headers.get('Content-Type')).toBe('image/svg+xml');
    }
    const plain = rows.filter((row) => row.mid === 6);
    expect(new Set(plain.map((row) => row.istype))).toEqual(new Set([0, 3]));
    expect(plain.every((row) => row.logo === undefined)).toBe(true);
    // NOW is in milliseconds and edittime in seconds, hence the division.
    expect(Number(rows[0].edittime)).toBeLessThanOrEqual(NOW / 1000);
  });

  it('the trees answer both forms of the request alike; their ids are distinct and every project has one', async () => {
    const t = setup();
    const withId = await t.call(twocategory2020, { id: 1 });
    // Built by hand because this form sends no body at all, whereas the call above sends an id.
    const without = await t.service(
      new Request(`${HOST}/api/qv52.php?commend=twocategory2020`, { method: 'POST' }),
    );
    expect(await without.json()).toEqual(withId);
    expect(withId.maincatinfojx?.length).toBeGreaterThanOrEqual(4);
    const trees = [withId.maincatinfosgd, withId.maincatinfojx, withId.maincatinfogr];
    // Gathers the second-level ids of the three trees into one list; a missing tree or branch list
    // adds nothing.
    const ids = trees.flatMap((tree) =>
      (tree ?? []).flatMap((e) => (e.twoCategorylist ?? []).map((l) => Number(l.id))),
    );
    expect(new Set(ids).size).toBe(ids.length);
    // A typeid may name a root or a leaf, so a root id that was also a leaf id would make the
    // filter ambiguous.
    expect(ids.filter((id) => PROJECT_TREES.some((tr) => tr.root === id))).toEqual([]);
    // Status is not looked at here, so projects that are not publicly listed need a known category
    // too.
    expect(t.state.listings.filter((l) => l.moduleid === 6 && !ids.includes(l.category))).toEqual([]);
  });

  it('made-up projects from the control are listed, a thousand making a hundred pages', async () => {
    const t = setup();
    // No kind is given, and the control then makes projects. A thousand rows fill pages 1 to 100
    // exactly, so page 101 is the first empty one.
    expect((await t.control('listings', { count: 1000 })).status).toBe(200);
    const page = (n: number) => LISTS[0].page(t, {}, n);
    expect((await page(100)).ids).toHaveLength(10);
    expect((await page(101)).ids).toEqual([]);
    expect((await allPages(t, LISTS[0], { typeid: 5 })).flat().length).toBeGreaterThan(300);
  });
});

describe('the card lists', () => {
  it.each<[string, number, number]>([
    ['安装维修', 725, 1],
    ['工程施工', 726, 5],
    ['技术工种', 36, 9],
    ['司机/驾驶员', 37, 4],
  ])('sgdthreecategory lists the sub-categories of %s (%i), ids as text', async (_, parentid, count) => {
    // A reply without a list becomes an empty one and fails the count, as every row of the table
    // expects at least one entry.
    const list = (await setup().call(sgdthreecategory, { parentid: String(parentid) })).List ?? [];
    expect(list).toHaveLength(count);
    expect(list.every((c) => typeof c.catid === 'string' && c.catname)).toBe(true);
  });

  it('jxthreecategory of 0 lists the top machinery categories; an unknown parent none', async () => {
    const t = setup();
    expect((await t.call(jxthreecategory, { parentid: 0 })).List?.map((c) => c.catname)).toContain('挖掘机');
    expect((await t.call(jxthreecategory, { parentid: 0 })).List?.length).toBe(9);
    expect((await t.call(jxthreecategory, { parentid: 1 })).List).toEqual([]);
  });

  // Cards are matched by their sub-category. The first-level id 726 therefore has to be widened to
  // the ids that TEAM_CATEGORIES keeps under it before it can match a card.
  it.each<[string, number, (c: TeamCard) => boolean]>([
    ['a sub-category', 7421, (c) => c.category === 7421],
    [
      'a first-level category, with its sub-categories',
      726,
      (c) => (TEAM_CATEGORIES.get(726) ?? []).some((s) => s.id === c.category),
    ],
  ])('sgd2018 with %s lists its cards', async (_, typeid, holds) => {
    const t = setup();
    const expected = (shown(t, 27) as TeamCard[]).filter(holds).map((c) => c.itemid);
    expect(expected.length).toBeGreaterThan(0);
    expect((await allPages(t, LISTS[1], { typeid })).flat()).toEqual(expected);
  });

  it('jx2018 with a machinery category lists its cards, "1" and 1 alike', async () => {
    const t = setup();
    // The id comes from the service's own first category. It arrives as text, so it is made a
    // number to match the card's category, and is turned back into text for the last call.
    const top = Number((await t.call(jxthreecategory, { parentid: 0 })).List?.[0].catid);
    const expected = (shown(t, 5) as MachineryCard[]).filter((c) => c.category === top).map((c) => c.itemid);
    expect(expected.length).toBeGreaterThan(0);
    expect((await allPages(t, LISTS[2], { typeid: top })).flat()).toEqual(expected);
    expect((await allPages(t, LISTS[2], { typeid: String(top) })).flat()).toEqual(expected);
  });

  // The last column tells whether a distance is due. One co-ordinate without the other counts as
  // no position at all.
  it.each<[string, Filters, boolean]>([
    ['both co-ordinates', { lat: 22.5333, lon: 113.9305 }, true],
    ['both as text', { lat: '22.5333', lon: '113.9305' }, true],
    ['none', { lat: '', lon: '' }, false],
    ['only one', { lat: 22.5333, lon: '' }, false],
  ])('the distance with %s of the position', async (_, position, told) => {
    const t = setup();
    const team =
      (await t.call(sgd2018, { cityid: 440300, typeid: 0, pageSize: 1, ...position })).sgdlist ?? [];
    const jx = (await t.call(jx2018, { cityid: 440300, typeid: 0, pageSize: 1, ...position })).jxList ?? [];
    const rows = [...team, ...jx];
    // Keeps the checks below from passing on an empty array, and leaves enough rows for more than
    // three different distances.
    expect(rows.length).toBeGreaterThan(5);
    if (!told) {
      expect(rows.every((r) => r.distance === '')).toBe(true);
      return;
    }
    // The demo card stands where the position is; the others of the city lie within a few tens of km.
    expect(team.find((r) => r.itemid === 501)?.distance).toBe('0.0km');
    // At most two digits before the point, so each card must lie less than 100 km away, with
    // exactly one decimal place.
    for (const r of rows) expect(r.distance).toMatch(/^\d{1,2}\.\dkm$/);
    expect(new Set(rows.map((r) => r.distance)).size).toBeGreaterThan(3);
  });

  it('a far position gives the distance between the cities', async () => {
    const t = setup();
    const beijing = { lat: 39.9042, lon: 116.4074 };
    const [row] =
      (await t.call(sgd2018, { cityid: 440300, typeid: 0, pageSize: 1, ...beijing })).sgdlist ?? [];
    // parseFloat reads the leading number and stops at the unit, so "1950.5km" gives 1950.5. A
    // missing distance gives NaN, which fails both bounds.
    const km = Number.parseFloat(row.distance ?? '');
    expect(km).toBeGreaterThan(1900);
    expect(km).toBeLessThan(2000);
  });
});

describe('the second-hand list', () => {
  const items = (t: Client) => shown(t, 36) as SecondHandItem[];

  // The pills are sent as text in some cases and as numbers in others, and both forms must select
  // the same rows. A value of 0 means that the filter is off.
  it.each<[string, Filters, (i: SecondHandItem) => boolean]>([
    ['"求购" as text', { authentication: '1' }, (i) => i.authentication === 1],
    ['"求购" as a number', { authentication: 1 }, (i) => i.authentication === 1],
    [
      '"出售" and "公司"',
      { authentication: '2', source: '2' },
      (i) => i.authentication === 2 && i.source === 2,
    ],
    [
      '"求购" and "个人", as text and number',
      { authentication: '1', source: 1 },
      (i) => i.authentication === 1 && i.source === 1,
    ],
    ['"中介"', { source: '3' }, (i) => i.source === 3],
    ['"全部" 0 of both', { authentication: 0, source: 0 }, () => true],
    ['a category', { typeid: 3701 }, (i) => i.category === 3701],
    [
      'a category and "出售" in a province',
      { typeid: '3701', authentication: '2', cityid: 440000 },
      (i) => i.category === 3701 && i.authentication === 2 && i.provinceId === 440000,
    ],
  ])('%s', async (_, filters, holds) => {
    const t = setup();
    const expected = items(t)
      .filter(holds)
      .map((i) => i.itemid);
    expect(expected.length).toBeGreaterThan(0);
    expect((await allPages(t, LISTS[3], filters)).flat()).toEqual(expected);
  });

  // Each case sets one filter only and leaves the rest at the adapter's defaults, so the refusal
  // comes from that value. Unlike an unknown region, a value out of range is an error and not an
  // empty list.
  it.each<[Filters]>([
    [{ authentication: '3' }],
    [{ source: 4 }],
    [{ source: 'x' }],
    [{ authentication: -1 }],
  ])('refuses %o', async (filters) => {
    expect((await LISTS[3].page(setup(), filters, 1)).code).toBe(1);
  });

  it('rows carry the media fields, a picture, and a layout on only a few', async () => {
    const t = setup();
    const rows =
      (await t.call(secondhandinfo, { cityid: 0, typeid: 0, authentication: 0, source: 0, pageSize: 1 }))
        .infoList ?? [];
    expect(rows).toHaveLength(10);
    expect(rows.every((r) => r.mid === 36 && r.title && r.logo?.startsWith(`${HOST}/api/`))).toBe(true);
    const laidOut = rows.filter((r) => r.istype !== undefined);
    expect(laidOut.length).toBeGreaterThan(0);
    // Of ten rows, between one and four may carry a layout.
    expect(laidOut.length).toBeLessThan(rows.length / 2);
  });

  it.each<[unknown, number]>([
    [undefined, 0],
    ['3703', 2],
    [3706, 5],
    [9999, 0],
  ])('categorysecondhand for catid %j puts index_biao at %i', async (catid, index) => {
    const reply = await setup().call(categorysecondhand, catid === undefined ? {} : { catid });
    expect(reply.datas?.length).toBeGreaterThanOrEqual(5);
    expect(reply.index_biao).toBe(index);
    // Index 0 is the answer both for a missing catid and for one that is not found, so the entry
    // is compared only when the index is above 0.
    if (index) expect(reply.datas?.[index].catid).toBe(String(catid));
  });
});

describe('the area dropdown', () => {
  it('lists the provinces, those with cities to choose from marked, and one without any', async () => {
    const t = setup();
    const list = (await t.call(provincelist, {})).provinceList ?? [];
    // A name that is not in the list gives undefined, which fails against the 0 or 1 expected.
    const child = (name: string) => list.find((p) => p.areaname === name)?.child;
    expect([child('广东省'), child('北京市'), child('香港特别行政区')]).toEqual([1, 0, 0]);
    // A known province without cities answers with an empty list, whereas the unknown province in
    // the next test is refused with 404.
    expect((await t.call(citylist, { province: 810000 })).cityList).toEqual([]);
  });

  it("lists a province's cities; an unknown province is refused", async () => {
    const t = setup();
    const cities = (await t.call(citylist, { province: '440000' })).cityList ?? [];
    expect(cities.map((c) => c.areaname)).toEqual(['广州市', '深圳市', '珠海市', '佛山市']);
    expect((await t.call(citylist, { province: 1 })).serverResult.resultCode).toBe(404);
  });
});

describe('the certified lists', () => {
  it.each<[1 | 2, number]>([
    [1, 25],
    [2, 15],
  ])('type %i lists its %i members only, each with a picture the service serves', async (type, count) => {
    const t = setup();
    const pages = [];
    for (let page = 1; page <= 4; page++)
      pages.push((await t.call(vipuser, { cityid: 0, type, pageSize: page })).vipuserList ?? []);
    // Four pages are read whatever the count, so the expected lengths are padded with a zero and
    // cut to four: 15 members give 10, 5, 0, 0 and 25 give 10, 10, 5, 0.
    expect(pages.map((p) => p.length)).toEqual(pageSizes(count).concat(0).slice(0, 4));
    const rows = pages.flat();
    // The type is looked up in the seed by userid, so the check does not depend on what the row
    // says of itself.
    expect(rows.every((r) => CERTIFIED_MEMBERS.find((m) => m.userid === r.userid)?.type === type)).toBe(true);
    expect(rows.every((r) => r.company && r.business && r.servarea)).toBe(true);
    expect((await t.get(new URL(rows[0].thumb ?? '').pathname)).status).toBe(200);
  });

  it('refuses a type other than 1 or 2', async () => {
    for (const type of [0, 3, 'x']) {
      expect((await setup().call(vipuser, { cityid: 0, type, pageSize: 1 })).serverResult.resultCode).toBe(1);
    }
  });
});
