/** @vitest-environment node */
import { describe, expect, it } from 'vitest';
import {
  categoryinfogr,
  categoryinfojx,
  categoryinfosgd,
  categorysecondhand,
  categorysecondhandByGet,
  professionalcategory,
  professionalthreecategory,
} from '../../../src/api/qv52.ts';
import { SECOND_HAND_CATEGORIES } from '../../seed/categories.ts';
import { MACHINERY_TYPES, PROFESSIONAL_PARENTS, TEAM_TYPES, WORKER_TYPES } from '../../seed/publishTypes.ts';
import { serviceClient } from '../../testClient.ts';

// Checks the choosers' replies against the same seed trees the routes are built from, so a change
// to the seed moves both sides together. The operations run through a service client in the test
// process, and a fresh one is made for each test that calls the service. One test reads the seed
// alone, because it guards the variety of names and not a reply.
describe("the publish-type choosers' trees", () => {
  it.each([
    ['categoryinfosgd', categoryinfosgd, TEAM_TYPES],
    ['categoryinfojx', categoryinfojx, MACHINERY_TYPES],
    ['categoryinfogr', categoryinfogr, WORKER_TYPES],
  ] as const)('%s answers its construction types with their work types', async (_, op, tree) => {
    const reply = await serviceClient().call(op, {});
    expect(reply.serverResult.resultCode).toBe(200);
    // Branch names are compared as a whole list, so a missing, extra or reordered construction
    // type fails; the work types are sampled by the first one alone.
    expect(reply.datas?.map((d) => d.oneCategoryname)).toEqual(tree.map((b) => b.name));
    expect(reply.datas?.[0]?.twoCategorylist?.[0]).toEqual({
      id: String(tree[0].workTypes[0].id),
      name: tree[0].workTypes[0].name,
    });
  });

  it('the team tree holds work types with "施工队" once, twice and not at all', () => {
    // Splitting on the word gives one piece more than its occurrences, so a name holding it twice
    // yields 3 pieces and counts 2.
    const counts = TEAM_TYPES.flatMap((b) => b.workTypes).map((t) => t.name.split('施工队').length - 1);
    expect(new Set(counts)).toEqual(new Set([0, 1, 2]));
  });

  it('the professional categories hold 391 and 392; each answers its own sub-categories', async () => {
    const { call } = serviceClient();
    const top = await call(professionalcategory, {});
    expect(top.List?.map((c) => c.catid)).toEqual(
      expect.arrayContaining([
        String(PROFESSIONAL_PARENTS.seekingTitles),
        String(PROFESSIONAL_PARENTS.offeringTitles),
      ]),
    );
    const under = async (parentid: unknown) => call(professionalthreecategory, { parentid });
    expect((await under('391')).List?.length).toBeGreaterThan(0);
    // A number is taken as parent as well as text, and a sub-category id here is its parent's
    // digits plus one more, such as 3921.
    expect((await under(392)).List?.[0]?.catid).toMatch(/^392\d$/);
    expect((await under('9999')).List).toEqual([]);
    // Text that is no number is refused with code 1, unlike 9999 above, a well-formed parent that
    // simply has no sub-categories.
    expect((await under('x')).serverResult.resultCode).toBe(1);
  });

  it('the second-hand categories by GET answer datas alone; the POST still places its catid', async () => {
    const { call } = serviceClient();
    const byGet = await call(categorysecondhandByGet, {});
    expect(byGet.datas?.map((c) => c.catname)).toEqual(SECOND_HAND_CATEGORIES.map((c) => c.name));
    expect(byGet).not.toHaveProperty('index_biao');
    const byPost = await call(categorysecondhand, { catid: SECOND_HAND_CATEGORIES[2].id });
    // The place is counted from zero, so the third category answers 2.
    expect(byPost.index_biao).toBe(2);
  });
});
