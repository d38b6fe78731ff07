import { beforeEach, describe, expect, it, vi } from 'vitest';
import { signInAs } from '@test/app';
import { mountPage, type PageHarness } from '@test/pageHarness';
import { cachedContacts } from '@test/contactsCache';
import { useScriptedNetwork, TRANSPORT, type Answering } from '@test/network';
import { ok, refused } from '@test/replies';
import { toasts } from '@test/toasts';
import type { AddressEntry, OftenChosenEntry } from '@/api/addresslist2024';
import type { ContactRow } from '@/common/contactsBook';
import { wipeContactsCache } from '@/common/contactsCache';
import { openModals } from '@/common/modal';
import type { LongPress } from '@/components/contacts/indexedList';
import { navigateTo, redirectTo, switchTab } from '@/platform/pages';
import { composedSms, resetPhone } from '@/platform/phone';
import { setPhoneBookAnswer } from '@/platform/contacts';
import { showLoading, showModal } from '@/platform/ui';
import { useAppStore } from '@/store';
import { BOOK_TAB, OFTEN_TAB } from '@/components/contacts/bookScreen';
import { usePhonebookPage } from './index';

vi.mock('@/platform/ui', () => import('@test/mocks/ui'));
vi.mock('@/platform/pages', async (real) =>
  (await import('@test/mocks/spiedPages')).spiedPages(await real()),
);

const ROUTE = '/pages/phonebook/index';

const contact = (id: number | string, name: string, mobile: string, more: Partial<AddressEntry> = {}) => ({
  id,
  name,
  mobile,
  ...more,
});

/** Sections A (安一), C (陈一, 陈二), W (王五, 王六); id 4 is the text "4". */
const BOOK: AddressEntry[] = [
  contact(1, '安一', '13800000001', { isyaoqing: 1 }),
  contact(2, '陈一', '13900000002'),
  contact(3, '陈二', '13913800003'),
  contact('4', '王五', '13900000004', { isyaoqing: 2 }),
  contact(5, '王六', '13900000005', { cxed: 1 }),
];
const OFTEN: OftenChosenEntry[] = [{ ...contact(5, '王六', '13900000005', { cxed: 1 }), idx: 2, indexx: 1 }];

const SHARE_TEXT = '我在用Quorvel网记工，邀请你一起来。下载地址：https://example.test/app';

const network = useScriptedNetwork({
  answers: (): Record<string, Answering> => ({
    addresslist: ok({ addresslist: BOOK }),
    addresslistcx: ok({ addresslist: OFTEN }),
    editaddresscx: ok(),
    deleteaddress: ok({}, '删除成功'),
    share: ok({ shareInfo: SHARE_TEXT }),
    addaddress: ok({}, '导入成功'),
  }),
});

beforeEach(() => {
  wipeContactsCache();
  resetPhone();
  setPhoneBookAnswer(null);
  signInAs();
});

type Page = ReturnType<typeof usePhonebookPage>;

async function loaded(harness: PageHarness<Page>): Promise<void> {
  for (let i = 0; i < 5; i++) await harness.settle();
}

/** The page shown; unless told otherwise, until its load has brought the book. */
async function openBook(brings = true): Promise<PageHarness<Page>> {
  const harness = await mountPage(usePhonebookPage, { route: ROUTE });
  if (brings) await vi.waitFor(() => expect(harness.page.state.loaded).toBe(true));
  // A long book's first rows come first, the whole book after the paint.
  const whole = () => harness.page.state.lists.every((s) => s.data.filter(Boolean).length === s.data.length);
  await vi.waitFor(() => expect(whole()).toBe(true));
  await loaded(harness);
  return harness;
}

const ops = (name?: string) => network.sent.filter((s) => !name || s.op === name);
const layout = (page: Page) =>
  page.state.lists.map((s) => `${s.letter}:${s.data.map((r) => r.name).join(',')}`);
const cachedIds = () => cachedContacts().map((d) => d.id);

/** A long press on row `index` of displayed section `idx`, as the list reports it. */
function press(page: Page, idx: number, index: number, at = { x: 40, y: 300 }): ContactRow {
  const row = page.state.lists[idx].data[index];
  const report: LongPress = {
    ...at,
    index: { dataIndex: index, dataKey: idx, dataId: row.id, dataName: row.name },
  };
  page.onLongPress(report);
  return row;
}

/** "删除" in the menu, answered in the modal. */
async function deleteVia(harness: PageHarness<Page>, answer: 'confirm' | 'cancel'): Promise<void> {
  const done = harness.page.godel();
  await harness.settle();
  const modal = openModals.at(-1)!;
  expect(modal.look.concent).toBe('确定要删除？');
  modal.answer(answer);
  await done;
  await loaded(harness);
}

describe('loading', () => {
  it('shows the book in letter sections from the service, then from the cache; the often-chosen list is not fetched', async () => {
    const harness = await openBook();
    expect(layout(harness.page)).toEqual(['A:安一', 'C:陈一,陈二', 'W:王五,王六']);
    await harness.hide();
    await harness.show();
    await loaded(harness);
    expect(ops().map((s) => s.op)).toEqual(['addresslist']);
  });

  it.each<{ case: string; answer: Answering; loaded: boolean }>([
    { case: 'an empty book: the empty state', answer: ok({ addresslist: [] }), loaded: true },
    { case: 'a reply without a book: blank', answer: refused(500, '服务繁忙'), loaded: false },
    { case: 'no reply: blank', answer: TRANSPORT, loaded: false },
  ])('$case', async ({ answer, loaded: brought }) => {
    network.answers.addresslist = answer;
    const { page } = await openBook(brought);
    // The empty state (with "导入联系人") shows only once a load brought the book and it had no sections.
    expect([page.state.loaded, page.state.lists]).toEqual([brought, []]);
  });
});

describe('signed out', () => {
  it('shows the sign-in prompt, no loading indicator and no request', async () => {
    vi.mocked(showModal).mockResolvedValue({ confirm: false, cancel: true });
    useAppStore().logout();
    const { page } = await openBook(false);
    expect(vi.mocked(showModal)).toHaveBeenCalledWith(
      expect.objectContaining({ title: '未登录', content: '您未登录，需要登录后查看' }),
    );
    expect(vi.mocked(showLoading)).not.toHaveBeenCalled();
    expect(ops()).toEqual([]);
    expect([page.state.loaded, page.state.lists]).toEqual([false, []]);
  });
});

describe('search', () => {
  /** 60 numbers holding 138 over five letters, and ten without. */
  const MANY = Array.from({ length: 70 }, (_, i) =>
    contact(100 + i, `${'安陈王李赵'[i % 5]}${i}`, i < 60 ? `1${String(3800000000 + i)}` : `1390000${i}`),
  );

  it.each([
    { case: '51 of 60 matches, in section order', book: MANY, text: '138', count: 51 },
    { case: '"138" anywhere in a number', book: BOOK, text: '138', count: 2 },
    { case: 'a name substring', book: BOOK, text: '陈', count: 2 },
    { case: 'nothing found', book: BOOK, text: '无此人', count: 0 },
  ])('$case', async ({ book, text, count }) => {
    network.answers.addresslist = ok({ addresslist: book });
    const { page } = await openBook();
    const inOrder = page.state.lists
      .flatMap((s) => s.data)
      .filter((r) => r.mobile.includes(text) || r.name.includes(text));
    vi.useFakeTimers();
    page.handleInput(text);
    await vi.advanceTimersByTimeAsync(99);
    expect(page.state.listsearch).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(page.state.listsearch.map((r) => r.id)).toEqual(inOrder.slice(0, 51).map((r) => r.id));
    expect(page.state.listsearch).toHaveLength(count);
    expect(page.state.hasNoData).toBe(count === 0);

    page.handleInput('');
    expect([page.state.keyword, page.state.listsearch, page.state.hasNoData]).toEqual(['', [], false]);
  });

  it('the back key with text clears it and stays; without, it switches to the 记工 tab', async () => {
    const harness = await openBook();
    harness.page.handleInput('陈');
    expect(await harness.backPress()).toBe(true);
    expect(harness.page.state.keyword).toBe('');
    expect(vi.mocked(switchTab)).not.toHaveBeenCalled();

    await harness.backPress('navigateBack');
    await harness.settle();
    expect(vi.mocked(switchTab)).toHaveBeenCalledWith('/pages/jg/index');
  });
});

describe('the segments', () => {
  it('every switch fetches the often-chosen list; a failed fetch keeps the rows', async () => {
    const harness = await openBook();
    await harness.page.clickItem(OFTEN_TAB);
    expect(harness.page.state.cxlists.map((r) => r.name)).toEqual(['王六']);
    network.answers.addresslistcx = TRANSPORT;
    await harness.page.clickItem(BOOK_TAB);
    expect(ops('addresslistcx')).toHaveLength(2);
    expect(harness.page.state.current).toBe(BOOK_TAB);
    expect(harness.page.state.cxlists.map((r) => r.name)).toEqual(['王六']);
  });
});

describe('rows and the long press menu', () => {
  it('the title bar\'s "添加" opens the add page', async () => {
    const harness = await openBook();
    await harness.tapButton(0);
    expect(harness.routes().slice(-2)).toEqual([ROUTE.slice(1), 'pages/phonebook/add']);
  });

  it('a tap opens the detail, "修改和设置备注" the edit page, each with the id; the back key closes the menu first', async () => {
    const harness = await openBook();
    const { page } = harness;
    press(page, 2, 0);
    await harness.settle();
    expect([page.state.menu.show, page.state.pressed]).toEqual([
      true,
      { id: '4', name: '王五', idx: 2, index: 0 },
    ]);
    expect(await harness.backPress()).toBe(true);
    expect(page.state.menu.show).toBe(false);
    expect(vi.mocked(switchTab)).not.toHaveBeenCalled();

    press(page, 2, 0);
    page.editClick();
    expect(page.state.menu.show).toBe(false);
    expect(vi.mocked(navigateTo)).toHaveBeenLastCalledWith('/pages/phonebook/edit?id=4');
    await harness.settle();
    await harness.show();

    press(page, 1, 0);
    page.paramClick(page.state.lists[1].data[0]);
    expect(page.state.menu.show).toBe(false);
    expect(vi.mocked(navigateTo)).toHaveBeenLastCalledWith('/pages/phonebook/show?id=2');
  });

  it("the often-chosen control flips the row, the cache and tells the service with the row's places", async () => {
    const { page } = await openBook();
    const row = page.state.lists[1].data[1];
    page.cxClick({ idx: 1, index: 1, name: row });
    expect(row.cxed).toBe(1);
    expect(cachedContacts().find((d) => d.id === 3)?.cxed).toBe(1);
    await vi.waitFor(() =>
      expect(ops('editaddresscx').map((s) => s.body)).toEqual([{ id: 3, cxed: 1, idx: 1, index: 1 }]),
    );
  });
});

describe('delete', () => {
  it('"取消" sends nothing; "确认" sends deleteaddress with Gongzhong, then the row and the cache documents go', async () => {
    const harness = await openBook();
    press(harness.page, 1, 1);
    await deleteVia(harness, 'cancel');
    expect(ops('deleteaddress')).toEqual([]);

    press(harness.page, 1, 1);
    await deleteVia(harness, 'confirm');
    const [sent] = ops('deleteaddress');
    expect(sent.body).toEqual({ id: 3, username: '13800138000' });
    expect(sent.headers).toHaveProperty('gongzhong');
    expect(toasts()).toEqual([['删除成功', 'success']]);
    expect(layout(harness.page)).toEqual(['A:安一', 'C:陈一', 'W:王五,王六']);
    expect(cachedIds()).toEqual([1, 2, '4', 5]);
    expect(harness.routes().at(-1)).toBe(ROUTE.slice(1));
  });

  it('after a section has gone, a delete by the places the list then reports removes the right contact', async () => {
    const harness = await openBook();
    press(harness.page, 0, 0);
    await deleteVia(harness, 'confirm');
    expect(layout(harness.page)).toEqual(['C:陈一,陈二', 'W:王五,王六']);
    // W is now the second displayed section.
    expect(press(harness.page, 1, 1).name).toBe('王六');
    await deleteVia(harness, 'confirm');
    expect(ops('deleteaddress').map((s) => s.body.id)).toEqual([1, 5]);
    expect(layout(harness.page)).toEqual(['C:陈一,陈二', 'W:王五']);
    expect(cachedIds()).toEqual([2, 3, '4']);
  });

  it('deleting the last contact empties the cache: the next show loads from the service', async () => {
    network.answers.addresslist = ok({ addresslist: [BOOK[0]] });
    const harness = await openBook();
    press(harness.page, 0, 0);
    await deleteVia(harness, 'confirm');
    expect(harness.page.state.lists).toEqual([]);
    expect(cachedIds()).toEqual([]);
    network.answers.addresslist = ok({ addresslist: [] });
    await harness.hide();
    await harness.show();
    await loaded(harness);
    expect(ops('addresslist')).toHaveLength(2);
    expect(harness.page.state.loaded).toBe(true);
  });

  it.each<{ case: string; answer: Answering; toast: string[] }>([
    { case: 'a refusal shows its message', answer: refused(500, '删除失败'), toast: ['删除失败', 'none'] },
    { case: 'no reply says why', answer: TRANSPORT, toast: ['网络异常,请稍后重试', 'none'] },
  ])('$case and changes nothing', async ({ answer, toast }) => {
    network.answers.deleteaddress = answer;
    const harness = await openBook();
    press(harness.page, 1, 1);
    await deleteVia(harness, 'confirm');
    expect(toasts()).toEqual([toast]);
    expect(layout(harness.page)).toEqual(['A:安一', 'C:陈一,陈二', 'W:王五,王六']);
    expect(cachedIds()).toHaveLength(5);
  });
});

describe('invitation', () => {
  it("sends share and opens the SMS composer to the number with the reply's text, once for a double tap", async () => {
    const { page } = await openBook();
    await Promise.all([page.yqClick('13800000001'), page.yqClick('13800000001')]);
    expect(ops('share').map((s) => s.body)).toEqual([{ username: '13800138000' }]);
    expect(composedSms()).toEqual([{ phoneNumber: '13800000001', body: SHARE_TEXT }]);
  });

  it('a refusal shows its message and composes nothing', async () => {
    network.answers.share = refused(500, '邀请太频繁');
    const { page } = await openBook();
    await page.yqClick('13800000001');
    expect(toasts()).toEqual([['邀请太频繁', 'none']]);
    expect(composedSms()).toEqual([]);
  });
});

describe('import', () => {
  it('after a granted import the book is opened afresh in place of this one', async () => {
    setPhoneBookAnswer([{ displayName: '李木工', phoneNumbers: [{ value: '13900112201' }] }]);
    const harness = await openBook();
    harness.page.banner.value = { open: vi.fn(async () => true) };
    vi.useFakeTimers();
    const done = harness.page.openAuth();
    await vi.advanceTimersByTimeAsync(2000);
    await done;
    expect(ops('addaddress')).toHaveLength(1);
    expect(vi.mocked(redirectTo)).toHaveBeenCalledWith('/pages/phonebook/index');
  });
});
