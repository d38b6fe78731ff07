/*
 * Mounts the project screen on a scripted network and checks what it sends, shows and opens. Each
 * test may replace answers in `network.answers`, then `open` mounts the page with a route query
 * and waits for it to settle. After that the test drives the page through its returned members or
 * the harness's taps, and reads the requests back through `ops` and `bodiesOf`. Replies can be
 * held to look at the moment while a request is out. Opening a recommendation mounts the screen a
 * second time, so the mounted pages gather in `copies`, which is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useScriptedNetwork, TRANSPORT, type RequestDetail } from '@test/network';
import { mountPage } from '@test/pageHarness';
import { ok, refused } from '@test/replies';
import { settle } from '@test/settle';
import { signInAs } from '@test/app';
import { toasts } from '@test/toasts';
import { project } from '@test/projectDetail';
import type { MediaRow, ProjectDetail } from '@/api/qv52';
import { GCINFO_SHOW_PAGE } from '@/config/paths';
import { showModal } from '@/platform/ui';
import { NEXT_LOAD_MS } from '@/components/listing/recommendations';
import { SHARE_IMAGE } from '@/components/listing/shareSheet';
import { useShowPage } from './show';

// Vitest hoists this above the imports, so the `showModal` imported here and the one the screen's
// actions call are the same mock. Without it the question assertions and the one-off cancel answer
// would have no mock to work on.
vi.mock('@/platform/ui', () => import('@test/mocks/ui'));

interface Sent {
  op: string;
  body: Record<string, unknown>;
}

/**
 * The category 11 and city 110100 return in the first recommendation request, and `mpmid` 27
 * returns as the card type, so changing them here changes the expected bodies further down.
 */
const RECORD = project({
  itemid: 2001,
  catid: 11,
  cityid: 110100,
  title: '厂房改造',
  introduce: '急招',
  url: 'https://m.example/gc/2001',
  edittime: 1798761600,
  mpmid: 27,
  manager_mingpian: 1,
});

const network = useScriptedNetwork<Sent>({
  record: ({ op, body }) => ({ op, body }),
  answers: () => ({
    // The record takes the id that was asked for, so a second copy opened on 2002 gets a record of
    // 2002 and the two copies can be told apart. `iscaiji` and `gotime` stand beside the record in
    // the reply, not inside it.
    infodetail202007: ({ body }: RequestDetail) =>
      ok({ infodeTail: { ...RECORD, itemid: body.infoid }, iscaiji: '1', gotime: '1798761700' }),
    gcinfo2024recommend: ok({ infoList: [] }),
  }),
});

/** Every copy of the screen opened in a test, bottom first. */
let copies: ReturnType<typeof useShowPage>[] = [];

async function open(query: Record<string, string> = { id: '2001' }) {
  const harness = await mountPage(
    () => {
      // The setup runs again for each copy of the screen that is mounted, which is how `copies[1]`
      // becomes the page opened from a recommendation.
      const page = useShowPage();
      copies.push(page);
      return page;
    },
    { route: GCINFO_SHOW_PAGE, query },
  );
  // Lets the record read and what follows it finish. With replies held it returns while the
  // requests are still out, which the tests of order and double taps depend on.
  await settle();
  return harness;
}

const ops = () => network.sent.map((s) => s.op);
const bodiesOf = (op: string) => network.sent.filter((s) => s.op === op).map((s) => s.body);

beforeEach(() => {
  copies = [];
});

describe('the load', () => {
  it('reads the record of the route’s id and keeps what the contact read sends back', async () => {
    const h = await open({ id: '2001' });
    // The route gives the id as text, and the request carries it as the number 2001.
    expect(bodiesOf('infodetail202007')).toEqual([{ infoid: 2001 }]);
    const page = h.page;
    expect(page.load.pageLoad.value).toBe(true);
    expect(page.view.value?.record.title).toBe('厂房改造');
    // Only the shape of the date is checked, not which day it is.
    expect(page.view.value?.record.startTime).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(page.state.iscaiji.value).toBe('1');
    expect(page.state.gotime.value).toBe('1798761700');
    expect(page.state.share.value).toEqual({
      title: '厂房改造_Quorvel网',
      shareText: '急招',
      href: 'https://m.example/gc/2001',
      image: SHARE_IMAGE,
    });
    expect(bodiesOf('gcinfo2024recommend')[0]).toEqual({ cityid: 110100, typeid: 11, pageSize: 1 });
  });

  it('fails without touching the recommendations; "刷新一下" reads the same id again', async () => {
    network.answers.infodetail202007 = TRANSPORT;
    const h = await open({ id: '2007' });
    const { page, settle: done } = h;
    expect(page.load.pageno.value).toBe(true);
    // The short notice reaches the bottom: no region to recommend from yet.
    vi.useFakeTimers();
    // No record arrived, so `recommend.start` never ran. Waiting out the whole delay shows that
    // reaching the bottom does not send a late request either.
    await h.reachBottom();
    await vi.advanceTimersByTimeAsync(NEXT_LOAD_MS);
    vi.useRealTimers();
    expect(ops()).toEqual(['infodetail202007']);
    network.answers.infodetail202007 = ok({ infodeTail: RECORD });
    // The second run takes the id that the page kept from its route, so 2007 is asked twice and
    // nothing has to be passed in again.
    await page.load.run();
    await done();
    expect(bodiesOf('infodetail202007')).toEqual([{ infoid: 2007 }, { infoid: 2007 }]);
    expect(page.load.pageLoad.value).toBe(true);
  });
});

describe('a reply without the record', () => {
  // A refusal is still a reply, only without `infodeTail`, so the load ends at `detailMissing`
  // before the recommendations are started.
  it('shows the service’s message in the notice, no content, no recommendations', async () => {
    network.answers.infodetail202007 = refused(404, '该信息已删除');
    const h = await open({ id: '2009' });
    expect(h.page.load.pageLoad.value).toBe(false);
    expect(h.page.load.notice.value).toBe('该信息已删除');
    expect(ops()).toEqual(['infodetail202007']);
  });
});

describe('back from the recharge', () => {
  it.each([
    ['"1": the payment once, after the record, without the reveal', '1', ['infodetail202007', 'pay2020']],
    ['absent: no payment', undefined, ['infodetail202007']],
  ])('waspay %s', async (_c, waspay, sent) => {
    signInAs();
    network.answers.pay2020 = ok({ ispay: 0, infoContact: { truename: '王经理', mobile: '13911112222' } });
    // Holding the replies proves the order: while the record is still out, the payment must not
    // have been sent.
    const release = network.holdReplies();
    await open(waspay ? { id: '2001', waspay } : { id: '2001' });
    expect(ops()).toEqual(['infodetail202007']);
    release();
    await settle();
    // Recommendations also start after the record, so they are filtered out and only the record
    // and the payment are compared.
    expect(ops().filter((op) => op !== 'gcinfo2024recommend')).toEqual(sent);
  });
});

/** Rows a recommendation page answers: `count` rows named by category, page and place. */
const rowsOf = (typeid: number, page: number, count: number): MediaRow[] =>
  Array.from({ length: count }, (_, at) => ({
    mid: 6,
    itemid: typeid * 1000 + page * 100 + at,
    edittime: 0,
  }));

describe('the recommendations', () => {
  // The next page waits for `NEXT_LOAD_MS`, so the clock is faked before the screen opens and real
  // time is put back after each test.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** Answers by the table of rows per (category, page); any other page is empty. */
  function answering(pages: Partial<Record<string, number>>) {
    network.answers.gcinfo2024recommend = ({ body }: RequestDetail) => {
      const typeid = Number(body.typeid);
      // `pageSize` carries the page number, not a row count. The rows are numbered from it:
      // category 11, page 2 gives 11200 to 11209 for ten rows, and page 1 of all categories starts
      // at 100.
      const page = Number(body.pageSize);
      return ok({ infoList: rowsOf(typeid, page, pages[`${typeid}:${page}`] ?? 0) });
    };
  }
  const asked = () => bodiesOf('gcinfo2024recommend').map((b) => `${String(b.typeid)}:${String(b.pageSize)}`);
  const shown = (page: ReturnType<typeof useShowPage>) =>
    page.recommend.recommendData.value.map((r) => r.itemid);

  // In these cases ten rows make a full page, while three or four send the list on to category 0,
  // which means all. In the first case the category gives 4 rows, so `0:1` is asked and its ten
  // are shown; the next load gets the same 4 again, so `0:2` is asked and appended, making twenty.
  it.each([
    {
      name: '4 rows of the category: all categories instead; the next asks category page 1 again, then appends page 2 of all',
      pages: { '11:1': 4, '0:1': 10, '0:2': 10 },
      first: { asked: ['11:1', '0:1'], rows: rowsOf(0, 1, 10), status: 'more' },
      next: {
        asked: ['11:1', '0:1', '11:1', '0:2'],
        rows: [...rowsOf(0, 1, 10), ...rowsOf(0, 2, 10)],
        status: 'more',
      },
    },
    {
      name: '10 of the category then 3: the 10 are replaced by page 1 of all, which ends the footer',
      pages: { '11:1': 10, '11:2': 3, '0:1': 6 },
      first: { asked: ['11:1'], rows: rowsOf(11, 1, 10), status: 'more' },
      next: { asked: ['11:1', '11:2', '0:1'], rows: rowsOf(0, 1, 6), status: 'end' },
    },
    {
      name: 'a full category page is appended to the one before',
      pages: { '11:1': 10, '11:2': 10 },
      first: { asked: ['11:1'], rows: rowsOf(11, 1, 10), status: 'more' },
      next: { asked: ['11:1', '11:2'], rows: [...rowsOf(11, 1, 10), ...rowsOf(11, 2, 10)], status: 'more' },
    },
  ])('$name', async ({ pages, first, next }) => {
    answering(pages);
    const h = await open();
    expect(asked()).toEqual(first.asked);
    expect(shown(h.page)).toEqual(first.rows.map((r) => r.itemid));
    expect(h.page.recommend.status.value).toBe(first.status);

    await h.reachBottom();
    expect(h.page.recommend.status.value).toBe('loading');
    // One millisecond before the delay ends the footer already says loading, but no new request
    // has left. The last millisecond sends it.
    await vi.advanceTimersByTimeAsync(NEXT_LOAD_MS - 1);
    expect(asked()).toEqual(first.asked);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(asked()).toEqual(next.asked);
    expect(shown(h.page)).toEqual(next.rows.map((r) => r.itemid));
    expect(h.page.recommend.status.value).toBe(next.status);
  });

  // Three rows of the category and three of all end the footer, yet reaching the bottom still asks
  // `11:1` again. That request fails, so all categories are not asked, and both the rows and the
  // ended footer stay as they were.
  it('asks again after the end, and a failed page changes nothing', async () => {
    answering({ '11:1': 3, '0:1': 3 });
    const h = await open();
    expect(h.page.recommend.status.value).toBe('end');
    network.answers.gcinfo2024recommend = TRANSPORT;
    await h.reachBottom();
    await vi.advanceTimersByTimeAsync(NEXT_LOAD_MS);
    await settle();
    expect(asked()).toEqual(['11:1', '0:1', '11:1']);
    expect(shown(h.page)).toEqual(rowsOf(0, 1, 3).map((r) => r.itemid));
    expect(h.page.recommend.status.value).toBe('end');
  });
});

describe('a copy opened from a recommendation', () => {
  it('reads its own listing, and the copy below still acts on its own', async () => {
    network.answers.gcinfo2024recommend = ok({
      infoList: [
        { mid: 6, itemid: 2002 },
        { mid: 21, itemid: 2005 },
      ],
    });
    const h = await open({ id: '2001' });
    // The first row has `mid` 6, a project, so it opens this same screen on its own id and adds a
    // second copy.
    h.page.openRow(h.page.recommend.recommendData.value[0]);
    await h.settle();
    expect(h.top()).toEqual({ route: 'pages/gcinfo/show', query: { id: '2002' } });
    expect(copies).toHaveLength(2);
    expect(bodiesOf('infodetail202007')).toEqual([{ infoid: 2001 }, { infoid: 2002 }]);
    expect(copies[1].view.value?.record.itemid).toBe(2002);

    // Showing the first copy again sends no third read, because the record is read on load and not
    // on show.
    await h.show();
    expect(bodiesOf('infodetail202007')).toHaveLength(2);
    await h.tapButton(1);
    // The id is 2001 although 2002 was opened last, which would fail if the copies shared their
    // id. The name is empty because nobody is signed in.
    expect(bodiesOf('addcollect')).toEqual([{ catid: 11, infoid: 2001, username: '' }]);
    await h.page.btnClick();
    await h.settle();
    expect(h.top()).toEqual({
      route: 'pages/login/index',
      query: { forword: '/pages/gcinfo/show', itemid: '2001' },
    });
  });

  // A row whose `mid` is 21 is not a project, so it goes to the other form with only its id.
  it('of another kind opens the sign-up form', async () => {
    network.answers.gcinfo2024recommend = ok({ infoList: [{ mid: 21, itemid: 2005 }] });
    const h = await open();
    h.page.openRow(h.page.recommend.recommendData.value[0]);
    await h.settle();
    expect(h.top()).toEqual({ route: 'pages/gcinfo/ad', query: { id: '2005' } });
  });
});

describe('the favourite', () => {
  it('adds on every tap, one request while one is out, and shows what the service says', async () => {
    network.answers.addcollect = ok({ itemid: 9 });
    signInAs();
    const h = await open();
    // With the reply held, the first request is still out at the second tap, so that tap is
    // dropped and one body is recorded.
    const release = network.holdReplies();
    await h.tapButton(1);
    await h.tapButton(1);
    release();
    await h.settle();
    expect(bodiesOf('addcollect')).toEqual([{ catid: 11, infoid: 2001, username: '13800138000' }]);
    expect(toasts()).toEqual([['收藏成功', 'none']]);
    network.answers.addcollect = refused(1, '您已收藏过该信息');
    // The screen does not remember that the listing was added: a later tap asks again, and the
    // service's refusal becomes the toast.
    await h.tapButton(1);
    expect(bodiesOf('addcollect')).toHaveLength(2);
    expect(toasts()).toEqual([
      ['收藏成功', 'none'],
      ['您已收藏过该信息', 'none'],
    ]);
  });
});

describe('"递交名片"', () => {
  const card = (fields: Record<string, unknown>) => ok(fields);

  // A null reply stands for a signed-out member, where no request may leave. The empty reply of
  // the machinery case has no `mpid`, which counts as 0 and so as no card.
  it.each([
    [
      'signed out: the sign-in question',
      null,
      null,
      [],
      { title: '未登录', content: '您未登录，需要登录后查看', showCancel: true },
    ],
    [
      'with a team card: its name asked, then handed in as "gc"',
      { mpid: 501, infodeTail: { appellation: '张工施工队', mid: 27 } },
      27,
      ['mingpian2020', 'submitmp2021'],
      { title: '确定递交名片？', content: '名片：张工施工队' },
    ],
    [
      'no team card: the team-card form',
      { mpid: 0 },
      27,
      ['mingpian2020'],
      { title: '确定递交名片？', content: '您还未发布施工名片，现在去发布？' },
    ],
    [
      'no machinery card: the machinery-card form',
      {},
      5,
      ['mingpian2020'],
      { title: '确定递交名片？', content: '您还未发布机械名片，现在去发布？' },
    ],
  ] as const)('%s', async (_c, reply, mpmid, sent, question) => {
    if (reply) signInAs();
    network.answers.infodetail202007 = ok({ infodeTail: { ...RECORD, mpmid: mpmid ?? 27 } });
    if (reply) network.answers.mingpian2020 = card(reply);
    network.answers.submitmp2021 = ok();
    const h = await open();
    // Drops the requests of the load, so the list compared below starts at the tap.
    network.sent = [];
    await h.page.btnClick();
    await h.settle();
    expect(ops()).toEqual(sent);
    expect(showModal).toHaveBeenCalledWith(question);
  });

  it('sends the card the service named, on this project, and says so', async () => {
    signInAs();
    network.answers.mingpian2020 = ok({ mpid: 501, infodeTail: { appellation: '张工施工队', mid: 27 } });
    network.answers.submitmp2021 = ok();
    const h = await open();
    await h.page.btnClick();
    await h.settle();
    expect(bodiesOf('mingpian2020')).toEqual([{ infoid: 2001, type: 27, username: '13800138000' }]);
    // The card's own `mid` and `mpid` are sent together with the project's id and title.
    expect(bodiesOf('submitmp2021')).toEqual([
      { module: 6, infoid: 2001, mid: 27, mpid: 501, type: 'gc', username: '13800138000', title: '厂房改造' },
    ]);
    expect(toasts()).toEqual([['名片递交成功', 'success']]);
  });

  it.each([
    [5, 'pages/public/jx'],
    [27, 'pages/public/sgd'],
  ])('no card for a project taking kind %i: confirm opens %s, cancel nothing', async (mpmid, route) => {
    signInAs();
    network.answers.infodetail202007 = ok({ infodeTail: { ...RECORD, mpmid } satisfies ProjectDetail });
    network.answers.mingpian2020 = ok({ mpid: 0 });
    const h = await open();
    // Cancels just the first question. The second tap gets the mock's usual answer, which
    // confirms, and the form opens.
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true });
    await h.page.btnClick();
    await h.settle();
    expect(h.top()?.route).toBe('pages/gcinfo/show');
    await h.page.btnClick();
    await h.settle();
    expect(h.top()?.route).toBe(route);
  });

  it('a double tap hands the card in once', async () => {
    signInAs();
    network.answers.mingpian2020 = ok({ mpid: 501, infodeTail: { appellation: '张工施工队', mid: 27 } });
    network.answers.submitmp2021 = ok();
    const h = await open();
    const release = network.holdReplies();
    void h.page.btnClick();
    void h.page.btnClick();
    release();
    await h.settle();
    // This tap comes after the first run has ended, so it counts. Two runs give two of each
    // request and two questions; a double tap that got through would make it three.
    void h.page.btnClick();
    await h.settle();
    expect(ops().filter((op) => op === 'mingpian2020')).toHaveLength(2);
    expect(ops().filter((op) => op === 'submitmp2021')).toHaveLength(2);
    expect(showModal).toHaveBeenCalledTimes(2);
  });

  it('shows a refusal as it comes, without a success mark', async () => {
    signInAs();
    network.answers.mingpian2020 = ok({ mpid: 501, infodeTail: { appellation: '张工施工队', mid: 27 } });
    network.answers.submitmp2021 = refused(1, '您已递交过名片');
    const h = await open();
    await h.page.btnClick();
    await h.settle();
    expect(toasts()).toEqual([['您已递交过名片', 'none']]);
  });
});

describe('the links', () => {
  it('the title bar’s share opens the sheet once the record is in, never before', async () => {
    const release = network.holdReplies();
    const h = await open();
    // Button 0 is the share. Tapped before the record is in, it must leave the sheet closed.
    await h.tapButton(0);
    expect(h.page.sheet.open.value).toBe(false);
    release();
    await h.settle();
    await h.tapButton(0);
    expect(h.page.sheet.open.value).toBe(true);
  });

  it('the credit record replaces the screen with the gauge of the score; "客服" opens the help centre', async () => {
    network.answers.infodetail202007 = ok({ infodeTail: { ...RECORD, xycredit: 640 } });
    const h = await open();
    h.page.help();
    await h.settle();
    expect(h.top()?.route).toBe('pages/help/index');
    await h.show();
    h.page.credit();
    await h.settle();
    expect(h.top()).toEqual({ route: 'pages/credit/gauge', query: { credit: '640' } });
    // The gauge takes the screen's place instead of going on top, so the project is no longer on
    // the stack.
    expect(h.routes()).not.toContain('pages/gcinfo/show');
  });
});
