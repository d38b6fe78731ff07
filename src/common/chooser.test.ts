import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mountPage } from '../../test/pageHarness';
import { navigateTo, onShow } from '@/platform/pages';
import { reopen } from '@/platform/pages/stack';
import { setPageComponent } from '@/platform/pages/registry';
import { useHandBack, type ChooserOpener, type HandBack } from './chooser';

type Picked = { ids: number[] };

const CHOOSER = 'pages/phonebook/grtypemore';
let chooser: HandBack<Picked>;
const chooserPage = defineComponent({
  setup() {
    chooser = useHandBack<Picked>();
    return () => h('div', 'chooser');
  },
});

/** The opening page: what it takes is typed by its `otherFun`. */
function useOpenerPage(take: (picked: Picked) => void = () => undefined) {
  const got: Picked[] = [];
  const shows: number[] = [];
  onShow(() => shows.push(got.length));
  const opener: ChooserOpener<Picked> = {
    otherFun(picked) {
      got.push(picked);
      take(picked);
    },
  };
  return { got, shows, opener };
}

async function openChooser(take?: (picked: Picked) => void, expose = true) {
  const harness = await mountPage(() => useOpenerPage(take), {
    route: '/pages/phonebook/gr',
    expose: (page) => (expose ? { ...page.opener } : {}),
  });
  // The harness stands every other route in with a blank page; the chooser is ours.
  setPageComponent(CHOOSER, chooserPage);
  await navigateTo(`/${CHOOSER}`);
  await harness.settle();
  expect(harness.routes()).toEqual(['pages/index/start', 'pages/phonebook/gr', CHOOSER]);
  return harness;
}

describe('useHandBack', () => {
  it('hands the result to the page below once, then closes only the chooser', async () => {
    const opener = await openChooser();
    expect(chooser.hasOpener()).toBe(true);
    expect(await chooser.handBack({ ids: [3, 5] })).toBe(true);
    await opener.settle();
    expect(opener.page.got).toEqual([{ ids: [3, 5] }]);
    // The opener shows again with the result already taken.
    expect(opener.page.shows).toEqual([0, 1]);
    expect(opener.routes()).toEqual(['pages/index/start', 'pages/phonebook/gr']);
  });

  it('a second confirm before the chooser has gone does nothing', async () => {
    const opener = await openChooser();
    const first = chooser.handBack({ ids: [1] });
    const second = chooser.handBack({ ids: [2] });
    expect(await Promise.all([first, second])).toEqual([true, false]);
    await opener.settle();
    expect(opener.page.got).toEqual([{ ids: [1] }]);
    expect(opener.routes()).toEqual(['pages/index/start', 'pages/phonebook/gr']);
  });

  it.each([
    ['has no otherFun', undefined, false],
    [
      'throws in otherFun',
      () => {
        throw new Error('opener broke');
      },
      true,
    ],
  ])('the chooser still goes when the page below %s', async (_, take, expose) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const opener = await openChooser(take, expose);
    expect(await chooser.handBack({ ids: [9] })).toBe(false);
    await opener.settle();
    expect(opener.routes()).toEqual(['pages/index/start', 'pages/phonebook/gr']);
    expect(warn).toHaveBeenCalledTimes(expose ? 1 : 0);
  });

  it('a chooser reopened by a reload has no opener: it goes back without handing back', async () => {
    const opener = await openChooser();
    await reopen(CHOOSER, 'pages/phonebook/gr');
    await opener.settle();
    expect(chooser.hasOpener()).toBe(false);
    expect(await chooser.handBack({ ids: [4] })).toBe(false);
    await opener.settle();
    expect(opener.routes()).toEqual(['pages/phonebook/gr']);
  });
});
