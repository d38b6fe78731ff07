/*
 * Runs the pay password page once per verb against a scripted network and checks which PINs are
 * sent, which toast appears and when the page leaves the stack. Each case begins with `open`,
 * which signs in, mounts the page and then fakes the timeouts, so the wait before going back is
 * advanced by hand. The cases read the shared `harness` and `network`, so `open` has to come
 * before `onTop`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { signInAs } from '@test/app';
import { mountPage, type PageHarness } from '@test/pageHarness';
import { settle } from '@test/settle';
import { TRANSPORT, useScriptedNetwork, type Answering } from '@test/network';
import { ok, refused } from '@test/replies';
import { toasts } from '@test/toasts';
import { SUCCESS_DELAY_MS } from '@/common/forms';
import { NETWORK_FAILED_TEXT } from '@/common/reply';
import { USER_EDITPAYPASSWORD_PAGE, USER_PAYPASSWORD_PAGE } from '@/config/paths';
import { usePayPasswordPage, type PayPasswordPage, type PayPasswordVerb } from './paypassword';

vi.mock('@/platform/ui', () => import('@test/mocks/ui'));

const DEMO = '13800138000';
/**
 * The reply's text stays 设置成功 for both verbs, so the 修改 run passes only if the toast comes from
 * the verb and not from the reply.
 */
const network = useScriptedNetwork({ answers: () => ({ editpaypassword: ok({}, '设置成功') }) });

const PAGES: readonly [PayPasswordVerb, string, string][] = [
  ['设置', USER_PAYPASSWORD_PAGE, '设置成功'],
  ['修改', USER_EDITPAYPASSWORD_PAGE, '修改成功'],
];

let harness: PageHarness<PayPasswordPage>;

async function open(verb: PayPasswordVerb, route: string): Promise<PayPasswordPage> {
  signInAs({ userName: DEMO });
  harness = await mountPage(() => usePayPasswordPage(verb), { route });
  // Faked only after the mount, which therefore runs on real timers. Just the two timeout
  // functions are replaced.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  return harness.page;
}

/**
 * The page stack holds routes without the leading slash that the path constants carry.
 */
const onTop = (route: string) => harness.top()?.route === route.slice(1);
const sentPins = () => network.sent.filter((s) => s.op === 'editpaypassword').map((s) => s.body);

afterEach(() => vi.useRealTimers());

describe.each(PAGES)('the %s page', (verb, route, savedText) => {
  it('stores the six digits under the title-bar loading, says so and goes back 2000 ms later', async () => {
    const page = await open(verb, route);
    expect(page.verb).toBe(verb);
    const release = network.holdReplies();
    // Not awaited: the promise cannot finish until `release` lets the held reply through, and the
    // loading state is checked in between.
    const done = page.deposit('246810');
    await settle();
    expect(harness.bar().loading).toBe(true);
    expect(page.busy.value).toBe(true);
    release();
    await done;
    await settle();
    expect(harness.bar().loading).toBe(false);
    expect(sentPins()).toEqual([{ payword: '246810', username: DEMO }]);
    expect(toasts()).toEqual([[savedText, 'none']]);
    // At 1999 of the 2000 ms the page must still be there; the one remaining millisecond below
    // takes it away.
    vi.advanceTimersByTime(SUCCESS_DELAY_MS - 1);
    await settle();
    expect(onTop(route)).toBe(true);
    vi.advanceTimersByTime(1);
    await settle();
    expect(onTop(route)).toBe(false);
  });

  it.each<[string, () => Answering, string]>([
    ['a refusal', () => refused(1, '请先通过手机验证'), '请先通过手机验证'],
    ['a lost request', () => TRANSPORT, NETWORK_FAILED_TEXT],
  ])('stays after %s, with its message, and takes the PIN again', async (_case, answer, message) => {
    const page = await open(verb, route);
    network.answers.editpaypassword = answer();
    await page.deposit('111111');
    await settle();
    expect(toasts()).toEqual([[message, 'none']]);
    expect(harness.bar().loading).toBe(false);
    // The whole delay passes to show that a failed save scheduled no step back.
    vi.advanceTimersByTime(SUCCESS_DELAY_MS);
    await settle();
    expect(onTop(route)).toBe(true);

    network.answers.editpaypassword = ok();
    // A failure leaves the guard open, so this second PIN goes out as well.
    await page.deposit('111112');
    expect(sentPins().map((b) => b.payword)).toEqual(['111111', '111112']);
  });

  it('sends one PIN while one is out, and none once stored', async () => {
    const page = await open(verb, route);
    const release = network.holdReplies();
    const first = page.deposit('123456');
    // This await returns although replies are held, because the guard drops the call instead of
    // sending it.
    await page.deposit('123457');
    release();
    await first;
    // The first PIN is stored by now and the guard closed, so this one is dropped too.
    await page.deposit('123458');
    expect(sentPins().map((b) => b.payword)).toEqual(['123456']);
  });

  it('goes back on close without a request', async () => {
    const page = await open(verb, route);
    page.close();
    await settle();
    expect(onTop(route)).toBe(false);
    expect(network.sent).toEqual([]);
  });
});
