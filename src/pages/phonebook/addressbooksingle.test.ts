/*
 * Opens the single-choice chooser from a second page and follows a tap from the row to what that
 * page receives. The book and the often-chosen list come from the fixed replies below, and
 * `network.sent` keeps what the chooser requested, in order. `openChooser` mounts the page with a
 * query; a test then taps, lets `harness.settle()` finish the pending work, and compares the
 * handed-back result, the `editaddresscx` requests and the cached documents. The later groups
 * cover the control that flips a row without leaving, and the reopening after a phone import.
 */
import { describe, expect, it, vi } from 'vitest';
import { openChooserOver, useChooserNetwork } from '@test/chooserHarness';
import { cachedContacts } from '@test/contactsCache';
import type { AddressEntry, OftenChosenEntry } from '@/api/addresslist2024';
import { chooserUrl, type ChooserQueryInput, type ContactPick, type HandlerPick } from '@/common/chooser';
import { pickOf } from '@/components/contacts/choiceList';
import type { ContactRow } from '@/common/contactsBook';
import { setPhoneBookAnswer } from '@/platform/contacts';
import { redirectTo } from '@/platform/pages';
import { showLoading } from '@/platform/ui';
import { OFTEN_TAB } from '@/components/contacts/bookScreen';
import { useAddressbooksinglePage } from './addressbooksingle';

// Vitest lifts both mocks above the imports, so the page code loads them too. That is also why the
// factories import their helpers themselves: the imports at the top are not ready when they run.
vi.mock('@/platform/ui', () => import('@test/mocks/ui'));
vi.mock('@/platform/pages', async (real) =>
  (await import('@test/mocks/spiedPages')).spiedPages(await real()),
);

const ROUTE = 'pages/phonebook/addressbooksingle';
const OPENER = 'pages/jg/gt/edit';

/** Sections A (安一, 安二) and C (陈一). */
const BOOK: AddressEntry[] = [
  { id: 1, name: '安一', mobile: '13800000001' },
  { id: 4, name: '陈一', mobile: '13900000004', cxed: 1 },
  { id: 2, name: '安二', mobile: '13900000002' },
];
/**
 * 陈一 is recorded at section 1, row 0, which is where the book has him. 旧人 names section 7, which a
 * book of two sections does not have.
 */
const OFTEN: OftenChosenEntry[] = [
  { id: 4, name: '陈一', mobile: '13900000004', cxed: 1, idx: 1, indexx: 0 },
  { id: 9, name: '旧人', mobile: '13900000009', cxed: 1, idx: 7, indexx: 3 },
];

const network = useChooserNetwork(BOOK, OFTEN);

type Pick = ContactPick | HandlerPick;

const openChooser = (query: ChooserQueryInput = {}) =>
  openChooserOver<ReturnType<typeof useAddressbooksinglePage>, Pick>({
    usePage: useAddressbooksinglePage,
    route: ROUTE,
    opener: OPENER,
    query,
    // A function rather than a list, so the log can be read at the moment of the hand-back and not
    // just when the chooser opens.
    sent: () => network.sent.map((s) => s.op),
  });

const cxedSent = () => network.sent.filter((s) => s.op === 'editaddresscx').map((s) => s.body);
const cachedCxed = (id: number) => cachedContacts().find((d) => d.id === id)?.cxed;

describe('a pick', () => {
  // The query alone decides the key: with `jbr` the contact goes back as the handling person,
  // without it as the counterpart.
  it.each([
    { query: { jbr: true }, key: 'selectjingbanren' },
    { query: {}, key: 'selectmobile' },
  ])(
    'with $query hands back $key with that one contact, marked often chosen first',
    async ({ query, key }) => {
      const { harness, page, book } = await openChooser(query);
      // A load this quick brings no indicator up.
      expect(vi.mocked(showLoading)).not.toHaveBeenCalled();
      const anEr = book().find((r) => r.name === '安二')!;
      // 安二 is the second row of the first section, hence idx 0 and index 1; the request below must
      // carry the same place.
      await page().pick({ idx: 0, index: 1, name: anEr });
      await harness.settle();

      const [{ result, sentBefore }] = harness.page.got;
      expect(Object.keys(result)).toEqual([key]);
      const handed = (result as Record<string, ContactRow[]>)[key];
      expect(handed.map((r) => [r.id, r.name, r.mobile])).toEqual([[2, '安二', '13900000002']]);
      // `pick` marks the contact inside the callback that builds the result, so the often-chosen
      // request is already out when the opener receives the contact.
      expect(sentBefore).toEqual(['addresslist', 'editaddresscx']);
      expect(cxedSent()).toEqual([{ id: 2, cxed: 1, idx: 0, index: 1 }]);
      expect(cachedCxed(2)).toBe(1);
      expect(harness.routes().at(-1)).toBe(OPENER);
      expect(harness.page.shows).toEqual([0, 1]);
    },
  );

  it('a double tap hands back once', async () => {
    const { harness, page, book } = await openChooser();
    const row = book()[0];
    // Neither call is awaited, so the second tap arrives while the first hand-back is still under
    // way.
    void page().pick({ idx: 0, index: 0, name: row });
    void page().pick({ idx: 0, index: 0, name: row });
    await harness.settle();
    expect(harness.page.got).toHaveLength(1);
  });

  it('an often-chosen entry hands back with its recorded place; one whose section is gone goes unmarked', async () => {
    // Both names go through one test because the request log runs on across the two openings: two
    // picks must leave one request in it.
    for (const name of ['陈一', '旧人']) {
      const { harness, page } = await openChooser();
      await page().clickItem(OFTEN_TAB);
      await harness.settle();
      const entry = page().state.cxlists.find((r) => r.name === name)!;
      await page().pick(pickOf(entry));
      await harness.settle();
      expect((harness.page.got[0].result as ContactPick).selectmobile.map((r) => r.name)).toEqual([name]);
    }
    // Row 0 is the entry's recorded `indexx`. 旧人 is still handed back, but adds no request.
    expect(cxedSent()).toEqual([{ id: 4, cxed: 1, idx: 1, index: 0 }]);
  });

  it('a search hit is picked by one tap, with the place the search wrote', async () => {
    const { harness, page } = await openChooser({ jbr: true });
    // The search waits on a timer, so just the timeouts are faked; real time is back before the
    // pick has to settle.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    page().search('1390');
    vi.advanceTimersByTime(100);
    vi.useRealTimers();
    // Both numbers start with 1390, while 安一's starts with 1380. 旧人 would match as well, but he is
    // in the often-chosen list and not in the book.
    expect(page().state.listsearch.map((r) => r.name)).toEqual(['安二', '陈一']);
    await page().pick(pickOf(page().state.listsearch[1]));
    await harness.settle();
    expect((harness.page.got[0].result as HandlerPick).selectjingbanren.map((r) => r.name)).toEqual(['陈一']);
    // The place is the one in the book, section 1 and row 0, although 陈一 was the second hit.
    expect(cxedSent()).toEqual([{ id: 4, cxed: 1, idx: 1, index: 0 }]);
  });
});

describe('the often-chosen control of a row', () => {
  it('flips the contact, its cache documents and the service, and the chooser stays', async () => {
    const { harness, page, book } = await openChooser();
    const chen = book().find((r) => r.name === '陈一')!;
    page().toggleOften({ idx: 1, index: 0, name: chen });
    const anYi = book().find((r) => r.name === '安一')!;
    page().toggleOften({ idx: 0, index: 0, name: anYi });
    await harness.settle();
    // 陈一 starts with `cxed` 1 and goes to 2; 安一 has none in the book's answer and goes to 1. The
    // row and its cached document must agree.
    expect([chen.cxed, anYi.cxed, cachedCxed(4), cachedCxed(1)]).toEqual([2, 1, 2, 1]);
    expect(cxedSent()).toEqual([
      { id: 4, cxed: 2, idx: 1, index: 0 },
      { id: 1, cxed: 1, idx: 0, index: 0 },
    ]);
    expect(harness.routes().at(-1)).toBe(ROUTE);
    expect(harness.page.got).toEqual([]);
  });
});

describe('phone import', () => {
  it('reopens the chooser with its jbr and mode', async () => {
    setPhoneBookAnswer([{ displayName: '李木工', phoneNumbers: [{ value: '13900112201' }] }]);
    const { page } = await openChooser({ jbr: true });
    page().banner.value = { open: async () => true };
    vi.useFakeTimers();
    void page().importContacts();
    // Moves the faked clock in steps of 50 ms, up to 1600 ms, and stops once the redirect is seen.
    // The async form lets promises run between timers, which the import needs to get from one step
    // to the next.
    for (let i = 0; i < 1600 && !vi.mocked(redirectTo).mock.calls.length; i += 50)
      await vi.advanceTimersByTimeAsync(50);
    vi.useRealTimers();
    expect(vi.mocked(redirectTo)).toHaveBeenCalledWith(chooserUrl(`/${ROUTE}`, { jbr: true }));
  });
});
