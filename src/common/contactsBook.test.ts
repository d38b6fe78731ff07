/*
 * Drives the contacts book's load, cache edits, deletion and often-chosen flags against a scripted
 * network, and checks requests sent, sections shown, toasts raised and what the cache then holds.
 * Tests put an answer into `network.answers`, often hold the reply back, start a load with a
 * recording view, then release it. Timeouts are faked, so the loading indicator's delays are
 * stepped by hand, while `finish` lets asynchronous work run without the clock moving. The
 * contacts cache is shared module state, hence the wipe before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshAppState, signInAs } from '@test/app';
import { settle } from '@test/settle';
import { toasts } from '@test/toasts';
import { TRANSPORT, useScriptedNetwork, type Answer } from '@test/network';
import { ok, refused } from '@test/replies';
import type { AddressEntry, OftenChosenEntry } from '@/api/addresslist2024';
import { hideLoading, showLoading } from '@/platform/ui';
import { setStorageSync } from '@/platform/storage';
import { useAppStore } from '@/store';
import {
  addCachedContact,
  cxClick,
  deleteContact,
  getList1,
  getmyaddressbook,
  getmyaddressbooklength,
  getmycylistbook,
  LOADING_TEXT,
  markPicked,
  myaddressinit,
  patchCachedContact,
  removeonlineaddresslist,
  type BookPage,
  type ContactRow,
} from './contactsBook';
import { openBook } from './bookOpening';
import { CONTACTS_COLLECTION, wipeContactsCache } from './contactsCache';
import { localDB } from './localDB';
import { lettersOf, type LetterSection } from './pinyin';

// Vitest hoists this above the imports, so contactsBook gets the mocked module too and the tests
// can read the calls made to `showLoading` and `hideLoading`.
vi.mock('@/platform/ui', () => import('@test/mocks/ui'));

/**
 * The entries are deliberately out of section order: their letters are W, A, #, A, so the cache
 * reads back as ids 2, 4, 1, '3'. The third id is a string, which must survive as one; its name
 * starts with a digit and therefore falls under '#'.
 */
const BOOK: AddressEntry[] = [
  { id: 1, name: '王建国', mobile: '13900000001', cxed: 1, avatar: '', isyaoqing: 2, industry: '木工' },
  { id: 2, name: '安永红', mobile: '13900000002' },
  { id: '3', name: '8号楼李工', mobile: '13900000003' },
  { id: 4, name: '阿强', mobile: '13900000004' },
];

const network = useScriptedNetwork({
  answers: () => ({
    addresslist: ok({ addresslist: BOOK }),
  }),
});

/**
 * Every name starts with the same character, so the whole book falls into one section. Ids start
 * at 1, while names and numbers count from 0: the first is id 1 with mobile 13900000000.
 */
function made(count: number): AddressEntry[] {
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    name: `张${i}`,
    mobile: `139${String(i).padStart(8, '0')}`,
  }));
}

/**
 * A cache already holding these contacts: kept in the older layout, as a device that had them, and moved
 * by the first use.
 */
async function cached(entries: readonly AddressEntry[]): Promise<void> {
  // The letter is stored with each contact because the move from the older layout passes a stored
  // `shou` along with the contact. `checked` is a page field and is dropped by that move.
  const letters = await finish(lettersOf(entries.map((e) => e.name)));
  localDB.init();
  const contacts = localDB.createCollection(CONTACTS_COLLECTION);
  entries.forEach((e, i) => contacts.add({ ...e, checked: false, shou: letters[i] }));
  // The move writes only when no book is stored yet, so this helper fills an empty cache and does
  // not add to a full one.
  await finish(myaddressinit());
}

/** The first cached contact's flag. */
const cachedFlag = async () => (await finish(getmyaddressbook()))[0]?.cxed;
const count = () => getmyaddressbooklength();
const sentOps = () => network.sent.map((s) => s.op);

/** Runs what is due without moving the clock, until the promise has settled. */
async function finish<T>(promise: Promise<T>): Promise<T> {
  // Code under test may wait on faked timeouts, so simply awaiting its promise could hang. The
  // flag lets the loop stop as soon as the promise settles, whether it resolved or failed.
  let done = false;
  void promise.finally(() => (done = true));
  // The rounds are bounded, so a promise that never settles leaves the loop and the test runs into
  // its own timeout.
  for (let i = 0; i < 200 && !done; i++) {
    // Advancing by 0 runs only timeouts already due. The indicator's 300 ms and 10000 ms timers
    // stay where they are, which lets tests measure them exactly afterwards.
    await vi.advanceTimersByTimeAsync(0);
    await settle(2);
  }
  return promise;
}

/**
 * Records one entry per `show` call. A book larger than the first screen is shown twice, first
 * partly filled and then whole, so the length of `shown` also tells how often the page was
 * painted.
 */
function view() {
  const shown: LetterSection<ContactRow>[][] = [];
  return { shown, show: (sections: LetterSection<ContactRow>[]) => void shown.push(sections) };
}

/** The indicator: hidden yet? */
const hidden = () => vi.mocked(hideLoading).mock.calls.length > 0;

beforeEach(() => {
  // Just these two functions are faked; promises and the other clocks stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // Memory may still hold an earlier test's cache that the store has not written yet.
  wipeContactsCache();
});

// Going back to real timers also discards pending fake ones, such as an indicator timer of a load
// the test left behind.
afterEach(() => {
  vi.useRealTimers();
});

describe('the load sequence', () => {
  it('an empty cache sends one addresslist even when a second show comes meanwhile; the book lands once', async () => {
    const release = network.holdReplies();
    const first = view();
    const second = view();
    // Both loads start before any reply. The second finds a request out under the same wipe count
    // and waits for it instead of sending its own.
    const loads = [getList1('multi', first), getList1('book', second)];
    await settle();
    expect(sentOps()).toEqual(['addresslist']);
    release();
    await finish(Promise.all(loads));
    expect(sentOps()).toEqual(['addresslist']);
    expect(count()).toBe(BOOK.length);
    // Both pages get the sections; every field survives, the letter is stored, marks are off.
    for (const v of [first, second]) {
      // Four contacts fit into the first screen, so there is one `show` per view and no partial
      // one before it.
      expect(v.shown).toHaveLength(1);
      expect(v.shown[0].map((s) => s.letter)).toEqual(['A', 'W', '#']);
    }
    const wang = first.shown[0][1].data[0];
    expect(wang).toMatchObject({ ...BOOK[0], checked: false, shou: 'W' });
  });

  it('a filled cache sends nothing and shows the cache in section order, in the order it was added', async () => {
    await cached(BOOK);
    const v = view();
    await finish(getList1('book', v));
    expect(sentOps()).toEqual([]);
    expect(v.shown[0].map((s) => [s.letter, s.data.map((c) => c.id)])).toEqual([
      ['A', [2, 4]],
      ['W', [1]],
      ['#', ['3']],
    ]);
  });

  it('marks set by the page before the sections are built are read back from them', async () => {
    await cached(BOOK);
    const v = view();
    await finish(
      getList1('multi', {
        ...v,
        // `mark` gets the very row objects that `show` then receives, so a flag set here is
        // visible in the sections without any copying back.
        mark: (rows) => rows.forEach((r) => (r.checked = r.prechecked = r.id === 4)),
      }),
    );
    const marked = v.shown[0].flatMap((s) => s.data).filter((r) => r.checked);
    expect(marked.map((r) => [r.id, r.prechecked])).toEqual([[4, true]]);
  });

  /** The indicator: shown yet? */
  const shownSign = () => vi.mocked(showLoading).mock.calls.length > 0;

  describe('the indicator', () => {
    it('a load over before 300 ms shows none; one still running at 300 ms shows it', async () => {
      await cached(BOOK);
      await finish(getList1('book', view()));
      // Ten seconds would fire both the 300 ms and the 10000 ms timer if either were left. A load
      // that ends before the indicator is up clears them, and `hideLoading` is not called for an
      // indicator that never showed.
      vi.advanceTimersByTime(10_000);
      expect([shownSign(), hidden()]).toEqual([false, false]);

      // Without the wipe the second load would be served from the cache and there would be no
      // reply to hold back.
      wipeContactsCache();
      const release = network.holdReplies();
      const load = getList1('book', view());
      await settle();
      vi.advanceTimersByTime(299);
      expect(shownSign()).toBe(false);
      vi.advanceTimersByTime(1);
      expect(vi.mocked(showLoading)).toHaveBeenCalledWith({ title: LOADING_TEXT });
      release();
      await finish(load);
    });

    // Page, number of contacts, expected delay in ms. 3000 is still a small book and gets 500;
    // 3001 is over the limit and gets the page's longer delay, 2000 for 'multi' and 1000 for
    // 'book'.
    const SIZES: [BookPage, number, number][] = [
      ['multi', 3000, 500],
      ['multi', 3001, 2000],
      ['book', 3001, 1000],
    ];
    it.each(SIZES)(
      'shown, the %s page with %i contacts from the service puts it down %i ms after the sections',
      async (page, size, ms) => {
        network.answers.addresslist = ok({ addresslist: made(size) });
        const release = network.holdReplies();
        const load = getList1(page, view());
        await settle();
        // The indicator has to be up before the reply comes; otherwise the load would cancel it
        // and there would be no delay to measure.
        vi.advanceTimersByTime(300);
        release();
        await finish(load);
        expect(count()).toBe(size);
        // Earlier calls are forgotten so that `hidden` reports only a hide that happens during the
        // delay checked below.
        vi.mocked(hideLoading).mockClear();
        vi.advanceTimersByTime(ms - 1);
        expect(hidden()).toBe(false);
        vi.advanceTimersByTime(1);
        expect(hidden()).toBe(true);
      },
    );

    // Title, answer, expected toasts. A reply without a list is a refusal when its result is not
    // success and shows its message; with a success result it ends silently; a failed request
    // shows the reason.
    it.each<[string, Answer, string[][]]>([
      ['a refusal: its message', refused(500, '系统繁忙'), [['系统繁忙', 'none']]],
      ['a reply whose addresslist is no list: nothing', ok({ addresslist: {} }), []],
      ['no reply at all: why', TRANSPORT, [['网络异常,请稍后重试', 'none']]],
    ])('a request that ends without a book puts it down at once; %s', async (_, answer, said) => {
      network.answers.addresslist = answer;
      const release = network.holdReplies();
      const v = view();
      const load = getList1('multi', v);
      await settle();
      vi.advanceTimersByTime(300);
      expect(shownSign()).toBe(true);
      release();
      await finish(load);
      expect(hidden()).toBe(true);
      expect(v.shown).toEqual([]);
      expect(count()).toBe(0);
      expect(toasts()).toEqual(said);
      // The next show asks again.
      await finish(getList1('multi', v));
      // The finished request no longer counts as being out, and nothing was cached, so a second
      // one is sent.
      expect(sentOps()).toEqual(['addresslist', 'addresslist']);
    });

    it('a request still out puts it down at 10000 ms', async () => {
      const release = network.holdReplies();
      const load = getList1('book', view());
      await settle();
      vi.advanceTimersByTime(9999);
      expect([shownSign(), hidden()]).toEqual([true, false]);
      vi.advanceTimersByTime(1);
      expect(hidden()).toBe(true);
      // The held reply is let go so that the load ends within this test.
      release();
      await finish(load);
    });
  });

  it('an empty book leaves the cache empty and shows no sections; every show asks again', async () => {
    network.answers.addresslist = ok({ addresslist: [] });
    const v = view();
    await finish(getList1('book', v));
    await finish(getList1('book', v));
    // An empty list is still a book: `show` is called with no sections, which differs from a
    // failed load, where it is not called at all.
    expect(v.shown).toEqual([[], []]);
    expect(sentOps()).toEqual(['addresslist', 'addresslist']);
  });

  it('entries go only into a still empty cache: a contact added meanwhile keeps the book from landing', async () => {
    const release = network.holdReplies();
    const load = getList1('book', view());
    await settle();
    // This stores a one-contact book while the request is out. When the reply lands, the load
    // finds that book and uses it, so the count is 1 and not 4.
    await cached([{ id: 9, name: '新工友', mobile: '13900000009' }]);
    release();
    await finish(load);
    expect(count()).toBe(1);
  });

  it('a reply after a wipe (signing out) is dropped, and the next load asks for itself', async () => {
    const release = network.holdReplies();
    const stale = getList1('book', view());
    await settle();
    // The wipe raises the count each request remembers. The second load therefore cannot share the
    // first request, and the first reply, carrying an older count, is thrown away without being
    // cached.
    wipeContactsCache();
    const fresh = view();
    const next = getList1('book', fresh);
    await settle();
    expect(sentOps()).toEqual(['addresslist', 'addresslist']);
    release();
    await finish(Promise.all([stale, next]));
    expect(count()).toBe(BOOK.length);
    expect(fresh.shown).toHaveLength(1);
  });

  it('a late reply still fills the cache after the page has gone', async () => {
    const release = network.holdReplies();
    // The view ignores its sections, as a closed page would; writing the cache does not depend on
    // the view.
    const load = getList1('single', { show: () => undefined });
    release();
    await finish(load);
    expect(count()).toBe(BOOK.length);
  });
});

describe('the request of the opening (sent as a book page opens, beside its chunk)', () => {
  // Runs after the outer wipe. Signing in is needed because `openBook` sends nothing for a
  // signed-out user.
  beforeEach(() => {
    freshAppState();
    signInAs();
  });

  it('is the one the first load takes, whether its reply is still out or already in', async () => {
    for (const replied of [false, true]) {
      // The previous round filled the cache and the list of sent requests; either would spoil the
      // counts of this one.
      wipeContactsCache();
      network.sent.length = 0;
      const release = network.holdReplies();
      openBook();
      await settle();
      expect(sentOps()).toEqual(['addresslist']);
      if (replied) {
        release();
        await settle();
      }
      const page = view();
      const load = getList1('book', page);
      release();
      await finish(load);
      expect(sentOps()).toEqual(['addresslist']);
      // The last `show` is the one with the whole book, however many came before it.
      expect(page.shown.at(-1)?.map((s) => s.letter)).toEqual(['A', 'W', '#']);
      expect(count()).toBe(BOOK.length);
      // Taken once: the next show reads the cache.
      await finish(getList1('book', view()));
      expect(sentOps()).toEqual(['addresslist']);
    }
  });

  it('a failure of it, late, ends in the page message and puts the indicator down; no second request', async () => {
    network.answers.addresslist = TRANSPORT;
    const release = network.holdReplies();
    openBook();
    const page = view();
    const load = getList1('book', page);
    await settle();
    vi.advanceTimersByTime(300);
    expect(showLoading).toHaveBeenCalled();
    release();
    await finish(load);
    expect(sentOps()).toEqual(['addresslist']);
    expect(toasts()).toEqual([['网络异常,请稍后重试', 'none']]);
    expect(hidden()).toBe(true);
    expect(page.shown).toEqual([]);
  });

  // Title and the state to set up. In the third case the book still sits in the older layout and
  // has not been moved, yet it must already count as present.
  it.each<[string, () => Promise<void> | void]>([
    ['signed out', () => useAppStore().logout()],
    ['with the book cached', () => cached(BOOK)],
    [
      'with the book in the older layout, to be moved',
      () => setStorageSync('localDB', { [CONTACTS_COLLECTION]: { d0: { ...BOOK[0], shou: 'W' } } }),
    ],
  ])('sends nothing %s; the load then goes its own way', async (_, before) => {
    await before();
    network.sent.length = 0;
    openBook();
    await settle();
    expect(sentOps()).toEqual([]);
  });

  it('a page that does not open, or a wipe (signing out), leaves it to nobody: the next load asks itself', async () => {
    // `openBook` returns a function that takes its request back. The first way calls it, the
    // second ignores it and wipes the cache; in both the load's own request is the second one in
    // the list.
    for (const drop of [(undo: () => void) => undo(), () => wipeContactsCache()]) {
      wipeContactsCache();
      network.sent.length = 0;
      const release = network.holdReplies();
      drop(openBook());
      const load = getList1('book', view());
      await settle();
      expect(sentOps()).toEqual(['addresslist', 'addresslist']);
      release();
      await finish(load);
    }
  });
});

describe('the cache', () => {
  it('reads back as one list in section order, and a contact can be removed by id', async () => {
    await cached(BOOK);
    await finish(removeonlineaddresslist('3'));
    const rows = await finish(getmyaddressbook());
    expect(rows.map((r) => r.id)).toEqual([2, 4, 1]);
    expect(rows.every((r) => r.checked === false)).toBe(true);
  });

  // Joins letter, name and number, so one comparison shows that all three changed together.
  const letters = async () => {
    const rows = await finish(getmyaddressbook());
    return rows.map((r) => `${r.shou}:${r.name}:${r.mobile}`);
  };

  it('an added contact goes under its letter; an edit moves it to the letter of its new name', async () => {
    await cached(BOOK);
    await finish(addCachedContact({ id: 9, name: '陈小明', mobile: '13900000009' }));
    expect(await letters()).toContain('C:陈小明:13900000009');

    await finish(patchCachedContact({ id: 9, name: '赵小明', mobile: '13900000019' }));
    const after = await letters();
    expect(after).toContain('Z:赵小明:13900000019');
    expect(after.some((r) => r.includes('陈小明'))).toBe(false);
    // Five rows prove the edit moved the contact and left no copy under its old letter.
    expect(after).toHaveLength(BOOK.length + 1);
  });

  it('an add into an empty cache leaves it empty, so the next load asks the service for the whole book', async () => {
    // With no book stored the change is skipped altogether; a single contact in the cache would
    // pass for the whole book.
    await finish(addCachedContact({ id: 9, name: '陈小明', mobile: '13900000009' }));
    expect(count()).toBe(0);
  });
});

describe('deleting a contact', () => {
  const answer = (a: Answer) => (network.answers.deleteaddress = a);
  const body = { id: '3', username: '13800138000', userid: '10001' };

  it('on 200 it leaves the cache and says so; the last one leaves the cache empty', async () => {
    // Just the contact with id '3', so deleting it removes the last section as well.
    await cached(BOOK.slice(2, 3));
    answer(ok({}, 'ok'));
    expect(await finish(deleteContact(body))).toBe(true);
    expect(count()).toBe(0);
    expect(toasts()).toEqual([['删除成功', 'success']]);
    expect(network.sent.find((s) => s.op === 'deleteaddress')?.body).toEqual(body);
  });

  it.each([
    {
      case: 'a refusal',
      reply: refused(1, '联系人不存在') as Answer,
      text: '联系人不存在',
    },
    { case: 'no reply', reply: TRANSPORT as Answer, text: '网络异常,请稍后重试' },
  ])('$case shows why and keeps the contact', async ({ reply, text }) => {
    await cached(BOOK);
    answer(reply);
    // A failed delete returns before the cache is touched, so all four contacts remain.
    expect(await finish(deleteContact(body))).toBe(false);
    expect(count()).toBe(BOOK.length);
    expect(toasts()).toEqual([[text, 'none']]);
  });
});

describe('often chosen', () => {
  const entry = (id: number, name: string): OftenChosenEntry => ({
    id,
    name,
    mobile: '13900000001',
    cxed: 1,
    idx: 2,
    indexx: 5,
  });

  it('only the latest addresslistcx reply replaces the rows', async () => {
    // The object itself identifies the page: requests are ordered per owner object, so a fresh
    // `{}` further down starts its own order.
    const page = {};
    let answerFirst!: (v: object) => void;
    network.answers.addresslistcx = () => new Promise<object>((resolve) => (answerFirst = resolve));
    const older = getmycylistbook(page);
    // Lets the first request reach the network while the hand-resolved answer is still in place;
    // the answer is swapped right after.
    await settle();
    network.answers.addresslistcx = ok({ addresslist: [entry(2, '安永红')] });
    const newer = await finish(getmycylistbook(page));
    answerFirst(ok({ addresslist: [entry(1, '王建国')] }));
    expect(await finish(older)).toBeNull();
    expect(newer).toEqual([{ ...entry(2, '安永红'), checked: false, shou: 'A' }]);
    // Another page's request is its own.
    expect(await finish(getmycylistbook({}))).toHaveLength(1);
  });

  it.each<[string, Answer]>([
    ['a failed request', TRANSPORT],
    ['a reply without a list', refused(500, '')],
  ])('%s keeps the rows (null)', async (_, answer) => {
    network.answers.addresslistcx = answer;
    expect(await finish(getmycylistbook({}))).toBeNull();
  });

  // Flag before and after. Anything but 1, a missing flag included, turns into 1.
  it.each([
    [undefined, 1],
    [1, 2],
    [2, 1],
  ])(
    'a toggle turns %s into %i on the row and in the cache, and tells the service the place',
    async (from, to) => {
      // The key is left out, not stored as undefined, when the contact has no flag. Row and cache
      // must start alike, because the cache flips its own flag and does not copy the row's.
      await cached([
        { id: 7, name: '周工', mobile: '13900000007', ...(from === undefined ? {} : { cxed: from }) },
      ]);
      const row: ContactRow = {
        id: 7,
        name: '周工',
        mobile: '13900000007',
        cxed: from,
        checked: false,
        shou: 'Z',
      };
      // The row has changed when the call returns; the request follows without being awaited,
      // hence the `settle` before looking at what was sent.
      expect(cxClick(3, 4, row)).toBe(to);
      expect(row.cxed).toBe(to);
      expect(await cachedFlag()).toBe(to);
      await settle();
      expect(network.sent).toEqual([
        expect.objectContaining({ op: 'editaddresscx', body: { id: 7, cxed: to, idx: 3, index: 4 } }),
      ]);
    },
  );

  it('a pick marks the contact often chosen and unmarks the row; a failed send goes unnoticed', async () => {
    network.answers.editaddresscx = TRANSPORT;
    // The flag starts at 2 in both places. A pick sets 1 whatever was there, unlike the toggle, so
    // picking a contact again would leave it at 1.
    await cached([{ id: 7, name: '周工', mobile: '13900000007', cxed: 2 }]);
    const row: ContactRow = { id: 7, name: '周工', mobile: '13900000007', cxed: 2, checked: true, shou: 'Z' };
    markPicked(row, 1, 0);
    await settle();
    expect(row).toMatchObject({ cxed: 1, checked: false });
    expect(await cachedFlag()).toBe(1);
    expect(network.sent.map((s) => s.body)).toEqual([{ id: 7, cxed: 1, idx: 1, index: 0 }]);
  });
});
