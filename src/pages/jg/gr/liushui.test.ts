/*
 * Mounts the 记工流水 page logic on a page harness with a scripted network and a faked clock, and
 * drives it by shows, bottoms, pull-downs, month choices and taps. The network keeps the operation
 * and body of the requests sent, so a test can compare what was asked with the rows, totals,
 * footer and loading sign that the page then shows. Replies come from a default script unless a
 * test replaces it or holds them back to hand them over in an order of its own. Answers for the
 * first read must be set before `open()`, because mounting the page already sends it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signInAs } from '@test/app';
import { raw, useScriptedNetwork, TRANSPORT, type Answer, type RequestDetail } from '@test/network';
import { mountPage, type PageHarness } from '@test/pageHarness';
import { ok } from '@test/replies';
import type { RecordFlowReply, RecordFlowRow } from '@/api/record2024';
import { NETWORK_FAILED_TEXT, UNREAD_FIGURE } from '@/common/reply';
import { JG_GR_LIUSHUI_PAGE } from '@/config/paths';
import { navigateTo } from '@/platform/pages';
import { showToast } from '@/platform/ui';
import { LOADING_HIDE_MS, MONTH_DELAY_MS, useLiushuiPage, type LiushuiPage } from './liushui';

// The spies are built over the real module: the row tests read the calls of `navigateTo` and also
// expect the harness's page stack to have moved.
vi.mock('@/platform/pages', async (real) =>
  (await import('@test/mocks/spiedPages')).spiedPages(await real()),
);
vi.mock('@/platform/ui', () => import('@test/mocks/ui'));

/** The clock stands on 15 May 2024. */
const NOW = new Date(2024, 4, 15, 10);

/**
 * The id joins the month text and `n`, so tests can tell by id which request a row came from. Days
 * run backwards: `n` 0 is the 28th, `n` 9 the 19th.
 */
const row = (month: string, n: number, leibie = 1): RecordFlowRow => ({
  id: `${month}-${n}`,
  leibie,
  datename: `${month}-${String(28 - n).padStart(2, '0')}`,
  week: '星期三',
  title: '点工',
  money: '300.00',
  asc: '1个工',
  depositorname: '城南小学',
  imgurl: '',
});

/** `count` rows of page `page` of the months asked, with totals that tell the months apart. */
function reply(months: string[], page: number, count = 10, totals = months.join('+')): RecordFlowReply {
  // Numbering goes on over the pages in steps of ten, whatever `count` is: page 2 starts at `n` 10
  // even if page 1 had four rows, so ids of different pages do not clash.
  const rows = Array.from({ length: count }, (_, i) => row(months.join('+'), (page - 1) * 10 + i));
  return ok(
    {
      gongqian: `${totals} 工钱`,
      borrow: `${totals} 借支`,
      jiesuan: `${totals} 结算`,
      recordList: rows,
      recordscount: rows.length,
    },
    '操作成功',
  );
}

interface Sent {
  op: string;
  /**
   * `pageSize` carries the number of the page asked, counted from 1, not a number of rows.
   */
  body: { datetime: string[]; pageSize: number };
}

const network = useScriptedNetwork<Sent>({
  record: ({ op, body }: RequestDetail) => ({ op, body: body as Sent['body'] }),
  answers: () => ({
    recordlist: ({ body }: RequestDetail) => {
      const { datetime, pageSize } = body as Sent['body'];
      // By default page 1 comes full with ten rows and a later page with three, so the row count
      // tells which pages were taken.
      return reply(datetime, pageSize, pageSize === 1 ? 10 : 3);
    },
  }),
});

const asked = () => network.sent.filter((s) => s.op === 'recordlist').map((s) => s.body);

/** Replies that wait for the test: each request's answer is handed over by `answer(i, …)`. */
function heldReplies() {
  // Resolvers stand in the order of the requests made since `heldReplies()` was called; earlier
  // requests are not counted. Called after `open()`, index 0 is therefore the next page or reload,
  // not the opening read.
  const waiting: ((a: Answer) => void)[] = [];
  network.answers.recordlist = () => new Promise<Answer>((resolve) => waiting.push(resolve));
  return {
    count: () => waiting.length,
    answer: (at: number, a: Answer) => waiting[at](a),
  };
}

let h: PageHarness<LiushuiPage>;

/**
 * Settles after mounting, so the opening read is already answered when this returns, unless its
 * reply is held.
 */
async function open(): Promise<LiushuiPage> {
  h = await mountPage(useLiushuiPage, { route: JG_GR_LIUSHUI_PAGE });
  await h.settle();
  return h.page;
}

const ids = (p: LiushuiPage) => p.list.rows.map((r) => r.id);
const totals = (p: LiushuiPage) => [p.state.gongqian, p.state.borrow, p.state.jiesuan];

beforeEach(() => {
  // Only these three are faked, so promises still run by themselves. The date must stand before
  // the page is mounted, because the page takes its first month, 2024-05, from it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(NOW);
  signInAs({}, 'gr');
});
afterEach(() => vi.useRealTimers());

describe('loading', () => {
  it('asks page 1 of the current month at once; its reply sets the totals and rows', async () => {
    const held = heldReplies();
    const p = await open();
    expect(asked()).toEqual([{ datetime: ['2024-05'], pageSize: 1 }]);
    // These zeros are the starting values of the totals; the request is out but has brought
    // nothing yet.
    expect(totals(p)).toEqual([0, 0, 0]);
    expect(h.bar().loading).toBe(true);
    held.answer(0, reply(['2024-05'], 1, 4));
    await h.settle();
    expect(totals(p)).toEqual(['2024-05 工钱', '2024-05 借支', '2024-05 结算']);
    expect(ids(p)).toHaveLength(4);
    // Four rows are fewer than a full page of ten, so the footer goes to 2; a full page leaves it
    // at 0.
    expect(p.list.footer).toBe(2);
    expect(h.bar().loading).toBe(false);
  });

  it('a full page leaves more to come; the bottom asks the next page, and again after the last', async () => {
    const p = await open();
    expect(p.list.footer).toBe(0);
    for (let i = 0; i < 3; i++) await h.reachBottom();
    // Answers page 5. With a count of 0 no row is built, so the page number passed here plays no
    // part.
    network.answers.recordlist = reply(['2024-05'], 4, 0);
    await h.reachBottom();
    expect(asked().map((b) => b.pageSize)).toEqual([1, 2, 3, 4, 5]);
    // 10 + 3 + 3 + 3, and the empty page adds nothing.
    expect(ids(p)).toHaveLength(19);
    expect(new Set(ids(p)).size).toBe(19);
    expect(p.list.footer).toBe(2);
  });

  it('every show empties the rows at once and asks page 1 of the same months again', async () => {
    const p = await open();
    await h.reachBottom();
    p.changeMonth(['2024-03', '2024-05']);
    await vi.advanceTimersByTimeAsync(MONTH_DELAY_MS);
    await h.settle();
    await h.hide();
    // Held, so that the empty list below comes from the show itself and not from a reply. The page
    // 2 read earlier makes sure the count really goes back to 1.
    network.holdReplies();
    await h.show();
    expect(ids(p)).toEqual([]);
    expect(asked().at(-1)).toEqual({ datetime: ['2024-03', '2024-05'], pageSize: 1 });
  });

  it('a month choice empties the rows at once and asks its page 1 a second later', async () => {
    const p = await open();
    expect(ids(p)).toHaveLength(10);
    p.changeMonth(['2024-04', '2024-02']);
    await h.settle();
    expect(ids(p)).toEqual([]);
    expect(p.state.selectedmonth).toEqual(['2024-04', '2024-02']);
    // The emptied list's bottom does not ask ahead of it.
    await h.reachBottom();
    // One millisecond short of the delay: still just the opening request. The next millisecond
    // sends the choice's page 1.
    await vi.advanceTimersByTimeAsync(MONTH_DELAY_MS - 1);
    expect(asked()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await h.settle();
    expect(asked()).toEqual([
      { datetime: ['2024-05'], pageSize: 1 },
      { datetime: ['2024-04', '2024-02'], pageSize: 1 },
    ]);
    expect(p.state.gongqian).toBe('2024-04+2024-02 工钱');
    await h.reachBottom();
    expect(asked().at(-1)).toEqual({ datetime: ['2024-04', '2024-02'], pageSize: 2 });
  });

  it('quick choices on the bar ask once, for the last', async () => {
    const p = await open();
    p.changeMonth(['2024-04']);
    await vi.advanceTimersByTimeAsync(500);
    // The first choice would ask at 1000 ms. This one, at 500 ms, replaces it and asks at 1500 ms,
    // which is where the clock stands after the next step.
    p.changeMonth(['2024-03']);
    await vi.advanceTimersByTimeAsync(MONTH_DELAY_MS);
    await h.settle();
    expect(asked().slice(1)).toEqual([{ datetime: ['2024-03'], pageSize: 1 }]);
  });
});

describe('replies that come late', () => {
  // Each case gives the step that makes earlier requests stale and the months that the newest
  // request asks for.
  it.each<[string, (p: LiushuiPage) => Promise<void>, string[]]>([
    [
      'a reload’s reply after a month choice',
      async (p) => {
        p.changeMonth(['2024-01']);
        await vi.advanceTimersByTimeAsync(MONTH_DELAY_MS);
      },
      ['2024-01'],
    ],
    [
      'an earlier show’s reply after the next show',
      async () => {
        // Both requests ask page 1 of the same month, so the months alone could not tell the stale
        // reply from the new one.
        await h.hide();
        await h.show();
      },
      ['2024-05'],
    ],
    [
      'a choice’s reply after a later choice',
      async (p) => {
        p.changeMonth(['2024-02']);
        await vi.advanceTimersByTimeAsync(MONTH_DELAY_MS);
        await h.settle();
        p.changeMonth(['2024-01']);
        await vi.advanceTimersByTimeAsync(MONTH_DELAY_MS);
      },
      ['2024-01'],
    ],
  ])('%s is dropped, totals and all', async (_case, after, latest) => {
    const held = heldReplies();
    const p = await open();
    await after(p);
    await h.settle();
    const last = held.count() - 1;
    // The newest request is answered first, so an older reply that was wrongly taken would
    // overwrite it and show up below.
    held.answer(last, reply(latest, 1, 2, 'latest'));
    await h.settle();
    // Every earlier request answers now, with rows and totals of their own.
    for (let i = 0; i < last; i++) held.answer(i, reply(['1999-01'], 1, 10, 'old'));
    await h.settle();
    expect(totals(p)).toEqual(['latest 工钱', 'latest 借支', 'latest 结算']);
    expect(ids(p)).toEqual([`${latest.join('+')}-0`, `${latest.join('+')}-1`]);
    // Two rows give 2; a stale reply of ten rows would have left 0.
    expect(p.list.footer).toBe(2);
  });

  it('a next page asked before a month choice is dropped when it comes', async () => {
    const p = await open();
    // Held only now, so page 1 came from the default answers and index 0 is the page 2 request.
    const held = heldReplies();
    await h.reachBottom();
    p.changeMonth(['2024-01']);
    held.answer(0, reply(['2024-05'], 2, 3, 'old'));
    await h.settle();
    expect(ids(p)).toEqual([]);
    // A choice empties the rows but leaves the totals until its own reply; "old" here would mean
    // that the stale page was taken.
    expect(p.state.gongqian).toBe('2024-05 工钱');
  });
});

describe('failures', () => {
  it.each<[string, Answer]>([
    ['no network', TRANSPORT],
    ['a page that is not a reply', raw('<html>502</html>', 502)],
  ])('%s: rows and totals read before stay, the sign goes at once with a message', async (_case, failure) => {
    const p = await open();
    network.answers.recordlist = failure;
    await h.reachBottom();
    expect(ids(p)).toHaveLength(10);
    expect(p.state.gongqian).toBe('2024-05 工钱');
    expect(p.list.footer).toBe(0);
    // No time has passed on the clock since the failure, so the sign did not wait for its fallback
    // delay.
    expect(h.bar().loading).toBe(false);
    expect(vi.mocked(showToast)).toHaveBeenCalledTimes(1);
  });

  it('a failed first read shows "--" for the three totals, and a pull-down reads them', async () => {
    network.answers.recordlist = TRANSPORT;
    const p = await open();
    // No reply has brought the totals yet, so the failure replaces the starting zeros; after a
    // good read it would leave them alone.
    expect([p.state.gongqian, p.state.borrow, p.state.jiesuan]).toEqual([
      UNREAD_FIGURE,
      UNREAD_FIGURE,
      UNREAD_FIGURE,
    ]);
    expect(vi.mocked(showToast).mock.calls.map(([o]) => o.title)).toEqual([NETWORK_FAILED_TEXT]);
    network.answers.recordlist = reply(['2024-05'], 1);
    await h.pullDown();
    expect(p.state.gongqian).toBe('2024-05 工钱');
  });

  it('an earlier request’s 5 s do not hide the sign of one still out', async () => {
    await open();
    const held = heldReplies();
    await vi.advanceTimersByTimeAsync(LOADING_HIDE_MS - 1000);
    // Sent 1000 ms before the opening request's hiding time runs out. When that moment comes, this
    // request is still out and the sign has to stay.
    await h.reachBottom();
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.bar().loading).toBe(true);
    held.answer(0, reply(['2024-05'], 2, 3));
    await h.settle();
    expect(h.bar().loading).toBe(false);
  });
});

describe('a row', () => {
  it('opens the worker’s edit page with its kind and id; a second tap meanwhile does nothing', async () => {
    const p = await open();
    void p.edit({ ...p.list.rows[0], leibie: 4, id: 17 });
    // Tapped before the first tap's navigation has finished, so the guard is still busy and drops
    // it.
    void p.edit(p.list.rows[1]);
    await h.settle();
    expect(vi.mocked(navigateTo).mock.calls).toEqual([['/pages/jg/gr/edit?leibie=4&id=17']]);
    expect(h.top()).toEqual({ route: 'pages/jg/gr/edit', query: { leibie: '4', id: '17' } });
  });

  it('back from the edit page, page 1 of the same months again', async () => {
    const p = await open();
    p.changeMonth(['2024-02']);
    await vi.advanceTimersByTimeAsync(MONTH_DELAY_MS);
    await h.settle();
    await p.edit(p.list.rows[0]);
    await h.settle();
    // The show alone must bring the reload. Without the opening request, two remain: the choice's
    // and this one, both for 2024-02.
    await h.show();
    expect(asked().slice(1)).toEqual([
      { datetime: ['2024-02'], pageSize: 1 },
      { datetime: ['2024-02'], pageSize: 1 },
    ]);
  });
});
