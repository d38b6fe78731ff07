/** @vitest-environment node */
import { describe, expect, it } from 'vitest';
import { addborrow } from '../../../src/api/record2024.ts';
import { batch, FOREMAN, GR_PROJECT, ledgerClient, OTHER } from '@test/ledgerTesting';

/**
 * Gives the body of one add the service accepts. `over` is spread last, so a case can replace a
 * single field, such as the amount, and know that field alone made the difference.
 */
const advance = (over: Record<string, unknown> = {}) =>
  batch({
    date: '2026-12-21',
    provider: FOREMAN,
    type: 'in',
    leibie: '4',
    project: GR_PROJECT,
    money: '50.00',
    remark: '',
    imgurl: '',
    gongzhong: 'gr',
    ...over,
  });

describe('adds by request id', () => {
  it.each([
    ['the same id', 'r-1', 'r-1', 1],
    ['another id', 'r-1', 'r-2', 2],
    ['no id', undefined, undefined, 2],
    ['an empty id', '', '', 2],
  ])('%s twice: %s, %s → %i stored', async (_case, first, second, stored) => {
    const c = ledgerClient();
    // Counts are taken as differences, so records already in the ledger do not matter.
    const before = c.state.records.length;
    const a = await c.send(addborrow, { ...advance(), requestid: first });
    // The second add carries another remark on purpose: the id alone decides whether it is a
    // repeat, not the rest of the body. An empty id counts as no id, hence two stored.
    const b = await c.send(addborrow, { ...advance({ remark: '再发' }), requestid: second });
    expect(c.state.records.length - before).toBe(stored);
    expect(b).toEqual(a);
  });

  it('a refusal keeps nothing: the same id sent right is stored', async () => {
    const c = ledgerClient();
    const before = c.state.records.length;
    // `oncePerRequest` keeps a reply under the id only when its code is SUCCESS, so this refusal
    // leaves "r-1" free for the corrected add below.
    const refused = await c.send(addborrow, { ...advance({ money: '-1' }), requestid: 'r-1' });
    expect(refused.serverResult.resultCode).not.toBe(200);
    const stored = await c.send(addborrow, { ...advance(), requestid: 'r-1' });
    expect(stored.serverResult.resultCode).toBe(200);
    expect(c.state.records.length - before).toBe(1);
  });

  it('is kept per member: another member’s add of the same id is his own', async () => {
    const c = ledgerClient();
    await c.send(addborrow, { ...advance(), requestid: 'r-1' });
    const before = c.state.records.length;
    // The key starts with the member's userId, so "r-1" from this member does not find the reply
    // kept for the first one.
    const reply = await c.call(
      addborrow,
      { ...advance({ project: 116 }), requestid: 'r-1' },
      c.as('gr', OTHER),
    );
    expect(reply.serverResult.resultCode).toBe(200);
    expect(c.state.records.slice(before).map((r) => r.userId)).toEqual(['10002']);
  });
});
