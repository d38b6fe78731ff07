/*
 * Drives the contact panel from tap to reply, with its logic and its component mounted together in
 * a page, a scripted network and mocked dialogs. A reveal asks for the member and the contact, and
 * the reply's `ispay` leads to the contact, a price or a message. A payment reveals the contact or
 * finds the balance short, which offers the share popup once and the recharge page from then on.
 * `openPanel` has to run before the element helpers, as they read the shared `harness`, and a
 * reply is scripted with `answer` before the action that needs it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { signInAs } from '@test/app';
import { mountPage, type PageHarness } from '@test/pageHarness';
import { TRANSPORT, useScriptedNetwork, type Answering } from '@test/network';
import { ok, refused } from '@test/replies';
import { settle } from '@test/settle';
import { toasts } from '@test/toasts';
import { callApi } from '@/common/common';
import { NETWORK_FAILED_TEXT, REFUSED_FALLBACK, UNREAD_FIGURE } from '@/common/reply';
import { BANNER_DELAY_MS } from '@/components/permission/permissionBanner';
import {
  GCINFO_JUBAO_PAGE,
  GCINFO_SHOW_PAGE,
  LOGIN_PAGE,
  MONEY_CHARGE_PAGE,
  SGD_SHOW_PAGE,
  UPGRADE_PAGE,
  USER_TAB,
} from '@/config/paths';
import { composedSms, dialledNumbers, resetPhone } from '@/platform/phone';
import { setPermissionAnswer, resetPermissions } from '@/platform/permission';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { showModal } from '@/platform/ui';
import { infocontact202007 } from '@/api/qv52';
import ContactPanel from './ContactPanel.vue';
import {
  IS_SHARE_KEY,
  PROJECT_CONTACT,
  REPORT_LINE_TEXT,
  priceLines,
  useContactPanel,
  type ContactKind,
  type ContactListing,
  type ContactPanelApi,
} from './contactPanel';

// Vitest moves this call above the imports, so the `showModal` imported here is the mock the tests
// inspect and steer.
vi.mock('@/platform/ui', () => import('@test/mocks/ui'));

const DEMO = '13800138000';
const MOBILE = '13912345678';

/** A listing priced at 20 points. */
const POINTS: ContactListing = {
  itemid: 2002,
  catid: 11,
  title: '厂房钢结构安装',
  fee: '20',
  currency: '1',
  manager_name: '王经理',
  iscredit: 1,
  ismoney: 0,
  parentid: 13,
  parentareaname: '河北',
  iscaiji: 0,
  gotime: '1735000000',
};

const member = ok({ memberinfo: { credit: '360', money: '1280.50' } });
/**
 * `fields` is spread last, so a test can override a default such as `iscontent: 0`.
 */
const contact = (ispay: number, fields: Record<string, unknown> = {}) =>
  ok({ ispay, infoContact: { truename: '李工', mobile: MOBILE }, iscontent: 0, ...fields });
/**
 * Has no `iscontent`, unlike a reveal's reply: whether the report line shows after a payment
 * depends on what the panel already holds. `inmoney` is the figure handed on to the recharge page.
 */
const payReply = (ispay: number, fields: Record<string, unknown> = {}) =>
  ok({ ispay, infoContact: { truename: '李工', mobile: MOBILE }, inmoney: '1987.66', ...fields });

/**
 * Only the member read and the call log have an answer from the start; the contact and the payment
 * are scripted by each test that needs them.
 */
const network = useScriptedNetwork({
  answers: () => ({ memberinfo: member, addcall: ok() }),
});

interface Harnessed {
  panel: ContactPanelApi;
  openShare: ReturnType<typeof vi.fn>;
}

let harness: PageHarness<Harnessed>;

async function openPanel(
  options: { listing?: ContactListing; kind?: ContactKind; route?: string; signedIn?: boolean } = {},
): Promise<ContactPanelApi> {
  const { listing = POINTS, kind = PROJECT_CONTACT, route = GCINFO_SHOW_PAGE, signedIn = true } = options;
  // The sign-in comes before the mount, so the panel starts out with this member instead of seeing
  // a change of member.
  if (signedIn) signInAs({ userName: DEMO });
  harness = await mountPage(
    () => {
      // Made inside the page's setup, so each mounted page has its own spy, which the tests reach
      // through `harness.page`.
      const openShare = vi.fn();
      const panel = useContactPanel(kind, { listing: () => listing, openShare, forword: route });
      return { panel, openShare };
    },
    { route, render: ({ panel }) => h(ContactPanel, { panel }) },
  );
  return harness.page.panel;
}

const ops = () => network.sent.map((s) => s.op);
const sentOf = (op: string) => network.sent.filter((s) => s.op === op);
const panelEl = () => harness.wrapper.find('[data-contact-panel]');
// The state as drawn while the screen is on top; below a pushed page, as the panel holds it.
const shownState = () =>
  panelEl().exists()
    ? panelEl().attributes('data-contact-state')
    : harness.page.panel.state.isshow
      ? 'button'
      : harness.page.panel.state.showcontant
        ? 'payment'
        : 'revealed';
const popupShown = () => harness.wrapper.find('[data-share-for-points]').exists();

/**
 * Replaces the scripted reply of one operation. The reply may also be a promise, which lets a test
 * decide when the answer arrives.
 */
function answer(op: string, reply: Answering): void {
  network.answers[op] = reply;
}

// The offer is fetched on demand: in place before the first payment shows it.
beforeAll(() => import('./ShareForPoints.vue'));

beforeEach(() => {
  resetPhone();
  resetPermissions();
  // A tel: or sms: link would move happy-dom's document away.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
});

afterEach(() => {
  // The call tests switch to fake timeouts; without this, waits in later tests would stand on a
  // clock that nobody advances.
  vi.useRealTimers();
});

describe('the price text', () => {
  const wallet = { credit: '360', money: '1280.50' };
  const pointsText = [
    '查看此信息需要支付积分20个',
    '您的积分360个,账户余额1280.50元',
    PROJECT_CONTACT.upgradeLine,
  ];
  const yuanText = ['查看此信息需要支付20元', '您的积分360个,账户余额1280.50元', PROJECT_CONTACT.upgradeLine];

  it.each([
    { flags: { iscredit: 1, ismoney: 0 }, lines: pointsText },
    { flags: { iscredit: '0', ismoney: '1' }, lines: yuanText },
    { flags: { iscredit: '1', ismoney: 1 }, lines: [...pointsText, ...yuanText] },
    { flags: { iscredit: 0, ismoney: 0 }, lines: [] },
  ])('iscredit $flags.iscredit, ismoney $flags.ismoney', ({ flags, lines }) => {
    // Each flag brings its own three lines, points before yuan, so both flags give six lines and
    // neither gives an empty list. A 1 and a "1" count alike.
    expect(priceLines({ ...POINTS, ...flags }, wallet, PROJECT_CONTACT.upgradeLine)).toEqual(lines);
  });

  it('shows every figure as it was sent', () => {
    const lines = priceLines(
      { ...POINTS, fee: '2000.00', iscredit: 0, ismoney: 1 },
      { credit: '0', money: '0.10' },
      '',
    );
    // Figures stay text: passing "2000.00" or "0.10" through a number would lose the closing
    // zeros. The third line is the upgrade text and holds no figure, so it is left out.
    expect(lines.slice(0, 2)).toEqual(['查看此信息需要支付2000.00元', '您的积分0个,账户余额0.10元']);
  });
});

describe('the panel', () => {
  // One action with the reply scripted for it; the key tells `run` which of the panel's two
  // methods to call.
  type Step = { reveal: object } | { pay: object };
  // `before` brings the panel to its starting state and only `step` is judged. A missing `report`
  // or `popup` is not checked, but a missing `dialog` demands that no dialog was shown, and a
  // missing `top` that the detail page is still on top.
  type Row = {
    name: string;
    before?: Step[];
    storedShare?: boolean;
    step: Step;
    state: 'button' | 'payment' | 'revealed';
    popup?: boolean;
    report?: boolean;
    top?: { route: string; query: Record<string, string> };
    dialog?: string;
  };

  // A page's query holds text, so itemid 2002 and mid 6 come back as "2002" and "6".
  const charge = {
    route: MONEY_CHARGE_PAGE.slice(1),
    query: { itemid: '2002', mid: '6', inmoney: '1987.66' },
  };

  // The two actions read `ispay` differently. For a reveal, 0 gives the contact, 2 a message with
  // the state kept, and the other values here a price. For a payment, 0 gives the contact, 1 means
  // a short balance, and the 4 tried here leaves the state alone.
  const rows: Row[] = [
    {
      name: 'a reveal answering 0 reveals, the report line for iscontent 0',
      step: { reveal: contact(0) },
      state: 'revealed',
      report: true,
    },
    {
      name: 'a free reveal with iscontent 1 has no report line',
      step: { reveal: contact(0, { iscontent: 1 }) },
      state: 'revealed',
      report: false,
    },
    {
      name: 'a reveal answering 2 keeps the button and shows the message',
      step: { reveal: refused(300, '该信息已过期', { ispay: 2 }) },
      state: 'button',
      dialog: '该信息已过期',
    },
    {
      name: 'a reveal answering another value asks for payment',
      step: { reveal: contact(1) },
      state: 'payment',
    },
    {
      name: 'a reveal answering "3" as text asks for payment',
      step: { reveal: contact('3' as unknown as number) },
      state: 'payment',
    },
    {
      name: 'a later reveal answering a price leaves the revealed state',
      before: [{ reveal: contact(0) }],
      step: { reveal: contact(1) },
      state: 'payment',
    },
    {
      name: 'a later reveal (after a share) answering 0 keeps the contact revealed',
      before: [{ pay: payReply(0) }],
      step: { reveal: contact(0, { iscontent: 1 }) },
      state: 'revealed',
      report: false,
    },
    {
      name: 'a later reveal answering 2 keeps the revealed state',
      before: [{ reveal: contact(0) }],
      step: { reveal: refused(300, '已下架', { ispay: 2 }) },
      state: 'revealed',
      dialog: '已下架',
    },
    {
      name: 'a payment answering 0 reveals with the report line',
      before: [{ reveal: contact(1) }],
      step: { pay: payReply(0) },
      state: 'revealed',
      report: true,
    },
    {
      name: 'the first short balance offers the popup',
      before: [{ reveal: contact(1) }],
      step: { pay: payReply(1) },
      state: 'payment',
      popup: true,
    },
    {
      name: 'a later short balance opens the recharge page',
      before: [{ reveal: contact(1) }],
      storedShare: true,
      step: { pay: payReply(1) },
      state: 'payment',
      popup: false,
      top: charge,
    },
    {
      name: 'a payment answering another value changes nothing',
      before: [{ reveal: contact(1) }],
      step: { pay: payReply(4) },
      state: 'payment',
      popup: false,
    },
    {
      name: 'a payment from the button (waspay) answering 0 reveals',
      step: { pay: payReply(0) },
      state: 'revealed',
      report: true,
    },
    {
      name: 'a payment from the button (waspay) answering 1 the first time offers the popup',
      step: { pay: payReply(1) },
      state: 'button',
      popup: true,
    },
  ];

  async function run(panel: ContactPanelApi, step: Step): Promise<void> {
    if ('reveal' in step) {
      answer('infocontact202007', step.reveal);
      await panel.reveal();
    } else {
      answer('pay2020', step.pay);
      await panel.pay();
    }
    // Awaiting the action covers its replies; this further wait lets page changes and the redraw
    // finish before anything is read.
    await harness.settle();
  }

  it.each(rows)('$name', async (row) => {
    // The flag as an earlier offer leaves it, so a short balance has to pass over the popup.
    if (row.storedShare) setStorageSync(IS_SHARE_KEY, 1);
    const panel = await openPanel();
    for (const step of row.before ?? []) await run(panel, step);
    // Dialogs raised by the `before` steps must not count for or against the step under test.
    vi.mocked(showModal).mockClear();
    await run(panel, row.step);

    expect(shownState()).toBe(row.state);
    const { isshow, showcontant, ispay } = panel.state;
    // Exactly one of the three flags may be set: `isshow` for the button, `showcontant` for the
    // payment, `ispay` for the revealed contact. The panel's `ispay` is thus truthy where the
    // reply's `ispay` was 0.
    expect([isshow, showcontant, ispay].filter(Boolean)).toHaveLength(1);
    if (row.report !== undefined) expect(panelEl().text().includes(REPORT_LINE_TEXT)).toBe(row.report);
    if (row.state === 'revealed') expect(panelEl().text()).toContain(MOBILE);
    if (row.popup !== undefined) expect(popupShown()).toBe(row.popup);
    // The flag is stored as soon as the popup is offered, whether or not the member goes on to
    // share.
    if (row.popup) expect(getStorageSync(IS_SHARE_KEY)).toBe(1);
    expect(harness.top()).toEqual(row.top ?? { route: GCINFO_SHOW_PAGE.slice(1), query: {} });
    if (row.dialog)
      expect(vi.mocked(showModal)).toHaveBeenCalledWith({ content: row.dialog, showCancel: false });
    else expect(vi.mocked(showModal)).not.toHaveBeenCalled();
    expect(harness.bar().loading).toBe(false);
  });

  // `taken` is a function because it is read twice, after the double tap and after a tap of its
  // own. For the call it looks at `calling`, since dialling itself comes only after the permission
  // banner's delay.
  it.each([
    { under: '支付', reveal: contact(1), next: 'pay', taken: () => ops().includes('pay2020') },
    { under: '电话', reveal: contact(0), next: 'call', taken: () => harness.page.panel.calling.value },
    { under: '短信', reveal: contact(0), next: 'sms', taken: () => composedSms().length === 1 },
  ])(
    'a double tap on "查看联系方式" answered at once: its second tap, on $under, is not taken',
    async (row) => {
      await openPanel();
      answer('infocontact202007', row.reveal);
      await panelEl().find('[data-action="reveal"]').trigger('click', { detail: 1 });
      await harness.settle();
      // A click's `detail` counts quick clicks in a row, so 2 marks the second half of a double
      // tap. The reply has by then drawn a new button under the finger, and that button must not
      // act on it.
      await panelEl().find(`[data-action="${row.next}"]`).trigger('click', { detail: 2 });
      await harness.settle();
      // Sorted because the order of the two reads does not matter; the exact list also shows that
      // no payment and no call log went out.
      expect(ops().sort()).toEqual(['infocontact202007', 'memberinfo']);
      expect(row.taken()).toBe(false);
      // A tap of its own is.
      await panelEl().find(`[data-action="${row.next}"]`).trigger('click', { detail: 1 });
      await settle();
      expect(row.taken()).toBe(true);
    },
  );

  it('signed out, asks for sign-in with the route and the listing, and sends nothing', async () => {
    const panel = await openPanel({ signedIn: false });
    await panel.reveal();
    await harness.settle();
    expect(vi.mocked(showModal)).toHaveBeenCalledWith({
      title: '未登录',
      content: '您未登录，需要登录后查看',
      showCancel: true,
    });
    expect(harness.top()).toEqual({
      route: LOGIN_PAGE.slice(1),
      query: { forword: GCINFO_SHOW_PAGE, itemid: '2002' },
    });
    // The sign-in question comes before both reads, so not even the member is asked for.
    expect(network.sent).toEqual([]);
  });

  it('signed out, a second tap while the sign-in question stands asks nothing more', async () => {
    const panel = await openPanel({ signedIn: false });
    // Within this test the name hides the `answer` helper above: here it answers the dialog, not
    // the network.
    let answer!: (a: { confirm: boolean; cancel: boolean }) => void;
    vi.mocked(showModal).mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    // Not awaited, because the reveal cannot finish while the question stands open.
    void panel.reveal();
    await settle();
    await panelEl().find('[data-action="reveal"]').trigger('click');
    await settle();
    expect(vi.mocked(showModal)).toHaveBeenCalledTimes(1);
    answer({ confirm: false, cancel: true });
    await harness.settle();
    expect(harness.top()?.route).toBe(GCINFO_SHOW_PAGE.slice(1));
    // Cancelling has to free the button again: this tap asks a second time, which makes two
    // dialogs in all.
    await panel.reveal();
    expect(vi.mocked(showModal)).toHaveBeenCalledTimes(2);
  });

  it('asks the member and the contact side by side, with the record as the detail gave it', async () => {
    const panel = await openPanel();
    // With the replies held, seeing both requests proves that neither waits for the other's
    // answer.
    const release = network.holdReplies();
    answer('infocontact202007', contact(1));
    const revealing = panel.reveal();
    await settle();
    expect(ops().sort()).toEqual(['infocontact202007', 'memberinfo']);
    expect(harness.bar().loading).toBe(true);
    // The listing's `itemid` goes out as `infoid`, while `iscaiji` and the text `gotime` pass as
    // they are.
    expect(sentOf('infocontact202007')[0].body).toEqual({
      infoid: 2002,
      mid: 6,
      username: DEMO,
      iscaiji: 0,
      gotime: '1735000000',
    });
    release();
    await revealing;
    await harness.settle();
    expect(panelEl().text()).toContain('您的积分360个,账户余额1280.50元');
    expect(harness.bar().loading).toBe(false);
  });

  it('shows the figures unread until the member read answers, and follows it', async () => {
    const panel = await openPanel();
    let answerMember!: (reply: object) => void;
    // The member's reply is left open so that the contact's comes first. The price must then be
    // drawn at once with placeholder figures instead of waiting for the balance.
    answer('memberinfo', new Promise<object>((resolve) => (answerMember = resolve)));
    answer('infocontact202007', contact(1));
    const revealing = panel.reveal();
    await harness.settle();
    expect(shownState()).toBe('payment');
    expect(panelEl().text()).toContain(`您的积分${UNREAD_FIGURE}个,账户余额${UNREAD_FIGURE}元`);
    answerMember(member);
    // The reveal is awaited only now, after the member's answer, because it may last until both
    // reads are done.
    await revealing;
    await harness.settle();
    expect(panelEl().text()).toContain('您的积分360个,账户余额1280.50元');
  });

  it('switches to the 我的 tab when the member read is refused', async () => {
    const panel = await openPanel();
    answer('memberinfo', refused(500, '会员不存在'));
    answer('infocontact202007', contact(1));
    // The contact answers with a price here, yet the refused member read still decides where the
    // member ends up.
    await panel.reveal();
    await harness.settle();
    expect(harness.top()?.route).toBe(USER_TAB.slice(1));
  });

  it.each([
    {
      name: 'the reveal',
      op: 'infocontact202007',
      act: (p: ContactPanelApi) => p.reveal(),
      from: [] as object[],
    },
    { name: 'the payment', op: 'pay2020', act: (p: ContactPanelApi) => p.pay(), from: [contact(1)] },
  ])('a transport failure of $name leaves the panel as it was', async ({ op, act, from }) => {
    // `from` sets the starting point: the reveal fails from the button, while the payment fails
    // from the price screen that a first reveal has opened.
    const panel = await openPanel();
    for (const reply of from) {
      answer('infocontact202007', reply);
      await panel.reveal();
    }
    await harness.settle();
    const before = shownState();
    answer(op, TRANSPORT);
    await act(panel);
    await harness.settle();
    expect(shownState()).toBe(before);
    expect(popupShown()).toBe(false);
    expect(toasts()).toContainEqual([NETWORK_FAILED_TEXT, 'none']);
    // The loading sign has to go on failure too, or the title bar would keep turning after the
    // toast.
    expect(harness.bar().loading).toBe(false);
  });

  it.each([
    { name: 'no ispay and no message', reply: ok({ inmoney: '1.00' }), told: REFUSED_FALLBACK },
    {
      name: 'ispay 2 with its message',
      reply: refused(300, '该信息已过期', { ispay: 2 }),
      told: '该信息已过期',
    },
    { name: 'an unknown ispay and no message', reply: ok({ ispay: 7 }), told: REFUSED_FALLBACK },
  ])('a payment answering $name says so and leaves the panel as it was', async ({ reply, told }) => {
    const panel = await openPanel();
    answer('infocontact202007', contact(1));
    await panel.reveal();
    answer('pay2020', reply);
    await panel.pay();
    await harness.settle();
    expect(shownState()).toBe('payment');
    expect(popupShown()).toBe(false);
    // Comparing the whole list allows one toast only. The service's own message is used where
    // there is one, the fallback text where there is none.
    expect(toasts()).toEqual([[told, 'none']]);
    expect(harness.bar().loading).toBe(false);
    // A reply that changes no state still has to release the hold, otherwise "支付" could not be
    // tapped again.
    expect(panel.busy.value).toBe(false);
  });

  it('holds "支付" until the reply: a second tap sends nothing, the title bar shows the sign', async () => {
    const panel = await openPanel();
    answer('infocontact202007', contact(1));
    await panel.reveal();
    await harness.settle();
    answer('pay2020', payReply(0));
    const release = network.holdReplies();
    const payButton = panelEl().find('[data-action="pay"]');
    await payButton.trigger('click');
    await settle();
    expect(harness.bar().loading).toBe(true);
    await payButton.trigger('click');
    // The repeat is tried through the button and by a direct call, so the guard has to sit in
    // `pay` itself and not merely in how the button is drawn.
    await panel.pay();
    await settle();
    expect(sentOf('pay2020')).toHaveLength(1);
    release();
    await harness.settle();
    // Counted again after the release: a repeat that had only been queued would send its request
    // now.
    expect(sentOf('pay2020')).toHaveLength(1);
    expect(shownState()).toBe('revealed');
    expect(harness.bar().loading).toBe(false);
  });

  it('pays with the record as it came and the kind of the screen, without the reveal (waspay)', async () => {
    // "2000.00" and "rmb" would both show a conversion on the way, as neither survives being
    // turned into a number.
    const panel = await openPanel({ listing: { ...POINTS, fee: '2000.00', currency: 'rmb', ismoney: 1 } });
    answer('pay2020', payReply(0));
    await panel.pay();
    await harness.settle();
    // Paying straight from the button needs neither the contact read nor the member read before
    // it.
    expect(ops()).toEqual(['pay2020']);
    expect(sentOf('pay2020')[0].body).toEqual({
      itemid: 2002,
      mid: 6,
      username: DEMO,
      fee: '2000.00',
      currency: 'rmb',
      title: '厂房钢结构安装',
      manager_name: '王经理',
    });
    expect(shownState()).toBe('revealed');
  });

  it('keeps a revealed iscontent through a payment', async () => {
    const panel = await openPanel();
    answer('infocontact202007', contact(0, { iscontent: 1 }));
    await panel.reveal();
    // This price reply carries `iscontent` 0 and the payment below carries none. The 1 from the
    // first reveal has to outlive both, so the report line stays away.
    answer('infocontact202007', contact(1));
    await panel.reveal();
    answer('pay2020', payReply(0));
    await panel.pay();
    await harness.settle();
    expect(shownState()).toBe('revealed');
    expect(panelEl().text()).not.toContain(REPORT_LINE_TEXT);
  });

  it('the popup: "立即分享" hides it and opens the share sheet; the close icon hides it', async () => {
    const panel = await openPanel();
    answer('pay2020', payReply(1));
    await panel.pay();
    await harness.settle();
    expect(popupShown()).toBe(true);
    await harness.wrapper.find('.qv-rbag__share').trigger('click');
    expect(popupShown()).toBe(false);
    // The panel does not share by itself; it calls the function the page handed in, once for the
    // tap.
    expect(harness.page.openShare).toHaveBeenCalledTimes(1);

    // Offered once: the next short balance goes to the recharge page.
    await panel.pay();
    await harness.settle();
    expect(popupShown()).toBe(false);
    expect(harness.top()?.route).toBe(MONEY_CHARGE_PAGE.slice(1));
  });

  it('the back key closes the popup and the page stays', async () => {
    const panel = await openPanel();
    answer('pay2020', payReply(1));
    await panel.pay();
    await harness.settle();
    expect(await harness.backPress()).toBe(true);
    expect(popupShown()).toBe(false);
    // Closing the popup is not a choice to share, so the page's share function stays uncalled.
    expect(harness.page.openShare).not.toHaveBeenCalled();
  });

  it('opens the report form and the upgrade with the listing, an empty province as 0', async () => {
    const panel = await openPanel({ listing: { ...POINTS, parentid: '', parentareaname: '' } });
    panel.upgrade();
    await harness.settle();
    // Both empty area fields are sent as "0", so the upgrade page receives a value for each of
    // them.
    expect(harness.top()).toEqual({ route: UPGRADE_PAGE.slice(1), query: { areaid: '0', areaname: '0' } });
    // The upgrade page now lies on top; the detail page is shown again before its next button is
    // used.
    await harness.show();
    panel.report();
    await harness.settle();
    expect(harness.top()).toEqual({ route: GCINFO_JUBAO_PAGE.slice(1), query: { itemid: '2002', mid: '6' } });
  });

  it('the upgrade takes the listing province', async () => {
    const panel = await openPanel();
    panel.upgrade();
    await harness.settle();
    expect(harness.top()?.query).toEqual({ areaid: '13', areaname: '河北' });
  });

  it('"短信" opens the composer on the number with an empty text', async () => {
    const panel = await openPanel();
    answer('infocontact202007', contact(0));
    await panel.reveal();
    await harness.settle();
    await panelEl().find('[data-action="sms"]').trigger('click');
    expect(composedSms()).toEqual([{ phoneNumber: MOBILE, body: '' }]);
  });

  it('a member who signs out leaves no contact and no figures behind', async () => {
    const panel = await openPanel();
    answer('infocontact202007', contact(0));
    await panel.reveal();
    // Another member signs in while the contact is on screen. It was revealed to the first member,
    // so the panel must go back to its button and drop the number and the balance.
    signInAs({ userName: '13800000002' });
    await harness.settle();
    expect(shownState()).toBe('button');
    expect(panel.state.mobile).toBe('');
    expect(panel.state.credit).toBe(UNREAD_FIGURE);
  });
});

describe('the call', () => {
  async function revealedPanel(): Promise<ContactPanelApi> {
    const panel = await openPanel();
    answer('infocontact202007', contact(0));
    await panel.reveal();
    await harness.settle();
    // Only the two timeout functions are faked, and only once the reveal has settled, so the
    // reveal itself still runs on the real clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    return panel;
  }

  const callButton = () => panelEl().find('[data-action="call"]');

  // The system's permission answer comes in a later task: the clock moves step by step.
  async function drain(): Promise<void> {
    for (let i = 0; i < 6; i++) {
      await vi.advanceTimersByTimeAsync(1);
      await settle();
    }
  }

  // The taps follow each other with no time between them. The clock then crosses the banner's
  // delay, and `drain` lets the permission answer, the log and the dialling follow in turn.
  async function tapCall(times = 1): Promise<void> {
    for (let i = 0; i < times; i++) await callButton().trigger('click');
    await vi.advanceTimersByTimeAsync(BANNER_DELAY_MS);
    await drain();
  }

  it('explains the permission, logs the call, then dials; a double tap dials once', async () => {
    await revealedPanel();
    await callButton().trigger('click');
    // One millisecond short of the delay the log must still be empty: nothing is recorded before
    // the permission has been explained.
    await vi.advanceTimersByTimeAsync(BANNER_DELAY_MS - 1);
    expect(sentOf('addcall')).toEqual([]);
    // The first tap's call is still waiting, so this one has to be dropped; a single log entry and
    // a single dialled number prove it.
    await tapCall(1);
    expect(sentOf('addcall').map((s) => s.body)).toEqual([{ catid: 11, infoid: 2002, username: DEMO }]);
    expect(dialledNumbers()).toEqual([MOBILE]);
  });

  // What counts is that the log was answered, not that it was accepted: after a refusal the number
  // is still dialled, after a transport failure it is not.
  it.each([
    { name: 'a refusal', reply: refused(500, '记录失败') as Answering, dialled: [MOBILE] },
    { name: 'a transport failure', reply: TRANSPORT as Answering, dialled: [] },
  ])('the log answering $name', async ({ reply, dialled }) => {
    await revealedPanel();
    answer('addcall', reply);
    await tapCall();
    expect(dialledNumbers()).toEqual(dialled);
  });

  it('a failed log dials nothing, and "电话" works again', async () => {
    await revealedPanel();
    answer('addcall', TRANSPORT);
    await tapCall();
    expect(dialledNumbers()).toEqual([]);
    expect(toasts()).toContainEqual([NETWORK_FAILED_TEXT, 'none']);
    answer('addcall', ok());
    await tapCall();
    // One entry for the failed attempt and one for the repeat. The failure must clear the running
    // call, or the second tap would be ignored.
    expect(sentOf('addcall')).toHaveLength(2);
    expect(dialledNumbers()).toEqual([MOBILE]);
  });

  it('a refused permission logs nothing and dials nothing', async () => {
    await revealedPanel();
    setPermissionAnswer('android.permission.CALL_PHONE', 'denied');
    // The permission is the first gate: with a denial, the log behind it is not reached either, so
    // no call is recorded that was not made.
    await tapCall();
    expect(sentOf('addcall')).toEqual([]);
    expect(dialledNumbers()).toEqual([]);
  });
});

describe('"is_share" across the kinds of listing', () => {
  // A card screen's row: its own kind and reveal, the same offer flag.
  const CARD: ContactKind = {
    ...PROJECT_CONTACT,
    mid: 27,
    contactKey: 'sgdContact',
    // The kind builds its own contact request, so 27 stands here as well as in `mid` above, which
    // the payment and the recharge page use. The two have to agree.
    reveal: (listing, username) =>
      callApi(infocontact202007, {
        infoid: Number(listing.itemid),
        mid: 27,
        username,
        iscaiji: '',
        gotime: '',
      }),
  };

  it('the first short balance on one kind is the only offer: the other goes to the recharge page', async () => {
    answer('pay2020', payReply(1));
    let panel = await openPanel();
    await panel.pay();
    await harness.settle();
    expect(popupShown()).toBe(true);
    // Unmounts the first page but leaves storage alone, so the flag set by its popup is still
    // there when the second kind opens.
    await harness.unload();

    panel = await openPanel({ kind: CARD, route: SGD_SHOW_PAGE, listing: { ...POINTS, itemid: 501 } });
    await panel.pay();
    await harness.settle();
    // The same short balance as before, but the offer is already used up. The flag is shared by
    // the kinds of listing, not kept for each one.
    expect(popupShown()).toBe(false);
    expect(harness.top()).toEqual({
      route: MONEY_CHARGE_PAGE.slice(1),
      query: { itemid: '501', mid: '27', inmoney: '1987.66' },
    });
    expect(sentOf('pay2020').map((s) => s.body.mid)).toEqual([6, 27]);
  });

  it('reads the contact under the kind own key', async () => {
    const panel = await openPanel({ kind: CARD, route: SGD_SHOW_PAGE });
    // The reply holds the contact under `sgdContact` alone, so a panel that looked under the
    // project's key would find neither name nor number.
    answer('infocontact202007', ok({ ispay: 0, sgdContact: { truename: '赵队长', mobile: '13700000027' } }));
    await panel.reveal();
    await harness.settle();
    expect(panel.state.name).toBe('赵队长');
    expect(panel.state.mobile).toBe('13700000027');
  });
});
