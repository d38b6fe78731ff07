/*
 * Runs the single-choice and multi-choice project pages against a small in-memory project book.
 * The scripted answers read and change `projects`, so a reload after an add, rename or delete
 * shows what the request did. `open` and `openMore` store the Role, mount a page and wait for its
 * first list; tests then act through `page.book` and the dialogs, and check rows, marks, toasts
 * and the recorded requests. Ids keep their type throughout, a number and a text never being
 * equal, and `pageSize` carries the page number, not a row count.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useScriptedNetwork, type Answer, type RequestDetail } from '@test/network';
import { mountPage } from '@test/pageHarness';
import { ok, refused } from '@test/replies';
import { toasts } from '@test/toasts';
import type { ProjectEntry } from '@/api/record2024';
import { chooserUrl, type ChooserQueryInput } from '@/common/chooser';
import { MODAL_OUT_MS, openModals } from '@/common/modal';
import { DELETE_RELOAD_MS, type ProjectRow } from '@/components/ledger/roster/projectBook';
import { JG_GT_ADDXM_PAGE } from '@/config/paths';
import { navigateTo } from '@/platform/pages';
import { parseUrl } from '@/platform/pages/query';
import { useAppStore } from '@/store';
import type { Role } from '@/store/appState';
import { useXmbookPage } from './xmbook';
import { useXmbookmorePage } from './xmbookmore';

// Vitest hoists `vi.mock` above the imports, so the pages under test receive the mocked modules
// although the calls stand below.
vi.mock('@/platform/ui', () => import('@test/mocks/ui'));
// The real pages module is handed to `spiedPages`, so that `navigateTo` can be imported here and
// its calls read as a mock's.
vi.mock('@/platform/pages', async (real) =>
  (await import('@test/mocks/spiedPages')).spiedPages(await real()),
);

interface Sent {
  op: string;
  body: Record<string, unknown>;
}

/** The member's book as the service holds it; id 12 is a number, id "13" a text. */
let projects: ProjectEntry[];
/**
 * New objects come from each call, because the rename answer changes a project's name in place and
 * would otherwise alter the next test's book.
 */
const served = (): ProjectEntry[] => [
  { id: 12, name: '滨江花园' },
  { id: '13', name: '城南小学' },
  { id: 14, name: '万达广场' },
];
const bodyOf = (r: RequestDetail) => r.body as Record<string, unknown>;

const network = useScriptedNetwork<Sent>({
  record: ({ op, body }) => ({ op, body: body as Record<string, unknown> }),
  answers: () => {
    projects = served();
    // New ids start at 20, clear of the served 12 to 14.
    let next = 20;
    return {
      simpleprojectlist: (r) => {
        const page = Number(bodyOf(r).pageSize);
        // Pages hold ten rows: page 1 is `slice(0, 10)` and page 2 is `slice(10, 20)`. The three
        // served projects therefore all fit on page 1.
        return ok({ projectList: projects.slice((page - 1) * 10, page * 10) }, '操作成功');
      },
      graddproject: (r) => {
        // A new project goes to the front, which is why the add test finds it in row 0 after the
        // reload.
        projects.unshift({ id: next++, name: String(bodyOf(r).name) });
        return ok({}, '添加成功');
      },
      greditproject: (r) => {
        // Strict equality means the page must send the id with its own type: the number 13 would
        // not find the project whose id is the text "13", and nothing would be renamed.
        const p = projects.find((x) => x.id === bodyOf(r).id);
        if (p) p.name = String(bodyOf(r).name);
        return ok({}, '修改成功');
      },
      delproject: (r) => {
        projects = projects.filter((x) => x.id !== bodyOf(r).id);
        return ok({}, '删除成功');
      },
    };
  },
});

afterEach(async () => {
  for (const m of [...openModals]) m.hide();
  // Modals still listed after `hide` are given their leaving time plus 10 ms, so that they do not
  // count in the next test's `openModals`.
  if (openModals.length) await new Promise((r) => setTimeout(r, MODAL_OUT_MS + 10));
});

const ROUTE = '/pages/phonebook/xmbook';
const MORE_ROUTE = '/pages/phonebook/xmbookmore';

async function open(query: ChooserQueryInput = {}, role: Role = 'gr') {
  // The Role is stored before the mount, so the page has it from its first step.
  useAppStore().juese = role;
  const harness = await mountPage(useXmbookPage, {
    route: ROUTE,
    query: parseUrl(chooserUrl(ROUTE, query)).query,
  });
  // Tests index into the rows straight away, so the helper returns only once the first list has
  // been loaded.
  await vi.waitFor(() => expect(harness.page.book.loaded.value).toBe(true));
  return harness;
}

async function openMore(role: Role = 'gr') {
  useAppStore().juese = role;
  const harness = await mountPage(useXmbookmorePage, { route: MORE_ROUTE });
  await vi.waitFor(() => expect(harness.page.book.loaded.value).toBe(true));
  return harness;
}

const marked = (rows: readonly ProjectRow[]) => rows.filter((r) => r.checked).map((r) => r.name);
const sentOf = (op: string) => network.sent.filter((s) => s.op === op);
/** Resolves once the list request count reaches n and the reply is drawn. */
async function listsSent(n: number, harness: { settle(): Promise<void> }) {
  // The length is matched exactly, so a request too many makes the wait fail just as one too few
  // does.
  await vi.waitFor(() => expect(sentOf('simpleprojectlist')).toHaveLength(n));
  for (let i = 0; i < 4; i++) await harness.settle();
}

describe('preselection, by exact equality', () => {
  it.each([
    { case: '[12] marks the number 12', selectprojectid: [12], marked: ['滨江花园'] },
    { case: '["12"] is not the number 12', selectprojectid: ['12'], marked: [] },
    { case: '["13"] marks the text "13"', selectprojectid: ['13'], marked: ['城南小学'] },
    { case: 'an id the reply lacks', selectprojectid: [99], marked: [] },
    { case: 'none', selectprojectid: undefined, marked: [] },
  ])('$case', async ({ selectprojectid, marked: names }) => {
    // Without a preselection the key is left out of the query altogether instead of being passed
    // as undefined.
    const { page } = await open(selectprojectid ? { selectprojectid } : {});
    expect(marked(page.book.rows.value)).toEqual(names);
    expect(page.book.selection().map((r) => r.name)).toEqual(names);
  });

  it('is marked again on every show, and the choice made before is dropped', async () => {
    const harness = await open({ selectprojectid: [12] });
    // In single mode a tap moves the mark: row 2 gains it and the preselected id 12 loses it. The
    // show below must bring id 12 back from the query.
    harness.page.book.tap(harness.page.book.rows.value[2]!);
    expect(marked(harness.page.book.rows.value)).toEqual(['万达广场']);
    await harness.hide();
    await harness.show();
    await listsSent(2, harness);
    expect(marked(harness.page.book.rows.value)).toEqual(['滨江花园']);
  });
});

describe('choosing', () => {
  it('one across the whole list: a choice while the search hides the marked row clears it', async () => {
    // The clock is faked before the page opens, so the delayed search is timed by it; `vi.waitFor`
    // inside `open` still works, since it advances fake timers itself.
    vi.useFakeTimers();
    const { page } = await open({ selectprojectid: [12] });
    page.book.search('万达');
    await vi.advanceTimersByTimeAsync(100);
    expect(page.book.shown.value.map((r) => r.name)).toEqual(['万达广场']);
    page.book.tap(page.book.shown.value[0]!);
    // The marks are read from all rows, not from `shown`, because a leftover mark on the hidden id
    // 12 would not be visible in the search result.
    expect(marked(page.book.rows.value)).toEqual(['万达广场']);
    // Emptying the keyword restores the three rows at once; the clock is not moved before the
    // check.
    page.book.search('');
    expect(page.book.shown.value).toHaveLength(3);
  });

  it('shows "no rows" for a search that matches nothing', async () => {
    vi.useFakeTimers();
    const { page } = await open();
    page.book.search('不存在');
    await vi.advanceTimersByTimeAsync(100);
    expect(page.book.shown.value).toEqual([]);
  });
});

describe('the list mode', () => {
  it.each([
    { all: false, sent: '0', mode: 0 },
    { all: true, sent: '1', mode: 1 },
  ])('all=$all is sent as the text $sent and kept as the list mode', async ({ all, sent, mode }) => {
    const { page } = await open({ all });
    // The boolean given by the opener travels as the text '0' or '1', while the page's own `all`
    // is the number 0 or 1.
    expect(sentOf('simpleprojectlist')[0]?.body).toMatchObject({ all: sent, pageSize: 1 });
    expect(page.all.value).toBe(mode);
  });

  it('the multi-choice list sends no `all`', async () => {
    await openMore();
    expect(sentOf('simpleprojectlist')[0]?.body).not.toHaveProperty('all');
  });
});

describe('the name dialogs', () => {
  it('share one field: "新建项目" after a cancelled "修改项目" shows that name', async () => {
    const { page } = await open();
    page.edit(page.book.rows.value[1]!);
    expect(page.dialog).toMatchObject({ kind: 'edit', xmname: '城南小学' });
    // Closing leaves `xmname` as it was, and `add` changes the kind without emptying it, so the
    // edited project's name is still in the field.
    page.closeDialog();
    page.add();
    expect(page.dialog).toMatchObject({ kind: 'add', xmname: '城南小学' });
  });

  it('adds "0" as a name, empties the field only then, and reloads without the loading mark', async () => {
    const harness = await open();
    const { page } = harness;
    page.add();
    page.dialog.xmname = '0';
    const release = network.holdReplies();
    const closing = page.confirmDialog();
    // The reply is let go before the await, because `confirmDialog` gives its result only once the
    // service has answered.
    release();
    expect(await closing).toBe(true);
    // These tests sign nobody in, so the username sent is an empty string.
    expect(sentOf('graddproject').map((s) => s.body)).toEqual([{ name: '0', username: '' }]);
    expect(page.dialog.xmname).toBe('');
    expect(toasts()).toContainEqual(['添加成功', 'success']);
    await listsSent(2, harness);
    expect(page.book.rows.value[0]?.name).toBe('0');
    expect(harness.bar().loading).toBe(false);
  });

  // The three cases are an empty name, one of spaces alone, and one of 31 characters, a single
  // character over the limit of 30.
  it.each([
    { name: '', toast: '请输入项目名称' },
    { name: '   ', toast: '请输入项目名称' },
    { name: '项'.repeat(31), toast: '项目名称不能超过30个字' },
  ])(
    'refuses $name.length characters with "$toast", sends nothing and stays open',
    async ({ name, toast }) => {
      const { page } = await open();
      page.edit(page.book.rows.value[0]!);
      page.dialog.xmname = name;
      expect(await page.confirmDialog()).toBe(false);
      expect(toasts()).toEqual([[toast, 'none']]);
      // The refused text stays in the field exactly as typed, spaces included, so that it can be
      // corrected.
      expect(page.dialog).toMatchObject({ kind: 'edit', xmname: name });
      expect(sentOf('greditproject')).toEqual([]);
    },
  );

  it('renames the kept project; a refusal shows its message and keeps the text', async () => {
    const { page } = await open();
    page.edit(page.book.rows.value[1]!);
    page.dialog.xmname = '城南小学二期';
    // The answer is replaced after the page has opened, so only the rename is refused. The false
    // result keeps the dialog open with its text.
    network.answers.greditproject = refused(1, '项目不存在') as Answer;
    expect(await page.confirmDialog()).toBe(false);
    expect(toasts()).toContainEqual(['项目不存在', 'none']);
    expect(page.dialog.xmname).toBe('城南小学二期');
    expect(sentOf('greditproject')[0]?.body).toEqual({ id: '13', name: '城南小学二期', username: '' });
  });

  it('sends one request for a double tap', async () => {
    const harness = await open();
    const { page } = harness;
    page.add();
    page.dialog.xmname = '新项目';
    const release = network.holdReplies();
    const first = page.confirmDialog();
    // The second confirm starts while the first one's reply is held back, which is the moment a
    // double tap would send twice.
    const second = page.confirmDialog();
    release();
    await Promise.all([first, second]);
    expect(sentOf('graddproject')).toHaveLength(1);
    // Waiting for the reload keeps its request inside this test.
    await listsSent(2, harness);
  });
});

describe('deleting', () => {
  it('asks, deletes, and reloads 2000 ms after "删除成功"; the preselection holds again', async () => {
    vi.useFakeTimers();
    const harness = await open({ selectprojectid: [12] });
    const { page } = harness;
    // The mark is moved to id 14 first, so the last check can tell a renewed preselection of id 12
    // from a mark that merely stayed.
    page.book.tap(page.book.rows.value[2]!);
    page.remove(page.book.rows.value[1]!);
    expect(openModals.map((m) => m.look.concent)).toEqual(['确定要删除？']);
    openModals[0]!.answer('confirm');
    // A millisecond at a time until the reply has been told, so the reload's clock is known.
    for (let i = 0; i < 50 && !toasts().some(([t]) => t === '删除成功'); i++)
      await vi.advanceTimersByTimeAsync(1);
    expect(toasts()).toContainEqual(['删除成功', 'success']);
    expect(sentOf('delproject')[0]?.body).toEqual({ id: '13', username: '' });
    // The clock stops 100 ms short of the reload, when the first list request must still be the
    // only one; the next 100 ms bring the second.
    await vi.advanceTimersByTimeAsync(DELETE_RELOAD_MS - 100);
    expect(sentOf('simpleprojectlist')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(100);
    await listsSent(2, harness);
    expect(page.book.rows.value.map((r) => r.name)).toEqual(['滨江花园', '万达广场']);
    expect(marked(page.book.rows.value)).toEqual(['滨江花园']);
  });

  it('sends nothing when the question is cancelled', async () => {
    const { page } = await open();
    page.remove(page.book.rows.value[0]!);
    await vi.waitFor(() => expect(openModals).toHaveLength(1));
    openModals[0]!.answer('cancel');
    // A short real wait gives a request wrongly sent after the cancel time to appear before its
    // absence is checked.
    await new Promise((r) => setTimeout(r, 10));
    expect(sentOf('delproject')).toEqual([]);
  });
});

describe('paging and the latest reply', () => {
  it('appends page 2 at the bottom', async () => {
    network.answers.simpleprojectlist = (r) => {
      const page = Number(bodyOf(r).pageSize);
      // Twelve projects make a full first page of ten and a second page of two, so twelve rows
      // prove that page 2 was appended and did not replace page 1.
      const all = Array.from({ length: 12 }, (_, i) => ({ id: 100 + i, name: `项目${i + 1}` }));
      return ok({ projectList: all.slice((page - 1) * 10, page * 10) }, '操作成功');
    };
    const harness = await open();
    await harness.reachBottom();
    await vi.waitFor(() => expect(harness.page.book.rows.value).toHaveLength(12));
    expect(sentOf('simpleprojectlist').map((s) => s.body.pageSize)).toEqual([1, 2]);
  });

  it('drops an earlier reply that arrives after the latest', async () => {
    let release!: () => void;
    // A promise's executor runs at once, so `release` is set before anything can call it.
    const late = new Promise<void>((r) => (release = r));
    let calls = 0;
    // The default answer is kept before being replaced, because the second request has to be
    // served from it.
    const first = network.answers.simpleprojectlist!;
    network.answers.simpleprojectlist = async (r) => {
      calls += 1;
      if (calls === 1) {
        await late;
        return ok({ projectList: [{ id: 1, name: '旧的' }] }, '操作成功');
      }
      return typeof first === 'function' ? first(r) : first;
    };
    useAppStore().juese = 'gr';
    // The page is mounted directly, since `open` would wait for a first list that is being held
    // back here.
    const harness = await mountPage(useXmbookPage, { route: ROUTE });
    await harness.hide();
    await harness.show();
    await vi.waitFor(() => expect(harness.page.book.rows.value).toHaveLength(3));
    // The old reply holds one row and the latest three, so if it were accepted now the list would
    // shrink to one. The settles below give it time to do so.
    release();
    await vi.waitFor(() => expect(calls).toBe(2));
    for (let i = 0; i < 5; i++) await harness.settle();
    expect(harness.page.book.rows.value).toHaveLength(3);
    expect(harness.bar().loading).toBe(false);
  });
});

describe('Role "gt"', () => {
  it('adds and edits on the project pages instead of the dialogs', async () => {
    const { page } = await open({}, 'gt');
    page.add();
    // Row 0 has id 12, which gives the `projectid=12` expected in the second address.
    page.edit(page.book.rows.value[0]!);
    expect(page.dialog.kind).toBe(null);
    expect(vi.mocked(navigateTo).mock.calls.map(([url]) => url)).toEqual([
      JG_GT_ADDXM_PAGE,
      '/pages/jg/gt/editxm?projectid=12',
    ]);
  });

  it('uses the dialogs on the multi-choice list', async () => {
    // The Role is the same as in the test above; what differs is the page, which sets `chooser` to
    // false and so keeps the dialogs.
    const { page } = await openMore('gt');
    page.add();
    expect(page.dialog.kind).toBe('add');
    expect(navigateTo).not.toHaveBeenCalledWith(JG_GT_ADDXM_PAGE);
  });
});

describe('the multi-choice list', () => {
  it('asks for a choice, then hands back every marked row; a load drops the marks', async () => {
    const harness = await openMore();
    const { page } = harness;
    expect(await page.choose()).toBe(false);
    expect(toasts()).toEqual([['请选择项目', 'none']]);
    // Here taps add up: the second leaves the first row marked, unlike on the single-choice page.
    page.book.tap(page.book.rows.value[0]!);
    page.book.tap(page.book.rows.value[2]!);
    expect(marked(page.book.rows.value)).toEqual(['滨江花园', '万达广场']);
    await harness.hide();
    await harness.show();
    await listsSent(2, harness);
    // No preselection is given to this page, so the reload leaves nothing selected.
    expect(page.book.selection()).toEqual([]);
  });
});
