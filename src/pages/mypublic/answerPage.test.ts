/*
 * Puts the sign-ups page and the invitations page through one shared set of cases, driven by a
 * table of their differences, and then tests what is particular to each: where a row leads and how
 * an invitation is dated. The scripted network keeps the rows in memory, so a deletion changes
 * what later page requests return. Timeouts are faked, and the wait before a further page is
 * passed by hand. Answers can be replaced in the middle of a case to make a later request fail or
 * succeed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signInAs } from '@test/app';
import { useScriptedNetwork, TRANSPORT, type RequestDetail } from '@test/network';
import { mountPage } from '@test/pageHarness';
import { ok, refused } from '@test/replies';
import { toasts } from '@test/toasts';
import { NETWORK_FAILED_TEXT } from '@/common/reply';
import { MYPUBLIC_MYBAOMING_PAGE, MYPUBLIC_MYYAOQING_PAGE } from '@/config/paths';
import { showModal } from '@/platform/ui';
import { FOOTER_TEXT, NEXT_PAGE_DELAY_MS } from './answerPage';
import { useMybaomingPage } from './mybaoming';
import { useMyyaoqingPage } from './myyaoqing';

vi.mock('@/platform/ui', () => import('@test/mocks/ui'));

interface Sent {
  op: string;
  body: Record<string, unknown>;
}

const network = useScriptedNetwork<Sent>();

/**
 * What differs between the two pages. Deletion is not listed, because both send `delmybaoming`;
 * `seen` is the `type` expected when the red dot is cleared.
 */
const PAGES = {
  signUps: {
    use: useMybaomingPage,
    route: MYPUBLIC_MYBAOMING_PAGE,
    op: 'mybaoming',
    query: { itemid: '2001', moduleid: '4' },
    seen: 'gc',
    question: '是否删除本条报名？',
  },
  invitations: {
    use: useMyyaoqingPage,
    route: MYPUBLIC_MYYAOQING_PAGE,
    op: 'myyaoqing',
    query: { itemid: '501', moduleid: '27' },
    seen: '27',
    question: '是否删除本条邀请？',
  },
} as const;

type Which = keyof typeof PAGES;

/**
 * Row n has the id n but the itemid 600 + n, so a request that carries the wrong one of the two is
 * noticed.
 */
const rowsOf = (count: number, first = 1) =>
  Array.from({ length: count }, (_, i) => ({
    id: first + i,
    mid: 27,
    itemid: 600 + first + i,
    title: `row ${first + i}`,
    edittime: 1735776000,
  }));

/** Serves the rows as they stand when asked, 10 a page; a deletion takes its row out. */
function serve(op: string, rows: ReturnType<typeof rowsOf>) {
  // Kept in an object so that the page answer, the deletion and the caller see the same current
  // rows after the array is replaced.
  const held = { rows };
  network.answers[op] = ({ body }: RequestDetail) => {
    // `pageSize` carries the number of the page, not its size: 2 gives the rows at indexes 10 to
    // 19.
    const page = Number(body.pageSize);
    return ok({ sgdlist: held.rows.slice((page - 1) * 10, page * 10) });
  };
  network.answers.delmybaoming = ({ body }: RequestDetail) => {
    // The deletion's `itemid` is the row's own id, sent as text, hence the conversion before
    // comparing.
    held.rows = held.rows.filter((r) => r.id !== Number(body.itemid));
    return ok({}, '删除成功');
  };
  return held;
}

const sentOf = (op: string) => network.sent.filter((s) => s.op === op).map((s) => s.body);
const pagesAsked = (op: string) => sentOf(op).map((b) => b.pageSize);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  signInAs();
  vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false });
  // Opening either page also sends this request, so it needs an answer in every case.
  network.answers.updatebaoming = ok();
});
afterEach(() => vi.useRealTimers());

async function open(which: Which, query: Record<string, string> = PAGES[which].query) {
  const h = await mountPage(PAGES[which].use, { route: PAGES[which].route, query });
  const titles = () => h.page.rows.value.map((r) => r.title);
  // Reaches the bottom, waits out the delay before the next page is asked, and lets the reply be
  // taken in.
  const bottom = async () => {
    await h.reachBottom();
    await vi.advanceTimersByTimeAsync(NEXT_PAGE_DELAY_MS);
    await h.settle();
  };
  return { ...h, titles, bottom };
}

describe.each(Object.keys(PAGES) as Which[])('the %s page', (which) => {
  const { op, query, seen, question } = PAGES[which];

  it('sends the query as it came, the member only in the headers, and clears the red dot once', async () => {
    serve(op, rowsOf(3));
    const h = await open(which);
    // An exact comparison: a member name added to the body would make it fail.
    expect(sentOf(op)).toEqual([{ ...query, pageSize: 1 }]);
    expect(sentOf('updatebaoming')).toEqual([{ username: '13800138000', type: seen }]);
    expect(h.titles()).toEqual(['row 1', 'row 2', 'row 3']);
    // A second show must neither clear the dot again nor read the list again, so both counts stay
    // at one.
    await h.show();
    expect(sentOf('updatebaoming')).toHaveLength(1);
    expect(pagesAsked(op)).toEqual([1]);
  });

  it('a full page leaves more possible; the bottom asks page 2 a second later, and again after the end', async () => {
    // Twelve rows make one full page of 10 and a short one of 2. The full page leaves the footer
    // at `loading`, and the short one turns it to `end`.
    serve(op, rowsOf(12));
    const h = await open(which);
    expect(h.titles()).toHaveLength(10);
    expect(h.page.footerText.value).toBe(FOOTER_TEXT.loading);
    await h.reachBottom();
    expect(h.page.footerText.value).toBe(FOOTER_TEXT.more);
    await vi.advanceTimersByTimeAsync(NEXT_PAGE_DELAY_MS - 1);
    expect(pagesAsked(op)).toEqual([1]);
    await vi.advanceTimersByTimeAsync(1);
    await h.settle();
    expect(h.titles()).toHaveLength(12);
    expect(h.page.footerText.value).toBe(FOOTER_TEXT.end);
    // The end does not stop further requests: page 3 is asked, comes back empty, and changes
    // neither the rows nor the footer.
    await h.bottom();
    expect(pagesAsked(op)).toEqual([1, 2, 3]);
    expect(h.titles()).toHaveLength(12);
    expect(h.page.footerText.value).toBe(FOOTER_TEXT.end);
  });

  it('deleting the only row of page 2 asks first, then shows page 1 alone', async () => {
    serve(op, rowsOf(11));
    const h = await open(which);
    await h.bottom();
    // Index 10 is the eleventh row, the only one on page 2. Once it is gone the list starts over
    // from page 1, so the pages asked are 1, 2, 1 and the ten remaining rows appear once.
    const last = h.page.rows.value[10];
    await h.page.closehi(last);
    await h.settle();
    expect(vi.mocked(showModal).mock.calls.map(([o]) => o.content)).toEqual([question]);
    expect(sentOf('delmybaoming')).toEqual([{ itemid: '11', username: '13800138000' }]);
    expect(toasts()).toEqual([['删除成功', 'none']]);
    expect(pagesAsked(op)).toEqual([1, 2, 1]);
    expect(h.titles()).toEqual(rowsOf(10).map((r) => r.title));
  });

  it('a refusal is told and the rows stay; a cancel sends nothing', async () => {
    serve(op, rowsOf(3));
    const h = await open(which);
    network.answers.delmybaoming = refused(404, '该记录不存在或已删除');
    await h.page.closehi(h.page.rows.value[0]);
    await h.settle();
    expect(toasts()).toEqual([['该记录不存在或已删除', 'none']]);
    expect(h.titles()).toHaveLength(3);

    // From here the question is answered with a cancel. The count of one below is the refused
    // attempt made earlier.
    vi.mocked(showModal).mockResolvedValue({ confirm: false, cancel: true });
    await h.page.closehi(h.page.rows.value[0]);
    await h.settle();
    expect(sentOf('delmybaoming')).toHaveLength(1);
    expect(pagesAsked(op)).toEqual([1]);
  });

  it('one deletion at a time: a second "×" while the first is asked does nothing', async () => {
    serve(op, rowsOf(3));
    const h = await open(which);
    // The placeholder is replaced at once, since a promise runs its executor while being
    // constructed. Holding `resolve` keeps the question open for as long as the case needs.
    let answer: (value: { confirm: boolean; cancel: boolean }) => void = () => undefined;
    vi.mocked(showModal).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    void h.page.closehi(h.page.rows.value[0]);
    // Tapped while the first question is unanswered: it must neither ask again nor change which
    // row is deleted.
    void h.page.closehi(h.page.rows.value[1]);
    answer({ confirm: true, cancel: false });
    await h.settle();
    expect(showModal).toHaveBeenCalledTimes(1);
    expect(sentOf('delmybaoming')).toEqual([{ itemid: '1', username: '13800138000' }]);
  });

  it('a failed page leaves the rows and says why', async () => {
    serve(op, rowsOf(10));
    const h = await open(which);
    network.answers[op] = TRANSPORT;
    await h.bottom();
    expect(h.titles()).toHaveLength(10);
    expect(toasts()).toEqual([[NETWORK_FAILED_TEXT, 'none']]);
  });

  it('a deletion or a further page without a reply is said, and the next try goes through', async () => {
    const held = serve(op, rowsOf(12));
    const h = await open(which);
    network.answers.delmybaoming = TRANSPORT;
    await h.page.closehi(h.page.rows.value[0]);
    await h.settle();
    expect(toasts()).toEqual([[NETWORK_FAILED_TEXT, 'none']]);
    expect(h.titles()).toHaveLength(10);
    // Puts back a working deletion along with a page answer over the same twelve rows, as the
    // failed attempt removed none.
    serve(op, held.rows);
    // Remembered so that paging can be restored after the failure below. It reads the rows left
    // after the deletion, not the original twelve.
    const served = network.answers[op]!;
    await h.page.closehi(h.page.rows.value[0]);
    await h.settle();
    expect(sentOf('delmybaoming')).toHaveLength(2);
    expect(h.titles()[0]).toBe('row 2');

    network.answers[op] = TRANSPORT;
    await h.bottom();
    expect(h.titles()).toHaveLength(10);
    network.answers[op] = served;
    await h.bottom();
    // The opening, the reload after the deletion, the failed page 2 and its retry. A failure does
    // not advance the page number; otherwise the retry would ask page 3 and lose row 12.
    expect(pagesAsked(op)).toEqual([1, 1, 2, 2]);
    expect(h.titles()).toEqual(rowsOf(11, 2).map((r) => r.title));
  });

  it.each([
    ['the first page fails', false, TRANSPORT],
    ['a further page is refused', true, refused(1, '请稍后再试')],
  ])('%s: the footer stops saying it loads', async (_, further, failure) => {
    // A failing first page has to be arranged before the page opens, whereas a further page fails
    // only after ten rows have arrived and left the footer at `loading`.
    if (further) serve(op, rowsOf(10));
    else network.answers[op] = failure;
    const h = await open(which);
    if (further) {
      network.answers[op] = failure;
      await h.bottom();
    }
    expect(h.page.footerText.value).toBe(FOOTER_TEXT.more);
  });
});

describe('the rows open their listing', () => {
  it.each([
    [27, '/pages/sgd/show'],
    ['5', '/pages/jx/show'],
  ])('a sign-up of kind %j opens %s by the card’s id', async (mid, route) => {
    // The list may be empty, because the case hands `goDetail` a row of its own.
    serve('mybaoming', []);
    const h = await open('signUps');
    h.page.goDetail({ id: 1, mid, itemid: 510 });
    await h.settle();
    // The id in the address is the row's `itemid`, 510, not its `id`, 1. The harness reports
    // routes without the leading slash.
    expect(h.top()).toEqual({ route: route.slice(1), query: { id: '510' } });
  });

  it.each([6, 36, undefined])('a sign-up of kind %j opens nothing', async (mid) => {
    serve('mybaoming', []);
    const h = await open('signUps');
    // The number of open pages is compared too, since the same page opened on top of itself would
    // pass a look at the last route alone.
    const before = h.routes().length;
    h.page.goDetail({ id: 1, mid, itemid: 510 });
    await h.settle();
    expect(h.routes().at(-1)).toBe(MYPUBLIC_MYBAOMING_PAGE.slice(1));
    expect(h.routes()).toHaveLength(before);
  });

  it('an invitation opens its project', async () => {
    serve('myyaoqing', []);
    const h = await open('invitations');
    // The row has no `mid`: an invitation leads to a project page without one.
    h.page.goDetail({ id: 1, itemid: 2014 });
    await h.settle();
    expect(h.top()).toEqual({ route: 'pages/gcinfo/show', query: { id: '2014' } });
  });
});

describe('an invitation’s date', () => {
  // Builds the seconds from the local time of the machine running the tests, so the expected days
  // hold in whatever zone that is.
  const local = (y: number, m: number, d: number, hour: number, minute = 0) =>
    Math.floor(new Date(y, m - 1, d, hour, minute).getTime() / 1000);

  it.each([
    ['month and day of one digit', local(2025, 3, 7, 12), '2025-03-07'],
    ['the first minute of the phone’s day', local(2025, 1, 2, 0), '2025-01-02'],
    ['its last minute', local(2025, 12, 31, 23, 59), '2025-12-31'],
    ['seconds sent as text', String(local(2026, 10, 9, 8)), '2026-10-09'],
  ])('is the local day of `edittime`: %s', async (_, edittime, day) => {
    network.answers.myyaoqing = ok({ sgdlist: [{ id: 1, itemid: 2014, edittime }] });
    const { query, route } = PAGES.invitations;
    const h = await mountPage(useMyyaoqingPage, { route, query });
    expect(h.page.rows.value.map((r) => r.startTime)).toEqual([day]);
  });

  describe.each([
    // Ahead of UTC: the phone's new day starts while UTC is still on the old one.
    ['Asia/Shanghai', ['2026-01-01', '2026-01-01', '2026-01-01']],
    // Behind it: UTC's new day is still the phone's old one.
    ['America/Los_Angeles', ['2025-12-31', '2025-12-31', '2026-01-01']],
  ])('on a phone in %s', (zone, days) => {
    // Read before the hooks change it, so that the setting can be put back after each case.
    const zoneBefore = process.env.TZ;
    beforeEach(() => {
      process.env.TZ = zone;
    });
    afterEach(() => {
      // Assigning undefined to an environment variable would store the text 'undefined', so one
      // that was not set is deleted instead.
      if (zoneBefore === undefined) delete process.env.TZ;
      else process.env.TZ = zoneBefore;
    });

    it('dates the rows around midnight by the phone’s day, not UTC’s', async () => {
      const utc = (...at: [number, number, number, number, number]) =>
        Date.UTC(at[0], at[1] - 1, at[2], at[3], at[4]) / 1000;
      // The three moments are 00:30, 15:30 and 16:30 on 1 January in Shanghai, eight hours ahead.
      // In Los Angeles, eight hours behind, they are 08:30 and 23:30 on 31 December and 00:30 on 1
      // January, so the last two fall on either side of midnight there.
      network.answers.myyaoqing = ok({
        sgdlist: [utc(2025, 12, 31, 16, 30), utc(2026, 1, 1, 7, 30), utc(2026, 1, 1, 8, 30)].map(
          (edittime, i) => ({ id: i + 1, itemid: 2014, edittime }),
        ),
      });
      const { query, route } = PAGES.invitations;
      const h = await mountPage(useMyyaoqingPage, { route, query });
      expect(h.page.rows.value.map((r) => r.startTime)).toEqual(days);
    });
  });
});
