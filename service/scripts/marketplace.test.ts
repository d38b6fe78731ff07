/** @vitest-environment node */
import { describe, expect, it } from 'vitest';
import { delcall, delcollect, delhistory } from '../../src/api/my2021.ts';
import {
  ad2018,
  ad2021,
  calllog,
  city2021,
  citylist2021,
  collectinfolist,
  historylist,
  login,
  recommendinfolist2020,
  recommendjxlist,
  recommendsgdlist,
  type AdItem,
  type ListingRow,
  type TeamCardRow,
} from '../../src/api/qv52.ts';
import type { Envelope } from '../../src/api/types.ts';
import { AREA_TREE } from '../seed/areas.ts';
import { DEMO_DEVICE_ID, DEMO_TEAM_CARD, OTHER_DEVICE_ID, OTHER_MACHINERY_CARD } from '../seed/listings.ts';
import { DEMO_PASSWORD } from '../seed/members.ts';
import { createState, findMember, signOut, type Listing, type ListingsState } from '../state.ts';
import { serviceClient } from '../testClient.ts';

/**
 * Checks the recommended feeds, the region lists, the carousel, the lists kept for a member or a
 * handset with their deletions, and the seed that all of these draw on. Requests go through the
 * service client, while expected results are read from the state object the client exposes, and
 * some tests change that object directly to set a scene. Because setup makes a new state under a
 * fixed clock, a test can delete or replace rows without affecting another. Refusals are checked
 * twice over, by the reply and by the state staying as it was.
 */
const DEMO = '13800138000';
const OTHER = '13912345678';
const HOST = 'http://127.0.0.1:5173';
const NOW = Date.UTC(2025, 0, 6, 4, 0, 0);

type Client = ReturnType<typeof serviceClient>;

function setup() {
  const client = serviceClient({ now: () => NOW, state: createState(() => NOW) });
  return {
    ...client,
    // Signs in through the real login operation and turns the reply into the two headers that
    // member operations read. It works for accounts that share the demo password. If the login
    // fails, both headers become empty text, which is what a guest sends, so the failure shows up
    // in a later assertion.
    async headersOf(username = DEMO): Promise<Record<string, string>> {
      const reply = await client.call(login, { userName: username, password: DEMO_PASSWORD });
      return { Auth: reply.auth ?? '', Username: reply.username ?? '' };
    },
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

/**
 * The page and the region are typed unknown so that tests can send wrong values through the same
 * reader. A reply without a list leaves rows undefined, which tells a refusal from an empty page.
 */
interface Feed {
  name: string;
  moduleid: number;
  page: (t: Client, pageSize: unknown, cityid: unknown) => Promise<{ code: number; rows?: ListingRow[] }>;
}

/**
 * Tests pick feeds by position: 0 is the projects, 1 the team cards, 2 the machinery cards. The
 * moduleid is what ties a feed to its listings in the state.
 */
const FEEDS: Feed[] = [
  {
    name: 'recommendinfolist2020',
    moduleid: 6,
    // This operation spells the field userName, while the two card feeds spell it username.
    page: async (t, pageSize, cityid) => {
      const reply = await t.call(recommendinfolist2020, { pageSize, cityid, userName: '' });
      return { code: reply.serverResult.resultCode, rows: reply.GetRecommendInfoList };
    },
  },
  {
    name: 'recommendsgdlist',
    moduleid: 27,
    page: async (t, pageSize, cityid) => {
      const reply = await t.call(recommendsgdlist, { pageSize, cityid, username: '' });
      return { code: reply.serverResult.resultCode, rows: reply.sgdlist };
    },
  },
  {
    name: 'recommendjxlist',
    moduleid: 5,
    page: async (t, pageSize, cityid) => {
      const reply = await t.call(recommendjxlist, { pageSize, cityid, username: '' });
      return { code: reply.serverResult.resultCode, rows: reply.jxList };
    },
  },
];

/** Every page of a feed up to and with the first empty one. */
async function allPages(t: Client, feed: Feed, cityid: number): Promise<ListingRow[][]> {
  const pages: ListingRow[][] = [];
  // Fifty pages cover 490 rows plus the closing empty page. A longer feed would come back without
  // that last page, so the thousand-row test asks for pages 100 and 101 directly.
  for (let page = 1; page <= 50; page++) {
    // The code is not checked here: a refused page counts as an empty one and ends the loop.
    const rows = (await feed.page(t, page, cityid)).rows ?? [];
    pages.push(rows);
    if (rows.length === 0) break;
  }
  return pages;
}

/**
 * Looks a listing up by kind and id together, because the pair is what identifies it. The cast
 * hides a failed search, so a row with no listing makes the next property read throw and the test
 * fail.
 */
const listingOf = (state: ListingsState, row: { moduleid?: unknown; itemid?: unknown }) =>
  state.listings.find((l) => l.moduleid === row.moduleid && l.itemid === row.itemid) as Listing;

/**
 * Each predicate says from the state which listings belong to the region, independently of how the
 * service filters. The municipality is named here by its city id, 110100, and not by its province
 * id.
 */
const REGIONS: [string, number, (l: Listing) => boolean][] = [
  ['the whole country', 0, () => true],
  ['a province', 440000, (l) => l.provinceId === 440000],
  ['a city', 440300, (l) => l.cityId === 440300],
  ["a municipality's city", 110100, (l) => l.cityId === 110100],
];

describe('the recommended feeds', () => {
  it.each(
    FEEDS.flatMap((feed) =>
      REGIONS.map(([label, id, holds]) => [feed.name, label, feed, id, holds] as const),
    ),
  )(
    '%s for %s: ten rows a page newest first, a short last page, then an empty one',
    async (_, _label, feed, cityid, holds) => {
      const t = setup();
      const pages = await allPages(t, feed, cityid);
      const rows = pages.flat();
      const expected = t.state.listings.filter(
        (l) => l.moduleid === feed.moduleid && l.status === 3 && holds(l),
      );
      expect(expected.length).toBeGreaterThan(0);
      // Membership and order are checked apart: the ids are compared sorted, the times further
      // down. Listings with the same edittime may therefore come in either order.
      expect(rows.map((r) => r.itemid).sort()).toEqual(expected.map((l) => l.itemid).sort());
      // For 23 listings this is 10, 10, 3, 0; for 20 it is 10, 10, 0, as the short page is left
      // out when nothing remains.
      expect(pages.map((p) => p.length)).toEqual([
        ...Array<number>(Math.floor(expected.length / 10)).fill(10),
        ...(expected.length % 10 ? [expected.length % 10] : []),
        0,
      ]);
      expect(rows.every((r) => r.moduleid === feed.moduleid)).toBe(true);
      // The times are read from the state and not from the rows, so the check works for a feed
      // whatever fields its rows carry.
      const times = rows.map((r) => listingOf(t.state, r).edittime);
      expect(times).toEqual([...times].sort((a, b) => b - a));
    },
  );

  it('the demo city has a full page and a short one of projects, and cards under review are listed nowhere', async () => {
    const t = setup();
    const projects = await allPages(t, FEEDS[0], 440300);
    // The last entry is the empty page, so more than two entries means at least two pages with
    // rows, and at(-2) is the last of those.
    expect(projects.length).toBeGreaterThan(2);
    expect(projects.at(-2)!.length).toBeLessThan(10);
    const hidden = t.state.listings.filter((l) => l.moduleid === 27 && l.status !== 3);
    // Without unlisted cards in the seed the check below would pass without testing anything.
    expect(hidden.length).toBeGreaterThan(0);
    const listed = (await allPages(t, FEEDS[1], 0)).flat().map((r) => r.itemid);
    expect(listed.filter((id) => hidden.some((l) => l.itemid === id))).toEqual([]);
  });

  it.each(FEEDS.map((feed) => [feed.name, feed] as const))(
    '%s answers an id that is no region with an empty page and refuses a wrong page or region',
    async (_, feed) => {
      const t = setup();
      // A well-formed id that names no region is a valid question with an empty answer; the
      // malformed values below are refused with code 1 and no list at all.
      expect(await feed.page(t, 1, 999999)).toEqual({ code: 200, rows: [] });
      for (const [pageSize, cityid] of [
        [0, 0],
        ['x', 0],
        [undefined, 0],
        [1, -1],
        [1, 'abc'],
      ]) {
        const reply = await feed.page(t, pageSize, cityid);
        expect(reply.code, `${String(pageSize)} ${String(cityid)}`).toBe(1);
        expect(reply.rows).toBeUndefined();
      }
    },
  );

  it('a project row carries its listing fields, edittime in Unix seconds', async () => {
    const t = setup();
    const [row] = (await FEEDS[0].page(t, 1, 0)).rows ?? [];
    // The key list is exact, so a field added to or dropped from project rows has to be changed
    // here too.
    expect(Object.keys(row).sort()).toEqual(
      ['edittime', 'hits', 'introduce', 'itemid', 'moduleid', 'servarea', 'title'].sort(),
    );
    expect(Number(row.edittime)).toBeLessThanOrEqual(NOW / 1000);
    // Seconds on both sides: the newest project must have been edited within the 365 days before
    // the fixed clock. A time sent in milliseconds would fail the upper bound above.
    expect(Number(row.edittime)).toBeGreaterThan(NOW / 1000 - 365 * 24 * 3600);
  });

  it('card rows carry the card fields and an avatar the service serves, whole and as thumbnail', async () => {
    const t = setup();
    const team =
      (await t.call(recommendsgdlist, { pageSize: 1, cityid: 440300, username: '' })).sgdlist ?? [];
    // Only the first page is searched, so the demo card has to stay among the ten newest team
    // cards of its city.
    const own = team.find((r) => r.itemid === DEMO_TEAM_CARD);
    expect(own).toMatchObject({ moduleid: 27, truename: '建国工程施工队', vtruename: 1, renqi: 126 });
    expect(own?.goodwork).toEqual([
      { goodworkname: '木工' },
      { goodworkname: '钢筋工' },
      { goodworkname: '泥瓦工' },
    ]);
    // The other member's machinery card may lie on a later page, so the whole feed of the city is
    // read.
    const machines = (await allPages(t, FEEDS[2], 440300)).flat();
    expect(machines.find((r) => r.itemid === OTHER_MACHINERY_CARD)).toMatchObject({ moduleid: 5 });
    const [jx] = (await t.call(recommendjxlist, { pageSize: 1, cityid: 0, username: '' })).jxList ?? [];
    expect(jx).toHaveProperty('amount');
    // Machinery rows have an amount of their own and must not carry this field.
    expect(jx).not.toHaveProperty('sudwgm');
    expect(team.some((r) => r.distance === '')).toBe(true);
    for (const thumb of [own?.thumb ?? '', jx.thumb ?? '']) {
      // The whole picture's address is the part before the last ".thumb.": "a.png.thumb.png" gives
      // "a.png". Without that marker lastIndexOf gives -1, and slice would merely drop the last
      // character.
      const whole = thumb.slice(0, thumb.lastIndexOf('.thumb.'));
      for (const address of [thumb, whole]) {
        expect(address.startsWith(`${HOST}/api/`), address).toBe(true);
        const picture = await t.get(new URL(address).pathname);
        expect(picture.status, address).toBe(200);
        expect(picture.headers.get('Content-Type')).toBe('image/svg+xml');
      }
    }
  });

  it('signed in, a feed answers what it answers a guest', async () => {
    const t = setup();
    const headers = await t.headersOf();
    const guest = await t.call(recommendsgdlist, { pageSize: 1, cityid: 0, username: '' });
    const member = await t.call(recommendsgdlist, { pageSize: 1, cityid: 0, username: DEMO }, headers);
    // Neither the username in the body nor the sign-in headers may change the rows.
    expect(member).toEqual(guest);
  });
});

describe('the region lists', () => {
  // Each call starts from a new client, so an earlier answer cannot influence which province is
  // marked.
  const provincesOf = async (cityid: unknown) =>
    (await setup().call(city2021, { cityid })).provinceList ?? [];

  it.each<[string, number, number | null]>([
    ['the whole country', 0, null],
    ['a city', 440300, 440000],
    ['a province', 440000, 440000],
    ["a municipality's city", 110100, 110000],
    ['an id that is no region', 999999, null],
  ])('city2021 for %s marks the province it lies in, and no other', async (_, cityid, marked) => {
    const list = await provincesOf(cityid);
    // Compares order as well as content: the provinces must come in the order of the area tree.
    expect(list.map((p) => p.areaid)).toEqual(AREA_TREE.map((p) => p.id));
    // Whatever value select has, a truthy one counts as marked. A province id marks itself, and
    // the whole country or an unknown id marks nothing.
    expect(list.filter((p) => p.select).map((p) => p.areaid)).toEqual(marked === null ? [] : [marked]);
  });

  it('offers the cities of a province with more than itself to choose from', async () => {
    const list = await provincesOf(0);
    // The flag is 1 where there are cities to choose between and 0 for the two municipalities,
    // which offer nothing beyond themselves.
    const child = (id: number) => list.find((p) => p.areaid === id)?.child;
    expect([child(440000), child(420000), child(110000), child(310000)]).toEqual([1, 1, 0, 0]);
  });

  it.each<[string, number, number | null]>([
    ['one of its cities', 440300, 440300],
    ['the province itself', 440000, null],
    ['a city of another province', 110100, null],
  ])(
    'citylist2021 with %s asked lists the cities with their province, marking that city',
    async (_, cityid, marked) => {
      // The province goes as text and the city as a number, so the service has to compare them by
      // value and not by type.
      const reply = await setup().call(citylist2021, { province: '440000', cityid });
      const cities = reply.cityList ?? [];
      expect(cities.map((c) => c.areaname)).toEqual(['广州市', '深圳市', '珠海市', '佛山市']);
      expect(cities.every((c) => c.parentid === 440000)).toBe(true);
      // The mark belongs to a city id found in this list. Asking with the province's own id or a
      // city from elsewhere leaves the list complete but unmarked.
      expect(cities.filter((c) => c.select).map((c) => c.areaid)).toEqual(marked === null ? [] : [marked]);
    },
  );

  it('refuses an unknown province without a list', async () => {
    const reply = await setup().call(citylist2021, { province: 999999, cityid: 0 });
    expect(reply.serverResult.resultCode).toBe(404);
    expect(reply.cityList).toBeUndefined();
  });
});

describe('the carousel', () => {
  it('both ad operations answer the four ads of our own, whose pictures the service serves', async () => {
    const t = setup();
    const first = (await t.call(ad2018, {})).ad ?? [];
    expect((await t.call(ad2021, {})).ad).toEqual(first);
    // The order of the seeded ads matters: an in-app page, a package to download, an outside
    // address, and a web address that leads to a page path. A missing image_url becomes empty text
    // and fails its pattern.
    const [page, apk, web, pagesOnWeb] = first.map((ad) => ad.image_url ?? '');
    expect(page).toMatch(/^\/pages\/[a-z]+\/[a-z]+\?\w+=\w+/);
    expect(apk).toMatch(new RegExp(`^${HOST}/api/.*\\.apk$`));
    expect(first[1].image_alt).not.toBe('');
    expect(web).toMatch(/^https?:\/\//);
    expect(web).not.toMatch(/pages|apk/);
    expect(new URL(pagesOnWeb).pathname).toContain('/pages/');
    // Five requests: the package itself and the picture of each of the four ads.
    for (const address of [apk, ...first.map((ad) => ad.image_src ?? '')]) {
      expect((await t.get(new URL(address).pathname)).status, address).toBe(200);
    }
  });

  it('serves the list a test sets from then on, and refuses a list of anything else', async () => {
    const t = setup();
    // An empty image_url is accepted, so an ad may have a picture and lead nowhere.
    const ads: AdItem[] = [{ image_src: `${HOST}/x.png`, image_url: '' }];
    expect((await t.control('ads', { ad: ads })).status).toBe(200);
    expect((await t.call(ad2021, {})).ad).toEqual(ads);
    expect((await t.call(ad2018, {})).ad).toEqual(ads);
    // Each body is wrong in its own way: no list, a list that is text, an entry that is no object,
    // a field of the wrong type, and an entry without any known field.
    for (const body of [{}, { ad: 'x' }, { ad: [1] }, { ad: [{ image_src: 5 }] }, { ad: [{ other: 'x' }] }]) {
      expect((await t.control('ads', body)).status, JSON.stringify(body)).toBe(400);
    }
    // Read again after the refusals, to show that a rejected body does not clear or partly replace
    // the list set before.
    expect((await t.call(ad2021, {})).ad).toEqual(ads);
  });
});

describe('a long feed of made-up listings', () => {
  it('replaces the listings of one kind only, with as many as asked', async () => {
    const t = setup();
    // Taken before the control call, so that the team feed can be compared row by row once the
    // projects have been replaced.
    const teamsBefore = (await allPages(t, FEEDS[1], 0)).flat();
    const reply = await t.control('listings', { count: 1000 });
    expect(reply.status).toBe(200);
    // 1000 rows at ten a page end exactly with page 100.
    expect((await FEEDS[0].page(t, 100, 0)).rows).toHaveLength(10);
    expect((await FEEDS[0].page(t, 101, 0)).rows).toEqual([]);
    expect((await allPages(t, FEEDS[1], 0)).flat()).toEqual(teamsBefore);

    // Kind 27 names the team cards, whereas the call above, without a kind, replaced the projects.
    expect((await t.control('listings', { count: 25, kind: 27 })).status).toBe(200);
    const teams = await allPages(t, FEEDS[1], 0);
    expect(teams.map((p) => p.length)).toEqual([10, 10, 5, 0]);
    // The fifth row of the third page is the last of the 25, so a made-up card needs a served
    // picture right to the end.
    const picture = await t.get(new URL((teams[2][4] as TeamCardRow).thumb ?? '').pathname);
    expect(picture.status).toBe(200);
  });

  // A negative count, a count that is text, a kind that does not exist and a count far too large;
  // each must be refused before any listing is replaced.
  it.each([[{ count: -1 }], [{ count: 'many' }], [{ count: 10, kind: 99 }], [{ count: 1e9 }]])(
    'refuses %o and keeps the listings',
    async (body) => {
      const t = setup();
      // Kept as text because a reference to the array would change along with the state and
      // compare equal whatever happened.
      const before = JSON.stringify(t.state.listings);
      expect((await t.control('listings', body)).status).toBe(400);
      expect(JSON.stringify(t.state.listings)).toBe(before);
    },
  );
});

describe("the member's favourites and call records, the handset's history", () => {
  type Page = (
    t: Client,
    pageSize: number,
    headers: Record<string, string>,
  ) => Promise<ListingRow[] | undefined>;
  // Each row holds a name, a page reader, the part of the state the list comes from and how many
  // rows the demo member or handset has there. The history reader leaves the headers out, because
  // the device id and not the sign-in decides whose rows it gets.
  const LISTS: [string, Page, keyof ListingsState, number][] = [
    [
      'collectinfolist',
      async (t, pageSize, headers) =>
        (await t.call(collectinfolist, { username: DEMO, pageSize }, headers)).GetcollectInfoList,
      'favourites',
      12,
    ],
    [
      'calllog',
      async (t, pageSize, headers) =>
        (await t.call(calllog, { username: DEMO, pageSize }, headers)).GetCalllogInfoList,
      'calls',
      8,
    ],
    [
      'historylist',
      async (t, pageSize) => (await t.call(historylist, { deviceId: DEMO_DEVICE_ID, pageSize })).historyList,
      'history',
      15,
    ],
  ];

  it.each(LISTS)(
    '%s pages the own rows newest first, each naming itself by infoitemid and its listing by itemid',
    async (_, page, slice, count) => {
      const t = setup();
      const headers = await t.headersOf();
      const pages = [await page(t, 1, headers), await page(t, 2, headers), await page(t, 3, headers)];
      // The lengths of three pages: 12 rows give 10, 2, 0, then 8 give 8, 0, 0 and 15 give 10, 5,
      // 0. This holds for up to twenty rows; a larger seed needs more pages here.
      const lengths = [Math.min(count, 10), Math.max(count - 10, 0), 0];
      expect(pages.map((p) => p?.length)).toEqual(lengths);
      // The three parts of the state differ in their owner field, so the cast keeps only the
      // fields they share.
      const marks = t.state[slice] as {
        infoitemid: number;
        moduleid: number;
        itemid: number;
        addtime: number;
      }[];
      const rows = pages.flat() as ListingRow[];
      // Goes from each row back to its mark by infoitemid. A row with no mark gives undefined,
      // which fails the comparison that follows.
      const marked = rows.map((r) => marks.find((m) => m.infoitemid === r.infoitemid));
      expect(marked.map((m) => m && { moduleid: m.moduleid, itemid: m.itemid })).toEqual(
        rows.map((r) => ({ moduleid: r.moduleid, itemid: r.itemid })),
      );
      // The order is that of addtime, when the mark was made, and not the edittime by which the
      // feeds are sorted.
      const times = marked.map((m) => m?.addtime ?? 0);
      expect(times).toEqual([...times].sort((a, b) => b - a));
      expect(rows[0]).toMatchObject({ title: listingOf(t.state, rows[0]).title });
    },
  );

  it("another member sees his own rows and none of the demo member's", async () => {
    const t = setup();
    const headers = await t.headersOf(OTHER);
    const other = findMember(t.state, OTHER)!.userId;
    const rows =
      (await t.call(collectinfolist, { username: OTHER, pageSize: 1 }, headers)).GetcollectInfoList ?? [];
    // Only the first page is read above, so this member's favourites must number ten at most for
    // the two sides to match.
    const ids = t.state.favourites.filter((f) => f.userId === other).map((f) => f.infoitemid);
    expect(rows.map((r) => r.infoitemid).sort()).toEqual(ids.sort());
  });

  it.each<[string, unknown, number]>([
    ['the other handset', OTHER_DEVICE_ID, 3],
    ['an unknown handset', '860000000000000', 0],
  ])('historylist of %s answers its own rows', async (_, deviceId, count) => {
    // No headers are sent, so the history must be readable without a sign-in.
    const reply = await setup().call(historylist, { deviceId, pageSize: 1 });
    expect(reply.historyList).toHaveLength(count);
  });

  it('historylist refuses a request without a device id', async () => {
    const reply = await setup().call(historylist, { deviceId: '', pageSize: 1 });
    expect(reply.serverResult.resultCode).toBe(1);
    expect(reply.historyList).toBeUndefined();
  });

  it('a listing gone from the marketplace leaves its favourite out of the list', async () => {
    const t = setup();
    const headers = await t.headersOf();
    const [newest] =
      (await t.call(collectinfolist, { username: DEMO, pageSize: 1 }, headers)).GetcollectInfoList ?? [];
    // Puts a shorter array into the state while the favourite itself stays, so the list has to
    // cope with a mark whose listing no longer exists.
    t.state.listings = t.state.listings.filter(
      (l) => !(l.moduleid === newest.moduleid && l.itemid === newest.itemid),
    );
    const rows =
      (await t.call(collectinfolist, { username: DEMO, pageSize: 2 }, headers)).GetcollectInfoList ?? [];
    const first =
      (await t.call(collectinfolist, { username: DEMO, pageSize: 1 }, headers)).GetcollectInfoList ?? [];
    expect([...first, ...rows].map((r) => r.infoitemid)).not.toContain(newest.infoitemid);
    // The demo member has 12 favourites, so 11 must remain over the two pages once the orphaned
    // one is left out.
    expect(first.length + rows.length).toBe(11);
  });
});

describe('deleting a row of the discovery lists', () => {
  // The demo member's userId, which is text, so the comparisons with a mark's userId are between
  // strings.
  const DEMO_ID = '10001';

  type Delete = (t: Client, itemid: unknown, headers: Record<string, string>) => Promise<Envelope>;
  const MEMBER_DELETES: [string, Delete, 'favourites' | 'calls'][] = [
    [
      'delcollect',
      (t, itemid, headers) => t.call(delcollect, { itemid, username: DEMO }, headers),
      'favourites',
    ],
    ['delcall', (t, itemid, headers) => t.call(delcall, { itemid, username: DEMO }, headers), 'calls'],
  ];

  it.each(MEMBER_DELETES)("%s deletes the member's own row by its infoitemid", async (_, del, slice) => {
    const t = setup();
    const headers = await t.headersOf();
    const own = t.state[slice].find((m) => m.userId === DEMO_ID)!;
    // The length is noted first, so that the test can show that exactly one row went and not
    // merely that the right one did.
    const before = t.state[slice].length;
    expect((await del(t, String(own.infoitemid), headers)).serverResult).toEqual({
      resultCode: 200,
      resultMessage: '删除成功',
    });
    expect(t.state[slice].map((m) => m.infoitemid)).not.toContain(own.infoitemid);
    expect(t.state[slice]).toHaveLength(before - 1);
  });

  // Two operations with four ids each make eight cases. The ids are given as functions because
  // they have to be read from the state the test makes, which does not exist when the table is
  // built.
  it.each(
    MEMBER_DELETES.flatMap(([name, del, slice]) =>
      (
        [
          [
            "another member's row",
            (s: ListingsState) => s[slice].find((m) => m.userId !== DEMO_ID)!.infoitemid,
          ],
          [
            'an own row of the other list',
            (s: ListingsState) =>
              s[slice === 'favourites' ? 'calls' : 'favourites'].find((m) => m.userId === DEMO_ID)!
                .infoitemid,
          ],
          ['an unknown id', () => 99999],
          ['no id', () => undefined],
        ] as const
      ).map(([label, idOf]) => [name, label, del, idOf] as const),
    ),
  )('%s refuses %s with a message and keeps every row', async (_, _label, del, idOf) => {
    const t = setup();
    const headers = await t.headersOf();
    const before = JSON.stringify([t.state.favourites, t.state.calls]);
    const { resultCode, resultMessage } = (await del(t, idOf(t.state), headers)).serverResult;
    // The exact code is left open: it has only to differ from 200, with a message that contains at
    // least one Chinese character to show to the reader.
    expect(resultCode).not.toBe(200);
    expect(resultMessage).toMatch(/[\u4e00-\u9fff]/);
    expect(JSON.stringify([t.state.favourites, t.state.calls])).toBe(before);
  });

  // Takes the first history row of a handset. The assertion means that the seed must hold one for
  // both device ids used here.
  const historyRow = (s: ListingsState, deviceId: string) =>
    s.history.find((h) => h.deviceId === deviceId)!.infoitemid;

  it.each<[string, boolean]>([
    ['signed out', false],
    ['signed in', true],
  ])('delhistory %s deletes the row of the handset that asks', async (_, signedIn) => {
    const t = setup();
    // Empty headers are how a guest asks. A guest may delete history, since the row is owned by
    // the handset and not by a member.
    const headers = signedIn ? await t.headersOf() : { Auth: '', Username: '' };
    const id = historyRow(t.state, DEMO_DEVICE_ID);
    const reply = await t.call(delhistory, { itemid: id, deviceId: DEMO_DEVICE_ID }, headers);
    expect(reply.serverResult).toEqual({ resultCode: 200, resultMessage: '删除成功' });
    expect(t.state.history.map((h) => h.infoitemid)).not.toContain(id);
  });

  // Each entry builds its body from the test's own state. In the first three the id exists but is
  // not a history row of the handset that asks, so finding the id alone is not enough to delete.
  it.each<[string, (s: ListingsState) => Record<string, unknown>]>([
    ["another handset's row", (s) => ({ itemid: historyRow(s, OTHER_DEVICE_ID), deviceId: DEMO_DEVICE_ID })],
    ['a row without the device id', (s) => ({ itemid: historyRow(s, DEMO_DEVICE_ID), deviceId: '' })],
    ['a favourite of the member', (s) => ({ itemid: s.favourites[0].infoitemid, deviceId: DEMO_DEVICE_ID })],
    ['an unknown id', () => ({ itemid: 99999, deviceId: DEMO_DEVICE_ID })],
  ])('delhistory refuses %s with a message and keeps the history', async (_, bodyOf) => {
    const t = setup();
    const before = JSON.stringify(t.state.history);
    // Sent without headers, so these refusals come from the row and device checks and not from the
    // sign-in.
    const { resultCode, resultMessage } = (await t.call(delhistory, bodyOf(t.state))).serverResult;
    expect(resultCode).not.toBe(200);
    expect(resultMessage).toMatch(/[\u4e00-\u9fff]/);
    expect(JSON.stringify(t.state.history)).toBe(before);
  });

  it('delhistory with a sign-in that was lost refuses with 401 and deletes nothing', async () => {
    const t = setup();
    const headers = await t.headersOf();
    // The member is signed out in the state after the headers were obtained, so the request
    // carries an Auth value that no longer holds. That differs from sending none: a guest may
    // delete, while a lost sign-in has to be told to the client.
    signOut(findMember(t.state, DEMO)!);
    const before = JSON.stringify(t.state.history);
    const reply = await t.call(
      delhistory,
      { itemid: historyRow(t.state, DEMO_DEVICE_ID), deviceId: DEMO_DEVICE_ID },
      headers,
    );
    expect(reply.serverResult).toEqual({ resultCode: 401, resultMessage: '请先登录' });
    expect(JSON.stringify(t.state.history)).toBe(before);
  });
});

describe('the seeded marketplace', () => {
  it("holds the demo members' cards under the ids their summaries name", () => {
    const { state } = setup();
    const demo = findMember(state, DEMO)!;
    const other = findMember(state, OTHER)!;
    // A card is found by kind and id, so a summary that points to an id of another kind does not
    // pass.
    const card = (moduleid: number, itemid: number) =>
      state.listings.find((l) => l.moduleid === moduleid && l.itemid === itemid);
    expect(card(27, demo.summary.sgmingpian)?.userId).toBe(demo.userId);
    expect(card(5, other.summary.jxmingpian)?.userId).toBe(other.userId);
  });

  it('places every listing in a city of the area tree, in its province, and names every mark a listing', () => {
    const { state } = setup();
    // Maps each city id to its province id. A listing in an unknown city looks up undefined, which
    // differs from its provinceId, so the next line catches that case as well.
    const cities = new Map(AREA_TREE.flatMap((p) => p.cities.map((c) => [c.id, p.id] as const)));
    expect(state.listings.filter((l) => cities.get(l.cityId) !== l.provinceId)).toEqual([]);
    // The key joins kind and id, since an itemid is required to be unique only within its kind.
    const ids = new Set(state.listings.map((l) => `${l.moduleid}:${l.itemid}`));
    expect(ids.size).toBe(state.listings.length);
    const marks = [...state.favourites, ...state.calls, ...state.history];
    expect(marks.filter((m) => !ids.has(`${m.moduleid}:${m.itemid}`))).toEqual([]);
    // An infoitemid must be unique across favourites, calls and history together. The deletion
    // tests rely on it when they offer the id of one list to another and expect a refusal.
    expect(new Set(marks.map((m) => m.infoitemid)).size).toBe(marks.length);
  });

  it('offers every price: free, in points, in yuan as decimal text, and expired', () => {
    const { state } = setup();
    const kinds = new Set(state.listings.map((l) => l.price.kind));
    expect(kinds).toEqual(new Set(['free', 'points', 'yuan', 'expired']));
    // The price must be text with exactly two decimals: "12.50" passes, "12.5" does not.
    for (const l of state.listings) if (l.price.kind === 'yuan') expect(l.price.yuan).toMatch(/^\d+\.\d{2}$/);
  });

  it('is the same for the same clock, and dated up to it', () => {
    // Two states built separately from one clock must come out as the same text, so a random value
    // or a reading of the real time in the seed would show here.
    const a = createState(() => NOW);
    const b = createState(() => NOW);
    expect(JSON.stringify([a.listings, a.favourites, a.calls, a.history])).toBe(
      JSON.stringify([b.listings, b.favourites, b.calls, b.history]),
    );
    // The latest edittime is enough to check: if it is not after the clock, no listing is dated in
    // the future.
    expect(Math.max(...a.listings.map((l) => l.edittime))).toBeLessThanOrEqual(NOW / 1000);
  });
});
