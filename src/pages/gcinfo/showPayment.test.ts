/*
 * Reopens the project screen with waspay=1 and follows its payment from request to answer. The
 * record is answered at once, while the test holds the pay2020 reply back and can look at the
 * screen in between. During that gap the record already counts as loaded and the title bar still
 * spins; the contact appears after the reply.
 */
import { describe, expect, it, vi } from 'vitest';
import { signInAs } from '@test/app';
import { useScriptedNetwork, type RequestDetail } from '@test/network';
import { mountPage } from '@test/pageHarness';
import { ok } from '@test/replies';
import { project } from '@test/projectDetail';
import { GCINFO_SHOW_PAGE } from '@/config/paths';
import { useShowPage } from './show';

vi.mock('@/platform/ui', () => import('@test/mocks/ui'));

const network = useScriptedNetwork({
  answers: () => ({
    infodetail202007: ({ body }: RequestDetail) =>
      ok({ infodeTail: project({ itemid: Number(body.infoid), fee: '5.00', ismoney: 1 }) }),
    gcinfo2024recommend: ok({ infoList: [] }),
  }),
});

describe('back from the recharge (waspay 1)', () => {
  it('pays once after the load, under the title-bar sign until the payment answers, without the reveal', async () => {
    signInAs();
    let answerPay!: (reply: object) => void;
    // The resolver is kept in answerPay, so the payment stays open until the test calls it.
    network.answers.pay2020 = new Promise<object>((resolve) => (answerPay = resolve));
    const harness = await mountPage(useShowPage, {
      route: GCINFO_SHOW_PAGE,
      query: { id: '2003', waspay: '1' },
    });
    await harness.settle();

    const ops = network.sent.map((s) => s.op).filter((op) => op !== 'gcinfo2024recommend');
    expect(ops).toEqual(['infodetail202007', 'pay2020']);
    expect(harness.page.load.pageLoad.value).toBe(true);
    expect(harness.bar().loading).toBe(true);

    answerPay(ok({ ispay: 0, infoContact: { truename: '周经理', mobile: '13955556666' } }));
    await harness.settle();
    expect(harness.page.panel.state.ispay).toBe(true);
    expect(harness.page.panel.state.mobile).toBe('13955556666');
    expect(harness.bar().loading).toBe(false);
    // Counted again at the end, because a second payment set off by the reply would come after the
    // first check.
    expect(network.sent.filter((s) => s.op === 'pay2020')).toHaveLength(1);
  });
});
