/*
 * Checks the chooser for one counterpart, whose list comes in pages, from loading and searching to
 * handing back. The scripted network serves 14 people by the page asked for, and most tests read
 * the rows, marks and selection from the page's `book`. `open` mounts the chooser alone, with its
 * query passed through a real address; `openOver` in the last group puts it over a page that takes
 * the result. Swapped or delayed answers stand for failures and late replies.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { useScriptedNetwork, TRANSPORT, type Answer } from '@test/network';
import { mountPage } from '@test/pageHarness';
import { ok, refused } from '@test/replies';
import { toasts } from '@test/toasts';
import type { CounterpartEntry } from '@/api/record2024';
import { chooserUrl, type ChooserOpener, type ChooserQueryInput, type ContactPick } from '@/common/chooser';
import { LIST_FAILED_TEXT } from '@/components/ledger/roster/choiceBook';
import { navigateTo } from '@/platform/pages';
import { parseUrl } from '@/platform/pages/query';
import { setPageComponent } from '@/platform/pages/registry';
import { useGtbookPage, type CounterpartRow } from './gtbook';

vi.mock('@/platform/ui', () => import('@test/mocks/ui'));

const ROUTE = '/pages/phonebook/gtbook';

interface Sent {
  op: string;
  body: Record<string, unknown>;
}

/**
 * `person(2)` is 工人2 with the text '13800000002': the number is padded to four digits, so each
 * provider has eleven.
 */
const person = (n: number): CounterpartEntry => ({
  name: `工人${n}`,
  provider: `1380000${String(n).padStart(4, '0')}`,
});
/** 14 workers: pages of 10 and 4. */
const PEOPLE = Array.from({ length: 14 }, (_, i) => person(i + 1));
/**
 * Page 1 is the slice from 0 to 10 and page 2 the slice from 10 to 20, which holds the last four;
 * later pages are empty lists.
 */
const pageOf = (n: number): Answer => ok({ projectList: PEOPLE.slice((n - 1) * 10, n * 10) }, '操作成功');

const network = useScriptedNetwork<Sent>({
  record: ({ op, body }) => ({ op, body: body as Record<string, unknown> }),
  // Despite its name, the request's `pageSize` carries the number of the page wanted, not how many
  // rows it holds.
  answers: () => ({ gongtoulist: ({ body }) => pageOf(Number((body as { pageSize: number }).pageSize)) }),
});

type Page = ReturnType<typeof useGtbookPage>;

async function open(query: ChooserQueryInput = {}) {
  const harness = await mountPage(useGtbookPage, {
    route: ROUTE,
    query: parseUrl(chooserUrl(ROUTE, query)).query,
  });
  await vi.waitFor(() => expect(harness.page.book.loaded.value).toBe(true));
  return harness;
}

const marks = (rows: readonly CounterpartRow[]) => rows.filter((r) => r.checked).map((r) => r.name);

describe('preselection by provider, exactly', () => {
  // Providers are compared with their type: the number 13800000002 marks nobody, while the same
  // digits as text mark 工人2. Values that match no row leave the selection empty.
  it.each([
    { case: 'none', selectmobileid: undefined, marked: [] },
    { case: 'the ledger\'s "no filter" 0', selectmobileid: [0], marked: [] },
    { case: 'an empty text', selectmobileid: [''], marked: [] },
    { case: 'a provider the reply lacks', selectmobileid: ['13999999999'], marked: [] },
    { case: 'the number as a number, not the text', selectmobileid: [13800000002], marked: [] },
    { case: 'a listed provider', selectmobileid: [person(2).provider], marked: ['工人2'] },
  ])('$case', async ({ selectmobileid, marked }) => {
    const { page } = await open(selectmobileid ? { selectmobileid } : {});
    expect(marks(page.book.rows.value)).toEqual(marked);
    // The selection must agree with the marks, as it is what gets handed back.
    expect(page.book.selection().map((r) => r.name)).toEqual(marked);
  });
});

describe('choosing one', () => {
  it('moves the one mark, and a tap on the marked row clears it', async () => {
    const { page } = await open({ selectmobileid: [person(2).provider] });
    const rows = page.book.rows.value;
    page.book.tap(rows[4]!);
    expect(marks(rows)).toEqual(['工人5']);
    page.book.tap(rows[4]!);
    expect(page.book.selection()).toEqual([]);
  });

  it('clears a mark the search hides', async () => {
    vi.useFakeTimers();
    const { page, settle } = await open({ selectmobileid: [person(3).provider] });
    // The search matches part of a name, so 工人1 also finds 工人10 to 工人14. The last four are on page
    // 2, which the search has to read first; the preselected 工人3 is hidden.
    page.book.search('工人1');
    await vi.advanceTimersByTimeAsync(100);
    await settle();
    // With faked timers `vi.waitFor` moves the clock itself between its checks, so the page reads
    // can go on.
    await vi.waitFor(() =>
      expect(page.book.shown.value.map((r) => r.name)).toEqual([
        '工人1',
        ...[10, 11, 12, 13, 14].map((n) => `工人${n}`),
      ]),
    );
    // Position 1 of the rows shown is 工人10, not the second row of the whole list.
    page.book.tap(page.book.shown.value[1]!);
    expect(marks(page.book.rows.value)).toEqual(['工人10']);
  });

  it('reloads on every show: the preselection again, the choice made before dropped', async () => {
    const harness = await open({ selectmobileid: [person(2).provider] });
    harness.page.book.tap(harness.page.book.rows.value[6]!);
    await harness.hide();
    await harness.show();
    // The rows of the earlier load stay during a reload, so the end of the loading mark is what
    // tells that the new ones are in.
    await vi.waitFor(() => expect(harness.bar().loading).toBe(false));
    expect(marks(harness.page.book.rows.value)).toEqual(['工人2']);
    // Each show starts again at page 1.
    expect(network.sent.filter((s) => s.op === 'gongtoulist').map((s) => s.body.pageSize)).toEqual([1, 1]);
  });
});

describe('paging', () => {
  it('appends the next page at the bottom, and asks again after a short page', async () => {
    const harness = await open();
    await harness.reachBottom();
    // The first ten rows keep their places and the four of page 2 follow them.
    await vi.waitFor(() =>
      expect(harness.page.book.rows.value.map((r) => r.name)).toEqual(PEOPLE.map((p) => p.name)),
    );
    expect(harness.page.book.footer.value).toBe(2);
  });

  it('marks a preselected row of a later page while nothing is chosen, and never a second one', async () => {
    // 工人12 is on page 2, so nothing is marked until the bottom is reached.
    const late = await open({ selectmobileid: [person(12).provider] });
    await late.reachBottom();
    await vi.waitFor(() => expect(marks(late.page.book.rows.value)).toEqual(['工人12']));

    const chosen = await open({ selectmobileid: [person(12).provider] });
    // A row is chosen by hand before page 2 arrives. The preselected 工人12 then comes in unmarked,
    // since marking it would make two choices.
    chosen.page.book.tap(chosen.page.book.rows.value[0]!);
    await chosen.reachBottom();
    await vi.waitFor(() => expect(chosen.page.book.rows.value).toHaveLength(14));
    expect(marks(chosen.page.book.rows.value)).toEqual(['工人1']);
  });

  it('applies only the latest reload: an earlier reply arriving late is dropped', async () => {
    let release: (() => void) | undefined;
    const first = new Promise<void>((r) => (release = r));
    let calls = 0;
    // Only the first request waits and would bring a single row; later ones answer at once with
    // ten. The row count therefore tells which reply was applied.
    network.answers.gongtoulist = async () => {
      calls += 1;
      if (calls === 1) {
        await first;
        return ok({ projectList: [person(99)] }, '操作成功');
      }
      return pageOf(1);
    };
    // Mounted without `open`, which waits for the first load to finish, and here that reply is
    // held back.
    const harness = await mountPage(useGtbookPage, { route: ROUTE });
    await harness.hide();
    await harness.show();
    await vi.waitFor(() => expect(harness.page.book.rows.value).toHaveLength(10));
    release!();
    await vi.waitFor(() => expect(calls).toBe(2));
    // Gives the released reply several rounds to arrive, so that its being dropped is really
    // tested.
    for (let i = 0; i < 5; i++) await harness.settle();
    expect(harness.page.book.rows.value).toHaveLength(10);
    expect(harness.bar().loading).toBe(false);
  });
});

describe('failures', () => {
  // The cases differ in the message: the reply without a list gets a fixed text, the refusal its
  // own. For the transport failure no message is checked.
  it.each([
    { case: 'a transport failure', answer: TRANSPORT as Answer, toast: undefined },
    { case: 'a reply without the list', answer: ok({}, '操作成功') as Answer, toast: LIST_FAILED_TEXT },
    {
      case: 'a refusal',
      answer: refused(401, '请先登录') as Answer,
      toast: '请先登录',
    },
  ])('$case keeps the rows and ends the loading mark', async ({ answer, toast }) => {
    const harness = await open();
    // Swapped in after the first load has succeeded, so it is the reload that fails and there are
    // rows to keep.
    network.answers.gongtoulist = answer;
    await harness.hide();
    await harness.show();
    await vi.waitFor(() => expect(harness.bar().loading).toBe(false));
    expect(harness.page.book.rows.value).toHaveLength(10);
    if (toast) await vi.waitFor(() => expect(toasts()).toContainEqual([toast, 'none']));
  });
});

describe('the search and the back key', () => {
  const askedPages = () => network.sent.filter((s) => s.op === 'gongtoulist').map((s) => s.body.pageSize);

  it('looks through the pages not yet scrolled to, reading each once', async () => {
    vi.useFakeTimers();
    const { page } = await open();
    page.book.search('工人13');
    // 工人13 is on page 2, which has not been scrolled to, so the search itself asks for it.
    await vi.advanceTimersByTimeAsync(100);
    await vi.waitFor(() => expect(page.book.shown.value.map((r) => r.name)).toEqual(['工人13']));
    expect(page.book.footer.value).toBe(2);
    page.book.search('工人2');
    await vi.advanceTimersByTimeAsync(100);
    expect(page.book.shown.value.map((r) => r.name)).toEqual(['工人2']);
    // The second search finds all pages already read and sends nothing more.
    expect(askedPages()).toEqual([1, 2]);
  });

  it('stops reading at a page that fails, and finds what it has', async () => {
    vi.useFakeTimers();
    const { page } = await open();
    // Page 1 is already in; the failure hits page 2, the first one the search asks for.
    network.answers.gongtoulist = TRANSPORT;
    page.book.search('工人1');
    await vi.advanceTimersByTimeAsync(100);
    await vi.waitFor(() => expect(askedPages()).toEqual([1, 2]));
    await vi.waitFor(() => expect(page.book.footer.value).toBe(0));
    // A further second passes to show that the failed page is not asked for again by itself.
    await vi.advanceTimersByTimeAsync(1000);
    expect(askedPages()).toEqual([1, 2]);
    // Only the ten rows of page 1 can match; 工人11 to 工人14 would have come with the failed page.
    expect(page.book.shown.value.map((r) => r.name)).toEqual(['工人1', '工人10']);
  });

  it('empties a typed search on the back key first; the arrow always leaves', async () => {
    const harness = await open();
    harness.page.book.search('工人3');
    // The first press is used up by clearing the keyword, so the page stays; the arrow below is
    // let through even with a keyword typed.
    expect(await harness.backPress('backbutton')).toBe(true);
    expect(harness.page.book.state.keyword).toBe('');
    harness.page.book.search('工人3');
    expect(await harness.backPress('navigateBack')).toBe(false);
  });
});

describe('handing back', () => {
  async function openOver(query: ChooserQueryInput) {
    const got: ContactPick<CounterpartRow>[] = [];
    const opener: ChooserOpener<ContactPick<CounterpartRow>> = { otherFun: (r) => got.push(r) };
    // The lower page exposes `otherFun`, which is where the chooser's result arrives.
    const below = await mountPage(() => opener, { route: '/pages/jg/index', expose: (p) => ({ ...p }) });
    let page!: Page;
    setPageComponent(
      ROUTE.slice(1),
      defineComponent({
        setup() {
          page = useGtbookPage();
          return () => h('div');
        },
      }),
    );
    await navigateTo(chooserUrl(ROUTE, query));
    await vi.waitFor(() => expect(page.book.loaded.value).toBe(true));
    return { got, page: () => page, below };
  }

  it.each([
    { case: 'the chosen counterpart', selectmobileid: [person(4).provider], back: [person(4)] },
    { case: 'an empty list when nothing is chosen', selectmobileid: [0], back: [] },
  ])('hands back $case as selectmobile', async ({ selectmobileid, back }) => {
    const { got, page, below } = await openOver({ selectmobileid });
    await page().choose();
    await below.settle();
    // What comes back is the entry with its mark added, always in a list; with no choice the list
    // is empty and the hand-back still takes place.
    expect(got).toEqual([{ selectmobile: back.map((p) => ({ ...p, checked: true })) }]);
    expect(below.routes()).toEqual(['pages/jg/index']);
  });
});
