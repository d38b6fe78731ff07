/*
 * Drives the app store through its mutations and checks two things side by side: the live state
 * and the record persisted under "userInfo". Storage is cleared before each test, then seeded
 * where a case needs it, and a store is built on a new Pinia, so storage is what links one store
 * to the next. The alias tests also watch the order of writes and push calls, because login and
 * logout persist before they touch the alias. The picture tests replace the global fetch and
 * follow an ad through two passes: the first saves a copy, a later one swaps the saved path in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { reactive, nextTick, watch } from 'vue';
import { clearAllStorage, getStorageSync, setStorageSync } from '@/platform/storage';
import * as push from '@/platform/push';
import { createTempFile, saveFile } from '@/platform/http';
import { defaultAppState, useAppStore, type Ad, type AppState, type AreaChoice } from './index';

/**
 * Seed storage before calling this: the new Pinia makes the store's setup run again, and the setup
 * reads "userInfo" once, at that moment.
 */
function freshStore() {
  setActivePinia(createPinia());
  return useAppStore();
}

/**
 * The cast holds only after a mutation that persists; for a missing key getStorageSync gives '',
 * as the checks below expect.
 */
function stored(): Record<string, unknown> {
  return getStorageSync<Record<string, unknown>>('userInfo') as Record<string, unknown>;
}

/**
 * Carries exactly the four login fields, so it can be compared whole with store.user and spread
 * into expected records.
 */
const alice = { userId: '17', userName: '13800000001', authKey: 'k-1', headUrl: 'http://img/a.png' };

// Storage outlives a Pinia, so a leftover "userInfo" would sign the previous test's user in again.
beforeEach(() => {
  clearAllStorage();
  push.resetPush();
});

describe('restore at start', () => {
  it('takes a stored record as it stands, fields it lacks stay absent', () => {
    setStorageSync('userInfo', { hasLogin: true, userName: 'bob', extra: 1 });
    const store = freshStore();
    expect(store.hasLogin).toBe(true);
    expect(store.userName).toBe('bob');
    expect(store.juese).toBeUndefined();
    expect(store.cityname).toBeUndefined();

    store.setjuese('gt');
    // juese was added last, yet it comes before extra: toStoredRecord writes the known fields in
    // their fixed order and unknown keys after them. The keys are checked apart because toEqual on
    // objects ignores order.
    expect(Object.keys(stored())).toEqual(['hasLogin', 'userName', 'juese', 'extra']);
    expect(stored()).toEqual({ hasLogin: true, userName: 'bob', juese: 'gt', extra: 1 });
  });

  // The ref for cityname is made while the record has no such key. It must still track the key, or
  // pages would not redraw when an old record gains the field.
  it('sees a field that a mutation adds to a record that lacked it', async () => {
    setStorageSync('userInfo', { hasLogin: false });
    const store = freshStore();
    const seen: unknown[] = [];
    watch(
      () => store.cityname,
      (v) => seen.push(v),
    );
    store.setcity({ cityname: '郑州' });
    // Watcher callbacks are queued, so seen is still empty until the next tick.
    await nextTick();
    expect(seen).toEqual(['郑州']);
  });

  it.each([
    ['nothing stored', null],
    ['text that is not JSON', '{"hasLogin":tr'],
    ['a list', '[1,2]'],
    ['a number', '7'],
    ['a string', '"userInfo"'],
    ['the empty text', '""'],
    ['null', 'null'],
  ])('falls back to the defaults for %s', (_label, raw) => {
    // Goes to localStorage directly so that the restore meets exactly this text, broken JSON
    // included. A raw of null seeds nothing, whereas the row 'null' stores the four-letter text.
    if (raw !== null) localStorage.setItem('userInfo', raw);
    const store = freshStore();
    expect(store.$state).toEqual(defaultAppState());
  });

  // restoreAppState's result becomes the reactive state itself, so mutations change that very
  // object. Were the defaults one shared constant, cityid 5 would show up in the second store.
  it('gives every store its own default record', () => {
    const first = freshStore();
    first.setcity({ cityid: 5, cityname: '开封' });
    // setcity has persisted cityid 5; without this the second store would restore that record and
    // never reach the defaults.
    clearAllStorage();
    expect(freshStore().cityid).toBe(0);
    expect(defaultAppState().products).not.toBe(defaultAppState().products);
  });
});

describe('writes', () => {
  it('stores the whole record in field order', () => {
    const store = freshStore();
    store.skipIndex();
    expect(Object.keys(stored())).toEqual(Object.keys(defaultAppState()));
    expect(stored()).toEqual({ ...defaultAppState(), hasSkip: true });
  });

  // Nothing watches the state for saving, so a mutation that forgets to call persist changes
  // memory and leaves storage as it was. Each row guards one such call.
  it.each<[string, (s: ReturnType<typeof useAppStore>) => void, Partial<AppState>]>([
    ['skipIndex', (s) => s.skipIndex(), { hasSkip: true }],
    ['skipleadin', (s) => s.skipleadin(), { leaddaoru: true }],
    ['setjuese', (s) => s.setjuese('gt'), { juese: 'gt' }],
  ])('%s writes its change', (_name, act, change) => {
    const store = freshStore();
    act(store);
    expect(stored()).toMatchObject(change);
  });

  // setunreadnum and get_product do not persist. Their values reach storage with the next mutation
  // that does, since persist writes the whole record and not just the changed field.
  it('keeps unread count and ads in memory until the next writing mutation', async () => {
    const store = freshStore();
    store.setunreadnum(4);
    await store.get_product([{ id: 1 }]);
    expect(getStorageSync('userInfo')).toBe('');
    store.skipIndex();
    expect(stored()).toMatchObject({ unreadnum: 4, products: [{ id: 1 }] });
  });
});

describe('setcity', () => {
  // Every value differs from its default, so a field that was reset to 0 can be told from one that
  // was kept.
  const before: AreaChoice = {
    cityid: 149,
    cityname: '郑州',
    provinceid: 16,
    provincename: '河南',
    cityindex: 3,
    proviceindex: 15,
    lat: 34.7,
    lon: 113.6,
  };

  // Each row gives the second choice and the fields to check after it. cityid is kept when absent
  // or negative (-1 leaves 149), while 0 is taken as the whole country. provinceid and both
  // indexes fall back to 0 when absent, so a picker that omits them loses the old ones. Positions
  // are compared with '' and not by truthiness, which is why a latitude of 0 is stored.
  it.each<[string, Partial<AreaChoice>, Partial<AreaChoice>]>([
    [
      'the whole country resets province and indexes, keeps province name and position',
      { cityid: 0, cityname: '全国' },
      {
        cityid: 0,
        cityname: '全国',
        provinceid: 0,
        cityindex: 0,
        proviceindex: 0,
        provincename: '河南',
        lat: 34.7,
        lon: 113.6,
      },
    ],
    [
      'a city without its province id resets the province id',
      { cityid: 150, cityname: '开封', cityindex: 4, proviceindex: 15 },
      { cityid: 150, cityname: '开封', provinceid: 0, cityindex: 4, proviceindex: 15, provincename: '河南' },
    ],
    [
      'a full choice is taken whole',
      {
        cityid: 1,
        cityname: '北京',
        provinceid: 2,
        provincename: '北京市',
        cityindex: 0,
        proviceindex: 1,
        lat: 39.9,
        lon: 116.4,
      },
      {
        cityid: 1,
        cityname: '北京',
        provinceid: 2,
        provincename: '北京市',
        cityindex: 0,
        proviceindex: 1,
        lat: 39.9,
        lon: 116.4,
      },
    ],
    [
      'a negative city id is ignored, negative indexes reset',
      { cityid: -1, cityindex: -1, proviceindex: -2, provinceid: 16 },
      { cityid: 149, cityindex: 0, proviceindex: 0, provinceid: 16 },
    ],
    ['a negative province id is taken, being not 0', { provinceid: -3 }, { provinceid: -3 }],
    [
      'empty names and positions keep the old ones',
      { cityname: '', provincename: '', lat: '', lon: '' },
      { cityname: '郑州', provincename: '河南', lat: 34.7, lon: 113.6 },
    ],
    ['a position of 0 is a position', { lat: 0, lon: 0 }, { lat: 0, lon: 0 }],
    [
      'an empty choice keeps the city and resets ids and indexes',
      {},
      { cityid: 149, cityname: '郑州', provincename: '河南', provinceid: 0, cityindex: 0, proviceindex: 0 },
    ],
  ])('%s', (_label, area, expected) => {
    const store = freshStore();
    store.setcity(before);
    store.setcity(area);
    // Compares just the keys the row names, so { provinceid: -3 } checks one field and says
    // nothing of the others.
    const picked = Object.fromEntries(Object.keys(expected).map((k) => [k, store[k as keyof AreaChoice]]));
    expect(picked).toEqual(expected);
    expect(stored()).toMatchObject(expected);
  });
});

describe('login and logout', () => {
  it('writes the signed-in record before binding the alias, then marks the binding', () => {
    const store = freshStore();
    let atBind: Record<string, unknown> | undefined;
    let markAtBind: unknown;
    vi.spyOn(push, 'bindAlias').mockImplementation(() => {
      atBind = stored();
      markAtBind = getStorageSync('bindAlias');
    });
    store.login(alice);
    expect(push.bindAlias).toHaveBeenCalledWith(alice.userName);
    expect(atBind).toMatchObject({ ...alice, hasLogin: true });
    expect(markAtBind).toBe('');
    expect(getStorageSync('bindAlias')).toBe(1);
  });

  // Role, area, slides, count and ads are first moved off their defaults, otherwise keeping them
  // and resetting them would look alike. leaddaoru is the exception among the flags: skipleadin
  // sets it, and signing out must clear it.
  it('signing out clears the account and keeps role, area, slides and ads', async () => {
    const store = freshStore();
    store.skipIndex();
    store.skipleadin();
    store.setjuese('gt');
    store.setcity({
      cityid: 150,
      cityname: '开封',
      provinceid: 16,
      provincename: '河南',
      lat: 34.8,
      lon: 114.3,
    });
    store.setunreadnum(2);
    await store.get_product([{ id: 9 }]);
    store.login(alice);
    // The store removes these two keys but does not write them, so they are seeded here to make
    // the removal visible.
    setStorageSync('tocken', 't');
    setStorageSync('currentUser', { name: 'a' });

    let atUnbind: Record<string, unknown> | undefined;
    // Captures the record while the alias is being unbound; it must already be the signed-out one,
    // since logout persists first.
    vi.spyOn(push, 'unBindAlias').mockImplementation(() => (atUnbind = stored()));
    store.logout(alice.userName);

    const signedOut = {
      hasLogin: false,
      userId: '',
      userName: '',
      authKey: '',
      headUrl: '',
      leaddaoru: false,
      hasSkip: true,
      juese: 'gt',
      cityid: 150,
      cityname: '开封',
      provinceid: 16,
      provincename: '河南',
      lat: 34.8,
      lon: 114.3,
      unreadnum: 2,
      products: [{ id: 9 }],
    };
    expect(store.$state).toMatchObject(signedOut);
    expect(atUnbind).toMatchObject(signedOut);
    for (const key of ['bindAlias', 'tocken', 'currentUser']) expect(getStorageSync(key)).toBe('');
  });

  // logout takes the alias from state.userName before clearing it and ignores its argument, so all
  // three rows give the same call.
  it.each<[string, string | undefined]>([
    ['with the name', alice.userName],
    ['without an argument', undefined],
    ['with some other name', 'someone-else'],
  ])('unbinds this device from the signed-in alias %s', (_label, arg) => {
    const store = freshStore();
    store.login(alice);
    store.logout(arg);
    // The filter drops the bind call that login recorded.
    expect(push.aliasCalls().filter((c) => c.op === 'unbind')).toEqual([
      { op: 'unbind', alias: alice.userName, thisDeviceOnly: true },
    ]);
  });

  // The user name is '' here, which skips the unbinding, but the three keys are removed whether or
  // not anyone was signed in.
  it('signing out while signed out unbinds nothing but still removes the keys', () => {
    setStorageSync('bindAlias', 1);
    setStorageSync('tocken', 't');
    setStorageSync('currentUser', 'u');
    const store = freshStore();
    store.logout('13800000001');
    expect(push.aliasCalls()).toEqual([]);
    for (const key of ['bindAlias', 'tocken', 'currentUser']) expect(getStorageSync(key)).toBe('');
  });

  it('a restart restores the signed-in user', () => {
    freshStore().login(alice);
    expect(freshStore().$state).toMatchObject({ ...alice, hasLogin: true });
  });
});

describe('the signed-in user', () => {
  // hasLogin decides first, so a name left in a signed-out record yields null. In a signed-in
  // record the number 13800000001 becomes text and missing fields become ''.
  it.each<[string, Record<string, unknown> | null, unknown]>([
    ['nobody stored', null, null],
    ['a signed-out record', { hasLogin: false, userName: '13800000001' }, null],
    [
      'a signed-in record lacking fields',
      { hasLogin: true, userName: 13800000001 },
      { userId: '', userName: '13800000001', authKey: '', headUrl: '' },
    ],
  ])('restored from %s', (_label, record, user) => {
    if (record) setStorageSync('userInfo', record);
    expect(freshStore().user).toEqual(user);
  });

  it('follows sign-in and sign-out', () => {
    const store = freshStore();
    store.login(alice);
    expect(store.user).toEqual(alice);
    store.logout();
    expect(store.user).toBeNull();
  });

  it.each<[string, Record<string, unknown> | null, string]>([
    ['nobody stored', null, ''],
    ['a signed-out record that kept a name', { hasLogin: false, userName: '13800000001' }, ''],
    [
      'a signed-in record with the name as a number',
      { hasLogin: true, userName: 13800000001 },
      '13800000001',
    ],
  ])('names the signed-in member as text, restored from %s', (_label, record, name) => {
    if (record) setStorageSync('userInfo', record);
    expect(freshStore().signedInName).toBe(name);
  });

  it('names the member through sign-in, a sign-in as someone else and sign-out', () => {
    const store = freshStore();
    store.login(alice);
    expect(store.signedInName).toBe(alice.userName);
    store.login({ ...alice, userName: '13800000002' });
    expect(store.signedInName).toBe('13800000002');
    store.logout();
    expect(store.signedInName).toBe('');
  });

  // The number is how often the listener must run. login compares the previous user name with the
  // new one, so signing in again under the same name is no departure.
  it.each<[string, (s: ReturnType<typeof useAppStore>) => void, number]>([
    ['a sign-out', (s) => s.logout(), 1],
    ['a sign-in as someone else', (s) => s.login({ ...alice, userName: '13800000002' }), 1],
    ['the same member signing in again', (s) => s.login(alice), 0],
  ])('tells the sign-out listeners of %s', (_label, act, told) => {
    const store = freshStore();
    store.login(alice);
    const listener = vi.fn();
    const off = store.onSignOut(listener);
    act(store);
    expect(listener).toHaveBeenCalledTimes(told);
    off();
    // logout announces even when nobody is signed in, so an unchanged count shows that off()
    // really removed the listener.
    store.logout();
    expect(listener).toHaveBeenCalledTimes(told);
  });

  // With hasLogin false there is no previous member to compare with, so login announces nothing.
  it('a first sign-in tells nobody', () => {
    const store = freshStore();
    const listener = vi.fn();
    store.onSignOut(listener);
    store.login(alice);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('ad pictures', () => {
  const fetchMock = vi.fn<(url: string) => Promise<Response>>();

  beforeEach(() => {
    fetchMock.mockReset();
    // A Response body can be read once, so each call needs a new one.
    fetchMock.mockImplementation(async () => new Response(new Blob(['png']), { status: 200 }));
    vi.stubGlobal('fetch', fetchMock);
  });

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  // A function rather than a constant, because imgCache writes the saved path into the ad objects
  // it is given.
  const ads = (): Ad[] => [
    { id: 1, image_src: 'http://cdn/a.png' },
    { id: 2, image_src: 'http://cdn/b.png' },
  ];

  it('stores the list and fetches nothing when no ad has a picture', async () => {
    const store = freshStore();
    const list: Ad[] = [{ id: 1 }, { id: 2, image_src: '' }];
    await store.get_product(list);
    expect(store.products).toEqual(list);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('accepts the empty record in place of a list', async () => {
    const store = freshStore();
    await store.get_product({});
    expect(store.products).toEqual({});
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // The first pass finds no record under the picture's address, downloads it and stores the saved
  // path with that address as key, leaving the ad alone. The second pass finds the path, confirms
  // the file exists and writes it into the ad.
  it('saves the pictures once, then hands the saved copies to the next list in place', async () => {
    const store = freshStore();
    const first = ads();
    await store.get_product(first);
    expect(fetchMock.mock.calls.map((c) => c[0])).toEqual(['http://cdn/a.png', 'http://cdn/b.png']);
    // The first list keeps its remote addresses.
    expect(first.map((ad) => ad.image_src)).toEqual(['http://cdn/a.png', 'http://cdn/b.png']);
    const savedA = getStorageSync<string>('http://cdn/a.png');
    const savedB = getStorageSync<string>('http://cdn/b.png');
    expect(savedA).toMatch(/^blob:/);
    expect(savedB).toMatch(/^blob:/);

    fetchMock.mockClear();
    const second = ads();
    // Held separately to prove that the caller's own object is changed, not replaced by a copy.
    const held = second[0];
    await store.get_product(second);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(held.image_src).toBe(savedA);
    expect(second[1].image_src).toBe(savedB);
  });

  it('redraws a page that holds the ads in its own reactive list', async () => {
    const store = freshStore();
    // Saves the copies, so that the next call takes the branch that rewrites image_src.
    await store.get_product(ads());
    const pageList = reactive(ads());
    const shown: unknown[] = [];
    watch(
      () => pageList[0].image_src,
      (v) => shown.push(v),
    );
    await store.get_product(pageList);
    await nextTick();
    expect(shown).toEqual([getStorageSync('http://cdn/a.png')]);
  });

  // Vue keeps one proxy per object, so reactive(ad) in imgCache is the same proxy that
  // store.products[0] returns. Assigning to the plain ad would change the value without waking the
  // watcher.
  it('redraws views of the store when the page handed plain objects', async () => {
    const store = freshStore();
    await store.get_product(ads());
    const plain = ads();
    const shown: unknown[] = [];
    // Not awaited yet: the list is in the store as soon as the call returns, while the swap waits
    // for the file check. The watcher therefore starts from the remote address and sees one
    // change.
    const pending = store.get_product(plain);
    watch(
      () => (store.products as Ad[])[0].image_src,
      (v) => shown.push(v),
    );
    await pending;
    await nextTick();
    expect(plain[0].image_src).toBe(getStorageSync('http://cdn/a.png'));
    expect(shown).toEqual([plain[0].image_src]);
  });

  // A recorded path counts only if its file still exists. The new path overwrites the record, but
  // this ad keeps its remote address until a later pass.
  it('fetches again when the recorded copy is gone', async () => {
    setStorageSync('http://cdn/a.png', 'blob:gone');
    const store = freshStore();
    const ad: Ad = { image_src: 'http://cdn/a.png' };
    await store.imgCache(ad);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(ad.image_src).toBe('http://cdn/a.png');
    expect(getStorageSync('http://cdn/a.png')).not.toBe('blob:gone');
  });

  it('uses a copy saved by an earlier session of the store', async () => {
    const { savedFilePath } = await saveFile({ tempFilePath: createTempFile(new Blob(['x'])) });
    setStorageSync('http://cdn/a.png', savedFilePath);
    const ad: Ad = { image_src: 'http://cdn/a.png' };
    await freshStore().imgCache(ad);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(ad.image_src).toBe(savedFilePath);
  });

  // A status other than 200 returns early and a rejected fetch is caught, so neither leaves a
  // record that would stop the next attempt.
  it.each<[string, () => Promise<Response>]>([
    ['a 404 answer', async () => new Response('missing', { status: 404 })],
    ['a 500 answer', async () => new Response('', { status: 500 })],
    ['a transport failure', async () => Promise.reject(new TypeError('offline'))],
  ])('stores nothing after %s and tries again next time', async (_label, answer) => {
    fetchMock.mockImplementation(answer);
    const store = freshStore();
    const list = ads();
    await expect(store.get_product(list)).resolves.toBeUndefined();
    expect(getStorageSync('http://cdn/a.png')).toBe('');
    expect(list[0].image_src).toBe('http://cdn/a.png');

    fetchMock.mockClear();
    await store.get_product(ads());
    // One request for each of the two ads, as neither address has a record.
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });
});
