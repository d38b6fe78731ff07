/*
 * Runs the hand-back on a real page stack: an opener page is mounted, a small chooser page is
 * pushed on top of it, and the tests act through the handle that chooser got from `useHandBack`.
 * The opener logs the results it takes and how many it had at each show, which proves the order of
 * result, close and show. The later groups need no pages: they check the query helpers, from
 * building an address to reading it back, and the copy of a row made for the receiver.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mountPage } from '@test/pageHarness';
import { dispatchBackKey } from '@/platform/backkey';
import { navigateBack, navigateTo, onShow } from '@/platform/pages';
import { parseUrl } from '@/platform/pages/query';
import { reopen } from '@/platform/pages/stack';
import { setPageComponent } from '@/platform/pages/registry';
import { showToast } from '@/platform/ui';
import {
  chooserUrl,
  forReceiver,
  isOne,
  isPreselected,
  readChooserList,
  readChooserQuery,
  useHandBack,
  type ChooserOpener,
  type HandBack,
  type KindPick,
} from './chooser';
import type { ContactRow } from './contactsBook';

// Vitest hoists this above the imports, so chooser.ts gets the mocked `showToast` as well and the
// refusal test can inspect its calls.
vi.mock('@/platform/ui', () => import('@test/mocks/ui'));

const CHOOSER = 'pages/phonebook/grtypemore';
const OPENER = 'pages/phonebook/gr';
/**
 * Gives one code for each name, since the two lists of a kind pick must have equal length; the
 * code itself plays no part in these tests.
 */
const picked = (...names: string[]): KindPick => ({
  selecttype: names,
  selectleibie: names.map(() => '1,9'),
});

/**
 * Set by the setup of the chooser page, so it can be used only after `openChooser` has mounted
 * that page; each new mount replaces it.
 */
let chooser: HandBack<KindPick>;
const chooserPage = defineComponent({
  setup() {
    chooser = useHandBack<KindPick>();
    return () => h('div', 'chooser');
  },
});

/** The opening page: what it takes is typed by its `otherFun`; it counts its results at each show. */
function useOpenerPage(take: (result: KindPick) => void) {
  const got: KindPick[] = [];
  const shows: number[] = [];
  // Logs the number of results held at each show: [0, 1] means the result was already there when
  // the opener came back into view, [0, 0] that it came back with nothing.
  onShow(() => shows.push(got.length));
  const opener: ChooserOpener<KindPick> = {
    otherFun(result) {
      // Logged before `take` runs, so a result counts as received even when `take` throws.
      got.push(result);
      take(result);
    },
  };
  return { got, shows, opener };
}

async function openChooser(take: (result: KindPick) => void = () => undefined, expose = true) {
  const harness = await mountPage(() => useOpenerPage(take), {
    route: `/${OPENER}`,
    // With `expose` false the page offers no `otherFun`, which is what makes `hasOpener` answer
    // false.
    expose: (page) => (expose ? { ...page.opener } : {}),
  });
  // The harness stands every other route in with a blank page; the chooser is ours.
  setPageComponent(CHOOSER, chooserPage);
  await navigateTo(`/${CHOOSER}`);
  await harness.settle();
  expect(harness.routes()).toEqual(['pages/index/start', OPENER, CHOOSER]);
  return harness;
}

const STARTED = ['pages/index/start', OPENER];
/**
 * Stands for an opener that has an `otherFun` but fails inside it.
 */
const throwing = () => {
  throw new Error('opener broke');
};

describe('handing back', () => {
  it.each([
    {
      case: 'a confirm: otherFun once, to its end, then back; the opener shows with the result',
      act: () => chooser.confirm(() => picked('点工')),
      got: [picked('点工')],
      shows: [0, 1],
    },
    {
      case: 'a double confirm before the chooser has gone hands back once',
      // Both confirms start in the same turn. The first marks itself handed before it first
      // awaits, so the second finds the mark, answers false and its 包工 is dropped.
      act: () => Promise.all([chooser.confirm(() => picked('点工')), chooser.confirm(() => picked('包工'))]),
      got: [picked('点工')],
      shows: [0, 1],
    },
    {
      case: 'the back key hands back nothing',
      act: () => dispatchBackKey(),
      got: [],
      shows: [0, 0],
    },
    {
      case: "the title bar's arrow hands back nothing",
      act: () => navigateBack(),
      got: [],
      shows: [0, 0],
    },
  ])('$case', async ({ act, got, shows }) => {
    const opener = await openChooser();
    await act();
    await opener.settle();
    expect(opener.page.got).toEqual(got);
    expect(opener.page.shows).toEqual(shows);
    expect(opener.routes()).toEqual(STARTED);
  });

  // The columns are the title's ending, the opener's `take`, whether `otherFun` is exposed, and
  // the warnings expected. A missing opener is no error and warns of nothing; a throwing one warns
  // once.
  it.each([
    ['has no otherFun (a server-sent address opened the chooser)', undefined, false, 0],
    ['throws in otherFun', throwing, true, 1],
  ])('the chooser goes without a result taken when the page below %s', async (_, take, expose, warns) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const opener = await openChooser(take, expose);
    // True for the throwing opener as well: `hasOpener` looks for the function and does not try
    // it.
    expect(chooser.hasOpener()).toBe(expose);
    expect(await chooser.confirm(() => picked('月薪'))).toBe(false);
    // The second confirm is refused although nothing was taken: a hand-back counts as used once it
    // starts, so it cannot close a second page.
    expect(await chooser.confirm(() => picked('月薪'))).toBe(false);
    await opener.settle();
    expect(opener.routes()).toEqual(STARTED);
    expect(warn).toHaveBeenCalledTimes(warns);
  });

  it('a failed limit shows its toast without icon and keeps the chooser, which can be confirmed again', async () => {
    const opener = await openChooser();
    const build = vi.fn(() => picked('借支'));
    let chosen = 0;
    // Reads `chosen` at each confirm, so the same limit refuses at 0 and lets the choice pass once
    // it is 1.
    const limit = () => (chosen === 0 ? { title: '请选择工友', duration: 1000 } : null);
    expect(await chooser.confirm(build, limit)).toBe(false);
    await opener.settle();
    expect(vi.mocked(showToast)).toHaveBeenCalledWith({ title: '请选择工友', icon: 'none', duration: 1000 });
    // The limit is asked before `build`, so a refused confirm leaves the last steps of a chooser
    // undone and the hand-back unused.
    expect(build).not.toHaveBeenCalled();
    expect(opener.routes()).toEqual([...STARTED, CHOOSER]);

    chosen = 1;
    expect(await chooser.confirm(build, limit)).toBe(true);
    await opener.settle();
    expect(opener.page.got).toEqual([picked('借支')]);
    expect(opener.routes()).toEqual(STARTED);
  });

  it('the result is built before otherFun runs, and otherFun ends before the chooser goes', async () => {
    const order: string[] = [];
    const opener = await openChooser(() => order.push(`otherFun, chooser open: ${opener.routes().length}`));
    await chooser.confirm(() => (order.push('build'), picked('点工')));
    await opener.settle();
    // Three open pages are the start page, the opener and the chooser, so the chooser was still on
    // the stack while `otherFun` ran.
    expect(order).toEqual(['build', 'otherFun, chooser open: 3']);
  });

  it('a chooser reopened by a reload has no opener: it goes back without handing back', async () => {
    const opener = await openChooser();
    await reopen(CHOOSER, OPENER);
    await opener.settle();
    expect(chooser.hasOpener()).toBe(false);
    expect(await chooser.handBack(picked('点工'))).toBe(false);
    await opener.settle();
    // The start page is gone as well, since the reopened stack held just the two routes given to
    // `reopen`.
    expect(opener.routes()).toEqual([OPENER]);
  });
});

describe('the chooser query', () => {
  it.each([
    ['[12]', [12]],
    ['["12"]', ['12']],
    ['[3,"13800138000"]', [3, '13800138000']],
    // The ledger pages' "no filter".
    ['[0]', []],
    ['[""]', []],
    ['[]', []],
    // Encoded once more than the frame decodes.
    ['%5B3%2C5%5D', [3, 5]],
    // A "%" that is no escape is text.
    ['["50%"]', ['50%']],
    // Only texts and numbers can match a row.
    ['[1,null,true,{"id":2},[3],"x"]', [1, 'x']],
    ['', []],
    ['abc', []],
    ['12', []],
    ['{"0":12}', []],
    ['[1,', []],
    ['%E0%A4%A', []],
  ])('reads %j as %j', (text, list) => {
    // Broken escapes such as "%E0%A4%A" make the decoding throw; the raw text is then tried as
    // JSON, which rescues ["50%"] and gives an empty list here.
    expect(readChooserList(text)).toEqual(list);
  });

  it('compares elements exactly: 12 preselects the id 12 and not the text "12"', () => {
    const ids = readChooserList('[12]');
    expect(isPreselected(ids, 12)).toBe(true);
    expect(isPreselected(ids, '12')).toBe(false);
    // 0 equals 0, yet nothing matches, because the reading has already dropped the "no filter"
    // element from the list.
    expect(isPreselected(readChooserList('[0]'), 0)).toBe(false);
    expect(isPreselected(readChooserList('[""]'), '')).toBe(false);
  });

  it.each([
    ['1', true],
    [' 1', true],
    ['1.0', true],
    ['0', false],
    ['', false],
    ['true', false],
    [undefined, false],
  ])('takes the plain value %j loosely as one: %s', (value, one) => {
    // `Number` ignores the spaces and reads "1.0" as 1, while "true" becomes NaN.
    expect(isOne(value)).toBe(one);
  });

  it('reads the ledger pages\' empty pair "all=1&&selectprojectid=…" as both parameters', () => {
    const url = `pages/phonebook/xmbook?all=1&&selectprojectid=${encodeURIComponent('[7]')}`;
    const query = readChooserQuery(parseUrl(url).query);
    expect(query).toMatchObject({ all: 1, selectprojectid: [7], selectmobileid: [] });
  });

  it('gives every parameter its empty value when none is sent, and drops an unknown type', () => {
    // The unknown "xx" comes out as undefined, so a page can tell it from the two kinds it knows.
    expect(readChooserQuery({ type: 'xx' })).toEqual({
      selectmobileid: [],
      selectprojectid: [],
      selectleixing: [],
      mode: undefined,
      add: false,
      jbr: false,
      all: 0,
      type: undefined,
      id: undefined,
      setgongjia: 0,
    });
  });

  it('what an opener builds, the chooser reads back as it was sent', () => {
    const url = chooserUrl('/pages/phonebook/addressbook', {
      selectmobileid: [3, '13800138000', '点工&包工'],
      add: true,
      jbr: false,
      type: 'zc',
      id: 42,
    });
    expect(url).not.toContain('jbr');
    const { route, query } = parseUrl(url);
    expect(route).toBe('pages/phonebook/addressbook');
    // List elements keep their type because they travel as JSON, and the "&" in 点工&包工 survives by
    // being encoded. The plain `id` has no type on the way: 42 goes out and "42" comes back.
    expect(readChooserQuery(query)).toMatchObject({
      selectmobileid: [3, '13800138000', '点工&包工'],
      add: true,
      jbr: false,
      type: 'zc',
      id: '42',
    });
    expect(chooserUrl('/pages/phonebook/crop')).toBe('/pages/phonebook/crop');
  });
});

describe('rows for the receiver', () => {
  it('drops exactly the working fields and leaves the row itself alone', () => {
    const row: ContactRow = {
      id: 7,
      name: '张建国',
      mobile: '13900001111',
      avatar: '/a.svg',
      isyaoqing: 2,
      cxed: 1,
      industry: '木工',
      checked: true,
      shou: 'Z',
      _id: 'ab12',
      idx: 25,
      index: 3,
      prechecked: false,
    };
    // `prechecked` stays because it is not one of `WORKING_FIELDS`; adding a field there changes
    // what receivers get.
    expect(forReceiver(row)).toEqual({ id: 7, name: '张建国', mobile: '13900001111', prechecked: false });
    expect(row.checked).toBe(true);
  });
});
