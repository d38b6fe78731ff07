/** @vitest-environment node */
import { describe, expect, it } from 'vitest';
import { memberinfotocken } from '../../src/api/my2021.ts';
import { HELP_TYPES, help2020, helpshow2020, login } from '../../src/api/qv52.ts';
import { HELP_PICTURES } from '../seed/help.ts';
import { DEMO_PASSWORD } from '../seed/members.ts';
import { serviceClient } from '../testClient.ts';
import { NO_SUCH_HELP } from './qv52/help.ts';

/**
 * The same number signs in and is named in the `memberinfotocken` body.
 */
const DEMO = '13800138000';

describe('help2020 and helpshow2020', () => {
  it.each(HELP_TYPES.map((type) => [type]))('category %i lists questions of both levels', async (type) => {
    const reply = await serviceClient().call(help2020, { type });
    expect(reply.serverResult.resultCode).toBe(200);
    // Comparing sets requires both levels to occur and rejects a third one, however many questions
    // each has.
    const levels = new Set(reply.helplist?.map((q) => q.level));
    expect(levels).toEqual(new Set([0, 1]));
    // The exact key list keeps article text out of the listing; sorting makes key order
    // irrelevant.
    for (const q of reply.helplist ?? []) expect(Object.keys(q).sort()).toEqual(['itemid', 'level', 'title']);
  });

  // A number that is no category, a word and a missing type all get the same refusal.
  it.each([['2138'], ['abc'], [undefined]])('refuses the category %s', async (type) => {
    const reply = await serviceClient().call(help2020, { type });
    expect(reply.serverResult.resultCode).toBe(400);
    expect(reply.helplist).toBeUndefined();
  });

  it('answers every listed question, pictures on the service address that serves them', async () => {
    const client = serviceClient();
    const questions = (await client.call(help2020, { type: 2136 })).helplist ?? [];
    // `Promise.all` keeps the order of the questions, so titles can be compared position by
    // position.
    const answers = await Promise.all(
      questions.map((q) => client.call(helpshow2020, { itemid: String(q.itemid) })),
    );
    expect(answers.map((a) => a.Message?.title)).toEqual(questions.map((q) => q.title));
    // Should no article hold a picture, `src` ends up empty and the address check below fails.
    const withPicture = answers.find((a) => a.Message?.content.includes('<img'));
    const src = /src="([^"]+)"/.exec(withPicture?.Message?.content ?? '')?.[1] ?? '';
    expect(src).toBe(`http://127.0.0.1:5173/api${HELP_PICTURES.ledger}`);
    // Only the path is kept, so the picture is requested from this in-process client and not from
    // the host in the address.
    const picture = await client.get(new URL(src).pathname);
    expect(picture.headers.get('Content-Type')).toContain('image/svg+xml');
  });

  // The code 404 is read from the reply's `serverResult`, and `Message` must be absent rather than
  // empty.
  it.each([[99999], ['x'], [undefined]])('answers %s with a refusal and no article', async (itemid) => {
    const reply = await serviceClient().call(helpshow2020, { itemid });
    expect(reply.serverResult).toEqual({ resultCode: 404, resultMessage: NO_SUCH_HELP });
    expect(reply.Message).toBeUndefined();
  });
});

describe('memberinfotocken', () => {
  it('answers the unread mail and the tokens, and nothing of the summary', async () => {
    const client = serviceClient();
    const signed = await client.call(login, { userName: DEMO, password: DEMO_PASSWORD });
    const headers = { Auth: signed.auth ?? '', Username: signed.username ?? '' };
    const reply = await client.call(memberinfotocken, { username: DEMO }, headers);
    expect(reply.serverResult.resultCode).toBe(200);
    // The unread count is text, from the seeded mail. `toEqual` fails on any further field that
    // has a value, which keeps the summary out, and `tocken` must be the one the login gave.
    expect(reply.memberinfo).toEqual({ message: '3', tocken: signed.tocken });
  });
});
