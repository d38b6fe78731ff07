/** @vitest-environment node */
import { describe, expect, it } from 'vitest';
import { login, mingpianinfo, sgddetail2018 } from '../../src/api/qv52.ts';
import { DEMO_TEAM_CARD } from '../seed/listings.ts';
import { DEMO_PASSWORD } from '../seed/members.ts';
import { createState } from '../state.ts';
import { serviceClient } from '../testClient.ts';

const DEMO = '13800138000';
/** A machinery owner without a team card. */
const NO_TEAM_CARD = '13912345678';

/**
 * Every test gets a newly created state, so nothing carries over between them.
 */
function setup() {
  const client = serviceClient({ state: createState() });
  // Returns just the headers for later calls. The result code is not checked here, and a missing
  // value becomes an empty string.
  const signedIn = async (username: string) => {
    const reply = await client.call(login, { userName: username, password: DEMO_PASSWORD });
    return { Auth: reply.auth ?? '', Username: reply.username ?? '' };
  };
  return { ...client, signedIn };
}

describe('mingpianinfo', () => {
  it("answers the member's team card as its detail page shows it, its mini-program page with its id", async () => {
    const t = setup();
    const headers = await t.signedIn(DEMO);
    const reply = await t.call(mingpianinfo, { username: DEMO }, headers);
    // The expected texts are read from the card's detail page instead of being written out, so the
    // test holds when the seed changes and fails when the two calls disagree.
    const detail = (await t.call(sgddetail2018, { infoid: DEMO_TEAM_CARD }, headers)).infodeTail;
    expect(reply.mpid).toBe(DEMO_TEAM_CARD);
    expect(reply.infodeTail).toEqual({
      appellation: detail?.appellation,
      sharecontent: detail?.sharecontent,
      url: detail?.url,
      xcxurl: `pages/sgddetail/sgddetail?id=${DEMO_TEAM_CARD}`,
    });
    // The page adds the sharing member to both: each already carries a query.
    expect(reply.infodeTail?.url).toContain('?');
  });

  it('without a team card, or signed out: mpid 0 and no card', async () => {
    const t = setup();
    const other = await t.signedIn(NO_TEAM_CARD);
    // Being signed out is not an error for this call: empty headers with an empty name answer 200,
    // just like a member who has no card.
    for (const [username, headers] of [
      [NO_TEAM_CARD, other],
      ['', { Auth: '', Username: '' }],
    ] as const) {
      const reply = await t.call(mingpianinfo, { username }, headers);
      expect(reply.serverResult?.resultCode).toBe(200);
      expect(reply.mpid).toBe(0);
      expect(reply).not.toHaveProperty('infodeTail');
    }
  });

  it("refuses another member's name", async () => {
    const t = setup();
    const headers = await t.signedIn(NO_TEAM_CARD);
    // DEMO does have a team card, so the 403 comes from the name not matching the signed-in
    // member, not from a missing card.
    const reply = await t.call(mingpianinfo, { username: DEMO }, headers);
    expect(reply.serverResult?.resultCode).toBe(403);
    expect(reply).not.toHaveProperty('infodeTail');
  });
});
