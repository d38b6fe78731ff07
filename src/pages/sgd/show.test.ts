/*
 * Runs the card page for team and machinery cards against a scripted service, from the load
 * through the contact panel to calls, payment, links and the share sheet. `card` builds the
 * record, a test changes the fields or answers it cares about, and `open` mounts the page and
 * waits until it is quiet. Since the page reads during its load, answers have to be set before
 * `open`; those for later taps may follow. The checks compare the exact order and bodies of the
 * requests with the panel's state, and held answers show what happens when replies arrive late.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { signInAs } from '@test/app';
import { useScriptedNetwork, type Answering, type RequestDetail } from '@test/network';
import { mountPage, type PageHarness } from '@test/pageHarness';
import { ok, refused } from '@test/replies';
import { settle } from '@test/settle';
import { JX_SHOW_PAGE, MONEY_CHARGE_PAGE, SGD_QRCODE_PAGE, SGD_SHOW_PAGE } from '@/config/paths';
import { parseUrl } from '@/platform/pages/query';
import { dialledNumbers, resetPhone } from '@/platform/phone';
import { resetPermissions } from '@/platform/permission';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { imagePreviews } from '@/platform/media';
import { BANNER_DELAY_MS } from '@/components/permission/permissionBanner';
import { IS_SHARE_KEY } from '@/components/listing/contactPanel';
import { MACHINERY_CARD, TEAM_CARD, type CardDetail, type CardKind } from '@/components/card/cardKinds';
import { cardShare, miniCardPath, previewStart } from '@/components/card/cardRecord';
import { useCardShow } from '@/components/card/cardShow';
import { useAppStore } from '@/store';
import CardShow from '@/components/card/CardShow.vue';

vi.mock('@/platform/ui', () => import('@test/mocks/ui'));

interface Sent {
  op: string;
  body: Record<string, unknown>;
}

const MOBILE = '13900000502';

/**
 * A complete record, with the given fields laid over it last so that they win. By default it is an
 * ordinary card, not VIP, and its `userid` 20002 is not the signed-in member's 10001. The
 * thumbnails and the whole pictures stand in the same order, which the preview tests rely on.
 */
function card(fields: Partial<CardDetail> = {}): CardDetail {
  return {
    itemid: 502,
    catid: 31,
    areaid: 110100,
    userid: 20002,
    appellation: '李队&钢筋=班',
    truename: '李队长',
    headthumb: '',
    online: '在线',
    sgdvip: 0,
    renqi: 88,
    goodcommentrate: '98%',
    xycredit: 650,
    goodwork: [{ goodworkname: '钢筋工' }],
    servarea: '<p>北京</p>',
    content: '<b>十年</b>',
    imageurl: ['http://h.com/a.jpg.thumb.jpg', 'http://h.com/b.jpg.thumb.jpg'],
    imageurlall: ['http://h.com/a.jpg', 'http://h.com/b.jpg'],
    favorite: 3,
    bodaliang: 12,
    hits: 300,
    goodcomment: 5,
    commonlycomment: 1,
    rcommentnum: 23,
    status: 3,
    note: '',
    isfavorite: 0,
    infoitemid: 0,
    manager_mingpian: 1,
    weixingzh: 'quorvel',
    sharecontent: '专业钢筋施工',
    url: 'https://m.example/sgd/show.php?id=502',
    iscredit: 1,
    ismoney: 0,
    fee: '20',
    currency: '1',
    title: '李队长',
    manager_name: '李队长',
    sudwgm: 18,
    amount: 4,
    ...fields,
  };
}

/**
 * Five is just enough to keep the page from asking for a second, wider list of recommendations.
 * The ids count from 600, so the row at index 1 is 601.
 */
const five = (n = 5) => Array.from({ length: n }, (_, i) => ({ itemid: 600 + i, truename: `队${i}` }));
/**
 * An answer with `ispay` 0 and a contact reveals it. The default is the team key; the VIP read of
 * a machinery card answers under that key as well.
 */
const revealing = (key = 'sgdContact') => ok({ ispay: 0, [key]: { truename: '李队长', mobile: MOBILE } });

/**
 * By default the ordinary contact reads answer `ispay` 1, which asks for payment, and the VIP
 * reads reveal the contact. A test that needs the opposite replaces the one answer.
 */
const network = useScriptedNetwork<Sent>({
  record: ({ op, body }: RequestDetail) => ({ op, body }),
  answers: () => ({
    sgddetail2018: ok({ infodeTail: card() }),
    jxdetail2018: ok({ infodeTail: card({ itemid: 801 }) }),
    sgd2018: ok({ sgdlist: five() }),
    jx2018: ok({ jxList: five() }),
    memberinfo: ok({ memberinfo: { credit: '360', money: '12.50' } }),
    sgdcontact2018: ok({ ispay: 1 }),
    jxcontact2018: ok({ ispay: 1 }),
    sgdvipcontact: revealing(),
    jxvipcontact: revealing(),
    addcall: ok(),
  }),
});

/**
 * Set by `open`, so a test can look at the title bar, the drawn page and the top route while
 * `open` returns only the page object.
 */
let harness: PageHarness<ReturnType<typeof useCardShow>>;

/**
 * The component is drawn only when asked for; most checks need nothing but the state. A test that
 * looks for elements or clicks them must pass `drawn`.
 */
async function open(
  kind: CardKind = TEAM_CARD,
  query: Record<string, string> = { id: '502' },
  drawn = false,
) {
  harness = await mountPage(() => useCardShow(kind), {
    route: kind.showPage,
    query,
    ...(drawn ? { render: (page: ReturnType<typeof useCardShow>) => h(CardShow, { page }) } : {}),
  });
  await settle();
  return harness.page;
}

const ops = () => network.sent.map((s) => s.op);
const bodiesOf = (op: string) => network.sent.filter((s) => s.op === op).map((s) => s.body);
/**
 * Names the panel's state by its flags in a fixed order: the button hides the rest, a payment
 * hides a reveal, and `none` means that no flag is set yet. A wrongly left `isshow` therefore
 * reads as `button` even when a contact is there.
 */
const stateOf = (page: ReturnType<typeof useCardShow>) => {
  const { isshow, showcontant, ispay } = page.panel.state;
  return isshow ? 'button' : showcontant ? 'payment' : ispay ? 'revealed' : 'none';
};

/** An answer the test gives when it chooses. */
function later(): { answering: Answering; give: (reply: object) => void } {
  // The promise runs its executor at once, so `give` is set before the function returns.
  let give!: (reply: object) => void;
  const answering = new Promise<object>((resolve) => (give = resolve));
  return { answering, give };
}

beforeEach(() => {
  resetPhone();
  resetPermissions();
  // A link clicked from code would make the test DOM try to navigate; the stub lets the click pass
  // without effect.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
});

// The call tests switch to fake timers, and later tests need real ones to settle.
afterEach(() => vi.useRealTimers());

describe('the load', () => {
  // `sent` lists every operation of the load in order, so one missing, extra or early request
  // fails the row.
  type Row = {
    name: string;
    kind?: CardKind;
    record?: Partial<CardDetail>;
    signedIn?: boolean;
    query?: Record<string, string>;
    sent: string[];
    state: string;
  };
  const rows: Row[] = [
    {
      name: 'an ordinary card signed out: the button, no read',
      sent: ['sgddetail2018', 'sgd2018'],
      state: 'button',
    },
    {
      name: 'an ordinary card signed in: the read at once, its price shown without a tap',
      signedIn: true,
      sent: ['sgddetail2018', 'sgd2018', 'memberinfo', 'sgdcontact2018'],
      state: 'payment',
    },
    {
      name: 'a VIP card signed out: the VIP read alone decides',
      record: { sgdvip: 1 },
      sent: ['sgddetail2018', 'sgdvipcontact', 'sgd2018'],
      state: 'revealed',
    },
    {
      name: 'a VIP card signed in: the VIP read, then the contact read; the reveal wins',
      record: { sgdvip: '1' },
      signedIn: true,
      sent: ['sgddetail2018', 'sgdvipcontact', 'sgd2018', 'memberinfo', 'sgdcontact2018'],
      state: 'revealed',
    },
    {
      name: 'back from the recharge: the payment before the read',
      signedIn: true,
      query: { id: '502', waspay: '1' },
      sent: ['sgddetail2018', 'sgd2018', 'pay2020', 'memberinfo', 'sgdcontact2018'],
      state: 'payment',
    },
    {
      name: 'the owner: his read like anyone signed in',
      record: { userid: 10001 },
      signedIn: true,
      sent: ['sgddetail2018', 'sgd2018', 'memberinfo', 'sgdcontact2018'],
      state: 'payment',
    },
    {
      name: 'a machinery card signed in: its own operations',
      kind: MACHINERY_CARD,
      signedIn: true,
      sent: ['jxdetail2018', 'jx2018', 'memberinfo', 'jxcontact2018'],
      state: 'payment',
    },
    {
      name: 'a VIP machinery card signed out: its VIP read, the contact under the team key',
      kind: MACHINERY_CARD,
      record: { sgdvip: 1 },
      sent: ['jxdetail2018', 'jxvipcontact', 'jx2018'],
      state: 'revealed',
    },
  ];

  it.each(rows)('$name', async (row) => {
    const kind = row.kind ?? TEAM_CARD;
    if (row.signedIn) signInAs();
    const detail = kind === TEAM_CARD ? 'sgddetail2018' : 'jxdetail2018';
    // A row without a record passes undefined, and the default card is used.
    network.answers[detail] = ok({ infodeTail: card(row.record) });
    // Used only by the row with `waspay`. This answer does not reveal anything, so the contact
    // read still follows and leads to the payment state.
    network.answers.pay2020 = ok({ ispay: 4 });
    const page = await open(kind, row.query);
    expect(ops()).toEqual(row.sent);
    expect(stateOf(page)).toBe(row.state);
    if (row.state === 'revealed') expect(page.panel.state.mobile).toBe(MOBILE);
  });

  it('sends each read with the card’s id and kind, the recommendations with the area and category alone', async () => {
    signInAs();
    network.answers.sgddetail2018 = ok({ infodeTail: card({ sgdvip: 1 }) });
    // VIP, signed in and back from the recharge at once, so a single load sends every kind of
    // read.
    await open(TEAM_CARD, { id: '502', waspay: '1' });
    expect(bodiesOf('sgddetail2018')).toEqual([{ infoid: 502 }]);
    expect(bodiesOf('sgdvipcontact')).toEqual([{ sgdid: 502, mid: 27 }]);
    // The recommendations are asked by the record's own area and category, with no id and no page.
    expect(bodiesOf('sgd2018')).toEqual([{ cityid: 110100, typeid: 31 }]);
    expect(bodiesOf('sgdcontact2018')).toEqual([{ sgdid: 502, mid: 27, username: '13800138000' }]);
    // Matched in part, as the payment's body may hold more than the card, its kind and the price.
    expect(bodiesOf('pay2020')[0]).toMatchObject({ itemid: 502, mid: 27, fee: '20', currency: '1' });
  });

  it('the card shows before its reads go out: the title-bar sign is the contact read’s until it answers', async () => {
    signInAs();
    // Holding only the contact read separates the two stages: the card is already loaded while the
    // title-bar sign still runs.
    const read = later();
    network.answers.sgdcontact2018 = read.answering;
    const page = await open();
    expect(page.load.pageLoad.value).toBe(true);
    expect(harness.bar().loading).toBe(true);
    read.give(ok({ ispay: 1 }));
    await settle();
    expect(harness.bar().loading).toBe(false);
    expect(stateOf(page)).toBe('payment');
  });

  it('a VIP card shows nothing of the panel until its read answers', async () => {
    network.answers.sgddetail2018 = ok({ infodeTail: card({ sgdvip: 1 }) });
    const vip = later();
    network.answers.sgdvipcontact = vip.answering;
    const page = await open(TEAM_CARD, { id: '502' }, true);
    expect(page.load.pageLoad.value).toBe(true);
    expect(stateOf(page)).toBe('none');
    expect(harness.wrapper.find('[data-card-head]').exists()).toBe(true);
    expect(harness.wrapper.find('[data-contact-panel]').exists()).toBe(false);
    // The VIP read asks for payment here instead of revealing. The panel goes straight from
    // nothing to the price, and the ordinary contact button never stands in between.
    vip.give(ok({ ispay: 1 }));
    await settle();
    expect(stateOf(page)).toBe('payment');
    expect(harness.wrapper.find('[data-contact-state="payment"]').text()).toContain('升级施工VIP');
    expect(harness.wrapper.text()).not.toContain('查看联系方式');
  });

  it('a VIP card whose member signs out asks its own read again: the block is not left empty', async () => {
    signInAs();
    network.answers.sgddetail2018 = ok({ infodeTail: card({ sgdvip: 1 }) });
    const page = await open();
    expect(stateOf(page)).toBe('revealed');
    useAppStore().logout();
    await settle();
    // One read from the load and one from signing out. Without the second the contact would be
    // cleared with nothing to bring it back.
    expect(ops().filter((op) => op === 'sgdvipcontact')).toHaveLength(2);
    expect(stateOf(page)).toBe('revealed');
    expect(page.panel.state.mobile).toBe(MOBILE);
  });

  it('a VIP card signed out asking a price shows 0 points and 0 yuan', async () => {
    network.answers.sgddetail2018 = ok({ infodeTail: card({ sgdvip: 1 }) });
    // Signed out there is no `memberinfo` to read, so the points and the balance fall back to 0 in
    // the text.
    network.answers.sgdvipcontact = ok({ ispay: 1 });
    await open(TEAM_CARD, { id: '503' }, true);
    expect(harness.wrapper.find('[data-contact-state="payment"]').text()).toContain(
      '您的积分0个,账户余额0元',
    );
  });

  // Each row holds back one of the three replies that can change the panel while another reveals
  // the contact. The held reply then asks for money, which must not put the payment back.
  it.each([
    ['the contact read', 'sgdcontact2018', ok({ ispay: 1 })],
    ['the payment asking for money', 'pay2020', ok({ ispay: 1, inmoney: '7.50' })],
    ['the VIP read', 'sgdvipcontact', ok({ ispay: 1 })],
  ])('a reveal wins: %s answering after it keeps the contact revealed', async (_c, op, reply) => {
    signInAs();
    setStorageSync(IS_SHARE_KEY, 1);
    network.answers.sgddetail2018 = ok({ infodeTail: card({ sgdvip: 1 }) });
    network.answers.pay2020 = ok({ ispay: 0, infoContact: { truename: '李队长', mobile: MOBILE } });
    const held = later();
    // Replaces the quick answer of the one operation under test, so it has to come after the
    // answers set above.
    network.answers[op] = held.answering;
    // The one that reveals first: the VIP read, or the payment when the VIP read is the one held.
    if (op === 'sgdvipcontact') network.answers.sgdcontact2018 = revealing();
    const page = await open(TEAM_CARD, { id: '502', waspay: '1' });
    // Revealed while the held reply is still out; this is the starting point the late reply must
    // not undo.
    expect(stateOf(page)).toBe('revealed');
    held.give(reply);
    await settle();
    expect(stateOf(page)).toBe('revealed');
    // No recharge for a contact already paid for.
    expect(harness.top()?.route).toBe(SGD_SHOW_PAGE.slice(1));
    expect(MONEY_CHARGE_PAGE).not.toBe(harness.top()?.route);
  });

  it('under 5 cards of its category, the area’s cards of every category, however few', async () => {
    // Four cards for the category is one too few, so the page asks again with `typeid` 0 and gets
    // two.
    network.answers.sgd2018 = ({ body }: RequestDetail) =>
      ok({ sgdlist: body.typeid === 0 ? five(2) : five(4) });
    const page = await open();
    expect(bodiesOf('sgd2018')).toEqual([
      { cityid: 110100, typeid: 31 },
      { cityid: 110100, typeid: 0 },
    ]);
    // The wider answer replaces the first, even though it is shorter: two rows, neither four nor
    // six.
    expect(page.recommend.rows.value).toHaveLength(2);
    page.openRow(page.recommend.rows.value[1]);
    await settle();
    expect(harness.top()).toEqual({ route: SGD_SHOW_PAGE.slice(1), query: { id: '601' } });
  });

  it('a reply without the card shows its message, and nothing of the card is asked', async () => {
    network.answers.sgddetail2018 = refused(404, '该名片已删除');
    const page = await open();
    expect(page.load.notice.value).toBe('该名片已删除');
    expect(page.load.pageLoad.value).toBe(false);
    // Without a record there is no area, category or price to ask with, so the load ends after the
    // first request.
    expect(ops()).toEqual(['sgddetail2018']);
  });
});

describe('what the card shows', () => {
  // An empty list still gives the block with zero pictures, while a missing, null or text value
  // gives no block at all.
  it.each([
    ['a list', ['http://h.com/a.jpg.thumb.jpg'], 1],
    ['an empty list', [], 0],
    ['none', undefined, null],
    ['null', null, null],
    ['empty text', '', null],
  ] as const)('"施工案例" with %s', async (_c, imageurl, shown) => {
    network.answers.sgddetail2018 = ok({
      infodeTail: card({ imageurl: imageurl as CardDetail['imageurl'] }),
    });
    const page = await open();
    // `?? null` keeps a missing block apart from an empty one, whose length is 0.
    expect(page.view.value?.cases?.length ?? null).toBe(shown);
  });

  // The default card carries both `sudwgm` 18 and `amount` 4, so the line shows which field each
  // kind reads.
  it.each([
    [TEAM_CARD, '规模人员:18人'],
    [MACHINERY_CARD, '机械规模:4台'],
  ])('the size line by kind', async (kind, line) => {
    const page = await open(kind);
    expect(page.view.value?.size).toBe(line);
  });

  it('the preview starts at the tapped case’s whole picture', async () => {
    const page = await open();
    // The page is given the thumbnail, yet the preview must open the whole pictures.
    page.preview('http://h.com/b.jpg.thumb.jpg', 1);
    expect(imagePreviews().at(-1)).toEqual({
      urls: ['http://h.com/a.jpg', 'http://h.com/b.jpg'],
      current: 1,
    });
  });

  // The picture's address decides before its place. The first row passes place 0 with the
  // thumbnail of the second picture and gets 1; only an address that the list does not hold falls
  // back to the place given.
  it.each([
    ['the thumbnail of the second picture', 'http://h.com/b.jpg.thumb.jpg', 0, 1],
    ['a thumbnail that is the whole picture', 'http://h.com/a.jpg', 1, 0],
    ['a thumbnail the list lacks: its place', 'http://x.com/c.png', 1, 1],
  ])('previewStart: %s', (_c, thumb, at, start) => {
    expect(previewStart(thumb, at, ['http://h.com/a.jpg', 'http://h.com/b.jpg'])).toBe(start);
  });
});

describe('links stay whole', () => {
  // Both `&` and `=` would split a query if they were left as they are.
  const USER = '王&五=六';

  it('the share link and the mini-program path carry the user name encoded', () => {
    const share = cardShare(card(), USER);
    expect(share.title).toBe('这是我的Quorvel网名片,李队&钢筋=班');
    expect(share.shareText).toBe('专业钢筋施工');
    // The card's `url` already has a query, so the name has to be added to it without losing `id`.
    // Parsing the link shows what a receiver would read.
    const link = new URL(share.href);
    expect(link.searchParams.get('id')).toBe('502');
    expect(link.searchParams.get('sharename')).toBe(USER);
    expect(link.searchParams.get('user')).toBe(USER);
    const path = miniCardPath('801', USER);
    expect(path.startsWith('pages/jxdetail/jxdetail?')).toBe(true);
    expect(Object.fromEntries(new URLSearchParams(path.split('?')[1]))).toEqual({
      id: '801',
      sharename: USER,
      user: USER,
    });
    // With no user the two names stay in the path with empty values; they are not dropped or
    // written as `undefined`.
    expect(miniCardPath('801', '')).toBe('pages/jxdetail/jxdetail?id=801&sharename=&user=');
  });

  // The viewer's name goes along only from a team card with someone signed in. Both kinds open the
  // same QR page and are told apart by `mid`.
  it.each([
    [TEAM_CARD, true, { sharename: '13800138000' }],
    [TEAM_CARD, false, {}],
    [MACHINERY_CARD, true, {}],
  ])('the QR page gets the card with its name whole (case %#)', async (kind, signedIn, extra) => {
    if (signedIn) signInAs();
    const page = await open(kind);
    page.qrcode();
    await settle();
    const top = harness.top();
    expect(top?.route).toBe(SGD_QRCODE_PAGE.slice(1));
    // Writes the query out and parses it again, so the `&` and `=` in the name must survive the
    // round trip. For the machinery card the record says 801 but the route 502, and the id passed
    // on is the route's.
    expect(parseUrl(`/x?${new URLSearchParams(top?.query).toString()}`).query).toEqual({
      itemid: '502',
      mid: String(kind.mid),
      userid: '20002',
      appellation: '李队&钢筋=班',
      ...extra,
    });
  });
});

describe('"一键拨打"', () => {
  async function call(page: ReturnType<typeof useCardShow>): Promise<void> {
    // Faked only here, after the page has opened on real timers, and only the two timeout
    // functions.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Not awaited, because the call may wait for a timer that moves only on the next line;
    // awaiting it first would hang.
    void page.lastButton();
    await vi.advanceTimersByTimeAsync(BANNER_DELAY_MS);
    // Timers and promises may start one another in turn, so each round moves the clock by 1 ms and
    // lets the pending work finish.
    for (let i = 0; i < 6; i++) {
      await vi.advanceTimersByTimeAsync(1);
      await settle();
    }
  }

  // The flag is kept under a key for each kind. The VIP row is called just as the others are but
  // stores nothing, and an absent key reads as empty text.
  it.each([
    ['an ordinary card sets its kind’s flag', TEAM_CARD, {}, 'isPopup', 1],
    ['a machinery card sets its own key', MACHINERY_CARD, {}, 'isjxPopup', 1],
    ['a VIP card sets none', TEAM_CARD, { sgdvip: 1 }, 'isPopup', ''],
  ] as const)('%s', async (_c, kind, record, key, flag) => {
    signInAs();
    const detail = kind === TEAM_CARD ? 'sgddetail2018' : 'jxdetail2018';
    network.answers[detail] = ok({ infodeTail: card(record) });
    // Revealed during the load, since the last button calls only when the contact's number is
    // known.
    network.answers[kind === TEAM_CARD ? 'sgdcontact2018' : 'jxcontact2018'] = revealing(kind.contactKey);
    const page = await open(kind, { id: '502' }, true);
    expect(stateOf(page)).toBe('revealed');
    await call(page);
    expect(bodiesOf('addcall')).toEqual([{ catid: 31, infoid: 502, username: '13800138000' }]);
    expect(dialledNumbers()).toEqual([MOBILE]);
    expect(getStorageSync(key)).toBe(flag);
    // The other kind's key must stay untouched, so a call to a team card does not set the
    // machinery flag, or the reverse.
    const other = key === 'isPopup' ? 'isjxPopup' : 'isPopup';
    expect(getStorageSync(other)).toBe('');
  });

  it('the owner’s last button is his status button, not the call', async () => {
    signInAs();
    // The owner's id comes as text here. Status 2 makes the button offer to open the card, and the
    // request below then sends status 1.
    network.answers.sgddetail2018 = ok({ infodeTail: card({ userid: '10001', status: 2 }) });
    network.answers.sgdcontact2018 = revealing();
    network.answers.deleteinfo = ok();
    const page = await open();
    expect(page.owner.statustext.value).toBe('开启名片');
    await page.lastButton();
    await settle();
    expect(bodiesOf('deleteinfo')).toEqual([
      { moduleid: 27, infoid: 502, username: '13800138000', status: 1 },
    ]);
    expect(bodiesOf('addcall')).toEqual([]);
  });
});

describe('one tap, one request', () => {
  it('"支付" held: a second tap pays nothing more, and no loading sign shows', async () => {
    signInAs();
    const page = await open(TEAM_CARD, { id: '502' }, true);
    expect(stateOf(page)).toBe('payment');
    const paid = later();
    // Held only after the page has reached the payment state, so the first tap is still waiting
    // when the second comes.
    network.answers.pay2020 = paid.answering;
    const pay = harness.wrapper.find('[data-action="pay"]');
    await pay.trigger('click', { detail: 1 });
    await pay.trigger('click', { detail: 1 });
    await settle();
    // The second tap is dropped, not queued: the answer given below leads straight to the reveal
    // with no further payment.
    expect(bodiesOf('pay2020')).toHaveLength(1);
    expect(harness.bar().loading).toBe(false);
    expect(pay.classes()).not.toContain('van-button--loading');
    paid.give(ok({ ispay: 0, infoContact: { truename: '李队长', mobile: MOBILE } }));
    await settle();
    expect(stateOf(page)).toBe('revealed');
    expect(harness.wrapper.find('[data-action="last"]').text()).toBe('一键拨打');
  });
});

describe('the rating offer and the share sheet', () => {
  async function revealedCard() {
    signInAs();
    network.answers.sgdcontact2018 = revealing();
    const page = await open();
    expect(stateOf(page)).toBe('revealed');
    return page;
  }

  it('the sheet opening withdraws a pending offer and its flag', async () => {
    const page = await revealedCard();
    page.evaluation.showMiddlePopup();
    await settle();
    // Set after the offer is up and settled, so that only the opening of the sheet can have
    // removed it.
    setStorageSync('isPopup', 1);
    page.sheet.show();
    await settle();
    expect(page.evaluation.showPopupMiddle.value).toBe(false);
    expect(getStorageSync('isPopup')).toBe('');
  });

  // Opening the sheet withdraws an offer, as the test above shows. Closing it on the way to a
  // report must not do the same to the popup just opened.
  it('"去举报" closes an open sheet and keeps the popup it opens', async () => {
    const page = await revealedCard();
    page.sheet.show();
    await settle();
    page.panel.report();
    await settle();
    expect(page.sheet.open.value).toBe(false);
    expect(page.evaluation.showPopupMiddle.value).toBe(true);
  });
});

describe('the machinery card on its route', () => {
  it('reads the id of its own route', async () => {
    await open(MACHINERY_CARD, { id: '801' });
    expect(harness.top()?.route).toBe(JX_SHOW_PAGE.slice(1));
    expect(bodiesOf('jxdetail2018')).toEqual([{ infoid: 801 }]);
  });
});
