/*
 * Drives the flow list on a mounted page over a scripted network while the tests change the kind
 * shown under a request in flight. Each scripted row's title carries the kind and the page it was
 * asked for, so rows from a stale reply would show themselves. Both tests open the flow on kind 4
 * and hold the reply to page 2 before changing the kind.
 */
import { ref } from 'vue';
import { describe, expect, it, vi } from 'vitest';
import { signInAs } from '@test/app';
import { useScriptedNetwork, type RequestDetail } from '@test/network';
import { mountPage } from '@test/pageHarness';
import { ok } from '@test/replies';
import { settle } from '@test/settle';
import { JG_GT_JIZHANG_PAGE } from '@/config/paths';
import { useEntryFlow, type EntryFlow } from './entryFlow';

vi.mock('@/platform/ui', () => import('@test/mocks/ui'));

const page = (request: RequestDetail) =>
  ok({
    recordList: Array.from({ length: 10 }, (_, i) => ({
      date: '2026-12-01',
      week: '周二',
      title: `k${String(request.body.leibie)}p${String(request.body.pageSize)}-${i}`,
      money: '1.00',
      fontcolor: 'fontcolor2',
    })),
  });
const service = useScriptedNetwork({ answers: () => ({ liushuilist: page }) });
const flows = () => service.sent.filter((s) => s.op === 'liushuilist').map((s) => s.body);

const kind = ref<number | null>(4);

async function openFlow(): Promise<EntryFlow> {
  signInAs({ authKey: 'key-1' });
  // The ref outlives a test, and both tests leave it at 13, so it goes back to 4 before the page
  // mounts.
  kind.value = 4;
  const harness = await mountPage(() => useEntryFlow(() => kind.value), { route: JG_GT_JIZHANG_PAGE });
  return harness.page;
}

/** Page 1 shown, page 2 asked and its reply held until the returned release. */
async function secondPageOut(flow: EntryFlow): Promise<() => void> {
  flow.reload();
  await settle();
  // Held only once page 1 has settled, else its reply could be kept back too.
  const release = service.holdReplies();
  void flow.reachBottom();
  await settle();
  return release;
}

describe('the entry flow list', () => {
  it('drops a page that answers for a kind no longer shown, and asks nothing while none is', async () => {
    const flow = await openFlow();
    const release = await secondPageOut(flow);
    // With no kind, reload sends nothing that would supersede page 2; its reply is dropped because
    // null is not the 4 it was asked for.
    kind.value = null;
    flow.reload();
    release();
    await settle();
    expect(flow.state.rows).toEqual([]);
    await flow.reachBottom();
    expect(flows()).toEqual([
      { leibie: 4, pageSize: 1 },
      { leibie: 4, pageSize: 2 },
    ]);
    kind.value = 13;
    flow.reload();
    await settle();
    expect(flow.state.rows.map((r) => r.title).slice(0, 1)).toEqual(['k13p1-0']);
    expect(flow.footerText()).toBe('上拉显示更多');
  });

  it('keeps its rows when the kind changes while a page is out and no reload follows', async () => {
    const flow = await openFlow();
    const release = await secondPageOut(flow);
    // 13 against the 4 asked makes the fetch throw, so page 2 adds no rows.
    kind.value = 13;
    release();
    await settle();
    expect(flow.state.rows).toHaveLength(10);
    expect(flow.state.rows[0].title).toBe('k4p1-0');
  });
});
