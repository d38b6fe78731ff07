/** @vitest-environment node */
import { describe, expect, it } from 'vitest';
import { gongtoulist } from '../../../src/api/record2024.ts';
import type { Role } from '../../../src/store/appState.ts';
import { findMember, signIn } from '../../state.ts';
import { serviceClient } from '../../testClient.ts';

const DEMO = '13800138000';

async function listed(role: Role, pages: number[], username = DEMO) {
  const client = serviceClient();
  const member = findMember(client.state, username)!;
  const headers = { Auth: signIn(member), Username: username, Gongzhong: role };
  const out = [];
  for (const pageSize of pages)
    out.push((await client.call(gongtoulist, { username, pageSize }, headers)).projectList ?? []);
  return out;
}

describe('the counterparts', () => {
  it('lists the demo member\'s 14 workers under "gt" in pages of 10, each once', async () => {
    const [first, second, third] = await listed('gt', [1, 2, 3]);
    expect([first!.length, second!.length, third!.length]).toEqual([10, 4, 0]);
    const providers = [...first!, ...second!].map((c) => c.provider);
    expect(new Set(providers).size).toBe(14);
    expect(providers.every((p) => /^1[3-9]\d{9}$/.test(p))).toBe(true);
  });

  it('lists his foremen under "gr", none of them his workers', async () => {
    const [foremen] = await listed('gr', [1]);
    const [workers] = await listed('gt', [1]);
    expect(foremen!.length).toBeGreaterThan(0);
    expect(foremen!.length).toBeLessThan(10);
    const workerNumbers = new Set(workers!.map((w) => w.provider));
    expect(foremen!.some((f) => workerNumbers.has(f.provider))).toBe(false);
  });

  it("keeps each member's counterparts to himself", async () => {
    const [mine] = await listed('gt', [1]);
    const [theirs] = await listed('gt', [1], '13912345678');
    const own = new Set(mine!.map((c) => c.provider));
    expect(theirs!.some((c) => own.has(c.provider))).toBe(false);
  });
});
