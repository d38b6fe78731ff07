/*
 * Drives the region popups on a mounted home page and checks what they show, store and request.
 * Each test opens province and city lists through the popup's own methods, against scripted
 * replies, and waits with `settle` before reading what a reply filled in. The popups and the home
 * feed are mounted together, so a new region can be seen travelling from the tap to the store, to
 * storage and into the next feed request.
 */
import { describe, expect, it, vi } from 'vitest';
import { TRANSPORT, useScriptedNetwork } from '@test/network';
import { mountPage } from '@test/pageHarness';
import { ok } from '@test/replies';
import { settle } from '@test/settle';
import { useRegionPopups } from '@/components/listing/regionPopups';
import { HOME_TAB } from '@/config/paths';
import { getStorageSync } from '@/platform/storage';
import { useAppStore } from '@/store';
import { useHomePage } from './index';

vi.mock('@/platform/ui', () => import('@test/mocks/ui'));

/**
 * Ids come as numbers and as numeric strings, and some rows carry an extra `select`; the popup is
 * expected to hand the rows on untouched.
 */
const PROVINCES = [
  { areaid: 10, areaname: '江苏', child: 1 },
  { areaid: '31', areaname: '上海', child: 0, select: true },
];
const CITIES = [
  { areaid: 1001, areaname: '南京', parentid: '10' },
  { areaid: 1002, areaname: '苏州', parentid: 10, select: true },
];

const network = useScriptedNetwork({
  answers: () => ({
    city2021: ok({ provinceList: PROVINCES }),
    citylist2021: ok({ cityList: CITIES }),
    recommendinfolist2020: ok({ GetRecommendInfoList: [] }),
    ad2018: ok({ ad: [] }),
  }),
});

async function openPopups() {
  const chosen = vi.fn<(changed: boolean) => void>();
  const h = await mountPage(() => ({ home: useHomePage(), popups: useRegionPopups(chosen) }), {
    route: HOME_TAB,
  });
  // Mounting the home page already sends requests of its own. Dropping them here lets a test
  // compare the whole list of what the popups caused.
  network.sent = [];
  return { h, popups: h.page.popups, chosen };
}

const asked = () => network.sent.map((s) => `${s.op} ${JSON.stringify(s.body)}`);

describe('the region popups', () => {
  it('province, then city: the city with its parentid stored, the feed reloaded for it', async () => {
    const { popups, chosen } = await openPopups();
    popups.open();
    expect(popups.provincesShown.value).toBe(true);
    await settle();
    expect(popups.provinces.value).toEqual(PROVINCES);

    popups.tapProvince(PROVINCES[0]);
    expect([popups.provincesShown.value, popups.citiesShown.value]).toEqual([false, true]);
    await settle();
    expect(popups.province.value).toEqual({ id: 10, name: '江苏' });

    popups.tapCity(CITIES[0]);
    await settle();
    expect([popups.provincesShown.value, popups.citiesShown.value]).toEqual([false, false]);
    expect(chosen).toHaveBeenCalledWith(true);
    const store = useAppStore();
    // The tapped city's `parentid` is the string '10', yet the province is expected as the number
    // 10, in the store and in storage.
    expect([store.cityid, store.cityname, store.provinceid, store.provincename]).toEqual([
      1001,
      '南京',
      10,
      '江苏',
    ]);
    expect(getStorageSync('userInfo')).toMatchObject({ cityid: 1001, provinceid: 10 });
    // Order matters: provinces, then the cities of province 10, then the feed from page 1 with the
    // new `cityid` 1001.
    expect(asked()).toEqual([
      'city2021 {"cityid":0}',
      'citylist2021 {"province":10,"cityid":0}',
      'recommendinfolist2020 {"userName":"","pageSize":1,"cityid":1001}',
    ]);
  });

  it('"返回选择省份" shows the provinces as they were, asking nothing', async () => {
    const { popups } = await openPopups();
    popups.open();
    await settle();
    popups.tapProvince(PROVINCES[0]);
    await settle();
    network.sent = [];
    popups.backToProvinces();
    expect([popups.provincesShown.value, popups.citiesShown.value]).toEqual([true, false]);
    expect(popups.provinces.value).toEqual(PROVINCES);
    expect(network.sent).toEqual([]);
  });

  it('the region already chosen, chosen again: the popup closes and nothing reloads', async () => {
    const { popups, chosen } = await openPopups();
    popups.open();
    await settle();
    // Cleared once the provinces have arrived, so the empty list further down speaks for the tap
    // alone.
    network.sent = [];
    popups.tapCountry();
    await settle();
    expect(popups.provincesShown.value).toBe(false);
    expect(chosen).toHaveBeenCalledWith(false);
    expect(network.sent).toEqual([]);
  });

  it('a failed request keeps the list shown; the back key closes the popup', async () => {
    const { h, popups } = await openPopups();
    popups.open();
    await settle();
    // The first open succeeded, so there is a list to keep; only the request of the second open
    // fails.
    network.answers.city2021 = TRANSPORT;
    popups.close();
    popups.open();
    await settle();
    expect(popups.provinces.value).toEqual(PROVINCES);
    // True means the key was used up by the popup and the page stays.
    expect(await h.backPress()).toBe(true);
    expect(popups.provincesShown.value).toBe(false);
  });
});
