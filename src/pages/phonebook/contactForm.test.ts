/*
 * Drives the contact form on a mounted page against scripted replies, and checks the requests
 * sent, the cached book, the toasts and the page on top. `openForm` comes first in a test because
 * it wipes the cache and mounts the page; a book is seeded after it, while a different detail
 * reply has to be set before it. `fill` and `save` then act as the user, and `save` relies on the
 * `harness` that `openForm` stored.
 */
import { describe, expect, it, vi } from 'vitest';
import { signInAs } from '@test/app';
import { mountPage, type PageHarness } from '@test/pageHarness';
import { settle } from '@test/settle';
import { useScriptedNetwork, type Answering } from '@test/network';
import { ok, refused } from '@test/replies';
import { toasts } from '@test/toasts';
import type { ContactDetail } from '@/api/addresslist2024';
import { getmyaddressbook } from '@/common/contactsBook';
import { wipeContactsCache, writeBook } from '@/common/contactsCache';
import { SUCCESS_DELAY_MS } from '@/common/forms';
import { lettersOf } from '@/common/pinyin';
import { PHONEBOOK_ADD_PAGE, PHONEBOOK_EDIT_PAGE, PHONEBOOK_PAGE } from '@/config/paths';
import { showModal, showToast } from '@/platform/ui';
import { useContactForm, type ContactForm, type ContactFormKind } from './contactForm';

vi.mock('@/platform/ui', () => import('@test/mocks/ui'));

const DEMO = '13800138000';

/**
 * The middle number is empty on purpose: three fields give two rows on the edit page.
 */
const DETAIL: ContactDetail = {
  id: 7,
  name: '陈师傅',
  mobile: '13900000007',
  mobile1: '',
  mobile2: '13900000077',
  note: '钢筋工',
  avatar: '',
};

const network = useScriptedNetwork({
  answers: () => ({
    addaddressone: ok({ id: 41 }, '添加成功'),
    addressdetail: ok({ infodeTail: DETAIL }),
    editaddress: ok({}, '修改成功'),
  }),
});

let harness: PageHarness<ContactForm>;

async function openForm(kind: ContactFormKind, signedIn = true): Promise<ContactForm> {
  wipeContactsCache();
  // The letter table loads once, before the test's clock takes over.
  await lettersOf(['陈']);
  if (signedIn) signInAs({ userName: DEMO });
  // Mounting in edit mode already sends the detail request, with the id taken from the query.
  harness = await mountPage(() => useContactForm(kind), {
    route: kind === 'add' ? PHONEBOOK_ADD_PAGE : PHONEBOOK_EDIT_PAGE,
    query: kind === 'edit' ? { id: '7' } : {},
  });
  // The pause before the next page runs on the test's clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  return harness.page;
}

/** The book as a load leaves it in the cache: 王 under W. */
function bookCached(): void {
  writeBook({
    sections: [{ letter: 'W', data: [{ id: 7, name: '王五', mobile: '13900000007' }] }],
    seq: [0],
  });
}

const sentOf = (op: string) => network.sent.filter((s) => s.op === op);
const numbers = (form: ContactForm) => form.form.rows.map((r) => r.mobile);

/**
 * Each number goes into the row just added, found by its key at the end of the list. Keep to three
 * rows in all: a fourth `addRow` adds nothing, so its number would overwrite the third.
 */
function fill(form: ContactForm, name: string, ...mobiles: string[]): void {
  form.setName(name);
  for (const mobile of mobiles) {
    form.addRow();
    form.setNumber(form.form.rows[form.form.rows.length - 1].key, mobile);
  }
}

/** A tap on "保存" and the pause after a success. */
async function save(form: ContactForm): Promise<void> {
  const done = form.save();
  // The reply has to arrive before the clock moves, because the form starts its pause only after a
  // success. Awaiting `done` first would hang, as the faked clock moves only by hand. After a
  // refusal there is no pause and the advance has no effect on the form.
  await settle();
  vi.advanceTimersByTime(SUCCESS_DELAY_MS);
  await done;
  await harness.settle();
}

describe('number rows', () => {
  it('take at most three: a fourth "添加" says so and adds none', async () => {
    const form = await openForm('add');
    expect(form.form.rows).toEqual([]);
    fill(form, '', '1', '2', '3');
    form.addRow();
    expect(numbers(form)).toEqual(['1', '2', '3']);
    expect(toasts()).toEqual([['最多添加3个', 'none']]);
  });

  it('the minus mark removes its own row, and the others keep their numbers', async () => {
    const form = await openForm('add');
    fill(form, '', '13900000001', '13900000002', '13900000003');
    // Rows are removed by key, not by position, so the two left keep both their keys and their
    // numbers.
    form.removeRow(form.form.rows[0].key);
    expect(numbers(form)).toEqual(['13900000002', '13900000003']);
  });
});

describe('the add page', () => {
  it('stores one contact for a double tap, puts it under its letter in the cache and goes back 2000 ms later', async () => {
    const form = await openForm('add');
    // Seeded after `openForm`, which would otherwise wipe it.
    bookCached();
    // The blanks around the name are trimmed before sending. The empty first row is still sent in
    // its place, while the cache takes the first number that is not empty, here the second row's.
    fill(form, ' 陈小明 ', '', '13900000009');
    form.setNote('木工');
    const first = form.save();
    // Tapped before the first save has its reply, so the save guard has to drop it.
    void form.save();
    await settle();
    expect(sentOf('addaddressone').map((s) => s.body)).toEqual([
      {
        name: '陈小明',
        mobilelist: [{ mobile: '' }, { mobile: '13900000009' }],
        note: '木工',
        username: DEMO,
        userid: '10001',
      },
    ]);
    expect(toasts()).toEqual([['添加成功', 'success']]);
    const rows = await getmyaddressbook();
    // The new contact carries id 41 from the reply, and 陈 files it under C, ahead of the W section
    // already cached.
    expect(rows.map((r) => [r.shou, r.id, r.name, r.mobile])).toEqual([
      ['C', 41, '陈小明', '13900000009'],
      ['W', 7, '王五', '13900000007'],
    ]);
    vi.advanceTimersByTime(SUCCESS_DELAY_MS);
    await first;
    await harness.settle();
    expect(harness.top()?.route).not.toBe(PHONEBOOK_ADD_PAGE.slice(1));
    // Stored: a late tap sends nothing more.
    await form.save();
    expect(sentOf('addaddressone')).toHaveLength(1);
  });

  it('a refusal stands 2000 ms without icon; the page stays and can send again', async () => {
    network.answers.addaddressone = refused(1, '电话号码格式不正确');
    const form = await openForm('add');
    fill(form, '陈小明', '123');
    await save(form);
    expect(vi.mocked(showToast).mock.calls.map(([o]) => [o.title, o.icon, o.duration])).toEqual([
      ['电话号码格式不正确', 'none', 2000],
    ]);
    expect(harness.top()?.route).toBe(PHONEBOOK_ADD_PAGE.slice(1));
    // A refusal returns before the guard is closed for good, so the same form can send a second
    // time.
    await save(form);
    expect(sentOf('addaddressone')).toHaveLength(2);
  });

  it("a name over the service's length is refused with a message, never cut and sent", async () => {
    const form = await openForm('add');
    // One character over the limit of 30. The check comes before the request, so nothing is sent
    // and the field keeps all 31 characters for the user to shorten.
    fill(form, '陈'.repeat(31), '13900000009');
    await save(form);
    expect(toasts()).toEqual([['姓名不能超过30个字', 'none']]);
    expect(sentOf('addaddressone')).toEqual([]);
    expect(form.form.name).toHaveLength(31);
  });

  it.each<ContactFormKind>(['add', 'edit'])(
    'signed out, "保存" on the %s page asks to sign in',
    async (kind) => {
      const form = await openForm(kind, false);
      vi.mocked(showModal).mockResolvedValueOnce({ confirm: true, cancel: false });
      await form.save();
      await harness.settle();
      expect(vi.mocked(showModal).mock.calls[0][0]).toMatchObject({
        title: '未登录',
        content: '您未登录，需要登录后才能继续',
      });
      const top = harness.top();
      expect(top?.route).toBe('pages/login/index');
      // The edit page's return address has its id although no detail was loaded: the id is taken
      // from the query before the sign-in is looked at.
      expect(top?.query.forword).toBe(kind === 'add' ? PHONEBOOK_ADD_PAGE : `${PHONEBOOK_EDIT_PAGE}?id=7`);
      expect(network.sent.filter((s) => s.op !== 'addressdetail')).toEqual([]);
    },
  );
});

describe('the edit page', () => {
  it('fills in the detail without its empty numbers, saves them in order and moves the contact to its new letter', async () => {
    const form = await openForm('edit');
    bookCached();
    // The id is still the query's string here. Once the detail has come, its numeric id replaces
    // it, which is why the save below sends 7 as a number.
    expect(sentOf('addressdetail').map((s) => s.body)).toEqual([
      { id: '7', username: DEMO, userid: '10001' },
    ]);
    expect(form.form).toMatchObject({ name: '陈师傅', note: '钢筋工' });
    expect(numbers(form)).toEqual(['13900000007', '13900000077']);

    form.setName('安师傅');
    await save(form);
    expect(sentOf('editaddress').map((s) => s.body)).toEqual([
      {
        id: 7,
        name: '安师傅',
        mobilelist: [{ mobile: '13900000007' }, { mobile: '13900000077' }],
        note: '钢筋工',
        userid: '10001',
      },
    ]);
    const rows = await getmyaddressbook();
    // The cached 王五 has the same id 7, so the save renames that record. 安 moves it to A, and W,
    // left without contacts, is gone.
    expect(rows.map((r) => [r.shou, r.name])).toEqual([['A', '安师傅']]);
    expect(toasts()).toEqual([['修改成功', 'success']]);
    // An edit goes forward to the phone book instead of back, so the edit page is still in the
    // stack beneath it.
    expect(harness.routes().at(-1)).toBe(PHONEBOOK_PAGE.slice(1));
    expect(harness.routes()).toContain(PHONEBOOK_EDIT_PAGE.slice(1));
  });

  it.each<[string, Answering]>([
    ['still on its way', new Promise<never>(() => undefined)],
    ['refused', refused(1, '联系人不存在')],
  ])(
    '"保存" sends nothing while the detail is %s, so the contact is never blanked',
    async (_case, answer) => {
      // Set before the page opens, because the detail is requested while it loads.
      network.answers.addressdetail = answer;
      const form = await openForm('edit');
      // The name field does take text before the detail has come; it is `save` that holds back,
      // returning before the send is reached.
      form.setName('乱填');
      await save(form);
      await save(form);
      expect(sentOf('editaddress')).toEqual([]);
    },
  );
});
