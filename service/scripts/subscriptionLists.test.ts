/** @vitest-environment node */
import { describe, expect, it } from 'vitest';
import { gcinfo as guaranteedGcinfo } from '../../src/api/dbgc2020.ts';
import { subscribedGcinfo, type SubscribedGcInfoRequest } from '../../src/api/qv52.ts';
import { PROJECT_LEAVES } from '../seed/categories.ts';
import { createState, isCertifiedProject, type ProjectListing } from '../state.ts';
import { serviceClient } from '../testClient.ts';

/**
 * Seed and service share this fixed time, so the listings and their order are the same on each
 * run.
 */
const NOW = Date.UTC(2025, 0, 6, 4, 0, 0);

function setup() {
  return serviceClient({ now: () => NOW, state: createState(() => NOW) });
}
type Client = ReturnType<typeof setup>;

/**
 * The list the service should give without filters, taken straight from the state: shown projects,
 * latest edit first, and the higher id first where edit times are equal.
 */
const shownProjects = (t: Client) =>
  (t.state.listings.filter((l) => l.moduleid === 6 && l.status === 3) as ProjectListing[]).sort(
    (a, b) => b.edittime - a.edittime || b.itemid - a.itemid,
  );

/**
 * Filters replace the defaults, which stand for "no filter". `pageSize` comes after them, so the
 * page asked for cannot be overridden by a filter.
 */
const ask = (filters: Partial<SubscribedGcInfoRequest>, pageSize = 1): SubscribedGcInfoRequest => ({
  cityid: 0,
  typeid: 0,
  authentication: '',
  source: '',
  ...filters,
  pageSize,
});

/** Every page's ids until the first empty one. */
async function allIds(t: Client, filters: Partial<SubscribedGcInfoRequest>): Promise<number[][]> {
  const pages: number[][] = [];
  // The bound keeps a service that never returns an empty page from looping for ever: after 19
  // pages the helper throws and the case fails.
  for (let page = 1; page < 20; page++) {
    const r = await t.call(subscribedGcinfo, ask(filters, page));
    expect(r.serverResult.resultCode).toBe(200);
    const ids = (r.infoList ?? []).map((row) => Number(row.itemid));
    if (ids.length === 0) return pages;
    pages.push(ids);
  }
  throw new Error('no end');
}

/**
 * Goes from a listing's leaf category to the root of its tree, since a `typeid` filter may name a
 * whole tree. An unknown category gives undefined, which equals no root.
 */
const treeRootOf = (category: number) => PROJECT_LEAVES.find((l) => l.leaf.id === category)?.tree.root;

describe('qv52 gcinfo: a project subscription’s matches', () => {
  it.each<[string, Partial<SubscribedGcInfoRequest>, (l: ProjectListing) => boolean]>([
    ['no filter ("" and "")', {}, () => true],
    ['0 and 0 as text', { authentication: '0', source: '0' }, () => true],
    ['certified only', { authentication: 1 }, isCertifiedProject],
    ['agents only, "2" as text', { source: '2' }, (l) => l.source === 2],
    ['certified owners', { authentication: '1', source: 1 }, (l) => isCertifiedProject(l) && l.source === 1],
    [
      'a province, the team tree, uncertified agents left out',
      { cityid: 440000, typeid: 2, authentication: 1, source: 2 },
      (l) =>
        l.provinceId === 440000 && treeRootOf(l.category) === 2 && isCertifiedProject(l) && l.source === 2,
    ],
  ])('%s', async (_, filters, holds) => {
    const t = setup();
    const pages = await allIds(t, filters);
    const expected = shownProjects(t)
      .filter(holds)
      .map((l) => l.itemid);
    // Without this, a filter that matches nothing in the seed would pass by comparing two empty
    // lists.
    expect(expected.length).toBeGreaterThan(0);
    expect(pages.flat()).toEqual(expected);
    // Every page but the last must be full. With 23 matches the pages hold 10, 10 and 3; a short
    // page in the middle would mean rows were filtered after paging.
    expect(pages.slice(0, -1).every((p) => p.length === 10)).toBe(true);
  });

  it('certification and source each narrow the list, so two subscriptions differing in one see different matches', async () => {
    const t = setup();
    const every = (await allIds(t, {})).flat();
    const certified = (await allIds(t, { authentication: 1 })).flat();
    const owners = (await allIds(t, { source: 1 })).flat();
    expect(certified.length).toBeLessThan(every.length);
    expect(owners.length).toBeLessThan(every.length);
    // At least one owner's project is uncertified, so the two filters cannot be standing in for
    // each other.
    expect(owners.some((id) => !certified.includes(id))).toBe(true);
  });

  it.each<[string, Partial<SubscribedGcInfoRequest>, number]>([
    ['authentication 2', { authentication: 2 }, 1],
    ['source 3', { source: 3 }, 1],
    ['a source that is no number', { source: 'x' }, 1],
    ['page 0', {}, 0],
  ])('refuses %s with code 1', async (_, filters, page) => {
    // The third column is the page. The first three cases ask for page 1, so their filter is what
    // gets refused; the last has good filters and a bad page.
    const r = await setup().call(subscribedGcinfo, ask(filters, page));
    expect(r.serverResult.resultCode).toBe(1);
    expect(r.infoList).toBeUndefined();
  });

  it('is served beside dbgc2020’s gcinfo of the guaranteed projects, each by its own script', async () => {
    const t = setup();
    const projects = await t.call(subscribedGcinfo, ask({}));
    expect(projects.infoList?.map((r) => Number(r.itemid))).toEqual(
      shownProjects(t)
        .slice(0, 10)
        .map((l) => l.itemid),
    );
    // Both scripts have an action called `gcinfo`, so the request must be routed by script as well
    // as by action. The missing `istype` below shows that these rows come from the guaranteed
    // list's own reply.
    const guaranteed = await t.call(guaranteedGcinfo, {
      cityid: 0,
      typeid: '',
      pageSize: 1,
      lat: '',
      lon: '',
      keyWord: '',
      order: 'edittime',
      username: '',
      userid: '',
    });
    expect(guaranteed.infoList?.length).toBeGreaterThan(0);
    expect(guaranteed.infoList?.[0]).not.toHaveProperty('istype');
  });
});
