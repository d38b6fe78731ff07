/*
 * Runs the three choosers as mounted pages against a scripted network, after checking the naming
 * rules on their own. A case sets the answers, mounts the page, taps entries through the chooser's
 * methods and lets the page settle before it looks at the lists, the requests sent and the URLs
 * handed to `navigateTo`. An answer that matters to the first read has to be in place before
 * mounting, because the choosers load as soon as the page does. Held answers let a case decide in
 * which order replies arrive.
 */
import { describe, expect, it, vi } from 'vitest';
import { TRANSPORT, raw, useScriptedNetwork, type Answer, type Answering } from '@test/network';
import { mountPage } from '@test/pageHarness';
import { ok, refused } from '@test/replies';
import { toasts } from '@test/toasts';
import {
  PUBLIC_BUYSGD_PAGE,
  PUBLIC_SECONDHAND_PAGE,
  PUBVOLTAGE_INDEX_PAGE,
  PUBVOLTAGE_INDEXES_PAGE,
  PUBVOLTAGE_INDEXGK_PAGE,
} from '@/config/paths';
import { navigateTo } from '@/platform/pages';
import { usePubvoltageIndexPage } from './index';
import { usePubvoltageIndexesPage } from './indexes';
import { professionalQuery, usePubvoltageIndexgkPage } from './indexgk';
import { professionalTitle, shownWorkType, treeOf, UNROUTED_FORMS } from './names';
import type { TypeChooser } from './typeChooser';

// Vitest hoists `vi.mock` above the imports, so the choosers imported above already get the mocked
// modules.
vi.mock('@/platform/ui', () => import('@test/mocks/ui'));
// The wrapper is given the real module: cases can read the calls to `navigateTo` and still see
// which page ends up on top.
vi.mock('@/platform/pages', async (real) =>
  (await import('@test/mocks/spiedPages')).spiedPages(await real()),
);

/**
 * Covers the shapes the lists must cope with: ids as string and as number, a name holding "施工队"
 * once, twice or not at all, and a type without `twoCategorylist`.
 */
const TREE = {
  datas: [
    {
      oneCategoryname: '房建工程',
      twoCategorylist: [
        { id: '4101', name: '土建施工队' },
        { id: 4104, name: '架子工' },
      ],
    },
    { oneCategoryname: '市政园林', twoCategorylist: [{ id: '4121', name: '施工队管网施工队' }] },
    { oneCategoryname: '空的' },
  ],
};

const network = useScriptedNetwork({
  answers: (): Record<string, Answering> => ({
    categoryinfosgd: ok(TREE),
    categoryinfojx: ok({
      datas: [{ oneCategoryname: '土方机械', twoCategorylist: [{ id: 1, name: '挖掘机' }] }],
    }),
    categoryinfogr: ok({
      datas: [{ oneCategoryname: '技术工人', twoCategorylist: [{ id: 2, name: '木工' }] }],
    }),
    categorysecondhand: ok({
      datas: [
        { catid: '31', catname: '挖掘机' },
        { catid: 32, catname: '装载机' },
      ],
    }),
    professionalcategory: ok({
      List: [
        { catid: '391', catname: '企业找证' },
        { catid: '392', catname: '证书挂靠' },
      ],
    }),
    // Builds the entry from the `parentid` asked for, so the result shows which parent was read:
    // '392' gives `catid` '3921' and the name '一级建造师392'.
    professionalthreecategory: ({ body }) =>
      ok({ List: [{ catid: `${String(body.parentid)}1`, catname: `一级建造师${String(body.parentid)}` }] }),
  }),
});

/** Answers the next requests of `op` only when the test says, each with its own answer. */
function heldAnswers(op: string) {
  // The resolvers in order of arrival: index 0 is the first request of `op` after this helper was
  // called, and requests made before it do not count.
  const waiting: ((answer: Answer) => void)[] = [];
  network.answers[op] = () => new Promise<Answer>((resolve) => waiting.push(resolve));
  return { answer: (i: number, answer: Answer) => waiting[i](answer), count: () => waiting.length };
}

const shown = <F, S>(page: TypeChooser<F, S>, level: 0 | 1) =>
  (level === 0 ? page.first.value : page.second.value).map((c) => c.text);
/**
 * Every URL passed to `navigateTo`, including those no route answers, so a URL here does not mean
 * that a page opened.
 */
const opened = () => vi.mocked(navigateTo).mock.calls.map(([url]) => url);
const asked = (op: string) => network.sent.filter((s) => s.op === op);
/**
 * In a browser, `detail` on a click event is the click count, so 2 marks the second tap of a
 * double tap.
 */
const doubleTap = () => new MouseEvent('click', { detail: 2 });

describe('the naming rules', () => {
  // One occurrence is dropped, the first: '施工队管网施工队' keeps its ending, and a name that is nothing
  // but '施工队' becomes ''.
  it.each([
    ['木工施工队', '木工'],
    ['施工队管网施工队', '管网施工队'],
    ['架子工', '架子工'],
    ['施工队', ''],
    ['', ''],
  ])('the work type %j is shown as %j', (name, shown) => {
    expect(shownWorkType(name)).toBe(shown);
  });

  it.each([
    [391, '一级建造师', '某企业寻找一级建造师'],
    [392, '一级建造师', '一级建造师个人职称找企业挂靠'],
    [393, '一级建造师', '一级建造师'],
    [0, '一级建造师', '一级建造师'],
  ])('under %i the entry %s is titled %s', (parent, name, title) => {
    expect(professionalTitle(parent, name)).toBe(title);
  });

  // `tid` is compared as text, so '1.0' does not match 1 and falls back to the team tree like a
  // missing or unknown one.
  it.each([
    ['0', 'sgd', PUBLIC_BUYSGD_PAGE],
    ['1', 'jx', UNROUTED_FORMS.machinery],
    ['2', 'gr', UNROUTED_FORMS.worker],
    [undefined, 'sgd', PUBLIC_BUYSGD_PAGE],
    ['', 'sgd', PUBLIC_BUYSGD_PAGE],
    ['3', 'sgd', PUBLIC_BUYSGD_PAGE],
    ['-1', 'sgd', PUBLIC_BUYSGD_PAGE],
    ['1.0', 'sgd', PUBLIC_BUYSGD_PAGE],
  ])('tid %j reads the %s tree and opens %s', (tid, tree, form) => {
    expect(treeOf(tid)).toMatchObject({ tree, form });
  });

  it('the professional form gets the entry, its built title, the parent and the bare name', () => {
    // Parsing the query back undoes the encoding, so the cases compare plain text; the numeric
    // `catid` 3911 comes back as '3911'.
    const query = (pcatid: string) =>
      Object.fromEntries(
        new URLSearchParams(professionalQuery({ entry: { catid: 3911, catname: '一级建造师' }, pcatid })),
      );
    expect(query('391')).toEqual({
      cid: '3911',
      cname: '某企业寻找一级建造师',
      pid: '391',
      catname: '一级建造师',
    });
    expect(query('392').cname).toBe('一级建造师个人职称找企业挂靠');
    expect(query('393').cname).toBe('一级建造师');
  });
});

describe('the construction-type chooser', () => {
  // Without a `tid` the key is left out of the query altogether.
  const open = (tid?: string) =>
    mountPage(usePubvoltageIndexPage, {
      route: PUBVOLTAGE_INDEX_PAGE,
      query: tid === undefined ? {} : { tid },
    });

  it('turns the title bar until the tree comes; a work type opens the form with the whole name', async () => {
    // Has to come before `open`: the first read starts on page load, and the held reply keeps the
    // loading state visible long enough to check.
    const held = heldAnswers('categoryinfosgd');
    const h = await open('0');
    expect(h.bar().loading).toBe(true);
    held.answer(0, ok(TREE));
    await h.settle();
    expect(h.bar().loading).toBe(false);
    expect(shown(h.page, 0)).toEqual(['房建工程', '市政园林', '空的']);
    expect(shown(h.page, 1)).toEqual([]);

    // A tap on a type reads the tree again, so the held answer is replaced by one that comes at
    // once.
    network.answers.categoryinfosgd = ok(TREE);
    h.page.tapFirst(1);
    await h.settle();
    expect(h.page.current.value).toBe(1);
    expect(shown(h.page, 1)).toEqual(['管网施工队']);
    h.page.tapSecond(0);
    await h.settle();
    // Back from the form: the lists and the segment as they were, nothing read again.
    await h.hide();
    await h.show();
    // The two requests are the first load and the tap; coming back to the page must not add a
    // third.
    expect([h.page.current.value, shown(h.page, 1), asked('categoryinfosgd').length]).toEqual([
      1,
      ['管网施工队'],
      2,
    ]);
    // `pname` carries the whole name with both "施工队", although the list shows '管网施工队'; `tname` is
    // the construction type it was read under.
    expect(opened()).toEqual([
      `${PUBLIC_BUYSGD_PAGE}?pid=4121&pname=${encodeURIComponent('施工队管网施工队')}&tname=${encodeURIComponent('市政园林')}`,
    ]);
  });

  it.each([
    ['1', 'categoryinfojx', UNROUTED_FORMS.machinery],
    ['2', 'categoryinfogr', UNROUTED_FORMS.worker],
    ['7', 'categoryinfosgd', PUBLIC_BUYSGD_PAGE],
  ])('tid %s reads %s and its work types open %s', async (tid, op, form) => {
    // Two of the three forms have no route, and the frame warns about them; the spy keeps that
    // quiet and records it for the check below.
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const h = await open(tid);
    await h.settle();
    h.page.tapFirst(0);
    await h.settle();
    // One read for the page load and one for the tap, both of the tree that `tid` chose.
    expect(asked(op)).toHaveLength(2);
    h.page.tapSecond(0);
    await h.settle();
    expect(opened()[0]?.split('?')[0]).toBe(form);
    // A form no route answers: the frame opens nothing and says which, with the query.
    if (form !== PUBLIC_BUYSGD_PAGE)
      expect(warned).toHaveBeenCalledWith(`[navigation] no such page: ${opened()[0]?.slice(1)}`);
    // Routes on the page stack have no leading slash, hence the `slice(1)`. When the form has no
    // route, the chooser itself is still on top.
    expect(h.top()?.route).toBe((form === PUBLIC_BUYSGD_PAGE ? form : PUBVOLTAGE_INDEX_PAGE).slice(1));
    warned.mockRestore();
  });

  it('a later construction type wins over an earlier one still on its way, with its own name as tname', async () => {
    const h = await open('0');
    await h.settle();
    // Installed after the first load has settled, so index 0 and 1 are the two taps that follow.
    const held = heldAnswers('categoryinfosgd');
    h.page.tapFirst(0);
    h.page.tapFirst(1);
    await h.settle();
    // The later tap is answered first. The earlier tap's reply then arrives last and must be
    // ignored, or the list would turn to '土建' and '架子工' while the member chose '市政园林'.
    held.answer(1, ok(TREE));
    await h.settle();
    held.answer(0, ok(TREE));
    await h.settle();
    expect(shown(h.page, 1)).toEqual(['管网施工队']);
    h.page.tapSecond(0);
    await h.settle();
    expect(new URLSearchParams(opened()[0]?.split('?')[1]).get('tname')).toBe('市政园林');
  });

  it('a type without work types shows an empty second segment', async () => {
    const h = await open('0');
    await h.settle();
    h.page.tapFirst(2);
    await h.settle();
    // No work types is a valid answer, not a failed read: `workTypesOf` returns an empty list, and
    // the chooser still moves to segment 1.
    expect(h.page.current.value).toBe(1);
    expect(shown(h.page, 1)).toEqual([]);
  });

  it.each<[string, Answer, string]>([
    ['no network', TRANSPORT, '网络异常,请稍后重试'],
    ['an answer that is no reply', raw('<html></html>', 200, 'text/html'), '网络异常,请稍后重试'],
    ['a refusal', refused(1, '分类暂不可用'), '分类暂不可用'],
  ])(
    'on %s the first read says why, ends the indicator and offers to read again',
    async (_, answer, text) => {
      // Set before mounting, because the first read is the one that has to fail.
      network.answers.categoryinfosgd = answer;
      const h = await open('0');
      await h.settle();
      expect(shown(h.page, 0)).toEqual([]);
      expect(toasts()).toEqual([[text, 'none']]);
      expect(h.bar().loading).toBe(false);
      expect(h.page.failed.value).toBe(true);
      network.answers.categoryinfosgd = ok(TREE);
      // Not awaited on purpose: the next line checks that `failed` is cleared as soon as the new
      // read starts, before any reply.
      void h.page.load();
      expect(h.page.failed.value).toBe(false);
      await h.settle();
      expect(shown(h.page, 0)).not.toEqual([]);
      expect(h.page.failed.value).toBe(false);
    },
  );

  it('a failed second read leaves the segment and the work types as they were', async () => {
    const h = await open('0');
    await h.settle();
    h.page.tapFirst(0);
    await h.settle();
    // The first tap moved the page to segment 1. Going back to 0 makes an unwanted move after the
    // failed read visible.
    h.page.showSegment(0);
    network.answers.categoryinfosgd = TRANSPORT;
    h.page.tapFirst(1);
    await h.settle();
    expect(h.page.current.value).toBe(0);
    // Still the work types of type 0, read before the network failed.
    expect(shown(h.page, 1)).toEqual(['土建', '架子工']);
    expect(toasts()).toEqual([['网络异常,请稍后重试', 'none']]);
  });

  it('the second tap of a double tap reads nothing more and opens nothing more', async () => {
    const h = await open('0');
    await h.settle();
    h.page.tapFirst(0);
    h.page.tapFirst(0, doubleTap());
    await h.settle();
    // The page load and the first tap make two; a request for the second tap would make three.
    expect(asked('categoryinfosgd')).toHaveLength(2);
    h.page.tapSecond(0);
    h.page.tapSecond(0, doubleTap());
    // A plain tap without an event, made before the first opening has settled: the click count
    // cannot stop this one, yet it must open nothing either.
    h.page.tapSecond(0);
    await h.settle();
    expect(opened()).toHaveLength(1);
  });
});

describe('the second-hand chooser', () => {
  it('reads the categories by GET without a body; a category opens the form with pid and pname', async () => {
    const h = await mountPage(usePubvoltageIndexesPage, { route: PUBVOLTAGE_INDEXES_PAGE });
    await h.settle();
    // The list also shows that a single request was made.
    expect(network.fetch.mock.calls.map(([, init]) => (init as RequestInit).method)).toEqual(['GET']);
    expect(asked('categorysecondhand')[0]?.body).toEqual({});
    expect(shown(h.page, 0)).toEqual(['挖掘机', '装载机']);
    // Both segments share one list here, so a tap in segment 1 still goes through `tapFirst` and
    // opens the form directly, with no second read.
    h.page.showSegment(1);
    h.page.tapFirst(1);
    await h.settle();
    expect(opened()).toEqual([`${PUBLIC_SECONDHAND_PAGE}?pid=32&pname=${encodeURIComponent('装载机')}`]);
  });
});

describe('the professional-title chooser', () => {
  it('reads the sub-categories of the tapped catid; they open the professional form under that parent', async () => {
    // The professional form has no route either, so the frame's warning is silenced.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const h = await mountPage(usePubvoltageIndexgkPage, { route: PUBVOLTAGE_INDEXGK_PAGE });
    await h.settle();
    expect(shown(h.page, 0)).toEqual(['企业找证', '证书挂靠']);
    h.page.tapFirst(1);
    await h.settle();
    // The second entry, '392', was tapped, and its `catid` is sent as the `parentid` of a single
    // request.
    expect(asked('professionalthreecategory').map((s) => s.body)).toEqual([{ parentid: '392' }]);
    expect(shown(h.page, 1)).toEqual(['一级建造师392']);
    h.page.tapSecond(0);
    await h.settle();
    const query = Object.fromEntries(new URLSearchParams(opened()[0]?.split('?')[1]));
    expect(opened()[0]?.split('?')[0]).toBe(UNROUTED_FORMS.professional);
    // `pid` is the parent kept with the entry when it was read. Being 392, it also selects the
    // wording of `cname`, while `catname` stays the bare name.
    expect(query).toEqual({
      cid: '3921',
      cname: '一级建造师392个人职称找企业挂靠',
      pid: '392',
      catname: '一级建造师392',
    });
  });
});
