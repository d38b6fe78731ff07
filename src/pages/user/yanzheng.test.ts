/*
 * Mounts the phone check page in a harness and judges it from outside: the request bodies it
 * sends, the toasts it raises and the route stack it leaves. Replies come from a scripted network
 * whose defaults let both the code request and the check pass; a test overrides one of them before
 * the call it should affect. Time is faked only once the page is mounted, so each countdown or
 * leave delay moves only when a test ticks it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { signInAs } from '@test/app';
import { mountPage, type PageHarness } from '@test/pageHarness';
import { settle } from '@test/settle';
import { useScriptedNetwork } from '@test/network';
import { envelope, ok, refused } from '@test/replies';
import { toasts } from '@test/toasts';
import { USER_EDITPAYPASSWORD_PAGE, USER_YANZHENG_PAGE } from '@/config/paths';
import { LEAVE_DELAY_MS, useYanzhengPage, type YanzhengPage } from './yanzheng';

vi.mock('@/platform/ui', () => import('@test/mocks/ui'));

const DEMO = '13800138000';
const network = useScriptedNetwork({
  answers: () => ({ mobilecode: envelope(0, '发送成功'), mobilecodeyz: ok({}, '验证成功') }),
});

let harness: PageHarness<YanzhengPage>;

/** Opens the page with its code request held, so that the countdown runs on the test's clock. */
async function open(mobile = DEMO): Promise<YanzhengPage> {
  signInAs({ userName: DEMO });
  // Loading the page sends the code request, so replies are held before mounting; released
  // earlier, the countdown could start on real timers that `tick` can't advance.
  const release = network.holdReplies();
  harness = await mountPage(useYanzhengPage, { route: USER_YANZHENG_PAGE, query: { mobile } });
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  release();
  await settle();
  return harness.page;
}

async function tick(ms: number): Promise<void> {
  // Advancing fires the due timers synchronously; settling then lets the promise work they started
  // finish before anything is asserted.
  vi.advanceTimersByTime(ms);
  await settle();
}

const codeRequests = () => network.sent.filter((s) => s.op === 'mobilecode').map((s) => s.body);
const checks = () => network.sent.filter((s) => s.op === 'mobilecodeyz').map((s) => s.body);
const top = () => harness.top()?.route;

afterEach(() => vi.useRealTimers());

describe('the code request', () => {
  it('counts down from 10 to 1, then offers "重新发送", which asks again for the same number', async () => {
    const page = await open();
    expect(codeRequests()).toEqual([{ mobile: DEMO }]);
    expect(toasts()).toEqual([['发送成功', 'none']]);
    const seen: string[] = [];
    // The text is read before each tick: pass 0 sees 10s, pass 9 sees 1s, and the tenth tick ends
    // the countdown.
    for (let second = 0; second < 10; second++) {
      seen.push(page.line.value.text);
      expect(page.line.value.tappable).toBe(false);
      await tick(1000);
    }
    expect(seen).toEqual(Array.from({ length: 10 }, (_, i) => `${10 - i}s后重新发送`));
    expect(page.line.value).toEqual({ text: '重新发送', tappable: true });

    const release = network.holdReplies();
    page.resend();
    // The first resend is still waiting for its reply, so the line takes no tap and this one must
    // add no request.
    page.resend();
    await settle();
    // On its way the line keeps its words and takes no tap.
    expect(page.line.value).toEqual({ text: '重新发送', tappable: false });
    release();
    await settle();
    expect(codeRequests()).toEqual([{ mobile: DEMO }, { mobile: DEMO }]);
    expect(page.line.value.text).toBe('10s后重新发送');
  });

  it('on a refusal shows the message and "获取验证码", and goes back 1000 ms later', async () => {
    // Set before `open`, because the request leaves during loading.
    network.answers.mobilecode = refused(1, '该手机号码未注册');
    const page = await open('13700009999');
    expect(toasts()).toEqual([['该手机号码未注册', 'none']]);
    expect(page.line.value).toEqual({ text: '获取验证码', tappable: false });
    await tick(LEAVE_DELAY_MS - 1);
    expect(top()).toBe(USER_YANZHENG_PAGE.slice(1));
    await tick(1);
    expect(harness.routes()).not.toContain(USER_YANZHENG_PAGE.slice(1));
  });
});

describe('the code check', () => {
  it('sends the full code for the number, then replaces the page with the change page 1000 ms later', async () => {
    const page = await open();
    const release = network.holdReplies();
    const done = page.finish('482913');
    // Returns at once because the guard is busy with the held first check; only one body may be
    // sent.
    await page.finish('482913');
    release();
    await done;
    await settle();
    expect(checks()).toEqual([{ mobile: DEMO, yanzhengma: '482913', username: DEMO }]);
    expect(toasts()).toEqual([
      ['发送成功', 'none'],
      ['验证成功', 'none'],
    ]);
    await tick(LEAVE_DELAY_MS - 1);
    expect(top()).toBe(USER_YANZHENG_PAGE.slice(1));
    await tick(1);
    expect(top()).toBe(USER_EDITPAYPASSWORD_PAGE.slice(1));
    expect(harness.routes()).not.toContain(USER_YANZHENG_PAGE.slice(1));
  });

  it('stays on a refusal with its message, and checks a code typed again', async () => {
    network.answers.mobilecodeyz = refused(1, '验证码错误或已过期');
    const page = await open();
    await page.finish('111111');
    await settle();
    expect(toasts()).toContainEqual(['验证码错误或已过期', 'none']);
    // Twice the leave delay, so a departure wrongly scheduled by the refusal would have happened
    // by now.
    await tick(LEAVE_DELAY_MS * 2);
    expect(top()).toBe(USER_YANZHENG_PAGE.slice(1));
    network.answers.mobilecodeyz = ok();
    // Gets through because only a passed check closes the guard.
    await page.finish('111112');
    expect(checks().map((c) => c.yanzhengma)).toEqual(['111111', '111112']);
  });
});
