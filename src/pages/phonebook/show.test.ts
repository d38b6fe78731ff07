import { afterEach, describe, expect, it, vi } from 'vitest';
import { signInAs } from '@test/app';
import { mountPage, type PageHarness } from '@test/pageHarness';
import { cachedContacts } from '@test/contactsCache';
import { settle } from '@test/settle';
import { useScriptedNetwork } from '@test/network';
import { ok, refused } from '@test/replies';
import { toasts } from '@test/toasts';
import type { ContactDetail } from '@/api/addresslist2024';
import { wipeContactsCache, writeBook } from '@/common/contactsCache';
import { SUCCESS_DELAY_MS } from '@/common/forms';
import { openModals, type ModalAnswerType } from '@/common/modal';
import { BANNER_DELAY_MS } from '@/components/permission/permissionBanner';
import { PHONEBOOK_EDIT_PAGE, PHONEBOOK_PAGE, PHONEBOOK_SHOW_PAGE } from '@/config/paths';
import { composedSms, dialledNumbers, resetPhone } from '@/platform/phone';
import { useShowPage } from './show';

vi.mock('@/platform/ui', () => import('@test/mocks/ui'));

const DEMO = '13800138000';
const DETAIL: ContactDetail = {
  id: 7,
  name: '陈师傅',
  mobile: '13900000007',
  mobile1: '',
  mobile2: '13900000077',
  note: '',
  avatar: 'https://img.example/7.png',
};

const network = useScriptedNetwork({
  answers: () => ({ addressdetail: ok({ infodeTail: DETAIL }), deleteaddress: ok() }),
});

type Page = ReturnType<typeof useShowPage>;
let harness: PageHarness<Page>;

async function openShow(): Promise<Page> {
  resetPhone();
  // A tel: or sms: link would move happy-dom's document away.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
  // The cache is emptied and given exactly one contact, so `cachedCount()` is 1 until a delete
  // succeeds and 0 after it.
  wipeContactsCache();
  writeBook({
    sections: [{ letter: 'C', data: [{ id: 7, name: '陈师傅', mobile: DETAIL.mobile }] }],
    seq: [0],
  });
  // Signing in comes before the mount, because `getDetail` returns without a request when the
  // store holds no user.
  signInAs({ userName: DEMO });
  harness = await mountPage(useShowPage, { route: PHONEBOOK_SHOW_PAGE, query: { id: '7' } });
  // The clock is faked after the mount, so opening the page runs on real timers and only the
  // banner and success delays are stepped by hand.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  return harness.page;
}

afterEach(() => {
  // The loop walks a copy, so a modal leaving `openModals` while it is hidden cannot make the loop
  // skip another.
  for (const m of [...openModals]) m.hide();
});

const sentOf = (op: string) => network.sent.filter((s) => s.op === op);
const cachedCount = () => cachedContacts().length;

async function answerModal(answer: ModalAnswerType): Promise<void> {
  // The first settle lets the question open before it is looked up; the last one lets the code
  // behind the answer run on.
  await settle();
  expect(openModals.at(-1)?.look.concent).toBe('确定要删除？');
  openModals.at(-1)?.answer(answer);
  await settle();
}

describe('the detail', () => {
  it('is read on every show; the title becomes the name and only the numbers that exist are listed', async () => {
    const page = await openShow();
    // The id is the text '7' here because it still comes from the page's query; the reply then
    // replaces it with the number 7, which the delete sends.
    expect(sentOf('addressdetail').map((s) => s.body)).toEqual([
      { id: '7', username: DEMO, userid: '10001' },
    ]);
    expect(harness.bar().title).toBe('陈师傅');
    expect(page.state.avatar).toBe(DETAIL.avatar);
    // `mobile1` is an empty string in `DETAIL`, so two of the three number fields are listed.
    expect(page.numbers.value).toEqual(['13900000007', '13900000077']);
    await harness.hide();
    await harness.show();
    expect(sentOf('addressdetail')).toHaveLength(2);
  });

  it('"设置备注" opens the edit page with the contact', async () => {
    const page = await openShow();
    page.setNote();
    await harness.settle();
    expect(harness.top()).toEqual({ route: PHONEBOOK_EDIT_PAGE.slice(1), query: { id: '7' } });
  });
});

describe('the numbers', () => {
  it('"电话：" dials only once the banner reports the permission granted', async () => {
    const page = await openShow();
    let granted = false;
    // The banner reads `granted` when it is opened, so changing the variable later turns the same
    // banner from a refusal into a grant.
    page.banner.value = { open: async () => granted };
    const refused = page.openAuth('13900000077');
    await vi.advanceTimersByTimeAsync(BANNER_DELAY_MS);
    await refused;
    expect(page.permissionID.value).toBe('CALL_PHONE');
    expect(dialledNumbers()).toEqual([]);

    granted = true;
    const asked = page.openAuth('13900000077');
    // One millisecond short of the delay nothing may be dialled; the next millisecond completes
    // it.
    await vi.advanceTimersByTimeAsync(BANNER_DELAY_MS - 1);
    expect(dialledNumbers()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // The system's permission answer comes in a later task, then the call.
    await vi.waitFor(() => expect(dialledNumbers()).toEqual(['13900000077']));
    await asked;
  });

  it('the phone picture dials at once; the message picture opens an empty message to that number', async () => {
    const page = await openShow();
    page.call('13900000007');
    page.navigateToChat('13900000077');
    await vi.advanceTimersByTimeAsync(0);
    expect(dialledNumbers()).toEqual(['13900000007']);
    expect(composedSms()).toEqual([{ phoneNumber: '13900000077', body: '' }]);
  });
});

describe('delete', () => {
  it('"取消" sends nothing', async () => {
    const page = await openShow();
    const done = page.godel();
    await answerModal('cancel');
    await done;
    expect(sentOf('deleteaddress')).toEqual([]);
  });

  it('sends once, leaves the cache, and a new book page comes 2000 ms after "删除成功"; later taps do nothing', async () => {
    const page = await openShow();
    const done = page.godel();
    await answerModal('confirm');
    // This second tap comes while the first call is still pending, and must neither ask again nor
    // send again.
    void page.godel();
    await settle();
    expect(sentOf('deleteaddress').map((s) => s.body)).toEqual([{ id: 7, userid: '10001', username: DEMO }]);
    expect(sentOf('deleteaddress')[0].headers).toMatchObject({ gongzhong: expect.any(String) });
    expect(toasts()).toEqual([['删除成功', 'success']]);
    expect(cachedCount()).toBe(0);
    // `godel` ends only after the delayed navigation, so the clock has to move before `done` is
    // awaited.
    vi.advanceTimersByTime(SUCCESS_DELAY_MS);
    await done;
    await harness.settle();
    expect(harness.routes().slice(-2)).toEqual([PHONEBOOK_SHOW_PAGE.slice(1), PHONEBOOK_PAGE.slice(1)]);
    await page.godel();
    // The confirmed modal may still be in its leaving phase, so only modals that are not leaving
    // count as a new question.
    expect(openModals.filter((m) => !m.leaving)).toEqual([]);
    expect(sentOf('deleteaddress')).toHaveLength(1);
  });

  it('a refusal shows the message and keeps the page and the cache', async () => {
    network.answers.deleteaddress = refused(1, '联系人不存在');
    const page = await openShow();
    const done = page.godel();
    await answerModal('confirm');
    await done;
    expect(toasts()).toEqual([['联系人不存在', 'none']]);
    expect(cachedCount()).toBe(1);
    expect(harness.top()?.route).toBe(PHONEBOOK_SHOW_PAGE.slice(1));
  });
});
