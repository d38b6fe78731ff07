/** @vitest-environment node */
import { describe, expect, it } from 'vitest';
import { categoryinfo, type PublishCategoryNode } from '../../src/api/category.ts';
import { memberinfo as myMemberinfo } from '../../src/api/my.ts';
import { memberinfo } from '../../src/api/my2021.ts';
import { login } from '../../src/api/qv52.ts';
import { SECOND_HAND_CATEGORIES } from '../seed/categories.ts';
import { DEMO_TEAM_CARD, OTHER_MACHINERY_CARD } from '../seed/listings.ts';
import { DEMO_PASSWORD } from '../seed/members.ts';
import { BUILDING_ENTRY, PUBLISH_GROUPS, PUBLISH_KINDS } from '../seed/publishTree.ts';
import { serviceClient } from '../testClient.ts';

describe('categoryinfo: the publish tree', () => {
  // Fetches the tree as a flat list; nodes point to their parent through pid. A reply without a
  // list gives an empty array, which the checks on contents then fail.
  async function tree(): Promise<PublishCategoryNode[]> {
    const reply = await serviceClient().call(categoryinfo, {});
    return reply.cateList ?? [];
  }
  const of = (nodes: PublishCategoryNode[], level: number) => nodes.filter((n) => n.level === level);

  it('hangs every node under a node of the level above, with ids unique across the tree', async () => {
    const nodes = await tree();
    expect(of(nodes, 1).map((n) => n.id)).toEqual([1, 2, 3, 4, 5, 6]);
    // Ids must be unique over all levels, not just within one, because a pid names its parent by
    // id alone.
    expect(new Set(nodes.map((n) => n.id)).size).toBe(nodes.length);
    // Starts at level 2, as the six nodes of level 1 have no parent to look up. A node that skips
    // a level fails, since only ids of the level directly above are accepted.
    for (const level of [2, 3, 4]) {
      const parents = new Set(of(nodes, level - 1).map((n) => n.id));
      for (const n of of(nodes, level))
        expect(parents.has(Number(n.pid)), `${n.name} under ${n.pid}`).toBe(true);
    }
  });

  it('has entries of every publish kind, the 土建 entry, and second-hand entries of real categories', async () => {
    const leaves = of(await tree(), 4);
    // Each publish kind needs at least one entry, and an entry of an unknown kind fails too.
    expect(new Set(leaves.map((n) => n.tid))).toEqual(new Set(Object.values(PUBLISH_KINDS)));
    expect(leaves).toContainEqual(expect.objectContaining(BUILDING_ENTRY));
    const secondHand = new Set(SECOND_HAND_CATEGORIES.map((c) => c.id));
    // The cid is turned into a number before the lookup, since a Set would not match '5' with 5.
    // The name passed to expect shows which entry failed.
    for (const n of leaves.filter((l) => l.tid === PUBLISH_KINDS.secondHand))
      expect(secondHand.has(Number(n.cid)), n.name).toBe(true);
  });

  it('has groups of 4, 5 and 120 entries, a hidden heading and an empty group', async () => {
    const nodes = await tree();
    // The strict comparison also requires pid to be a number on these entries.
    const size = (group: number) => of(nodes, 4).filter((n) => n.pid === group).length;
    expect([PUBLISH_GROUPS.four, PUBLISH_GROUPS.five, PUBLISH_GROUPS.hundredTwenty].map(size)).toEqual([
      4, 5, 120,
    ]);
    expect(size(PUBLISH_GROUPS.empty)).toBe(0);
    const hidden = nodes.find((n) => n.id === PUBLISH_GROUPS.hiddenHeading);
    // A show of 1 hides the heading, contrary to what the name suggests.
    expect(hidden).toMatchObject({ level: 3, show: 1 });
    // All but the hidden one under the first tab show their heading.
    expect(of(nodes, 3).filter((n) => n.pid === 11 && n.show === 1)).toHaveLength(1);
  });
});

describe('my.php memberinfo', () => {
  it("answers my2021's summary: the card ids of the member asking", async () => {
    const client = serviceClient();
    // Two members with opposite cards prove that the ids belong to whoever asks: one has a team
    // card and no machinery card, the other the reverse, with 0 standing for none.
    for (const [username, team, machinery] of [
      ['13800138000', DEMO_TEAM_CARD, 0],
      ['13912345678', 0, OTHER_MACHINERY_CARD],
    ] as const) {
      const signed = await client.call(login, { userName: username, password: DEMO_PASSWORD });
      const headers = { Auth: signed.auth ?? '', Username: signed.username ?? '' };
      const mine = await client.call(myMemberinfo, { username }, headers);
      expect(mine.serverResult.resultCode).toBe(200);
      expect(mine.memberinfo).toMatchObject({ sgmingpian: team, jxmingpian: machinery });
      // Both scripts must answer the same summary for the same headers, so a field added to only
      // one of them fails here.
      expect(mine.memberinfo).toEqual((await client.call(memberinfo, { username }, headers)).memberinfo);
    }
  });
});
