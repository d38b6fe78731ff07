/** @vitest-environment node */
import { describe, expect, it } from 'vitest';
import { addcase, type AddCaseRequest } from '../../../src/api/case.ts';
import { login } from '../../../src/api/qv52.ts';
import { DEMO_PASSWORD } from '../../seed/members.ts';
import { casesOf, deleteMember } from '../../state.ts';
import { serviceClient } from '../../testClient.ts';
import { CASE_REFUSALS, MAX_CASE_CONTENT_CHARS, MAX_CASE_TITLE_CHARS } from './cases.ts';

const DEMO = '13800138000';
const OTHER = '13912345678';
/**
 * A whole number of seconds, so `NOW / 1000` gives 1700000000 and equals the floored `addtime` the
 * route stores.
 */
const NOW = 1_700_000_000_000;
/**
 * The stored form drops the origin and the `/api` prefix, so this address is expected back as
 * `/uploads/a.png`.
 */
const PICTURE = 'http://127.0.0.1:5173/api/uploads/a.png';

/**
 * Each call builds its own client and signs in through the real login call, so the headers are
 * ones the service issued. The member is read from that client's state and must be seeded with
 * this mobile, since the `!` hides a failed lookup.
 */
async function signedIn(mobile = DEMO) {
  const client = serviceClient({ now: () => NOW });
  const reply = await client.call(login, { userName: mobile, password: DEMO_PASSWORD });
  const headers = { Auth: reply.auth ?? '', Username: reply.username ?? '' };
  const member = client.state.members.find((m) => m.mobile === mobile)!;
  return { ...client, headers, member };
}

/**
 * Key 1 is written before key 0, but JavaScript enumerates integer-like keys in ascending order,
 * so picture 0 comes first. The `?b` makes the two addresses differ, which lets the order be
 * checked.
 */
const CASE: AddCaseRequest = {
  title: '南山别墅外墙翻新',
  content: '外墙真石漆\r\n工期二十天',
  username: DEMO,
  photolist: { 1: { url: `${PICTURE}?b` }, 0: { url: PICTURE } },
};

/**
 * Keys '0' to '8', exactly the limit. The refusal table adds key 9 to reach ten.
 */
const nine = Object.fromEntries(Array.from({ length: 9 }, (_, i) => [String(i), { url: `${PICTURE}?${i}` }]));

describe('addcase', () => {
  it("stores the case as the headers' member's, its description as sent and its pictures in list order", async () => {
    const { call, headers, state, member } = await signedIn();
    const reply = await call(addcase, CASE, headers);
    expect(reply.serverResult).toEqual({ resultCode: 200, resultMessage: '发布成功' });
    expect(casesOf(state, member.userId)).toEqual([
      {
        id: 1,
        userId: member.userId,
        title: CASE.title,
        content: '外墙真石漆\r\n工期二十天',
        pictures: ['/uploads/a.png', '/uploads/a.png?b'],
        addtime: NOW / 1000,
      },
    ]);
  });

  // These rows sit on the accepted edge: pictures are optional, nine is still allowed, and two
  // characters are enough for both title and description.
  it.each<[string, Partial<Record<keyof AddCaseRequest, unknown>>]>([
    ['no pictures at all', { photolist: {} }],
    ['photolist left out', { photolist: undefined }],
    ['nine pictures', { photolist: nine }],
    ['a title and description of two characters', { title: '外墙', content: '翻新' }],
  ])('takes a case with %s', async (_, change) => {
    const { call, headers, state } = await signedIn();
    const reply = await call(addcase, { ...CASE, ...change }, headers);
    expect(reply.serverResult.resultCode).toBe(200);
    expect(state.cases).toHaveLength(1);
  });

  // Each row spoils one field of a valid case, so the checks that come before it in `readCase`
  // pass and the message names the field at fault. Blanks are trimmed before counting, so three
  // spaces count as 0 characters, and a title of 50 + 1 is the first length refused as too long.
  // The list in the last row holds an acceptable picture, so it is refused for its shape alone.
  it.each<[string, Partial<Record<keyof AddCaseRequest, unknown>>, string]>([
    ['a one-character title', { title: '墙' }, CASE_REFUSALS.title],
    ['a title of blanks', { title: '   ' }, CASE_REFUSALS.title],
    ['a title too long', { title: '墙'.repeat(MAX_CASE_TITLE_CHARS + 1) }, CASE_REFUSALS.longTitle],
    ['a one-character description', { content: '好' }, CASE_REFUSALS.content],
    ['a description of line breaks', { content: '\n\n\n' }, CASE_REFUSALS.content],
    [
      'a description too long',
      { content: '好'.repeat(MAX_CASE_CONTENT_CHARS + 1) },
      CASE_REFUSALS.longContent,
    ],
    ['ten pictures', { photolist: { ...nine, 9: { url: PICTURE } } }, CASE_REFUSALS.pictures],
    [
      'a picture of another host',
      { photolist: { 0: { url: 'http://elsewhere.test/a.png' } } },
      CASE_REFUSALS.pictures,
    ],
    ['a list for photolist', { photolist: [{ url: PICTURE }] }, CASE_REFUSALS.pictures],
  ])('refuses %s and stores nothing', async (_, change, message) => {
    const { call, headers, state } = await signedIn();
    const reply = await call(addcase, { ...CASE, ...change }, headers);
    expect(reply.serverResult).toEqual({ resultCode: 1, resultMessage: message });
    expect(state.cases).toEqual([]);
  });

  // Both calls are turned away with their own codes, 403 and 401, rather than the 1 that
  // `readCase` refusals carry, and neither leaves a case behind.
  it("refuses another member's name under the demo member's headers, and a missing sign-in", async () => {
    const { call, headers, state } = await signedIn();
    expect((await call(addcase, { ...CASE, username: OTHER }, headers)).serverResult.resultCode).toBe(403);
    expect((await call(addcase, CASE)).serverResult.resultCode).toBe(401);
    expect(state.cases).toEqual([]);
  });

  it('each save is a case of its own; a deleted account takes its cases along', async () => {
    const { call, headers, state, member } = await signedIn();
    await call(addcase, CASE, headers);
    await call(addcase, CASE, headers);
    // The same body sent twice is not merged. Ids count up from 1, and `casesOf` gives the newest
    // first, hence 2 before 1.
    expect(casesOf(state, member.userId).map((c) => c.id)).toEqual([2, 1]);
    deleteMember(state, member);
    expect(state.cases).toEqual([]);
  });
});
