/*
 * Covers the code button at two levels: first the state from `useSmsCode` with a hand-written send
 * function, then the mounted `SmsCodeButton` with its real operation on a scripted network. Fake
 * timers drive the countdown, so a test moves the clock itself and can count the timers left over.
 * The usual path is a tap, a reply, a toast and, only for code 0, the countdown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { effectScope, nextTick } from 'vue';
import { createPinia, setActivePinia } from 'pinia';
import { code, mobilecode } from '@/api/qv52';
import type { Envelope } from '@/api/types';
import { NETWORK_FAILED_TEXT, NO_NETWORK_TEXT } from '@/common/reply';
import { showToast } from '@/platform/ui';
import SmsCodeButton from './SmsCodeButton.vue';
import { useSmsCode, type SendCode } from './smsCode';
import { scriptedNetwork } from '@test/network';
import { envelope, refused } from '@test/replies';

vi.mock('@/platform/ui', () => import('@test/mocks/ui'));

const sent: Envelope = envelope(0, '发送成功');

function toasts(): string[] {
  return vi.mocked(showToast).mock.calls.map(([o]) => o.title);
}

/** The button's state inside a scope, as a page would hold it. */
function button(send: SendCode, seconds?: number) {
  const scope = effectScope();
  const state = scope.run(() => useSmsCode(send, { seconds }))!;
  // Gives a label only while its flag shows it and null otherwise, so a single comparison checks
  // both the text and which of the two is visible.
  const view = () => ({
    send: state.isyzm.value ? state.textyzm.value : null,
    count: state.isyzm1.value ? state.textyzm1.value : null,
  });
  return { ...state, view, stop: () => scope.stop() };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.clearAllMocks();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the countdown after a sent code', () => {
  it.each([
    [60, '60s后重新发送', '59s后重新发送'],
    [10, '10s后重新发送', '9s后重新发送'],
  ])('counts down from %i to 1, then offers the button again', async (seconds, first, second) => {
    // The 60-second case passes no length at all, so it also pins the default of `useSmsCode`.
    const b = button(async () => sent, seconds === 60 ? undefined : seconds);
    await b.getYzm('13800138000');

    expect(toasts()).toEqual(['发送成功']);
    expect(vi.mocked(showToast).mock.calls[0][0].icon).toBe('none');
    expect(b.view()).toEqual({ send: null, count: first });
    vi.advanceTimersByTime(1000);
    expect(b.view()).toEqual({ send: null, count: second });
    // One second has already gone, so this leaves exactly 1 on the display: 60 - 1 - 58 = 1, and
    // 10 - 1 - 8 = 1.
    vi.advanceTimersByTime((seconds - 2) * 1000);
    expect(b.view()).toEqual({ send: null, count: '1s后重新发送' });
    vi.advanceTimersByTime(1000);
    expect(b.view()).toEqual({ send: '获取验证码', count: null });
    // Five more seconds change nothing: the countdown has ended and does not run on below 1 or
    // start over.
    vi.advanceTimersByTime(5000);
    expect(b.view()).toEqual({ send: '获取验证码', count: null });
  });

  it('stops with the page', async () => {
    const b = button(async () => sent);
    await b.getYzm('13800138000');
    b.stop();
    vi.advanceTimersByTime(3000);
    // The text stays at 60 although three seconds went by, and no timer is left: stopping the
    // scope ended the countdown before its first tick.
    expect(b.view().count).toBe('60s后重新发送');
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('sending', () => {
  it('reads "正在发送" while the request is out, and sends the number unchanged, even empty', async () => {
    const numbers: string[] = [];
    // Replaced by the promise's own `resolve` once the send function is called. `getYzm` has to
    // call it before its first wait, or `answer(sent)` below would still be this empty function
    // and `pending` would never settle.
    let answer: (reply: Envelope) => void = () => {};
    const b = button(
      (mobile) =>
        new Promise((resolve) => {
          numbers.push(mobile);
          answer = resolve;
        }),
    );
    const pending = b.getYzm('');
    expect(b.view()).toEqual({ send: '正在发送', count: null });
    answer(sent);
    await pending;
    expect(numbers).toEqual(['']);
  });

  // Only code 0 starts a countdown. Any other code, 200 included, leaves no timer behind, so the
  // user can ask again at once; an empty message is replaced by the fixed failure text.
  it.each([
    ['a refusal', refused(1, '该手机号码未注册'), '该手机号码未注册'],
    ['200, which is not 0', refused(200, '操作成功'), '操作成功'],
    ['a refusal without a message', refused(1, ''), '发送失败,请稍后重试'],
  ])('%s shows its message and gives the button back at once', async (_, reply, message) => {
    const b = button(async () => reply);
    await b.getYzm('13800138000');
    expect(toasts()).toEqual([message]);
    expect(b.view()).toEqual({ send: '获取验证码', count: null });
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['no network', { errMsg: 'request:fail network unavailable' }, NO_NETWORK_TEXT],
    ['a time-out', { errMsg: 'request:fail timeout' }, NETWORK_FAILED_TEXT],
    ['an answer that is no reply', { errMsg: 'request:fail malformed reply' }, NETWORK_FAILED_TEXT],
  ])('%s says why and gives the button back; a new tap sends again', async (_, failure, message) => {
    // Counts the sends so that only the first one fails. The second must reach the service and
    // start the countdown, which shows that a failure leaves no lock behind.
    let calls = 0;
    const b = button(async () => {
      calls += 1;
      if (calls === 1) throw failure;
      return sent;
    });
    await b.getYzm('13800138000');
    expect(toasts()).toEqual([message]);
    expect(b.view()).toEqual({ send: '获取验证码', count: null });
    expect(b.sending.value).toBe(false);
    await b.getYzm('13800138000');
    expect(calls).toBe(2);
    expect(b.view().count).toBe('60s后重新发送');
  });

  it('taps while the request is out send nothing more: each new code would void the one before', async () => {
    let answer: (reply: Envelope) => void = () => {};
    let calls = 0;
    const b = button(
      () =>
        new Promise((resolve) => {
          calls += 1;
          answer = resolve;
        }),
    );
    const first = b.getYzm('13800138000');
    // These calls can be awaited while the first is still out because an ignored tap returns at
    // once instead of waiting for the pending reply.
    for (let i = 0; i < 4; i++) await b.getYzm('13800138000');
    expect(calls).toBe(1);
    expect(b.sending.value).toBe(true);
    answer(refused(1, '发送太频繁'));
    await first;
    expect(b.sending.value).toBe(false);
    // Refused, the button sends again.
    void b.getYzm('13800138000');
    // Checked without awaiting the tap: the request goes out within the call itself. Its reply is
    // never given, so this last send stays open.
    expect(calls).toBe(2);
  });
});

describe('SmsCodeButton', () => {
  beforeEach(() => setActivePinia(createPinia()));
  afterEach(() => vi.unstubAllGlobals());

  it("sends its page's operation with the number of the moment, and hides the button while counting", async () => {
    const requests = scriptedNetwork({
      record: ({ url, body }) => ({ url: url.href, body }),
      otherwise: sent,
    }).sent;
    const wrapper = mount(SmsCodeButton, { props: { operation: code, mobile: '13900000001' } });
    // Changes the number after mounting, so the body shows whether the button reads its prop at
    // the tap or kept the one it was mounted with.
    await wrapper.setProps({ mobile: '13900000002' });
    await wrapper.find('button').trigger('click');
    // The reply passes through the scripted `fetch` and several promises, so the test polls for
    // the count. With fake timers, `vi.waitFor` moves the clock a little at each poll; the text
    // still reads 60 as long as less than a second has passed.
    await vi.waitFor(() => expect(wrapper.find('.qv-sms--count').exists()).toBe(true));

    expect(requests).toEqual([
      { url: expect.stringContaining('qv52.php?commend=code'), body: { mobile: '13900000002' } },
    ]);
    expect(wrapper.find('button').exists()).toBe(false);
    expect(wrapper.text()).toBe('60s后重新发送');
    wrapper.unmount();
  });

  it('the phone-verification variant counts 10 seconds', async () => {
    scriptedNetwork({ otherwise: sent });
    const wrapper = mount(SmsCodeButton, {
      props: { operation: mobilecode, mobile: '13800138000', seconds: 10 },
    });
    await wrapper.find('button').trigger('click');
    await vi.waitFor(() => expect(wrapper.text()).toBe('10s后重新发送'));
    vi.advanceTimersByTime(10_000);
    // The timers have already changed the state, but Vue redraws in a later microtask, so the
    // button is back in the DOM only after this wait.
    await nextTick();
    expect(wrapper.find('button').text()).toBe('获取验证码');
    wrapper.unmount();
  });
});
