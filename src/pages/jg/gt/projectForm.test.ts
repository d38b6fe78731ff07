/*
 * Drives the form that adds a project and the form that changes one, over a scripted network. The
 * tests both forms share run from the FORMS table, and each form then has a group for its own
 * request, rows and links. A typical test opens a form, fills the names, submits, and settles
 * until the request is recorded. The move back waits for SUCCESS_DELAY_MS on a clock the tests
 * step by hand, so a successful submit ends only once that time has been stepped. The settings
 * form reads its project from detail, which a test may replace between two shows.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openEntryPage, saveFailures } from '@test/entryPages';
import { useScriptedNetwork, type Answering } from '@test/network';
import type { PageHarness } from '@test/pageHarness';
import { ok, refused } from '@test/replies';
import { settle } from '@test/settle';
import { toasts } from '@test/toasts';
import { readChooserList } from '@/common/chooser';
import type { ContactRow } from '@/common/contactsBook';
import { SUCCESS_DELAY_MS } from '@/common/forms';
import { ENTRY_ROUTE } from '@/config/routes';
import {
  JG_GT_ACCOUNT_PAGE,
  JG_GT_ADDXM_PAGE,
  JG_GT_EDITXM_PAGE,
  JG_GT_LIUSHUI_PAGE,
  PHONEBOOK_ADDRESSBOOK_PAGE,
  PHONEBOOK_GR_PAGE,
} from '@/config/paths';
import { navigateTo } from '@/platform/pages';
import { useAddxmPage, type AddxmPage } from './addxm';
import { useEditxmPage, type EditxmPage } from './editxm';

// Navigation still changes the page stack under the spies, so a test can count calls and check
// where they led.
vi.mock('@/platform/pages', async (real) =>
  (await import('@test/mocks/spiedPages')).spiedPages(await real()),
);
vi.mock('@/platform/ui', () => import('@test/mocks/ui'));

const ME = '13800138000';
/**
 * Path constants begin with a slash, routes on the stack do not.
 */
const bare = (path: string) => path.replace(/^\//, '');

/** A contact as the picker hands it back, with every field of its own. */
const contact = (id: number, name: string): ContactRow =>
  ({
    id,
    name,
    mobile: `1390000000${id}`,
    avatar: 'a.png',
    isyaoqing: 1,
    cxed: 1,
    industry: '木工',
    checked: true,
    shou: 'Z',
    _id: `doc${id}`,
    idx: 3,
    index: 4,
    prechecked: false,
    indexx: 2,
  }) as ContactRow;
const ZHANG = contact(1, '张三');
const LI = contact(2, '李四');
const WANG = contact(3, '王五');
/**
 * The three fields of a contact that belong in the request; everything else the picker hands back
 * must be dropped.
 */
const person = ({ id, name, mobile }: ContactRow) => ({ id, name, mobile });

/**
 * The project as the server holds it at the moment; a test changes it to stand for an edit made on
 * another page.
 */
let detail: Record<string, unknown>;
const network = useScriptedNetwork({
  answers: (): Record<string, Answering> => ({
    addproject: ok({}, '成功'),
    editproject: ok({}, '成功'),
    // A function, so that detail is read at the time of each request and not once at setup. The
    // spread gives each reply its own copy.
    projectdetail: () => ok({ projectDetail: { ...detail } }, '成功'),
  }),
});
const sent = (op: string) => network.sent.filter((s) => s.op === op).map((s) => s.body);

const openAdd = () =>
  openEntryPage<AddxmPage>(useAddxmPage, JG_GT_ADDXM_PAGE, 'gt').then((h) => {
    // Clears the calls made while opening, so that later counts cover only what the form itself
    // opens.
    vi.mocked(navigateTo).mockClear();
    return h;
  });
const openEdit = (query: Record<string, string> = { projectid: '7' }) =>
  openEntryPage<EditxmPage>(useEditxmPage, JG_GT_EDITXM_PAGE, 'gt', query);

type FormHarness = PageHarness<AddxmPage | EditxmPage>;
/**
 * Both forms run through the same tests, so whatever is checked there has to hold for adding and
 * for changing alike.
 */
const FORMS: [string, () => Promise<FormHarness>][] = [
  ['add', openAdd],
  ['settings', openEdit],
];

/**
 * Writes to the names directly, as the fields would, and so goes round the length limit of
 * limited.
 */
function fill(h: FormHarness, xmname: string, company: string): void {
  h.page.names.xmname = xmname;
  h.page.names.company = company;
}

/**
 * A missing row throws, since a silent return would let a test that expects nothing to happen pass
 * for the wrong reason. The result of the tap is not awaited, so callers settle afterwards.
 */
const tap = (h: FormHarness, key: string) => {
  const row = h.page.rows.value.find((r) => r.key === key);
  if (!row) throw new Error(`no row ${key}`);
  row.tap();
};

/** The picker's hand-back, as it reaches the form through the page's exposed `otherFun`. */
const pick = (h: PageHarness<AddxmPage>, ...contacts: ContactRow[]) =>
  h.page.opener.otherFun({ selectmobile: contacts });

beforeEach(() => {
  // Built anew for each test, because some tests replace it.
  detail = { id: 7, name: 'A&B 一期', company: '一班', gongyou: 3 };
});

describe.each(FORMS)('the %s form', (_, open) => {
  // The second case leaves both names blank and expects the message for the project, so the
  // project name is checked before the crew. Spaces alone count as blank.
  it.each([
    ['', '一班', '请填写项目名称'],
    ['   ', '', '请填写项目名称'],
    ['二期', '', '请填写班组名称'],
    ['二期', '  ', '请填写班组名称'],
  ])('name %j, crew %j: refused with %s, nothing sent', async (xmname, company, error) => {
    const h = await open();
    // The settings form has already asked for its project on opening; that request is dropped here
    // so that the list shows only what the submit sends.
    network.sent = [];
    fill(h, xmname, company);
    await h.page.submit();
    expect(toasts()).toEqual([[error, 'none']]);
    expect(network.sent).toEqual([]);
    // A refusal leaves the fields untouched, spaces included; trimming applies to what is sent,
    // not to what is shown.
    expect(h.page.names).toEqual({ xmname, company });
  });

  it('holds a double tap from the request to the move back: one request, busy throughout', async () => {
    const h = await open();
    fill(h, '二期', '二班');
    // The page under the form, noted before the save, since it should be on top once the form has
    // closed.
    const below = h.routes().at(-2);
    // Holding the replies keeps the first save open while the second tap arrives.
    const release = network.holdReplies();
    const first = h.page.submit();
    const second = h.page.submit();
    expect(h.page.busy.value).toBe(true);
    release();
    await second;
    await settle();
    // One millisecond short of the move back. The save has already succeeded, yet a third tap must
    // still be held off, or the project would be saved twice.
    vi.advanceTimersByTime(SUCCESS_DELAY_MS - 1);
    await h.page.submit();
    await settle();
    // Either operation is counted, as the test runs on both forms and each sends only its own.
    expect(network.sent.filter((s) => s.op === 'addproject' || s.op === 'editproject')).toHaveLength(1);
    expect(h.page.busy.value).toBe(true);
    expect(h.top()?.route).toBe(h.entry.route);
    // The last millisecond completes the delay, and only now does the first submit finish and the
    // form close.
    vi.advanceTimersByTime(1);
    await first;
    await settle();
    expect(h.top()?.route).toBe(below);
  });

  it.each(saveFailures('项目名称重复'))(
    'after %s the form stays as filled and takes a new tap',
    async (_, answer, toast) => {
      const h = await open();
      fill(h, '二期', '二班');
      // Both operations get the failing answer, so the same test serves either form.
      network.answers.addproject = answer;
      network.answers.editproject = answer;
      await h.page.submit();
      await settle();
      // The full success delay is stepped to show that no move back was left waiting after the
      // failure.
      vi.advanceTimersByTime(SUCCESS_DELAY_MS);
      await settle();
      expect(toasts()).toEqual([toast]);
      expect(h.top()?.route).toBe(h.entry.route);
      expect(h.page.names).toEqual({ xmname: '二期', company: '二班' });
      expect(h.page.busy.value).toBe(false);
    },
  );

  it.each([
    ['xmname', '项目名称不能超过30个字符'],
    ['company', '班组名称不能超过30个字符'],
  ] as const)('refuses %s past its limit with a message and keeps what was typed', async (field, message) => {
    // Thirty characters is the last length accepted: they come back unchanged and without a toast.
    // With one more, the call gives back the thirty and shows the message, so the single toast
    // below belongs to the second call.
    const h = await open();
    const thirty = '名'.repeat(30);
    expect(h.page.limited(field, thirty)).toBe(thirty);
    h.page.names[field] = thirty;
    expect(h.page.limited(field, `${thirty}字`)).toBe(thirty);
    expect(toasts()).toEqual([[message, 'none']]);
  });
});

describe('the add form', () => {
  it('sends the names trimmed and the chosen co-workers without the picker fields, then 添加成功', async () => {
    const h = await openAdd();
    fill(h, ' A&B 一期 ', '一班');
    pick(h, ZHANG, LI);
    // Not awaited, because the submit ends only after the success delay, which this test never
    // steps; awaiting it would hang. Settling is enough for the request to be recorded.
    void h.page.submit();
    await settle();
    const [body] = sent('addproject');
    // The order of the keys is checked on its own, because toEqual does not compare it.
    expect(Object.keys(body)).toEqual(['name', 'company', 'selectmobile', 'username']);
    expect(body).toEqual({
      name: 'A&B 一期',
      company: '一班',
      selectmobile: [person(ZHANG), person(LI)],
      username: ME,
    });
    expect(toasts()).toEqual([['添加成功', 'success']]);
  });

  it('creates a project without co-workers: an empty list, the label still 请选择', async () => {
    const h = await openAdd();
    fill(h, '二期', '二班');
    expect(h.page.rows.value[0].value).toBe('请选择');
    void h.page.submit();
    await settle();
    // The key is sent with an empty list, not left out, when no co-worker was chosen.
    expect(sent('addproject')[0].selectmobile).toEqual([]);
  });

  it('a second pick replaces the first, an empty pick changes nothing, the picker opens with the ids chosen', async () => {
    const h = await openAdd();
    // Takes the URL of the latest navigation, checks the page and its add flag, and decodes the
    // ids with the same reader that is used for chooser lists, so the encoding is tested as a
    // round trip.
    const pickerIds = () => {
      const url = String(vi.mocked(navigateTo).mock.calls.at(-1)?.[0]);
      const query = new URLSearchParams(url.split('?')[1]);
      expect(url.split('?')[0]).toBe(PHONEBOOK_ADDRESSBOOK_PAGE);
      expect(query.get('add')).toBe('1');
      return readChooserList(query.get('selectmobileid') ?? undefined);
    };
    const openPicker = async () => {
      tap(h, 'crew');
      await settle();
      expect(h.top()?.route).toBe(bare(PHONEBOOK_ADDRESSBOOK_PAGE));
      const ids = pickerIds();
      // Shows the form again after the picker, so that the next tap can open it once more.
      await h.show();
      return ids;
    };

    expect(await openPicker()).toEqual([]);
    pick(h, ZHANG, LI);
    expect(h.page.rows.value[0].value).toBe('2人');
    expect(await openPicker()).toEqual([1, 2]);
    // The pick replaces the two contacts instead of joining them, so the label goes from 2人 to 1人.
    // The empty pick after it must not clear the choice.
    pick(h, WANG);
    pick(h);
    expect(h.page.rows.value[0].value).toBe('1人');
    expect(await openPicker()).toEqual([3]);

    fill(h, '二期', '二班');
    void h.page.submit();
    await settle();
    // The request is checked too, since the label shows only a number and could not tell whose
    // contact was kept.
    expect(sent('addproject')[0].selectmobile).toEqual([person(WANG)]);
  });

  it('opens the picker once for a double tap, and not while a save is out', async () => {
    const h = await openAdd();
    tap(h, 'crew');
    tap(h, 'crew');
    await settle();
    expect(navigateTo).toHaveBeenCalledTimes(1);
    expect(h.routes().filter((r) => r === bare(PHONEBOOK_ADDRESSBOOK_PAGE))).toHaveLength(1);
    // Back on the form, where the picker may be opened again; without this the next check could
    // pass merely because the first opening still held.
    await h.show();

    vi.mocked(navigateTo).mockClear();
    fill(h, '二期', '二班');
    // Kept as a promise, so that the crew row is tapped while the save is still running. It is
    // awaited at the end, after the delay has been stepped.
    const saving = h.page.submit();
    tap(h, 'crew');
    await settle();
    expect(navigateTo).not.toHaveBeenCalled();
    vi.advanceTimersByTime(SUCCESS_DELAY_MS);
    await saving;
  });
});

describe('the settings form', () => {
  it('reads the project on every show and fills the form; the crew size follows the crew page', async () => {
    const h = await openEdit();
    // The id is the string from the query, passed on as it came.
    expect(sent('projectdetail')).toEqual([{ id: '7' }]);
    expect(h.page.names).toEqual({ xmname: 'A&B 一期', company: '一班' });
    expect(h.page.rows.value[0]).toMatchObject({ title: '在场工友:', value: '3人' });

    tap(h, 'crew');
    await settle();
    expect(h.top()).toEqual({ route: bare(PHONEBOOK_GR_PAGE), query: { id: '7' } });
    // Stands for a crew changed from 3 to 5 on the crew page; the form learns of it only by
    // reading again on the next show.
    detail = { ...detail, gongyou: 5 };
    await h.show();
    expect(sent('projectdetail')).toHaveLength(2);
    expect(h.page.rows.value[0].value).toBe('5人');
  });

  it.each<[string, Answering]>([
    ['a reply without the project', ok({}, '成功')],
    ['a refusal', refused(500, '项目不存在')],
    ['a transport failure', 'transport'],
  ])('%s leaves the fields as they were and shows nothing', async (_, answer) => {
    const h = await openEdit();
    // An unsaved edit, which a failed reading must not overwrite with the stored name or with a
    // blank.
    h.page.names.xmname = '改名中';
    network.answers.projectdetail = answer;
    await h.hide();
    await h.show();
    expect(h.page.names).toEqual({ xmname: '改名中', company: '一班' });
    expect(h.page.rows.value[0].value).toBe('3人');
    expect(toasts()).toEqual([]);
  });

  it('applies only the latest reading when two shows race', async () => {
    const h = await openEdit();
    // Collects the resolver of each reading, so that the test decides which reply comes first.
    const replies: ((answer: object) => void)[] = [];
    network.answers.projectdetail = () => new Promise((resolve) => replies.push(resolve));
    await h.hide();
    await h.show();
    await h.hide();
    await h.show();
    // The second reading is answered first and the older one after it. The late reply must be
    // dropped, or the old name would replace the new one.
    replies[1](ok({ projectDetail: { id: 7, name: '新名', company: '新班', gongyou: 4 } }, '成功'));
    await settle();
    replies[0](ok({ projectDetail: { id: 7, name: '旧名', company: '旧班', gongyou: 1 } }, '成功'));
    await settle();
    expect(h.page.names).toEqual({ xmname: '新名', company: '新班' });
  });

  it('sends editproject with the query id and the names, then 修改成功', async () => {
    const h = await openEdit();
    fill(h, '二期 ', '二班');
    void h.page.submit();
    await settle();
    const [body] = sent('editproject');
    expect(Object.keys(body)).toEqual(['id', 'name', 'company', 'username']);
    // The id is the one from the query, a string, not the number 7 that the project detail
    // carries. The trailing space of the name is gone.
    expect(body).toEqual({ id: '7', name: '二期', company: '二班', username: ME });
    expect(toasts()).toEqual([['修改成功', 'success']]);
  });

  // A row depends on the amount being a non-empty string, not on its value: "0.00" gives a row,
  // while an empty or absent amount gives none.
  it.each([
    ['from the project list, zero amounts too', { daifu: '0.00', daishou: '12.50' }, ['daifu', 'daishou']],
    ['from the project book', {}, []],
    ['with empty amounts', { daifu: '', daishou: '' }, []],
    ['with one amount', { daishou: '0.00' }, ['daishou']],
  ])('opened %s shows the amount rows %j', async (_, amounts, shown) => {
    const h = await openEdit({ projectid: '7', ...amounts });
    // The crew and account rows are there in every case and come first; the amount rows follow
    // them, to-pay before to-collect.
    expect(h.page.rows.value.map((r) => [r.key, r.title, r.value])).toEqual([
      ['crew', '在场工友:', '3人'],
      ['account', '流水:', '对工'],
      ...shown.map((key) => [
        key,
        key === 'daifu' ? '待付款:' : '待收款:',
        (amounts as Record<string, string>)[key],
      ]),
    ]);
  });

  it.each([
    ['account', JG_GT_ACCOUNT_PAGE],
    ['daifu', JG_GT_LIUSHUI_PAGE],
    ['daishou', JG_GT_LIUSHUI_PAGE],
  ])('%s replaces the form with its ledger of the stored project, the name whole', async (key, page) => {
    const h = await openEdit({ projectid: '7', daifu: '0.00', daishou: '0.00' });
    // The link must carry the name as last read from the server, not this one, which has been
    // typed but not saved.
    h.page.names.xmname = '还没保存的名字';
    tap(h, key);
    tap(h, key);
    await settle();
    // The exact stack proves two things: the form was replaced and not covered, and the double tap
    // opened one page.
    expect(h.routes()).toEqual([bare(ENTRY_ROUTE), bare(page)]);
    expect(h.top()?.query).toEqual({ project: '7', projectname: 'A&B 一期' });
  });
});
