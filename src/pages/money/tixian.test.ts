/*
 * Runs the withdrawal page's composable in a mounted page against a scripted network and a faked
 * clock, and checks the requests sent, the toasts shown and the state left behind. The settings
 * answer is built from the shared `info`, which a case edits before `open()` or between two reads.
 * `open()` lets the first read and its loading sign finish and then empties the request log, so
 * the operations compared later are those the case caused itself. Delays are tested by moving the
 * clock by hand, often stopping one millisecond short first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signInAs } from '@test/app';
import { TRANSPORT, useScriptedNetwork } from '@test/network';
import { mountPage } from '@test/pageHarness';
import { ok, refused } from '@test/replies';
import { toasts } from '@test/toasts';
import { MONEY_TIXIAN_PAGE } from '@/config/paths';
import { getUserInfo, login, type OAuthUserInfo } from '@/platform/oauth';
import { showModal } from '@/platform/ui';
import { SHEET_DELAY_MS } from './payout';
import { REREAD_MS } from './payoutBindings';
import { useTixianPage } from './tixian';
import { INFO_LOADING_MS } from './tixianInfo';

vi.mock('@/platform/ui', () => import('@test/mocks/ui'));
// Both are bare stubs until `beforeEach` gives them answers. Left without one, `bindWechat` would
// throw inside its `try` and end as silently as a refused sign-in.
vi.mock('@/platform/oauth', () => ({ login: vi.fn(), getUserInfo: vi.fn() }));

interface Sent {
  op: string;
  body: Record<string, unknown>;
}

const network = useScriptedNetwork<Sent>({
  record: ({ op, body }) => ({ op, body: body as Record<string, unknown> }),
});

/**
 * The flags are numbers here, while the page's state holds them as text: 1 is expected back as
 * '1'.
 */
const INFO = {
  money: '1280.50',
  wechat: 1,
  wechatcount: { avatar: '/a.svg', nickname: '张建国' },
  alipay: 0,
  alipaycount: { truename: '', account: '' },
  rate: '1',
  free_amount: '200',
  now_amount: '50.00',
  total_tixian: '150.00',
  lowest: '1',
  highest: '20000',
  mobile: '13800138000',
};

const WECHAT_USER: OAuthUserInfo = {
  openId: 'wx-1',
  unionId: 'u-1',
  nickName: '微信用户',
  avatarUrl: '/w.png',
};

let info: Record<string, unknown> & { alipaycount: { truename: string; account: string } };

beforeEach(() => {
  // Just the two timeout functions are faked. Promises still run by themselves, so a case has to
  // both move the clock and let pending work settle.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  signInAs();
  // The copy is shallow: `alipaycount` is still the object inside `INFO`. Cases replace it whole,
  // because writing into it would leak into the cases that follow.
  info = { ...INFO };
  // A function, so the reply reflects `info` as it stands when the request is made, including
  // changes made after the page opened.
  network.answers.tixianinfo = () => ok(info);
  // The quoted '100.00' is written differently from the typed '100', which lets the deposit case
  // tell which of the two was sent.
  network.answers.tixianconfirm = ok({ money: '100.00', rate: '1', fee: '0.50' });
  network.answers.deposit = ok({}, '提交成功，请等待审核');
  network.answers.insertoauth = ok({}, '操作成功');
  network.answers.editoauth = ok({}, '操作成功');
  network.answers.unoauth = ok({}, '取消授权成功');
  vi.mocked(login).mockResolvedValue({ authResult: { access_token: 't', openid: 'wx-1' } });
  vi.mocked(getUserInfo).mockResolvedValue({ userInfo: WECHAT_USER });
});

afterEach(() => vi.useRealTimers());

const ops = () => network.sent.map((s) => s.op);
/**
 * The body of the latest request of that operation, or undefined when none was sent.
 */
const bodyOf = (op: string) => network.sent.filter((s) => s.op === op).at(-1)?.body;

async function open() {
  const h = await mountPage(useTixianPage, { route: MONEY_TIXIAN_PAGE });
  // Moves the clock, then lets the work started by the fired timers finish before anything is
  // compared.
  const pass = async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms);
    await h.settle();
  };
  await pass(INFO_LOADING_MS);
  // Emptied in place, since the array belongs to `network` and a new one would not be the one it
  // writes to.
  network.sent.length = 0;
  return { h, page: h.page, pass };
}

describe('the settings', () => {
  it('are read on every show, the loading down 500 ms after the reply', async () => {
    const { h, page, pass } = await open();
    expect(page.info).toMatchObject({ money: '1280.50', wechat: '1', alipay: '0', mobile: '13800138000' });
    expect(page.rules()).toBe(
      '提现规则：单个账号享有200元免费提现额度,超出额度后按提现金额1%收取服务费。已提现:150.00元。',
    );
    await h.hide();
    info.money = '99.00';
    await h.show();
    expect(h.bar().loading).toBe(true);
    // At 499 ms the sign must still be up; the single millisecond below completes the 500.
    await pass(INFO_LOADING_MS - 1);
    expect(h.bar().loading).toBe(true);
    await pass(1);
    expect(h.bar().loading).toBe(false);
    expect(ops()).toEqual(['tixianinfo']);
    expect(page.info.money).toBe('99.00');
  });

  it('keep what the page had on a refusal, and show no rules without a free allowance', async () => {
    info.free_amount = '0';
    const { h, page, pass } = await open();
    expect(page.rules()).toBeNull();
    // Swapped in after the first read succeeded, so there are figures to keep: the refusal is
    // toasted and 1280.50 stays.
    network.answers.tixianinfo = refused(1, '稍后再试');
    await h.hide();
    await h.show();
    await pass(INFO_LOADING_MS);
    expect(toasts()).toEqual([['稍后再试', 'none']]);
    expect(page.info.money).toBe('1280.50');
  });
});

describe('the tabs', () => {
  it('change the channel and read nothing; a tap on the open tab does nothing', async () => {
    const { h, page } = await open();
    // Tab 0 is already open, so `tapTab` returns without calling `changeTab`. The direct
    // `changeTab(0)` further down stands for a swipe, which has no such check.
    page.tapTab(0);
    await h.settle();
    expect(page.current.value).toBe(0);
    page.tapTab(1);
    await h.settle();
    expect(page.current.value).toBe(1);
    await page.changeTab(0);
    expect(page.current.value).toBe(0);
    expect(ops()).toEqual([]);
  });
});

describe('"提现"', () => {
  it.each([
    [0, { wechat: 0 }, '请先授权绑定提现微信！'],
    [1, { alipay: 0 }, '请先设置支付宝提现账号！'],
  ])('on tab %i without its account says so before any check', async (tab, flags, message) => {
    Object.assign(info, flags);
    const { page } = await open();
    page.current.value = tab;
    // The amount is left empty on purpose: the one toast is still about the missing account, so
    // that question comes before the amount is looked at.
    page.flow.amount.value = '';
    await page.flow.handleShowModel();
    expect(toasts()).toEqual([[message, 'none']]);
    expect(page.flow.outcome.value).toBe('none');
    expect(ops()).toEqual([]);
  });

  it('sends the withdrawal to the channel of the tab, with the quote and the digits', async () => {
    info.alipay = 1;
    info.alipaycount = { truename: '张建国', account: 'a@b.c' };
    const { h, page, pass } = await open();
    await page.changeTab(1);
    page.flow.amount.value = '100';
    // Not awaited, because the clock must first be moved by SHEET_DELAY_MS for the sheet to open.
    void page.flow.handleShowModel();
    await pass(SHEET_DELAY_MS);
    expect(bodyOf('tixianconfirm')).toEqual({ username: '13800138000', tixian: '100' });
    expect(page.flow.sheet.show).toBe(true);
    void page.flow.deposit('135790');
    await h.settle();
    // The amount and fee come from the quote, not from the field, and `bank` is the channel that
    // `ready()` took from the open tab.
    expect(bodyOf('deposit')).toEqual({
      amount: '100.00',
      fee: '0.50',
      paypassword: '135790',
      username: '13800138000',
      bank: 'alipay',
    });
    expect(toasts()).toEqual([['提交成功，请等待审核', 'none']]);
  });
});

describe('the WeChat account', () => {
  it('binds the signed-in account and reads the settings again 1000 ms later', async () => {
    info.wechat = 0;
    const { page, pass } = await open();
    await page.bindings.bindWechat();
    expect(bodyOf('insertoauth')).toEqual({
      openid: 'wx-1',
      truename: '微信用户',
      unionid: 'u-1',
      avatar: '/w.png',
      nickname: '微信用户',
      username: '13800138000',
      site: 'wechat',
    });
    expect(toasts()).toEqual([['授权成功', 'success']]);
    // One millisecond short of the delay the log holds the binding alone; the next one brings the
    // second read.
    await pass(REREAD_MS - 1);
    expect(ops()).toEqual(['insertoauth']);
    await pass(1);
    expect(ops()).toEqual(['insertoauth', 'tixianinfo']);
  });

  // An empty open id is told to the user, while a rejected platform call is swallowed by the
  // `catch` and shows nothing.
  it.each([
    [
      'a user without an open id',
      () => vi.mocked(getUserInfo).mockResolvedValue({ userInfo: { ...WECHAT_USER, openId: '' } }),
      [['授权失败,请稍后再试', 'none']],
    ],
    ['a refused sign-in', () => vi.mocked(login).mockRejectedValue({ errMsg: 'login:fail cancel' }), []],
    [
      'failed user information',
      () => vi.mocked(getUserInfo).mockRejectedValue({ errMsg: 'getUserInfo:fail' }),
      [],
    ],
  ])('sends nothing for %s', async (_, arrange, shown) => {
    info.wechat = 0;
    arrange();
    const { page, pass } = await open();
    await page.bindings.bindWechat();
    // Waiting out the delay shows that no further read was scheduled either: these paths return
    // before `changed` is reached.
    await pass(REREAD_MS);
    expect(toasts()).toEqual(shown);
    expect(ops()).toEqual([]);
  });

  it('shows a refusal and reads nothing again', async () => {
    network.answers.insertoauth = refused(1, '该微信已绑定其他账号');
    const { page, pass } = await open();
    await page.bindings.bindWechat();
    await pass(REREAD_MS);
    expect(toasts()).toEqual([['该微信已绑定其他账号', 'none']]);
    expect(ops()).toEqual(['insertoauth']);
  });

  it('binds once for a double tap', async () => {
    info.wechat = 0;
    const { h, page } = await open();
    // The second call arrives while the first is still waiting for the sign-in, and the shared
    // guard drops it.
    void page.bindings.bindWechat();
    void page.bindings.bindWechat();
    await h.settle();
    expect(login).toHaveBeenCalledTimes(1);
    expect(ops()).toEqual(['insertoauth']);
  });

  it.each([
    [true, ['unoauth'], [['取消授权成功', 'success']]],
    [false, [], []],
  ])('unbinds after "确认取消授权？" answered %s', async (confirm, sent, shown) => {
    vi.mocked(showModal).mockResolvedValueOnce({ confirm, cancel: !confirm });
    const { page } = await open();
    await page.bindings.unbindWechat();
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '确认取消授权？' });
    expect(ops()).toEqual(sent);
    // After a cancel there is no such request and `bodyOf` would give undefined, so the body is
    // compared for the confirmed answer alone.
    if (confirm) expect(bodyOf('unoauth')).toEqual({ username: '13800138000', site: 'wechat' });
    expect(toasts()).toEqual(shown);
  });
});

describe('the Alipay form', () => {
  it.each([
    [0, 'insertoauth'],
    [1, 'editoauth'],
  ])('with the flag %i sends %s, closes and reads again', async (flag, op) => {
    info.alipay = flag;
    info.alipaycount = flag ? { truename: '张建国', account: 'old@b.c' } : { truename: '', account: '' };
    const { page, pass } = await open();
    page.bindings.setalipay();
    // The form opens with the bound account copied in: the old name for flag 1, empty text for
    // flag 0.
    expect(page.bindings.alipay).toMatchObject({ show: true, truename: info.alipaycount.truename });
    page.bindings.alipay.truename = '张建国';
    page.bindings.alipay.account = 'new@b.c';
    await page.bindings.insertalipay();
    expect(bodyOf(op)).toEqual({
      truename: '张建国',
      account: 'new@b.c',
      username: '13800138000',
      site: 'alipay',
    });
    expect(toasts()).toEqual([['操作成功', 'success']]);
    expect(page.bindings.alipay.show).toBe(false);
    await pass(REREAD_MS);
    expect(ops()).toEqual([op, 'tixianinfo']);
  });

  // The first row is fully typed, so its message can come from the flag alone: 2 is neither '0'
  // nor '1' and is refused before the form rules run. The other two leave one field empty at a
  // time.
  it.each([
    [{ alipay: 2 }, { truename: '张建国', account: 'a' }, '类别错误'],
    [{}, { truename: '', account: 'a' }, '请填写真实姓名'],
    [{}, { truename: '张建国', account: '' }, '请填写支付宝账号'],
  ])('with %j and %j says "%s" and sends nothing', async (flags, typed, message) => {
    Object.assign(info, flags);
    const { page } = await open();
    page.bindings.setalipay();
    Object.assign(page.bindings.alipay, typed);
    await page.bindings.insertalipay();
    expect(toasts()).toEqual([[message, 'none']]);
    expect(ops()).toEqual([]);
    expect(page.bindings.alipay.show).toBe(true);
  });

  it('reads the settings again after a binding that got no reply: the next "确定" fits the account as it stands', async () => {
    // Without a reply the page can't know whether the account was bound, so the form stays open
    // and a new read is scheduled.
    network.answers.insertoauth = TRANSPORT;
    const { page, pass } = await open();
    page.bindings.setalipay();
    Object.assign(page.bindings.alipay, { truename: '张建国', account: 'a@b.c' });
    await page.bindings.insertalipay();
    expect(page.bindings.alipay.show).toBe(true);
    // The service had bound it: the settings say so.
    Object.assign(info, { alipay: 1, alipaycount: { truename: '张建国', account: 'a@b.c' } });
    await pass(REREAD_MS);
    // Nothing is typed again: the form kept its values. The read has turned the flag from '0' to
    // '1', so the same button now sends `editoauth`; a second `insertoauth` would not fit an
    // account already bound.
    await page.bindings.insertalipay();
    expect(ops()).toEqual(['insertoauth', 'tixianinfo', 'editoauth']);
    expect(page.bindings.alipay.show).toBe(false);
  });

  it('stays open on a refusal', async () => {
    network.answers.insertoauth = refused(1, '填写内容过长');
    const { page } = await open();
    page.bindings.setalipay();
    Object.assign(page.bindings.alipay, { truename: '张建国', account: 'a' });
    // A refusal makes `changed` return false, and the form closes on true alone, so the typed
    // values remain for another try.
    await page.bindings.insertalipay();
    expect(toasts()).toEqual([['填写内容过长', 'none']]);
    expect(page.bindings.alipay.show).toBe(true);
  });
});
