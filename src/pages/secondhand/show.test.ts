/*
 * Exercises the second-hand detail page in two ways: `open` mounts its composable alone, for state
 * and requests, and `draw` mounts the real view, for what appears on screen and what a click does.
 * Both run against a scripted network whose detail reply is built from `RECORD`, and a test
 * replaces single answers before the step that asks for them. The record comes first: the
 * recommendations, the share, the contact and a payment after a recharge all take values from it.
 * The checks read the operations sent in order, their bodies, the toasts and dialogs, and the page
 * stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { signInAs } from '@test/app';
import { useScriptedNetwork, TRANSPORT, type RequestDetail } from '@test/network';
import { mountPage } from '@test/pageHarness';
import { ok, refused } from '@test/replies';
import { settle } from '@test/settle';
import { toasts } from '@test/toasts';
import type { MediaRow, SecondHandDetail } from '@/api/qv52';
import { IS_SHARE_KEY, REPORT_LINE_TEXT } from '@/components/listing/contactPanel';
import { NEXT_LOAD_MS } from '@/components/listing/recommendations';
import { SHARE_IMAGE } from '@/components/listing/shareSheet';
import { SECONDHAND_SHOW_PAGE } from '@/config/paths';
import { imagePreviews } from '@/platform/media';
import { resetShare, setShareAnswer } from '@/platform/share';
import { getStorageSync } from '@/platform/storage';
import { showModal } from '@/platform/ui';
import { useShowPage } from './show';
import ShowView from './show.vue';

vi.mock('@/platform/ui', () => import('@test/mocks/ui'));

const DEMO = '13800138000';

/**
 * `imageurl` is empty, so the pictures have to come from `thumb1` and `thumb2`. `catid` and
 * `cityid` steer the recommendations, `fee` is the price of the contact, and `xycredit` is the
 * score given to the credit page.
 */
const RECORD: Partial<SecondHandDetail> = {
  itemid: 3601,
  title: '二手挖掘机转让',
  edittime: 1798761600,
  hits: 57,
  servarea: '北京朝阳',
  suxjcd: '八成新',
  price: '面议',
  amount: 2,
  content: '<p>车况良好</p>',
  imageurl: [],
  thumb: '',
  thumb1: 'https://img.example/file/a.jpg.thumb.jpg',
  thumb2: 'https://img.example/file/b.png',
  vtruename: 1,
  vcompany: 0,
  xycredit: 640,
  catid: 12,
  cityid: 110100,
  introduce: '九成新，手续齐全',
  url: 'https://m.example/secondhand/3601',
  iscredit: 1,
  ismoney: 0,
  fee: '20',
  currency: '1',
  manager_name: '刘经理',
};

const CONTACT = { truename: '刘经理', mobile: '13912345678' };

const network = useScriptedNetwork({
  answers: () => ({
    // The reply takes over the id that was asked for, so a screen opened for another item can be
    // told from the first by its record.
    secondhanddetail2018: ({ body }: RequestDetail) => ok({ infodeTail: { ...RECORD, itemid: body.infoid } }),
    secondhandinfo: ok({ infoList: [] }),
    memberinfo: ok({ memberinfo: { credit: '5', money: '1.00' } }),
  }),
});

/** Every copy of the screen opened in a test, bottom first. */
let copies: ReturnType<typeof useShowPage>[] = [];

async function open(query: Record<string, string> = { id: '3601' }) {
  // Wrapping the composable keeps a handle on each copy the harness mounts, including the one that
  // replaces the first after a redirect.
  const harness = await mountPage(
    () => {
      const page = useShowPage();
      copies.push(page);
      return page;
    },
    { route: SECONDHAND_SHOW_PAGE, query },
  );
  await settle();
  return harness;
}

/** The screen as drawn. */
async function draw(query: Record<string, string> = { id: '3601' }) {
  // The setup returns null because the view is what is under test, so these tests go through
  // `wrapper` and not through `page`.
  const harness = await mountPage(() => null, {
    route: SECONDHAND_SHOW_PAGE,
    query,
    render: () => h(ShowView),
  });
  await settle();
  return harness;
}

/**
 * Operations in the order they were sent, since opening or since a test last emptied the list.
 */
const ops = () => network.sent.map((s) => s.op);
const bodiesOf = (op: string) => network.sent.filter((s) => s.op === op).map((s) => s.body);

// The list of copies and the share's scripted answer live outside the tests and would otherwise
// carry over.
beforeEach(() => {
  copies = [];
  resetShare();
});

describe('the load', () => {
  it('reads the route’s item, shares its title, summary and link, and asks the city’s category', async () => {
    // In the tests `h` is the harness and hides Vue's `h`, which `draw` uses to render the view.
    const h = await open();
    // The route carries the id as text, and the request sends it as a number.
    expect(bodiesOf('secondhanddetail2018')).toEqual([{ infoid: 3601 }]);
    expect(h.page.load.pageLoad.value).toBe(true);
    expect(h.page.state.share.value).toEqual({
      title: '二手挖掘机转让_Quorvel网',
      shareText: '九成新，手续齐全',
      href: 'https://m.example/secondhand/3601',
      image: SHARE_IMAGE,
    });
    // An empty category page gives way to all categories.
    expect(bodiesOf('secondhandinfo')).toEqual([
      { cityid: 110100, typeid: 12, pageSize: 1 },
      { cityid: 110100, typeid: 0, pageSize: 1 },
    ]);
    // The reveal waits for the button, signed in or not.
    expect(ops()).toEqual(['secondhanddetail2018', 'secondhandinfo', 'secondhandinfo']);
  });

  it('draws the head, the four facts, the cleaned description and the pictures of the thumbnails', async () => {
    const h = await draw();
    const head = h.wrapper.get('[data-secondhand-head]');
    expect(head.get('h1').text()).toBe('二手挖掘机转让');
    expect(head.get('[data-hits]').text()).toBe('57');
    expect(head.find('[data-hits] .van-icon-eye-o').exists()).toBe(true);
    expect(head.text()).toContain('ID：3601');
    // The labels mix the half-width and the full-width colon, so the texts have to be compared
    // exactly as drawn.
    expect(head.findAll('[data-fact]').map((f) => f.text())).toEqual([
      '所在地区:北京朝阳',
      '新旧程度：八成新',
      '价格:面议',
      '总量:2台',
    ]);
    // The markup of the description must not show up as text.
    expect(h.wrapper.get('[data-secondhand-content]').text()).toBe('车况良好');
    // The full picture's address is the thumbnail's without its ".thumb.jpg" ending:
    // "a.jpg.thumb.jpg" becomes "a.jpg". "b.png" has no such ending and stays as it is.
    expect(h.wrapper.findAll('[data-secondhand-picture]').map((img) => img.attributes('src'))).toEqual([
      'https://img.example/file/a.jpg',
      'https://img.example/file/b.png',
    ]);
    expect(h.wrapper.text()).toContain('更多推荐');
    expect(h.wrapper.find('[data-drag-button]').exists()).toBe(false);
  });

  it('shows all four facts when their fields are empty, and no strip without pictures', async () => {
    network.answers.secondhanddetail2018 = ok({
      infodeTail: { ...RECORD, servarea: '', suxjcd: '', price: '', amount: '', thumb1: '', thumb2: '' },
    });
    const h = await draw();
    // An empty field keeps its label, and the amount keeps its unit as well, so the line reads
    // "总量:台".
    expect(h.wrapper.findAll('[data-fact]').map((f) => f.text())).toEqual([
      '所在地区:',
      '新旧程度：',
      '价格:',
      '总量:台',
    ]);
    expect(h.wrapper.find('[data-secondhand-pictures]').exists()).toBe(false);
  });

  it('a reply without the record shows its message in the notice, and asks no recommendations', async () => {
    // The refusal carries a message but no `infodeTail`. Without a record there is no city or
    // category to recommend by, so the detail stays the single request.
    network.answers.secondhanddetail2018 = refused(404, '信息不存在或已删除');
    const h = await draw();
    expect(h.wrapper.get('[data-detail-notice]').text()).toBe('信息不存在或已删除');
    expect(h.wrapper.find('[data-secondhand-head]').exists()).toBe(false);
    expect(ops()).toEqual(['secondhanddetail2018']);
  });

  it('a tap on a picture previews them all from that one', async () => {
    const h = await draw();
    // Counted first so that previews recorded earlier are left out of the comparison.
    const before = imagePreviews().length;
    await h.wrapper.findAll('[data-secondhand-picture]')[1].trigger('click');
    await settle();
    // `current` counts from 0, so the second picture gives 1. The preview gets the full pictures,
    // not the thumbnails.
    expect(imagePreviews().slice(before)).toEqual([
      { urls: ['https://img.example/file/a.jpg', 'https://img.example/file/b.png'], current: 1 },
    ]);
  });

  it('fails with the notice, without recommendations; "刷新一下" reads the same item again', async () => {
    network.answers.secondhanddetail2018 = TRANSPORT;
    const h = await open({ id: '3607' });
    expect(h.page.load.pageno.value).toBe(true);
    expect(toasts()).toEqual([['网络连接不可用,请稍后重试', 'none']]);
    // This record says 3601 while the route says 3607. The second request still asks for 3607,
    // which shows that the id is taken from the route.
    network.answers.secondhanddetail2018 = ok({ infodeTail: RECORD });
    await h.page.load.run();
    await h.settle();
    expect(bodiesOf('secondhanddetail2018')).toEqual([{ infoid: 3607 }, { infoid: 3607 }]);
    expect(h.page.load.pageLoad.value).toBe(true);
  });
});

describe('back from the recharge', () => {
  it.each([
    ['"1": the payment once, after the record', '1', ['secondhanddetail2018', 'pay2020']],
    ['absent: no payment', undefined, ['secondhanddetail2018']],
  ])('waspay %s', async (_c, waspay, sent) => {
    signInAs();
    network.answers.pay2020 = ok({ ispay: 0, infoContact: CONTACT });
    // The replies are held before the page opens, so the next check sees the moment when the
    // record has been asked for but is not in.
    const release = network.holdReplies();
    const h = await open(waspay ? { id: '3601', waspay } : { id: '3601' });
    expect(ops()).toEqual(['secondhanddetail2018']);
    release();
    await settle();
    // Recommendations are left out because they start from the same record and say nothing about
    // the payment.
    expect(ops().filter((op) => op !== 'secondhandinfo')).toEqual(sent);
    if (waspay) {
      // Fee and title come from the record, which is why the payment has to wait for it.
      expect(bodiesOf('pay2020')[0]).toMatchObject({
        itemid: 3601,
        mid: 36,
        fee: '20',
        title: '二手挖掘机转让',
      });
      expect(h.page.panel.state.ispay).toBe(true);
      // A second load (the notice's button) pays no more.
      await h.page.load.run();
      await h.settle();
      // The route still says `waspay` on the second load, so the page itself must remember that it
      // has paid.
      expect(bodiesOf('pay2020')).toHaveLength(1);
    }
  });
});

describe('the contact', () => {
  it('a short balance opens the recharge at once, with "is_share" never set and no offer', async () => {
    signInAs({ userName: DEMO });
    // An `ispay` of 1 from the contact request means that the contact has a price, and the panel
    // then shows the fee beside the member's points and balance.
    network.answers.secondhandcontact = ok({ ispay: 1 });
    // From the payment the same 1 means that the balance falls short, and `inmoney` goes along to
    // the recharge page.
    network.answers.pay2020 = ok({ ispay: 1, inmoney: '19.00' });
    const h = await draw();
    await h.wrapper.get('[data-action="reveal"]').trigger('click');
    await h.settle();
    expect(bodiesOf('secondhandcontact')).toEqual([{ infoid: 3601, mid: 36, username: DEMO }]);
    // The price and the member's figures, with no upgrade line or button.
    expect(h.wrapper.findAll('.qv-contact__line').map((l) => l.text())).toEqual([
      '查看此信息需要支付积分20个',
      '您的积分5个,账户余额1.00元',
    ]);
    expect(h.wrapper.find('[data-action="upgrade"]').exists()).toBe(false);
    await h.wrapper.get('[data-action="pay"]').trigger('click');
    await h.settle();
    expect(h.top()).toEqual({
      route: 'pages/money/charge',
      query: { itemid: '3601', mid: '36', inmoney: '19.00' },
    });
    // A missing key need not read as undefined, so the check accepts whatever empty value the
    // storage gives.
    expect(getStorageSync(IS_SHARE_KEY)).toBeFalsy();
    expect(h.wrapper.find('[data-share-for-points]').exists()).toBe(false);
  });

  // The first reply has a refusal code and a message of its own, the second has neither. Both must
  // end in the same dialog, so `ispay` outweighs the code and the text.
  it.each([
    ['with a message of its own', refused(300, '信息已下架', { ispay: 2 })],
    ['with none', ok({ ispay: 2 })],
  ])('a reveal of 2 %s shows the fixed text and leaves the button', async (_c, reply) => {
    signInAs({ userName: DEMO });
    network.answers.secondhandcontact = reply;
    const h = await open();
    await h.page.panel.reveal();
    await h.settle();
    expect(showModal).toHaveBeenCalledWith({ content: '该信息已过期,联系方式无法查看', showCancel: false });
    // The reveal stays on offer, because nothing was shown to the member.
    expect(h.page.panel.state.isshow).toBe(true);
  });

  // In the first row the contact comes with the reveal itself; in the second the reveal names a
  // price and the contact comes with the payment.
  it.each([
    ['a free reveal', () => ok({ ispay: 0, iscontent: 1, infoContact: CONTACT }), false],
    ['a payment', () => ok({ ispay: 1 }), true],
  ])('%s shows the report line, to the report form of this item', async (_c, contactReply, pays) => {
    signInAs({ userName: DEMO });
    network.answers.secondhandcontact = contactReply();
    // Scripted for both rows but used by the paid one alone, since the free row never presses the
    // pay button.
    network.answers.pay2020 = ok({ ispay: 0, infoContact: CONTACT });
    const h = await draw();
    await h.wrapper.get('[data-action="reveal"]').trigger('click');
    await h.settle();
    if (pays) {
      await h.wrapper.get('[data-action="pay"]').trigger('click');
      await h.settle();
    }
    // Both ways have to reach the same state; the checks after it do not ask how the contact was
    // obtained.
    expect(h.wrapper.get('[data-contact-panel]').attributes('data-contact-state')).toBe('revealed');
    expect(h.wrapper.get('.qv-contact__report').text()).toBe(`${REPORT_LINE_TEXT}去举报`);
    expect(h.wrapper.get('.qv-contact__mobile').text()).toBe(CONTACT.mobile);
    await h.wrapper.get('[data-action="report"]').trigger('click');
    await h.settle();
    expect(h.top()).toEqual({ route: 'pages/gcinfo/jubao', query: { itemid: '3601', mid: '36' } });
  });

  it('signed out, the button asks for sign-in back to this item', async () => {
    const h = await open();
    await h.page.panel.reveal();
    await h.settle();
    // The sign-in check comes before the request, so the service is not asked for a contact on
    // behalf of nobody.
    expect(ops()).not.toContain('secondhandcontact');
    expect(showModal).toHaveBeenCalledWith(
      expect.objectContaining({ title: '未登录', content: '您未登录，需要登录后查看' }),
    );
  });
});

/** Rows a recommendation page answers: `count` rows named by category, page and place. */
const rowsOf = (typeid: number, page: number, count: number): MediaRow[] =>
  Array.from({ length: count }, (_, at) => ({
    mid: 36,
    itemid: typeid * 1000 + page * 100 + at,
    edittime: 0,
  }));

describe('the recommendations', () => {
  // The next page of recommendations starts from a timer, so the clock must be under the test's
  // control before the page is mounted.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The keys are "category:page" and the values are row counts. With '12:1' at 4 the first
  // category page answers ids 12100 to 12103, and a key that is not listed answers an empty page.
  function answering(pages: Partial<Record<string, number>>) {
    network.answers.secondhandinfo = ({ body }: RequestDetail) => {
      const typeid = Number(body.typeid);
      const page = Number(body.pageSize);
      return ok({ infoList: rowsOf(typeid, page, pages[`${typeid}:${page}`] ?? 0) });
    };
  }
  const asked = () => bodiesOf('secondhandinfo').map((b) => `${String(b.typeid)}:${String(b.pageSize)}`);

  // A category page of 10 rows is kept, while one of 4 or 3 gives way to all categories, written
  // as category 0. In the first case the rows shown are already from all, so page 2 is appended;
  // in the second they are the category's, so page 1 of all replaces them.
  it.each([
    {
      name: '4 of the category: all categories instead; the next asks category page 1 again, then appends page 2 of all',
      pages: { '12:1': 4, '0:1': 10, '0:2': 10 },
      first: { asked: ['12:1', '0:1'], rows: rowsOf(0, 1, 10), status: 'more' },
      next: {
        asked: ['12:1', '0:1', '12:1', '0:2'],
        rows: [...rowsOf(0, 1, 10), ...rowsOf(0, 2, 10)],
        status: 'more',
      },
    },
    {
      name: '10 of the category then 3: the 10 are replaced by page 1 of all, which ends the footer',
      pages: { '12:1': 10, '12:2': 3, '0:1': 6 },
      first: { asked: ['12:1'], rows: rowsOf(12, 1, 10), status: 'more' },
      next: { asked: ['12:1', '12:2', '0:1'], rows: rowsOf(0, 1, 6), status: 'end' },
    },
  ])('$name', async ({ pages, first, next }) => {
    answering(pages);
    const h = await open();
    expect(asked()).toEqual(first.asked);
    expect(h.page.recommend.recommendData.value.map((r) => r.itemid)).toEqual(
      first.rows.map((r) => r.itemid),
    );
    expect(h.page.recommend.status.value).toBe(first.status);
    // Reaching the bottom just starts the wait; the request goes out once `NEXT_LOAD_MS` has
    // passed.
    await h.reachBottom();
    await vi.advanceTimersByTimeAsync(NEXT_LOAD_MS);
    await settle();
    // The list was not emptied in between, so it holds the requests of the opening as well.
    expect(asked()).toEqual(next.asked);
    // The ids tell replacing from appending: the second case must end with 100 to 105 and none of
    // the 12100s.
    expect(h.page.recommend.recommendData.value.map((r) => r.itemid)).toEqual(next.rows.map((r) => r.itemid));
    expect(h.page.recommend.status.value).toBe(next.status);
    // Each page asked afresh: the list sends only the city, the category and the page.
    expect(Object.keys(bodiesOf('secondhandinfo')[0]).sort()).toEqual(['cityid', 'pageSize', 'typeid']);
  });
});

describe('the links', () => {
  // The three rows name the layouts 1, 2 and 0, and the page must override each of them.
  it('draws every recommended row as the text row to view, whatever layout it names', async () => {
    network.answers.secondhandinfo = ok({
      infoList: [1, 2, 0].map((istype, at) => ({ mid: 36, itemid: 3610 + at, title: `二手${at}`, istype })),
    });
    const h = await draw();
    const rows = h.wrapper.findAll('[data-media-row]');
    expect(rows.map((r) => r.attributes('data-media-layout'))).toEqual(['more', 'more', 'more']);
    expect(rows.map((r) => r.find('.qv-media__badge').text())).toEqual(['查看详情', '查看详情', '查看详情']);
  });

  it('a recommended row replaces the screen with the row’s item', async () => {
    network.answers.secondhandinfo = ok({ infoList: [{ mid: 36, itemid: 3605 }] });
    const h = await open();
    h.page.openRow(h.page.recommend.recommendData.value[0]);
    await h.settle();
    expect(h.top()).toEqual({ route: 'pages/secondhand/show', query: { id: '3605' } });
    // The route appears once, so the new item took the place of the old one and did not stack on
    // top of it.
    expect(h.routes().filter((route) => route === 'pages/secondhand/show')).toHaveLength(1);
    expect(bodiesOf('secondhanddetail2018')).toEqual([{ infoid: 3601 }, { infoid: 3605 }]);
    // The second copy is the one mounted by the redirect. Its record carries 3605 because the
    // scripted detail repeats the id that was asked for.
    expect(copies[1].view.value?.record.itemid).toBe(3605);
  });

  it('the credit record replaces the screen with the gauge of the score', async () => {
    const h = await open();
    h.page.credit();
    await h.settle();
    // The score is a number in the record and becomes text in the route's query.
    expect(h.top()).toEqual({ route: 'pages/credit/gauge', query: { credit: '640' } });
    expect(h.routes()).not.toContain('pages/secondhand/show');
  });

  it('the favourite adds on every tap, one request while one is out, and tells what the service says', async () => {
    network.answers.addcollect = ok({ itemid: 9 });
    signInAs({ userName: DEMO });
    const h = await open();
    // Held after the page has loaded, so that the favourite's own request is the one kept waiting.
    const release = network.holdReplies();
    await h.tapButton(1);
    await h.tapButton(1);
    release();
    await h.settle();
    // The second tap fell while the first request was out and sent nothing.
    expect(bodiesOf('addcollect')).toEqual([{ catid: 12, infoid: 3601, username: DEMO }]);
    network.answers.addcollect = refused(1, '您已收藏过该信息');
    // Once the reply is in, a tap asks again even though the item was already added, and the toast
    // repeats the service's refusal word for word.
    await h.tapButton(1);
    await h.settle();
    expect(toasts()).toEqual([
      ['收藏成功', 'none'],
      ['您已收藏过该信息', 'none'],
    ]);
  });

  it('the share opens once the record is in; a share reports nothing, reveals nothing, and the sheet stays', async () => {
    signInAs({ userName: DEMO });
    // Held before the page opens, so the first tap on the share button finds no record to share.
    const release = network.holdReplies();
    const h = await open();
    await h.tapButton(0);
    expect(h.page.sheet.open.value).toBe(false);
    release();
    await h.settle();
    await h.tapButton(0);
    expect(h.page.sheet.open.value).toBe(true);
    // The platform's answer has to be set before `shareTo` asks for it.
    setShareAnswer('success');
    await h.page.sheet.shareTo(h.page.sheet.channels.value[0]);
    await h.settle();
    // Even a successful share sends neither the report of the share nor a request for the contact,
    // although the member is signed in.
    expect(ops()).not.toContain('partook2020');
    expect(ops()).not.toContain('secondhandcontact');
    expect(h.page.sheet.open.value).toBe(true);
  });
});
