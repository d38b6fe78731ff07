/*
 * Checks the record-kind choosers for both routes, opened over a page that records what it
 * receives. `openChooser` mounts the lower page, registers the chooser under the wanted route and
 * navigates there with the preselection in the query. The tests then compare headings, marks and
 * the handed-back lists, as well as the order in which the lower page gets the result and is shown
 * again.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mountPage } from '@test/pageHarness';
import { useScriptedNetwork } from '@test/network';
import { chooserUrl, type ChooserOpener, type ChooserQueryInput, type KindPick } from '@/common/chooser';
import { navigateTo, onShow } from '@/platform/pages';
import { setPageComponent } from '@/platform/pages/registry';
import { appVisibility } from '@/platform/pages/stack';
import { useKindChooserPage, type KindChooser } from './grtypemore';

vi.mock('@/platform/ui', () => import('@test/mocks/ui'));

const OPENER = 'pages/jg/gt/daifu';

useScriptedNetwork();

/**
 * `events` keeps hand-backs and shows in one list, since their order relative to each other
 * matters.
 */
function useOpener() {
  const got: KindPick[] = [];
  const events: string[] = [];
  onShow(() => events.push('show'));
  const opener: ChooserOpener<KindPick> = {
    otherFun: (result) => {
      got.push(result);
      events.push('otherFun');
    },
  };
  return { got, events, opener };
}

async function openChooser(chooser: KindChooser, query: ChooserQueryInput = {}) {
  const route = `pages/phonebook/${chooser}typemore`;
  const harness = await mountPage(useOpener, { route: `/${OPENER}`, expose: (p) => ({ ...p.opener }) });
  let page!: ReturnType<typeof useKindChooserPage>;
  setPageComponent(
    route,
    defineComponent({
      setup() {
        page = useKindChooserPage(chooser);
        return () => h('div');
      },
    }),
  );
  // Drops the lower page's first show, so only what follows the chooser is recorded. The array is
  // emptied in place because the page's callbacks hold this same one.
  harness.page.events.length = 0;
  await navigateTo(chooserUrl(`/${route}`, query));
  await harness.settle();
  // Read afresh on each call and joined across sections, so marks come out in row order.
  const rows = () => page.state.sections.flatMap((s) => s.rows);
  return {
    harness,
    page,
    tap: (...names: string[]) => names.forEach((n) => page.toggle(rows().find((r) => r.name === n)!)),
    marked: () =>
      rows()
        .filter((r) => r.checked)
        .map((r) => r.name),
    headings: () => page.state.sections.map((s) => s.heading),
  };
}

describe('the menus and preselection', () => {
  // Names must match exactly and belong to the menu. '借支' marks a row for gr but does not mark
  // '工人借支' for gt, and '项目借支' is marked under `sr` but not under `zc`. The first case also shows
  // that the order of the preselection has no effect on the order of the rows.
  it.each<[KindChooser, ChooserQueryInput, string[], string[]]>([
    ['gr', { selectleixing: ['借支', '点工'] }, ['记工'], ['点工', '借支']],
    ['gt', { type: 'zc', selectleixing: ['项目借支'] }, ['记工', '记账'], []],
    ['gt', { type: 'zc', selectleixing: ['工人借支', '借支'] }, ['记工', '记账'], ['工人借支']],
    ['gt', { type: 'sr', selectleixing: ['项目借支'] }, ['记账'], ['项目借支']],
    ['gt', { selectleixing: [''] }, ['记工', '记账'], []],
  ])('%s %j: headings %j, marked %j', async (chooser, query, headings, marked) => {
    const c = await openChooser(chooser, query);
    expect(c.headings()).toEqual(headings);
    expect(c.marked()).toEqual(marked);
  });

  it('the confirm button is 确定 on grtypemore and 选择 on gttypemore', async () => {
    expect((await openChooser('gr')).page.confirmText).toBe('确定');
    expect((await openChooser('gt')).page.confirmText).toBe('选择');
  });
});

describe('handing back', () => {
  it('lists the kinds in row order, not in tap order, then the opener shows', async () => {
    const c = await openChooser('gt', { type: 'zc' });
    c.tap('工人结算', '点工');
    await c.page.confirm();
    await c.harness.settle();
    // The two lists run in parallel: '1,9' belongs to 点工 and '13,15' to 工人结算, although the latter
    // was tapped first.
    expect(c.harness.page.got).toEqual([
      { selecttype: ['点工', '工人结算'], selectleibie: ['1,9', '13,15'] },
    ]);
    // The result arrives before the show, so a lower page that reloads on show already has the new
    // kinds.
    expect(c.harness.page.events).toEqual(['otherFun', 'show']);
    expect(c.harness.routes().at(-1)).toBe(OPENER);
  });

  it('with nothing chosen hands back two empty lists', async () => {
    const c = await openChooser('gr');
    await c.page.confirm();
    expect(c.harness.page.got).toEqual([{ selecttype: [], selectleibie: [] }]);
  });

  it('a tap that unmarks a preselected kind leaves it out', async () => {
    const c = await openChooser('gr', { selectleixing: ['点工', '包工'] });
    c.tap('点工');
    await c.page.confirm();
    expect(c.harness.page.got).toEqual([{ selecttype: ['包工'], selectleibie: ['2,11'] }]);
  });

  it('a double tap hands back once', async () => {
    const c = await openChooser('gr');
    c.tap('月薪');
    // Both calls start before either has ended, as in a quick double tap.
    await Promise.all([c.page.confirm(), c.page.confirm()]);
    await c.harness.settle();
    expect(c.harness.page.got).toHaveLength(1);
  });
});

describe('coming back to the front', () => {
  it('marks again from the preselection, and hands back what it marks', async () => {
    const c = await openChooser('gt', { type: 'zc', selectleixing: ['包工'] });
    // The taps unmark the preselected 包工 and mark 月薪, so the marks now differ from the
    // preselection.
    c.tap('包工', '月薪');
    expect(c.marked()).toEqual(['月薪']);
    // Sending the app to the back and to the front runs the page's show again without a new load;
    // the marks start over from the kept preselection.
    appVisibility(false);
    appVisibility(true);
    expect(c.marked()).toEqual(['包工']);
    await c.page.confirm();
    expect(c.harness.page.got).toEqual([{ selecttype: ['包工'], selectleibie: ['2,11'] }]);
  });
});
