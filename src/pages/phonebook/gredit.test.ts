/*
 * Checks the chooser for a single co-worker on top of a page that takes its result.
 * `openOverOpener` mounts that lower page, registers the chooser's component, navigates to it and
 * waits for its roster. Tests then tap rows and confirm, and compare the marks, the choice and
 * what the lower page's `otherFun` was given. Timers are real except in the last test, which needs
 * the delayed reload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { signInAs } from '@test/app';
import { useScriptedNetwork } from '@test/network';
import { mountPage } from '@test/pageHarness';
import { ok } from '@test/replies';
import type { RosterEntry } from '@/api/record2024';
import { chooserUrl, type ChooserOpener } from '@/common/chooser';
import { PHONEBOOK_GREDIT_PAGE } from '@/config/paths';
import { navigateTo } from '@/platform/pages';
import { setPageComponent } from '@/platform/pages/registry';
import { useGreditPage, type RosterPick } from './gredit';

vi.mock('@/platform/ui', () => import('@test/mocks/ui'));

/**
 * 王一 carries a full wage standard, so the hand-back test can compare every field; the others have
 * none and open the wage form with defaults.
 */
const ROSTER: RosterEntry[] = [
  {
    itemid: 21,
    id: 1,
    name: '王一',
    mobile: '18900000001',
    shortname: '王一',
    issetgongjia: 1,
    money: 300,
    hour: 8,
    jbmoney: 30,
    jbhout: 6,
    type: 1,
  },
  { itemid: 22, id: 2, name: '张二', mobile: '15800000002', issetgongjia: 0 },
  { itemid: 23, id: 3, name: '3号楼李工', mobile: '15800000003', issetgongjia: 0 },
];

const network = useScriptedNetwork({
  answers: () => ({
    xmgongyoulist: ok({ gongyouList: ROSTER }, '操作成功'),
    updatexmgongyoulist: ok({}, '设置成功'),
  }),
});

beforeEach(() => {
  signInAs();
});
afterEach(() => vi.useRealTimers());

type Page = ReturnType<typeof useGreditPage>;

/** The record edit page below the chooser, recording what it was handed. */
async function openOverOpener() {
  const got: RosterPick[] = [];
  const opener = await mountPage(() => ({}), {
    route: '/pages/jg/gt/edit',
    // The chooser hands its result to what the page below exposes, so this `otherFun` collects
    // each hand-back in `got`.
    expose: () => {
      const taker: ChooserOpener<RosterPick> = { otherFun: (r) => void got.push(r) };
      return { ...taker };
    },
  });
  let page!: Page;
  setPageComponent(
    PHONEBOOK_GREDIT_PAGE.slice(1),
    defineComponent({
      setup() {
        // The page exists only once navigation has run this setup, which is why `page` is assigned
        // here and read after the wait below.
        page = useGreditPage();
        return () => h('div');
      },
    }),
  );
  await navigateTo(chooserUrl(PHONEBOOK_GREDIT_PAGE, { id: 104 }));
  await vi.waitFor(() => expect(page.state.loaded).toBe(true));
  const row = (name: string) => page.state.gongyouList.find((r) => r.name === name)!;
  // Counts marks over the whole roster, so one left on a row hidden by a search would show up.
  const marks = () => page.state.gongyouList.filter((r) => r.checked).map((r) => r.name);
  return { opener, page: () => page, got, row, marks };
}

describe('the single co-worker chooser', () => {
  it('moves the one mark, rows hidden by a search included, and clears it on a second tap', async () => {
    const t = await openOverOpener();
    const p = t.page();
    p.toggle(t.row('王一'));
    // This search hides 王一, who is still marked. The next tap must clear that mark although his
    // row is not shown.
    p.search('3');
    await vi.waitFor(() => expect(p.state.shown.map((r) => r.name)).toEqual(['3号楼李工']));
    p.toggle(t.row('3号楼李工'));
    p.search('');
    expect(t.marks()).toEqual(['3号楼李工']);
    expect(p.chosen().map((r) => r.itemid)).toEqual([23]);
    p.toggle(t.row('3号楼李工'));
    expect(t.marks()).toEqual([]);
    expect(p.chosen()).toEqual([]);
  });

  it('hands back the chosen RosterEntry as received, marked, and goes back', async () => {
    const t = await openOverOpener();
    t.page().toggle(t.row('王一'));
    await t.page().confirmChoice();
    // The entry is the received one plus the mark, in a list of one.
    expect(t.got).toEqual([{ selectmobile: [{ ...ROSTER[0], checked: true }] }]);
    await vi.waitFor(() => expect(t.opener.routes().at(-1)).toBe('pages/jg/gt/edit'));
  });

  it('hands back an empty list when nothing is chosen', async () => {
    const t = await openOverOpener();
    await t.page().confirmChoice();
    expect(t.got).toEqual([{ selectmobile: [] }]);
  });

  it('drops the choice when the roster loads again after a wage change', async () => {
    // `shouldAdvanceTime` lets the faked clock also move with real time, so the awaited confirm
    // can finish without manual steps, while the reload delay can still be skipped.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    const t = await openOverOpener();
    const p = t.page();
    p.toggle(t.row('张二'));
    p.wage.openFor(t.row('张二'));
    await p.wage.confirm();
    await vi.advanceTimersByTimeAsync(1000);
    await vi.waitFor(() => expect(network.sent.filter((s) => s.op === 'xmgongyoulist')).toHaveLength(2));
    await vi.waitFor(() => expect(t.marks()).toEqual([]));
    expect(p.chosen()).toEqual([]);
    // The marks and the kept choice are separate. Without emptying the choice, this would hand
    // back a row of the old roster although no row is marked.
    await p.confirmChoice();
    expect(t.got).toEqual([{ selectmobile: [] }]);
  });
});
