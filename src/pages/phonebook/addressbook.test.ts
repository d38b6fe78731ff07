/*
 * Exercises the contact chooser opened over another page: preselection, confirming, the title bar
 * button, search and the import from the phone's contacts. openChooser puts the chooser on top of
 * its opener, and a test then marks rows, reports the selection through chose and confirms with
 * yqAll. Marks on rows and the reported selection are separate states, and several tests turn on
 * that difference. Results are read from what the opener got, requests from network.sent, and
 * messages from toasts. Tests of delays switch to fake timers once the chooser has loaded.
 */
import { describe, expect, it, vi } from 'vitest';
import { loaded, openChooserOver, useChooserNetwork } from '@test/chooserHarness';
import { cacheHoldsBook, cachedContacts } from '@test/contactsCache';
import { TRANSPORT } from '@test/network';
import { refused } from '@test/replies';
import { toasts } from '@test/toasts';
import type { AddressEntry, OftenChosenEntry } from '@/api/addresslist2024';
import { chooserUrl, type ChooserQueryInput, type ContactPick } from '@/common/chooser';
import type { ContactRow } from '@/common/contactsBook';
import { setPhoneBookAnswer, type PhoneBookAnswer } from '@/platform/contacts';
import { dispatchBackKey } from '@/platform/backkey';
import { navigateBack, navigateTo, redirectTo } from '@/platform/pages';
import { topPage } from '@/platform/pages/stack';
import { hideLoading, showLoading, showToast } from '@/platform/ui';
import { BOOK_TAB, OFTEN_TAB } from '@/components/contacts/bookScreen';
import { useAddressbookPage } from './addressbook';

// Hoisted above the imports, so the page under test and this file share the same mocked functions
// and calls such as showToast can be counted here.
vi.mock('@/platform/ui', () => import('@test/mocks/ui'));
// Built from the real module, so navigation still changes the page stack while calls such as
// redirectTo can be checked.
vi.mock('@/platform/pages', async (real) =>
  (await import('@test/mocks/spiedPages')).spiedPages(await real()),
);

/**
 * Without a leading slash, as the page stack reports routes; the slash is added where an address
 * is built.
 */
const ROUTE = 'pages/phonebook/addressbook';
const OPENER = 'pages/phonebook/gr';

/**
 * The id may be a number or text, and its type matters: preselection and the service's flag both
 * keep 3 and "3" apart.
 */
const contact = (id: number | string, name: string, mobile: string, more: Partial<AddressEntry> = {}) => ({
  id,
  name,
  mobile,
  ...more,
});

/** Sections A (安一, 安二), C (陈一, 陈二, 陈三), W (王五); id 3 is the text "3". */
const BOOK: AddressEntry[] = [
  contact(1, '安一', '13800000001'),
  contact(4, '陈一', '13900000004'),
  contact(2, '安二', '13900000002'),
  contact(5, '陈二', '13800000005'),
  contact('3', '陈三', '13900000003'),
  contact(6, '王五', '13900000006', { cxed: 1 }),
];
/**
 * The service writes a contact's place as idx, the section, and indexx, the row in it. The book
 * has sections 0 to 2, so idx 7 of the last entry points to a section that does not exist. The
 * order here is not the book's, which shows that the often-chosen list keeps the service's own.
 */
const OFTEN: OftenChosenEntry[] = [
  { ...contact(6, '王五', '13900000006', { cxed: 1 }), idx: 2, indexx: 0 },
  { ...contact(1, '安一', '13800000001', { cxed: 1 }), idx: 0, indexx: 0 },
  { ...contact(9, '旧人', '13900000009', { cxed: 1 }), idx: 7, indexx: 3 },
];

const network = useChooserNetwork(BOOK, OFTEN);

const openChooser = (query: ChooserQueryInput = {}) =>
  openChooserOver<ReturnType<typeof useAddressbookPage>, ContactPick>({
    usePage: useAddressbookPage,
    route: ROUTE,
    opener: OPENER,
    query,
    // A function and not a list, so the operations can be read at the moment a result arrives; the
    // tests see them as sentBefore.
    sent: () => network.sent.map((s) => s.op),
  });

/**
 * Gives the rows in the order of the names asked for. They are the page's own objects, so setting
 * checked on one changes what the page shows. A name that is not there gives undefined in spite of
 * the type.
 */
const named = (rows: readonly ContactRow[], ...names: string[]) =>
  names.map((n) => rows.find((r) => r.name === n)!);
/**
 * A tick stands for a chosen row and an exclamation mark for one fixed by the preselection, so
 * 安二✓! is chosen and cannot be changed.
 */
const marks = (rows: readonly ContactRow[]) =>
  rows.map((r) => `${r.name}${r.checked ? '✓' : ''}${r.prechecked ? '!' : ''}`);

describe('preselection', () => {
  it.each([
    {
      case: 'without add: chosen and fixed',
      query: { selectmobileid: [2, '3'] },
      book: ['安一', '安二✓!', '陈一', '陈二', '陈三✓!', '王五'],
      often: ['王五', '安一', '旧人'],
    },
    {
      case: 'with add: chosen and changeable',
      query: { selectmobileid: [2, 1], add: true },
      book: ['安一✓', '安二✓', '陈一', '陈二', '陈三', '王五'],
      often: ['王五', '安一✓', '旧人'],
    },
    {
      case: 'compared with their type: 3 is not "3", "2" is not 2',
      query: { selectmobileid: [3, '2'] },
      book: ['安一', '安二', '陈一', '陈二', '陈三', '王五'],
      often: ['王五', '安一', '旧人'],
    },
    {
      case: 'none given',
      query: {},
      book: ['安一', '安二', '陈一', '陈二', '陈三', '王五'],
      often: ['王五', '安一', '旧人'],
    },
  ])('$case, in the book, the often-chosen list and the search', async ({ query, book, often }) => {
    const { harness, page, book: rows } = await openChooser(query);
    // For ids 2 and "3" without add, 安二 and 陈三 are both chosen and fixed. With add the exclamation
    // marks are gone.
    expect(marks(rows())).toEqual(book);

    await page().clickItem(OFTEN_TAB);
    await loaded(harness);
    // The entries all carry cxed 1, and that alone must not tick them: a tick comes from the
    // preselection.
    expect(marks(page().state.cxlists)).toEqual(often);
    // The service's row is the often-chosen entry's row in its section.
    expect(page().state.cxlists.map((r) => r.index)).toEqual([0, 0, 3]);

    vi.useFakeTimers();
    page().search('安');
    await vi.advanceTimersByTimeAsync(100);
    // The expected hits are taken from the book's marks: in the first case 安一 and 安二✓!, so search
    // results carry the same marks as the book.
    expect(marks(page().state.listsearch)).toEqual(book.filter((m) => m.startsWith('安')));
  });

  it('a reload on show rebuilds the marks from the preselection only', async () => {
    const { harness, page, book } = await openChooser({ selectmobileid: [2] });
    // A mark made by hand, neither preselected nor reported through chose; it is the one the
    // reload has to drop.
    named(book(), '陈一')[0].checked = true;
    await navigateTo('/pages/phonebook/add');
    await navigateBack();
    await loaded(harness);
    // The row is looked up afresh on each try, because the reload may still be under way when the
    // page shows again.
    await vi.waitFor(() => expect(named(book(), '陈一')[0].checked).toBe(false));
    expect(
      page()
        .state.lists.flatMap((s) => s.data)
        .filter((r) => r.checked)
        .map((r) => r.name),
    ).toEqual(['安二']);
  });
});

describe('confirming', () => {
  // These are the two sides of the allowed range: 0 and 51 are turned down, while 50 passes in a
  // later test.
  it.each([
    [0, '请选择工友'],
    [51, '工友数超过50'],
  ])('%i chosen: "%s" for 1000 ms without icon, and the chooser stays', async (count, text) => {
    const { harness, page } = await openChooser();
    // Made-up rows that are not in the book: the count check works on the list given to chose.
    const rows = Array.from({ length: count }, (_, i) => ({ ...BOOK[0], id: i, checked: true, shou: 'A' }));
    page().chose(rows);
    await page().yqAll();
    await harness.settle();
    expect(toasts()).toEqual([[text, 'none']]);
    expect(harness.routes().at(-1)).toBe(ROUTE);
    expect(harness.page.got).toEqual([]);
  });

  it('preselected contacts shown chosen are no choice: nothing tapped yet gives "请选择工友"', async () => {
    // Both contacts are ticked on screen, but chose was never called, so the selection is still
    // empty.
    const { page } = await openChooser({ selectmobileid: [1, 2] });
    await page().yqAll();
    expect(toasts()).toEqual([['请选择工友', 'none']]);
  });

  it('fifty are handed back, each marked often chosen first, then the opener shows', async () => {
    const { harness, page } = await openChooser();
    const rows = Array.from({ length: 50 }, (_, i) => ({
      ...BOOK[0],
      id: 100 + i,
      checked: true,
      shou: 'A',
      idx: 0,
      index: 0,
    }));
    page().chose(rows);
    await page().yqAll();
    await harness.settle();
    const [{ result, sentBefore }] = harness.page.got;
    expect(result.selectmobile).toHaveLength(50);
    // All fifty flag requests are out before the opener gets its result; a request sent later
    // would be missing from this list.
    expect(sentBefore.filter((op) => op === 'editaddresscx')).toHaveLength(50);
    // Two entries: the opener showed once when first opened and once more after the hand-back.
    expect(harness.page.shows).toEqual([0, 1]);
    expect(harness.routes().at(-1)).toBe(OPENER);
  });

  it('book rows: the cache and the service learn the flag before otherFun; the opener gets the rows as chosen', async () => {
    const { harness, page, book } = await openChooser();
    const [a, c] = named(book(), '安二', '陈三');
    // The places are written by hand before the rows are reported. 安二 is the second row of section
    // 0, and 陈三 the third row of section 1.
    Object.assign(a, { idx: 0, index: 1 });
    Object.assign(c, { idx: 1, index: 2 });
    page().chose([a, c]);
    await page().yqAll();
    await harness.settle();

    const [{ result, sentBefore }] = harness.page.got;
    // The book's own load comes first, then one flag request for each chosen row, all before the
    // result is handed over.
    expect(sentBefore).toEqual(['addresslist', 'editaddresscx', 'editaddresscx']);
    // The ids keep their types on the way out: 2 as a number, '3' as text.
    expect(network.sent.filter((s) => s.op === 'editaddresscx').map((s) => s.body)).toEqual([
      { id: 2, cxed: 1, idx: 0, index: 1 },
      { id: '3', cxed: 1, idx: 1, index: 2 },
    ]);
    expect(result.selectmobile.map((r) => [r.id, r.name, r.idx, r.index])).toEqual([
      [2, '安二', 0, 1],
      ['3', '陈三', 1, 2],
    ]);
    const cxedOf = (id: number | string) => cachedContacts().find((d) => d.id === id)?.cxed;
    // 安一 was not chosen, so its cached entry must stay without the flag.
    expect([cxedOf(2), cxedOf('3'), cxedOf(1)]).toEqual([1, 1, undefined]);
  });

  it('an often-chosen entry whose section is gone is handed back unmarked', async () => {
    const { harness, page } = await openChooser();
    await page().clickItem(OFTEN_TAB);
    await loaded(harness);
    const gone = page().state.cxlists.find((r) => r.name === '旧人')!;
    const kept = page().state.cxlists.find((r) => r.name === '王五')!;
    // The entry without a section comes first, to show that it does not stop the one after it from
    // being flagged.
    page().chose([gone, kept]);
    await page().yqAll();
    await harness.settle();
    // Just 王五 is sent, its index 0 taken from the service's indexx. 旧人 has no place in the book to
    // flag, yet is still handed back.
    expect(network.sent.filter((s) => s.op === 'editaddresscx').map((s) => s.body)).toEqual([
      { id: 6, cxed: 1, idx: 2, index: 0 },
    ]);
    expect(harness.page.got[0].result.selectmobile.map((r) => r.name)).toEqual(['旧人', '王五']);
  });

  it('a double tap on "开始记工" hands back once', async () => {
    const { harness, page, book } = await openChooser();
    page().chose(named(book(), '安一'));
    // Both calls start in the same turn, so the second arrives before the first has left the page.
    await Promise.all([page().yqAll(), page().yqAll()]);
    await harness.settle();
    expect(harness.page.got).toHaveLength(1);
    expect(harness.routes().at(-1)).toBe(OPENER);
  });

  it('a tab switch empties the selection but leaves the marks', async () => {
    const { harness, page, book } = await openChooser();
    const [a] = named(book(), '安一');
    a.checked = true;
    page().chose([a]);
    await page().clickItem(OFTEN_TAB);
    await page().clickItem(BOOK_TAB);
    await loaded(harness);
    // The same row object is still ticked after both switches, so the empty selection below cannot
    // come from a cleared mark.
    expect(a.checked).toBe(true);
    await page().yqAll();
    expect(toasts()).toEqual([['请选择工友', 'none']]);
    // One request for each switch: going back to the book tab asks for the often-chosen list too.
    expect(network.sent.filter((s) => s.op === 'addresslistcx')).toHaveLength(2);
  });

  it('a failed often-chosen request keeps the rows', async () => {
    const { harness, page } = await openChooser();
    await page().clickItem(OFTEN_TAB);
    await loaded(harness);
    // Scripted after the first load. The click below goes to the book tab, but that switch asks
    // for the often-chosen list again, and this time it fails.
    network.answers.addresslistcx = TRANSPORT;
    await page().clickItem(BOOK_TAB);
    await loaded(harness);
    expect(page().state.cxlists.map((r) => r.name)).toEqual(['王五', '安一', '旧人']);
  });
});

describe('the title bar', () => {
  it('"添加" opens the add page over the chooser', async () => {
    const { harness } = await openChooser();
    // The handlers are copied into an array before being called, so one that opens a page cannot
    // disturb the loop. Index 0 is the first button of the bar.
    for (const tap of [...topPage()!.hooks.navigationBarButtonTap]) tap({ index: 0 });
    await harness.settle();
    expect(harness.routes().slice(-2)).toEqual([ROUTE, 'pages/phonebook/add']);
  });
});

describe('search', () => {
  it('runs 100 ms after the last key, over names and numbers in book order, with places written', async () => {
    const { page } = await openChooser();
    vi.useFakeTimers();
    // "13" would match all six contacts. Its 100 ms would have ended at 100, but "138" is typed at
    // 60, and at 159 the list is still empty: each key starts the wait again.
    page().search('13');
    await vi.advanceTimersByTimeAsync(60);
    page().search('138');
    await vi.advanceTimersByTimeAsync(99);
    expect(page().state.listsearch).toEqual([]);
    // Waiting is not the same as finding nothing, so the no-result sign must stay off until the
    // search has run.
    expect(page().state.hasNoData).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    // The places are those in the book, not in the results: 陈二 is the second hit but sits in
    // section 1, row 1.
    expect(page().state.listsearch.map((r) => [r.name, r.idx, r.index])).toEqual([
      ['安一', 0, 0],
      ['陈二', 1, 1],
    ]);

    page().search('无此人');
    await vi.advanceTimersByTimeAsync(100);
    expect(page().state.hasNoData).toBe(true);

    // No time is advanced after this call: emptying the search takes effect at once, without the
    // 100 ms wait.
    page().search('');
    expect([page().state.keyword, page().state.listsearch, page().state.hasNoData]).toEqual(['', [], false]);
  });

  it('a search mark, then the search closed: the selection is what the search last reported', async () => {
    const { harness, page, book } = await openChooser();
    vi.useFakeTimers();
    page().search('陈');
    await vi.advanceTimersByTimeAsync(100);
    const [hit] = named(page().state.listsearch, '陈二');
    // The search list flips the contact's own mark and reports its chosen results.
    hit.checked = true;
    page().chose([hit]);
    // Closing the search empties its results but must leave the selection reported just before.
    page().search('');
    // The rest, from confirming to the hand-back, runs in real time again.
    vi.useRealTimers();
    // The search result and the book's row share their mark: ticking the hit ticked the contact in
    // the book.
    expect(named(book(), '陈二')[0].checked).toBe(true);
    await page().yqAll();
    await harness.settle();
    expect(harness.page.got[0].result.selectmobile.map((r) => [r.name, r.idx, r.index])).toEqual([
      ['陈二', 1, 1],
    ]);
  });

  it('the back key first empties the search, and only the next one leaves without a result', async () => {
    const { harness, page } = await openChooser();
    page().search('陈');
    // The keyword is set as soon as it is typed, so the back key has something to empty before the
    // search has even run.
    await dispatchBackKey();
    await harness.settle();
    expect(page().state.keyword).toBe('');
    expect(harness.routes().at(-1)).toBe(ROUTE);
    await dispatchBackKey();
    await harness.settle();
    expect(harness.routes().at(-1)).toBe(OPENER);
    expect(harness.page.got).toEqual([]);
  });
});

describe('phone import', () => {
  // The third entry has the second one's number written with spaces. Once spaces and the +86 are
  // stripped, two numbers are left, and the first name met, 王电工, is kept.
  const TWO_AND_A_REPEAT: PhoneBookAnswer = [
    { displayName: '李木工', phoneNumbers: [{ value: '+86 139 0011 2201' }] },
    { displayName: '王电工', phoneNumbers: [{ value: '13900112202' }] },
    { displayName: '王师傅', phoneNumbers: [{ value: '139 0011 2202' }] },
  ];

  /** The phone's book answers on later turns, then the request: every way of the import ends in a toast. */
  async function untilToast(): Promise<void> {
    // Counted from the calls already made, so a toast from an earlier import in the same test does
    // not end the wait.
    const before = vi.mocked(showToast).mock.calls.length;
    // Steps of 1 ms stop as soon as the toast shows, so a test can measure the delay before the
    // reopening from that point. After ten steps without a toast it simply returns, as when the
    // permission is refused.
    for (let i = 0; i < 10 && vi.mocked(showToast).mock.calls.length === before; i++)
      await vi.advanceTimersByTimeAsync(1);
  }

  // Replaces the page's permission banner with one that answers `granted`, then runs the import up
  // to its toast. The banner must not be opened at 499 ms and must be opened once at 500. The
  // import's promise is handed back without being awaited.
  async function importing(query: ChooserQueryInput = {}, granted = true) {
    const opened = await openChooser(query);
    const open = vi.fn(async () => granted);
    opened.page().banner.value = { open };
    vi.useFakeTimers();
    const done = opened.page().importContacts();
    await vi.advanceTimersByTimeAsync(499);
    expect(open).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(open).toHaveBeenCalledTimes(1);
    // The phone's book answers on later turns, then the request.
    await untilToast();
    return { ...opened, open, done };
  }

  // One entry for each request, so [] means nothing was sent and [[]] means one request with an
  // empty list.
  const imported = () => network.sent.filter((s) => s.op === 'addaddress').map((s) => s.body.addresslist);

  it('sends the cleaned contacts once, drops the cache and reopens with the same query 1000 ms later', async () => {
    setPhoneBookAnswer(TWO_AND_A_REPEAT);
    const { harness } = await importing({ selectmobileid: [2, '3'], add: true });
    expect(vi.mocked(showLoading)).toHaveBeenCalledWith(expect.objectContaining({ title: '导入中,请稍后' }));
    expect(imported()).toEqual([
      [
        { name: '李木工', mobile: '13900112201' },
        { name: '王电工', mobile: '13900112202' },
      ],
    ]);
    expect(toasts().at(-1)).toEqual(['导入成功', 'success']);
    // With the old book out of the cache, the reopened chooser cannot show a list that lacks the
    // imported contacts.
    expect(cacheHoldsBook()).toBe(false);

    await vi.advanceTimersByTimeAsync(999);
    expect(vi.mocked(redirectTo)).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    vi.useRealTimers();
    await loaded(harness);
    // The address must carry the ids with their types, 2 and '3', as well as add; otherwise the
    // preselection would be lost on reopening.
    expect(vi.mocked(redirectTo)).toHaveBeenCalledWith(
      chooserUrl(`/${ROUTE}`, { selectmobileid: [2, '3'], add: true }),
    );
    // The fresh chooser sits on the opener and keeps the preselection.
    expect(harness.routes().slice(-2)).toEqual([OPENER, ROUTE]);
  });

  it('a book without any mobile still sends one request, with an empty list', async () => {
    // A landline number is not a mobile, so the cleaned list comes out empty.
    setPhoneBookAnswer([{ displayName: '郑班长', phoneNumbers: [{ value: '0571-88123456' }] }]);
    await importing();
    expect(imported()).toEqual([[]]);
  });

  it('a refusal shows its message without icon, keeps the page and the collected contacts for the next try', async () => {
    setPhoneBookAnswer(TWO_AND_A_REPEAT);
    network.answers.addaddress = refused(1, '导入失败');
    const { harness, page, open } = await importing();
    expect(toasts().at(-1)).toEqual(['导入失败', 'none']);
    expect(cacheHoldsBook()).toBe(true);

    // On the second try the phone gives a different book. 王师傅 has a number collected the first
    // time and is dropped; 钱水电 is new and joins the two kept, which makes three.
    setPhoneBookAnswer([
      { displayName: '王师傅', phoneNumbers: [{ value: '13900112202' }] },
      { displayName: '钱水电', phoneNumbers: [{ value: '13900112204' }] },
    ]);
    const again = page().importContacts();
    await vi.advanceTimersByTimeAsync(500);
    await untilToast();
    await again;
    expect(open).toHaveBeenCalledTimes(2);
    expect(imported()[1]).toEqual([
      { name: '李木工', mobile: '13900112201' },
      { name: '王电工', mobile: '13900112202' },
      { name: '钱水电', mobile: '13900112204' },
    ]);
    // Past the point at which a successful import would have reopened the chooser.
    await vi.advanceTimersByTimeAsync(1000);
    expect(harness.routes().at(-1)).toBe(ROUTE);
    expect(vi.mocked(redirectTo)).not.toHaveBeenCalled();
  });

  // Opening the phone's book and reading it can each fail, and each has its own message.
  it.each([
    ['openFail', '获取通讯录对象失败:address book not available'],
    ['readFail', '获取联系人失败,请稍后重试'],
  ] as const)('a phone book that fails (%s) says so for 2000 ms and sends nothing', async (answer, text) => {
    setPhoneBookAnswer(answer);
    await importing();
    expect(vi.mocked(showToast).mock.calls.at(-1)?.[0]).toEqual({
      title: text,
      icon: 'none',
      duration: 2000,
    });
    // The loading indicator has to go on this path as well, or it would stay over the page.
    expect(vi.mocked(hideLoading)).toHaveBeenCalled();
    expect(imported()).toEqual([]);
  });

  it('no reply: the indicator goes and the network failure is told', async () => {
    network.answers.addaddress = TRANSPORT;
    await importing();
    expect(vi.mocked(hideLoading)).toHaveBeenCalled();
    expect(toasts().at(-1)?.[1]).toBe('none');
    // The contacts did not reach the service, so the cached book still holds and is kept.
    expect(cacheHoldsBook()).toBe(true);
  });

  it('a refused permission changes nothing', async () => {
    await importing({}, false);
    // The check names the import's title, since the indicator may have been shown for other
    // loading.
    expect(vi.mocked(showLoading)).not.toHaveBeenCalledWith(
      expect.objectContaining({ title: '导入中,请稍后' }),
    );
    expect(imported()).toEqual([]);
  });
});
