/*
 * Mounts useMailShowPage against a scripted network and checks the refs it returns and the request
 * it sends. Before every test the app state is renewed, a network with one good reply is set up
 * and a member signs in. A test then changes the answer or the connection before it calls
 * openMail, because the page sends its read as soon as it loads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshAppState, signInAs } from '@test/app';
import { scriptedNetwork, TRANSPORT, type Answer, type ScriptedNetwork } from '@test/network';
import { mountPage } from '@test/pageHarness';
import { ok, refused } from '@test/replies';
import type { MessageReply } from '@/api/my2021';
import { MAIL_SHOW_PAGE } from '@/config/paths';
import { NETWORK_FAILED_TEXT, NO_NETWORK_TEXT } from '@/common/reply';
import { setNetworkAvailable } from '@/platform/network';
import { NOT_SHOWN_TEXT, useMailShowPage } from './show';

interface Sent {
  commend: string;
  body: unknown;
  auth: string | null;
  username: string | null;
}

let network: ScriptedNetwork<Sent>;

beforeEach(() => {
  freshAppState();
  network = scriptedNetwork({
    record: ({ op, body, headers }) => ({
      commend: op,
      body,
      auth: headers.auth ?? null,
      username: headers.username ?? null,
    }),
    answers: {
      message: (): MessageReply =>
        ok({ Message: { title: '欢迎', fromuser: '系统', addtime: '', content: '<p>你好</p>' } }, '操作成功'),
    },
  });
  signInAs();
});

// The offline case switches the network off and the time-out case fakes the timers; without this
// both would carry over into the next test.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  setNetworkAvailable(true);
});

const openMail = (itemid = '13') => mountPage(useMailShowPage, { route: MAIL_SHOW_PAGE, query: { itemid } });

describe('a message', () => {
  it('is asked for by its itemid as the signed-in member and shown on 200', async () => {
    const { page } = await openMail('13');
    expect(page.mail.value).toMatchObject({ title: '欢迎', content: '<p>你好</p>' });
    // The sanitiser itself is tried in the browser (e2e/mail.test.ts): DOMPurify misreads happy-dom's DOM.
    expect(page.body.value).toContain('你好');
    expect(page).toMatchObject({ loading: { value: false }, failure: { value: '' } });
    expect(network.sent).toEqual([
      {
        commend: 'message',
        body: { itemid: '13', username: '13800138000' },
        auth: 'k-1',
        username: '13800138000',
      },
    ]);
  });

  it('shows that it is on its way until the reply comes', async () => {
    // Replies have to be held before the page opens, or the read would be over before the loading
    // state could be seen.
    const release = network.holdReplies();
    const { page, settle } = await openMail();
    expect(page.loading.value).toBe(true);
    expect(page.mail.value).toBeNull();
    release();
    await settle();
    expect(page.loading.value).toBe(false);
    expect(page.mail.value).not.toBeNull();
  });
});

describe('a message that cannot be shown', () => {
  // Each row gives a name, a change made before the page opens, and the text expected in
  // `failure`. With a 200 that lacks its record the code equals SUCCESS, so readMessage returns
  // NOT_SHOWN_TEXT without asking the reply for a reason.
  it.each<[string, () => void, string]>([
    ['refused', () => (network.answers.message = refused(300, '信息不存在')), '信息不存在'],
    ['refused without a message', () => (network.answers.message = refused(300, '')), NOT_SHOWN_TEXT],
    ['200 without a record', () => (network.answers.message = ok({}, '操作成功')), NOT_SHOWN_TEXT],
    ['unreachable', () => (network.answers.message = TRANSPORT), NETWORK_FAILED_TEXT],
    ['offline', () => setNetworkAvailable(false), NO_NETWORK_TEXT],
  ])(
    '%s: nothing of it is shown, the page says why, a console warning, no error',
    async (_c, arrange, text) => {
      arrange();
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const error = vi.spyOn(console, 'error');
      const { page } = await openMail('9');
      expect(page.mail.value).toBeNull();
      expect(page.loading.value).toBe(false);
      expect(page.failure.value).toBe(text);
      // Both the refusal branch and the catch in readMessage warn once, and a read takes just one
      // of them.
      expect(warn).toHaveBeenCalledTimes(1);
      expect(error).not.toHaveBeenCalled();
    },
  );

  it('a service that never answers ends in the failure text at the time-out', async () => {
    // Only these two functions are faked, so everything else that the page and settle wait on runs
    // as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    network.answers.message = () => new Promise<Answer>(() => undefined);
    const { page, settle } = await openMail();
    expect(page.loading.value).toBe(true);
    // The answer's promise never settles, so the read can end only through a timer; moving the
    // faked clock on by 60 000 ms is enough to fire it.
    await vi.advanceTimersByTimeAsync(60_000);
    await settle();
    expect(page.loading.value).toBe(false);
    expect(page.failure.value).toBe(NETWORK_FAILED_TEXT);
  });
});
