/*
 * Runs the area dropdown's logic together with its real component against a scripted network, for
 * the four list screen variants. A host component creates the dropdown, and the tests then call
 * its entry points as a page would or click the rendered rows. Results are read from the refs, the
 * recorded picks, the stored state and the list of requests sent. Replies arrive asynchronously,
 * so a test settles before it reads columns, and a stored choice has to be written before the
 * dropdown is opened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { TRANSPORT, useScriptedNetwork, type Answering, type RequestDetail } from '@test/network';
import { ok, refused } from '@test/replies';
import { settle } from '@test/settle';
import type { AreaEntry } from '@/api/qv52';
import { showToast } from '@/platform/ui';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { defaultAppState } from '@/store';
import AreaDropdown from './AreaDropdown.vue';
import { useAreaDropdown, type AreaDropdown as Area, type AreaPick, type AreaVariant } from './areaDropdown';

// Vitest hoists this call above the imports, so the `showToast` imported here is the mock that the
// failure test inspects.
vi.mock('@/platform/ui', () => import('@test/mocks/ui'));

/**
 * Ids and `child` mix text and numbers to exercise both wire forms. The order matters:
 * `PROVINCES[3]` is 河南, which is also the fifth row on screen once "全国" stands first, and 台湾 is
 * the one province without cities.
 */
const PROVINCES: AreaEntry[] = [
  { areaid: '1', areaname: '北京', child: 1 },
  { areaid: 4, areaname: '重庆', child: '1' },
  { areaid: '5', areaname: '河北', child: 1 },
  { areaid: 16, areaname: '河南', child: '1' },
  { areaid: '33', areaname: '台湾', child: 0 },
];
/**
 * Keyed by the province id as text, and 河南 has two cities so that a scroll to its second one can
 * be told from the first.
 */
const CITIES: Record<string, AreaEntry[]> = {
  '1': [{ areaid: 101, areaname: '东城' }],
  '4': [{ areaid: 401, areaname: '渝中' }],
  '5': [{ areaid: '501', areaname: '石家庄' }],
  '16': [
    { areaid: '149', areaname: '郑州' },
    { areaid: 150, areaname: '开封' },
  ],
};
/**
 * The dropdown sends the province as a number, so it is turned into text for the lookup; a
 * province without an entry gets an empty list, not a failure.
 */
const citiesOf = ({ body }: RequestDetail) => ok({ cityList: CITIES[String(body.province)] ?? [] });

const network = useScriptedNetwork({
  answers: (): Record<string, Answering> => ({
    provincelist: ok({ provinceList: PROVINCES }),
    citylist: citiesOf,
  }),
});

/** A city of 河南 stored by an earlier list screen, its ids as text as an older version wrote them. */
const STORED = {
  ...defaultAppState(),
  cityid: '149',
  cityname: '郑州',
  provinceid: '16',
  provincename: '河南',
};

interface Probe {
  area: Area;
  picks: AreaPick[];
  wrapper: VueWrapper;
}

/**
 * Kept outside the tests so that `afterEach` also unmounts when an assertion throws; the host is
 * attached to the body and would otherwise still be there for the next test.
 */
let mounted: VueWrapper | null = null;
afterEach(() => {
  mounted?.unmount();
  mounted = null;
});

/** The dropdown of a screen just created; `tap` taps the area cell too, so every screen has its columns. */
async function openDropdown(variant: AreaVariant, { tap = false } = {}): Promise<Probe> {
  const picks: AreaPick[] = [];
  // Assigned inside `setup`, which runs synchronously during `mount`, so it is set by the time
  // `created` is called below.
  let area!: Area;
  const Host = defineComponent({
    setup() {
      area = useAreaDropdown({ variant, choose: (pick) => picks.push(pick) });
      return () => h(AreaDropdown, { area });
    },
  });
  const wrapper = mount(Host, { attachTo: document.body });
  mounted = wrapper;
  area.created();
  // `projects` loads nothing at creation and needs this tap to have any rows, while `certified`
  // ignores bar taps and keeps the provinces it loaded at creation.
  if (tap) area.barTapped(true);
  await settle();
  return { area, picks, wrapper };
}

/**
 * City requests carry their province, so an expectation such as `citylist 16` also proves which
 * province was asked for.
 */
const sentOps = () =>
  network.sent.map((r) => (r.op === 'citylist' ? `citylist ${String(r.body.province)}` : r.op));
const cityNames = (area: Area) => area.areacity.value.map((c) => c.areaname);

describe('the differences of the list screens', () => {
  // The city request follows the province reply and is sent only when a province is set, hence the
  // order `provincelist`, `citylist 16`. `certified` does not read the stored choice, so it stays
  // at "全国" and asks for provinces alone.
  it.each<[AreaVariant, string[], [string, number, number, string]]>([
    ['projects', [], ['郑州', 149, 16, '河南']],
    ['cards', ['provincelist', 'citylist 16'], ['郑州', 149, 16, '河南']],
    ['secondhand', ['provincelist', 'citylist 16'], ['郑州', 149, 16, '河南']],
    ['certified', ['provincelist'], ['全国', 0, 0, '']],
  ])('%s starts with %j and the area %j', async (variant, loaded, [title, city, province, name]) => {
    setStorageSync('userInfo', STORED);
    const { area } = await openDropdown(variant);
    expect(sentOps()).toEqual(loaded);
    expect([area.areaTitle.value, area.cityid.value, area.provinceid.value, area.provicename.value]).toEqual([
      title,
      city,
      province,
      name,
    ]);
  });

  // With no stored names, a variant that reads the store falls back to "全国" for the province name
  // as well, unlike `certified` above, which leaves that name empty.
  it('starts at "全国" when nothing is stored', async () => {
    const { area } = await openDropdown('projects');
    expect([area.areaTitle.value, area.cityid.value, area.provinceid.value, area.provicename.value]).toEqual([
      '全国',
      0,
      0,
      '全国',
    ]);
  });

  it.each<[AreaVariant, string[], string[], string[]]>([
    // variant, another bar cell, the area cell, a pull-down
    ['projects', ['provincelist', 'citylist 16'], ['provincelist', 'citylist 16'], []],
    ['cards', [], ['provincelist', 'citylist 16'], ['provincelist', 'citylist 16']],
    ['secondhand', ['provincelist', 'citylist 16'], ['provincelist', 'citylist 16'], []],
    ['certified', [], [], []],
  ])(
    '%s reloads the columns on another cell %j, the area cell %j, a pull-down %j',
    async (variant, other, own, pull) => {
      setStorageSync('userInfo', STORED);
      const { area } = await openDropdown(variant);
      const asked = async (act: () => void) => {
        // Dropping the earlier requests makes each result show one act alone, without the loads of
        // the creation or of the act before it.
        network.sent = [];
        act();
        await settle();
        return sentOps();
      };
      expect(await asked(() => area.barTapped(false))).toEqual(other);
      expect(await asked(() => area.barTapped(true))).toEqual(own);
      expect(await asked(() => area.refreshed())).toEqual(pull);
    },
  );

  // Only `projects` clears the highlight on "全国". The others keep 河南 highlighted with its cities
  // listed, although the area chosen is the whole country.
  it.each<[AreaVariant, boolean, number, string[]]>([
    // variant, stores its choices, the province highlighted after "全国", the cities then shown
    ['projects', true, 0, []],
    ['cards', true, 16, ['郑州', '开封']],
    ['secondhand', true, 16, ['郑州', '开封']],
    ['certified', false, 16, ['郑州', '开封']],
  ])('%s: a city, then "全国" (stored: %s, province then %s)', async (variant, stores, province, cities) => {
    const { area, picks, wrapper } = await openDropdown(variant, { tap: true });
    await wrapper.find('[data-area-province="16"]').trigger('click');
    await settle();
    await wrapper.find('[data-area-city="150"]').trigger('click');
    const city: AreaPick = { cityid: 150, cityname: '开封', provinceid: 16, provincename: '河南' };
    // One pick after two clicks: a province that has cities is only highlighted, and the choice is
    // made by the city.
    expect(picks).toEqual([city]);
    expect([area.areaTitle.value, area.cityid.value]).toEqual(['开封', 150]);
    expect(getStorageSync('userInfo')).toEqual(stores ? expect.objectContaining(city) : '');

    await wrapper.find('[data-area-province="0"]').trigger('click');
    const country: AreaPick = { cityid: 0, cityname: '全国', provinceid: 0, provincename: '全国' };
    expect(picks).toEqual([city, country]);
    // The pick reports province 0 in every variant, while `provinceid` holds the highlight and may
    // still be 16; the two values must not be taken for one another.
    expect([area.areaTitle.value, area.cityid.value, area.provinceid.value]).toEqual(['全国', 0, province]);
    expect(cityNames(area)).toEqual(cities);
    expect(getStorageSync('userInfo')).toEqual(stores ? expect.objectContaining(country) : '');
    expect(wrapper.find('[data-area-province="16"]').classes('qv-column__row--on')).toBe(province === 16);
  });

  it.each<[AreaVariant, number]>([
    ['projects', 300],
    ['cards', 100],
    ['secondhand', 100],
    ['certified', 100],
  ])('%s scrolls to the choice %i ms after opening', async (variant, delay) => {
    setStorageSync('userInfo', STORED);
    const { area } = await openDropdown(variant);
    // `certified` does not start from the stored choice, so the same province and city are chosen
    // by taps to give the scroll the same target.
    if (variant === 'certified') {
      area.tapProvince(PROVINCES[3]);
      await settle();
      area.tapCity({ areaid: 149, areaname: '郑州' });
    }
    // The clock is replaced after the last `settle` but before `opened`, so that the timer set
    // there is a fake one. For `projects` nothing may be asked at 299 ms and the ask must stand at
    // 300.
    vi.useFakeTimers();
    area.opened();
    vi.advanceTimersByTime(delay - 1);
    expect(area.scrollAsk.value).toBeNull();
    vi.advanceTimersByTime(1);
    expect(area.scrollAsk.value).toMatchObject({ province: 16, city: 149 });
  });

  // "全国" sets the area to 0, and the first three variants scroll only when province and area are
  // both set. `certified` has no such condition: it asks for province 16 and passes null for the
  // city column.
  it.each<[AreaVariant, { province: number; city: number | null } | null]>([
    ['projects', null],
    ['cards', null],
    ['secondhand', null],
    // The certified lists scroll each column on its own: the province stays in view without a city.
    ['certified', { province: 16, city: null }],
  ])('%s after "全国" with a province highlighted scrolls to %j', async (variant, ask) => {
    const { area } = await openDropdown(variant);
    area.tapProvince(PROVINCES[3]);
    await settle();
    area.tapCountry();
    vi.useFakeTimers();
    area.opened();
    // 300 ms is the longest delay of the variants, so a null here means that no ask was made, not
    // that it is still to come.
    vi.advanceTimersByTime(300);
    if (ask) expect(area.scrollAsk.value).toMatchObject(ask);
    else expect(area.scrollAsk.value).toBeNull();
  });

  // Province and area are both 0 here. The area is tested for 0 before it is compared with the
  // province, so the city side becomes null and not 'whole', while province 0 stands for the "全国"
  // row.
  it('on the certified lists scrolls to the "全国" row when no province is highlighted', async () => {
    const { area } = await openDropdown('certified');
    vi.useFakeTimers();
    area.opened();
    vi.advanceTimersByTime(100);
    expect(area.scrollAsk.value).toMatchObject({ province: 0, city: null });
  });
});

describe('the columns', () => {
  // The two ids lie on either side of the limit: "全省" needs an id above 4, so 4 gets no such row
  // and 5 does.
  it.each<[number, boolean]>([
    [4, false],
    [5, true],
  ])('province %i offers "全省": %s, and lists its cities', async (id, whole) => {
    const { picks, wrapper } = await openDropdown('projects', { tap: true });
    await wrapper.find(`[data-area-province="${id}"]`).trigger('click');
    await settle();
    expect(wrapper.find('[data-area-whole]').exists()).toBe(whole);
    expect(wrapper.findAll('[data-area-city]')).toHaveLength(1);
    expect(picks).toEqual([]);
    if (!whole) return;
    await wrapper.find('[data-area-whole]').trigger('click');
    // A whole province is chosen as an area with the province's own id and name, so `cityid` and
    // `provinceid` are both 5.
    expect(picks).toEqual([{ cityid: 5, cityname: '河北', provinceid: 5, provincename: '河北' }]);
  });

  it('chooses a province without cities at once and empties the right column', async () => {
    const { area, picks, wrapper } = await openDropdown('cards');
    // 河南 comes first to fill the right column; without its cities there, the later check for no
    // cities would prove nothing.
    await wrapper.find('[data-area-province="16"]').trigger('click');
    await settle();
    network.sent = [];
    await wrapper.find('[data-area-province="33"]').trigger('click');
    await settle();
    expect(picks).toEqual([{ cityid: 33, cityname: '台湾', provinceid: 33, provincename: '台湾' }]);
    expect(area.areaTitle.value).toBe('台湾');
    // `child` is 0, so the tap chooses directly and sends no city request. The "全省" row remains,
    // since it depends only on the id, and 33 is above 4.
    expect(sentOps()).toEqual([]);
    expect(wrapper.findAll('[data-area-city]')).toHaveLength(0);
    expect(wrapper.find('[data-area-whole]').exists()).toBe(true);
  });

  it('shows the cities of the province tapped last when an earlier reply comes late', async () => {
    // The promise executor runs at once and stores the resolver, so the test decides when the
    // reply for 河北 arrives.
    let answerHebei!: () => void;
    const hebei = new Promise<object>(
      (resolve) => (answerHebei = () => resolve(ok({ cityList: CITIES['5'] }))),
    );
    network.answers.citylist = (request) => (request.body.province === 5 ? hebei : citiesOf(request));
    const { area, wrapper } = await openDropdown('projects', { tap: true });
    await wrapper.find('[data-area-province="5"]').trigger('click');
    // No settling between the two taps, so both city requests are under way together. The reply
    // for 河南 is shown first, and the one for 河北 is then dropped because its turn is no longer the
    // latest.
    await wrapper.find('[data-area-province="16"]').trigger('click');
    await settle();
    answerHebei();
    await settle();
    expect(cityNames(area)).toEqual(['郑州', '开封']);
    expect(wrapper.find('[data-area-province="16"]').classes()).toContain('qv-column__row--on');
  });

  it('does not show the cities of the province highlighted before while the new ones load', async () => {
    const { area, wrapper } = await openDropdown('projects', { tap: true });
    await wrapper.find('[data-area-province="16"]').trigger('click');
    await settle();
    // Holding the replies exposes the moment between tap and answer: the old cities are removed
    // when the province changes, before the new request is answered.
    const release = network.holdReplies();
    await wrapper.find('[data-area-province="5"]').trigger('click');
    expect(cityNames(area)).toEqual([]);
    release();
    await settle();
    expect(cityNames(area)).toEqual(['石家庄']);
  });

  // Neither case yields a list, so the provinces already shown are not replaced. The tap on 河北
  // still empties the right column before asking, which is why only the left column is counted,
  // and the chosen city stays 149 because highlighting a province chooses nothing.
  it.each<[string, Answering]>([
    ['a transport failure', TRANSPORT],
    ['a refusal', refused(500, '服务器繁忙')],
  ])('keeps the columns and says nothing on %s', async (_case, failure) => {
    setStorageSync('userInfo', STORED);
    const { area } = await openDropdown('secondhand');
    expect(area.areaprovice.value).toHaveLength(5);
    network.answers.provincelist = failure;
    network.answers.citylist = failure;
    area.barTapped(true);
    await settle();
    area.tapProvince(PROVINCES[2]);
    await settle();
    expect(area.areaprovice.value).toHaveLength(5);
    expect(area.cityid.value).toBe(149);
    expect(showToast).not.toHaveBeenCalled();
  });

  // The stored ids are text, while the list gives 河南 as a number and 郑州 as text, so both
  // comparisons have to work on converted ids. The left column comes first in the document, hence
  // the order of the two names.
  it('highlights the province and the city of the choice, ids as text or number alike', async () => {
    setStorageSync('userInfo', STORED);
    const { wrapper } = await openDropdown('cards');
    const on = wrapper.findAll('.qv-column__row--on').map((row) => row.text());
    expect(on).toEqual(['河南', '郑州']);
  });
});

describe('the scroll to the choice', () => {
  /** Lays a column's rows out 40 px apart, as the browser would. */
  function layOut(column: Element): void {
    // Computed on each call, because rows move up as the column scrolls. Row 4 lies at 260 while
    // `scrollTop` is 0, and at 100, level with the column's top, once it is 160.
    const top = () => 100 - (column as HTMLElement).scrollTop;
    column.getBoundingClientRect = () => ({ top: 100 }) as DOMRect;
    column.querySelectorAll('li').forEach((row, i) => {
      row.getBoundingClientRect = () => ({ top: top() + 40 * i }) as DOMRect;
    });
  }

  it('brings the rows of the province and of "全省" into view, and leaves a column whose row is not listed', async () => {
    setStorageSync('userInfo', { ...STORED, cityid: 16, cityname: '河南' });
    const { area, wrapper } = await openDropdown('cards');
    const [provinces, cities] = wrapper.findAll('.qv-column').map((c) => c.element as HTMLElement);
    layOut(provinces);
    layOut(cities);
    // The ask is set directly, which leaves out `opened` and its delay and tests the component's
    // reaction alone.
    area.scrollAsk.value = { province: 16, city: 'whole', turn: 1 };
    await settle();
    // "全国" first, 河南 the fourth province.
    expect(provinces.scrollTop).toBe(160);
    expect(cities.scrollTop).toBe(0);

    // Moved off 0 first, so that a column wrongly reset by an unknown city would show. No row has
    // the ids 99 or 777, so both positions must hold.
    cities.scrollTop = 40;
    area.scrollAsk.value = { province: 99, city: 777, turn: 2 };
    await settle();
    expect(provinces.scrollTop).toBe(160);
    expect(cities.scrollTop).toBe(40);

    area.scrollAsk.value = { province: 0, city: 150, turn: 3 };
    await settle();
    expect(provinces.scrollTop).toBe(0);
    // "全省" is row 0 and 郑州 row 1, so 开封 is row 2 and lies at 2 × 40 = 80.
    expect(cities.scrollTop).toBe(80);
  });

  it('scrolls once per ask: columns listed again later stay where the user left them', async () => {
    setStorageSync('userInfo', STORED);
    const { area, wrapper } = await openDropdown('projects', { tap: true });
    const [provinces, cities] = wrapper.findAll('.qv-column').map((c) => c.element as HTMLElement);
    layOut(provinces);
    layOut(cities);
    area.scrollAsk.value = { province: 16, city: 149, turn: 1 };
    await settle();
    expect([provinces.scrollTop, cities.scrollTop]).toEqual([160, 40]);
    // Stands in for the user scrolling both columns back to the top after the ask was carried out.
    provinces.scrollTop = 0;
    cities.scrollTop = 0;
    // Another tap on the bar lists the provinces and the cities again.
    area.barTapped(false);
    await settle();
    // One city request comes from the tap at opening and one from this tap, which proves that the
    // columns were really loaded again before the positions are compared.
    expect(network.sent.filter((r) => r.op === 'citylist')).toHaveLength(2);
    expect([provinces.scrollTop, cities.scrollTop]).toEqual([0, 0]);
  });
});
