/** @vitest-environment node */
import { describe, expect, it } from 'vitest';
import { crditinfo } from '../../src/api/my2021.ts';
import { createState, findByMobile } from '../state.ts';
import { serviceClient } from '../testClient.ts';

describe('crditinfo', () => {
  // The score is set to 612 after the client has been built on the same state, so the reply shows
  // whether the handler reads the member's current summary. The padded number must still find him.
  it("answers the member's live score by his number, without sign-in", async () => {
    const state = createState();
    const t = serviceClient({ state });
    findByMobile(state, '13912345678')!.summary.xycredit = 612;
    for (const [mobile, score] of [
      ['13800138000', 650],
      [' 13912345678 ', 612],
    ] as const) {
      // The score and nothing else of him: anyone may ask, signed out too.
      expect(await t.call(crditinfo, { username: mobile })).toEqual({
        serverResult: { resultCode: 200, resultMessage: expect.any(String) },
        xycredit: score,
      });
    }
  });

  // 13700000000 has a valid form but no holder; 1380013800 is one digit short; 12800138000 begins
  // with 12.
  it.each([
    ['a number nobody holds', '13700000000', '该手机号码未注册'],
    ['too short', '1380013800', '手机号码格式不正确'],
    ['not a mobile number', '12800138000', '手机号码格式不正确'],
    ['empty', '', '手机号码格式不正确'],
  ])('refuses %s with a message and no score', async (_, mobile, message) => {
    const t = serviceClient({ state: createState() });
    const reply = await t.call(crditinfo, { username: mobile });
    expect(reply.serverResult).toEqual({ resultCode: 1, resultMessage: message });
    // The check above looks at the envelope alone, so a score sent beside the refusal would pass
    // it unnoticed.
    expect(reply).not.toHaveProperty('xycredit');
  });
});
