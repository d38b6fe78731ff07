/*
 * Mounts `useCityPicker` alone on the profile route and follows it from lookup to confirm. Replies
 * are scripted in `service.answers`; `picker()` gives a test the page object, the `cityId` ref it
 * shares with the picker, and a log of what `onChoose` was handed. One test walks from a refused
 * lookup to an open picker, the table then confirms different column options.
 */
import { describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';
import { mountPage } from '@test/pageHarness';
import { useScriptedNetwork } from '@test/network';
import { settle } from '@test/settle';
import { toasts } from '@test/toasts';
import { USER_EDIT_PAGE } from '@/config/paths';
import { AREAS_LOADING_TEXT, useCityPicker } from './cityPicker';

vi.mock('@/platform/ui', () => import('@test/mocks/ui'));

const TREE = [
  {
    label: '广东省',
    value: 440000,
    children: [
      { label: '广州市', value: 440100 },
      { label: '深圳市', value: 440300 },
    ],
  },
];
/**
 * The load passes over an index of 0, so `pindex_biao` leaves the starting 0 in place, while
 * `cindex_biao` moves the city index to 1.
 */
const areas = {
  serverResult: { resultCode: 200, resultMessage: '' },
  cityList: TREE,
  pindex_biao: 0,
  cindex_biao: 1,
};

const service = useScriptedNetwork();

/** The picker alone on a page, holding 深圳市, with what it hands on. */
async function picker() {
  const chosen: [string, boolean][] = [];
  const cityId = ref('440300');
  const h = await mountPage(
    () => useCityPicker({ cityId, onChoose: (next, changed) => chosen.push([next, changed]) }),
    { route: USER_EDIT_PAGE },
  );
  return { p: h.page, chosen, cityId };
}

describe('the city picker on its own', () => {
  it('without columns it says so, opens nothing and asks again; then it opens on the lookup', async () => {
    const { p } = await picker();
    service.answers.provincecitymember = { serverResult: { resultCode: 500, resultMessage: '' } };
    p.openPicker();
    await settle();
    expect(toasts()).toEqual([[AREAS_LOADING_TEXT, 'none']]);
    expect(p.showPicker.value).toBe(false);
    expect(service.sent.map((s) => s.body)).toEqual([{ dcityid: 440300 }]);

    service.answers.provincecitymember = areas;
    // Still no columns after the refusal, so this call repeats the lookup; the next one, with the
    // reply settled, opens the picker.
    p.openPicker();
    await settle();
    p.openPicker();
    expect(p.showPicker.value).toBe(true);
    expect(p.pickerSelection.value).toEqual(['440000', '440300']);
  });

  it.each<[string, { text: string; value: string }[], [string, boolean][], string]>([
    [
      'the city held',
      [
        { text: '广东省', value: '440000' },
        { text: '深圳市', value: '440300' },
      ],
      [['440300', false]],
      '440300',
    ],
    [
      'another city',
      [
        { text: '广东省', value: '440000' },
        { text: '广州市', value: '440100' },
      ],
      [['440100', true]],
      '440100',
    ],
    ['a column left empty', [{ text: '广东省', value: '440000' }], [], '440300'],
  ])('a confirm with %s', async (_, options, handed, held) => {
    const { p, chosen, cityId } = await picker();
    // Set by hand because no lookup has run here: `openPicker` would refuse without columns, while
    // `confirmPicker` works from its options alone.
    p.showPicker.value = true;
    p.confirmPicker(options);
    expect(chosen).toEqual(handed);
    expect(cityId.value).toBe(held);
    expect(p.showPicker.value).toBe(false);
  });
});
