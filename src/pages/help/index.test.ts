/*
 * Drives the help centre page against a scripted network and a faked clock. Most tests open the
 * page, let the first bubble's wait run out, then tap something and move the clock to the moment
 * under test. What went out is read from the network's log, what is shown from the page's bubbles,
 * loading flag and scroll area. The last groups cover the unread count, the identity handed to the
 * chat plug-in, and where the shortcuts and rows lead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signInAs } from '@test/app';
import { TRANSPORT, useScriptedNetwork, type Answering, type RequestDetail } from '@test/network';
import { mountPage } from '@test/pageHarness';
import { ok, refused } from '@test/replies';
import type { HelpQuestion } from '@/api/qv52';
import {
  DISCOVERY_TAB,
  HELP_MYJUBAO_PAGE,
  HELP_PAGE,
  HELP_SHOW_PAGE,
  HELP_SHOWS_PAGE,
  MAIL_PAGE,
} from '@/config/paths';
import { chatVisitorAvatar } from '@/config/settings';
import { navigateTo, switchTab } from '@/platform/pages';
import { pluginCalls } from '@/platform/plugins';
import { getStorageSync } from '@/platform/storage';
import { useAppStore } from '@/store';
import {
  BUBBLE_WAIT_MS,
  CHAT_STYLE,
  HELP_CATEGORIES,
  NO_HELP_TEXT,
  SCROLL_AFTER_MS,
  VISITOR_NAME,
  useHelpIndexPage,
  type ScrollArea,
} from './index';

// Vitest lifts this call above the imports, so the page and the tests share the same spied
// functions. The spies are built from the real module.
vi.mock('@/platform/pages', async (real) =>
  (await import('@test/mocks/spiedPages')).spiedPages(await real()),
);

/**
 * Level 0 is the default, which answers in a bubble; 1 or '1' makes the question open as a page.
 */
const question = (itemid: number, level: number | string = 0): HelpQuestion => ({
  itemid,
  title: `问题${itemid}`,
  level,
});

/** Two questions of each category, the second opening as a page; ids are the type's plus 1 and 2. */
const LISTS = Object.fromEntries(
  HELP_CATEGORIES.map((c) => [c.type, [question(c.type * 10 + 1), question(c.type * 10 + 2, '1')]]),
);

/**
 * Answers by the type in the request body, so a request for the wrong category brings a list that
 * the comparisons notice.
 */
const helpReply = ({ body }: RequestDetail) => ok({ helplist: LISTS[Number(body.type)] ?? [] }, '操作成功');

const network = useScriptedNetwork({
  answers: (): Record<string, Answering> => ({
    help2020: helpReply,
    // The id asked for is repeated in the content, which lets a test tell whose answer it got.
    helpshow2020: ({ body }) =>
      ok(
        {
          Message: {
            title: '标题',
            addtime: '2024-11-02 10:20',
            content: `<p>答案${String(body.itemid)}</p>`,
          },
        },
        '操作成功',
      ),
    memberinfotocken: ok({ memberinfo: { message: '3', tocken: 't' } }, '操作成功'),
  }),
});

beforeEach(() => {
  // Only these three are replaced. Date has to move with the timers, because the age of a cached
  // reply is tested as well as the waits.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(Date.UTC(2025, 0, 6, 2, 0, 0));
});

afterEach(() => {
  vi.useRealTimers();
});

const sent = (op: string) => network.sent.filter((s) => s.op === op);
const typesAsked = () => sent('help2020').map((s) => Number(s.body.type));

/**
 * Returns with the first bubble still waiting, for tests that look at that wait or at what happens
 * before it ends.
 */
async function open(query: Record<string, string> = {}) {
  const h = await mountPage(useHelpIndexPage, { route: HELP_PAGE, query });
  /** Moves the clock on and lets what was due finish. */
  const tick = async (ms: number) => {
    // The async variant lets promises run between timers, and settle then waits for the replies to
    // requests those timers sent.
    await vi.advanceTimersByTimeAsync(ms);
    await h.settle();
  };
  // A function, as the column grows during a test and has to be read anew each time.
  const headings = () => h.page.bubbles.map((b) => b.msg);
  return { ...h, tick, headings };
}

/** The page with its first bubble in. */
async function opened(query: Record<string, string> = {}) {
  const h = await open(query);
  await h.tick(BUBBLE_WAIT_MS);
  return h;
}

/**
 * Counts from 1, as the categories are numbered: category(2) is the entry with type 2134.
 */
const category = (n: number) => HELP_CATEGORIES[n - 1];

describe('the first bubble', () => {
  it('waits 1000 ms under the loading bubble, then lists 常用操作 from the address keyed by type', async () => {
    const h = await open();
    expect(h.page.loading.value).toBe(true);
    // One millisecond short of the wait nothing may have been sent; the next tick of 1 completes
    // it.
    await h.tick(BUBBLE_WAIT_MS - 1);
    expect(sent('help2020')).toHaveLength(0);
    await h.tick(1);
    expect(h.page.loading.value).toBe(false);
    expect(typesAsked()).toEqual([2133]);
    expect(network.fetch.mock.calls[0][0]).toContain('commend=help2020&type=2133');
    expect(h.page.bubbles).toEqual([{ msg: '下面是大家常用操作问题', type: 1, questionList: LISTS[2133] }]);
  });

  it.each([
    ['4', [2136], '下面是记工操作问题'],
    ['5', [2137], '下面是最新功能介绍'],
    ['3', [2133], '下面是大家常用操作问题'],
    ['x', [2133], '下面是大家常用操作问题'],
  ])('query x=%s asks for %j first', async (x, types, heading) => {
    const h = await opened({ x });
    expect(typesAsked()).toEqual(types);
    expect(h.headings()).toEqual([heading]);
  });

  it('with an empty list is still a list bubble, only its heading; a category turns it into 暂无帮助', async () => {
    network.answers.help2020 = ok({ helplist: [] }, '操作成功');
    const first = await opened();
    expect(first.page.bubbles).toEqual([{ msg: '下面是大家常用操作问题', type: 1, questionList: [] }]);
    // The same type with the same empty list, yet a different bubble: the first one is pushed as a
    // list whatever it holds, while a tapped category replaces an empty list with the text.
    first.page.showCategory(category(1));
    await first.tick(BUBBLE_WAIT_MS);
    expect(first.page.bubbles[1]).toEqual({
      msg: '下面是大家常用操作问题',
      type: 2,
      questionList: NO_HELP_TEXT,
    });
  });
});

describe('category bubbles', () => {
  it.each(HELP_CATEGORIES.map((c) => [c.heading, c]))(
    'an empty or missing list gives "%s" with 暂无帮助',
    async (_heading, c) => {
      // The reply has no helplist at all, which questionsOf turns into an empty list, so missing
      // and empty end the same way.
      network.answers.help2020 = ok({}, '操作成功');
      const h = await opened();
      h.page.showCategory(c);
      await h.tick(BUBBLE_WAIT_MS);
      expect(h.page.bubbles.at(-1)).toEqual({ msg: c.heading, type: 2, questionList: NO_HELP_TEXT });
    },
  );

  it('a category twice within 120 s is one request; the second still waits its 1000 ms', async () => {
    const h = await opened();
    h.page.showCategory(category(2));
    await h.tick(BUBBLE_WAIT_MS);
    // The clock so far: the first bubble's request goes out at 1 s and category 2's at 2 s. This
    // brings it to 62 s, so the next read, at 63 s, finds a reply 61 s old and sends nothing.
    await h.tick(60_000);
    h.page.showCategory(category(2));
    await h.tick(BUBBLE_WAIT_MS - 1);
    expect(h.page.bubbles).toHaveLength(2);
    expect(h.page.loading.value).toBe(true);
    await h.tick(1);
    expect(typesAsked()).toEqual([2133, 2134]);
    expect(h.headings()).toEqual(['下面是大家常用操作问题', '下面是信息问题', '下面是信息问题']);
    // Past 120 s it asks again.
    await h.tick(120_000);
    // The clock stands at 183 s and the read follows at 184 s, which is 182 s after the only
    // request for this type and beyond the 120 s limit.
    h.page.showCategory(category(2));
    await h.tick(BUBBLE_WAIT_MS);
    expect(typesAsked()).toEqual([2133, 2134, 2134]);
  });

  it.each([
    ['with no network', () => void (network.down = true)],
    ['when the request fails in transport', () => void (network.answers.help2020 = TRANSPORT)],
  ])('an expired record answers %s', async (_name, fail) => {
    const h = await opened();
    h.page.showCategory(category(3));
    await h.tick(BUBBLE_WAIT_MS);
    await h.tick(10 * 60_000);
    // The failure starts only now, after a good reply was stored and has passed its limit by about
    // eight minutes.
    fail();
    h.page.showCategory(category(3));
    await h.tick(BUBBLE_WAIT_MS);
    // The second 2135 shows that a request is tried first; the expired record steps in only once
    // that has failed.
    expect(typesAsked()).toEqual([2133, 2135, 2135]);
    expect(h.page.bubbles.slice(1)).toEqual([
      { msg: '下面是支付问题', type: 1, questionList: LISTS[2135] },
      { msg: '下面是支付问题', type: 1, questionList: LISTS[2135] },
    ]);
  });

  it('with nothing cached and no network adds no bubble and leaves no loading bubble', async () => {
    // Set before the page opens, so the first bubble fails as well and the column stays completely
    // empty.
    network.down = true;
    const h = await opened();
    h.page.showCategory(category(4));
    await h.tick(BUBBLE_WAIT_MS);
    expect(h.page.bubbles).toEqual([]);
    // The wait is counted down before the request is made, so a failed read cannot leave the
    // loading bubble behind.
    expect(h.page.loading.value).toBe(false);
  });

  it('every tap adds its own bubble after its own wait', async () => {
    const h = await opened();
    h.page.showCategory(category(1));
    // The two waits overlap. The first tap is due at 1000 ms and the second, made at 400 ms, at
    // 1400 ms. After 400 + 600 the first bubble is in and one wait is left, so loading stays true
    // until the last 400 have passed.
    await h.tick(400);
    h.page.showCategory(category(4));
    await h.tick(600);
    expect(h.headings()).toEqual(['下面是大家常用操作问题', '下面是大家常用操作问题']);
    expect(h.page.loading.value).toBe(true);
    await h.tick(400);
    expect(h.headings().at(-1)).toBe('下面是记工操作问题');
    expect(h.page.loading.value).toBe(false);
  });

  it('drops its waits when the page closes', async () => {
    const h = await open();
    // The first bubble's timer is still pending at this point; if it outlived the page, its
    // request would go out during the next tick.
    await h.unload();
    await h.tick(BUBBLE_WAIT_MS * 2);
    expect(sent('help2020')).toHaveLength(0);
  });
});

describe('questions', () => {
  it.each([[1], ['1']])('level %j opens the answer page at once', async (level) => {
    const h = await opened();
    h.page.openQuestion(question(88, level));
    // No clock tick is needed, as a question that opens as a page skips the loading bubble and its
    // wait.
    await h.settle();
    expect(navigateTo).toHaveBeenLastCalledWith(`${HELP_SHOWS_PAGE}?itemid=88`);
    expect(h.page.loading.value).toBe(false);
  });

  // The sanitiser is tried in the browser (e2e/help.test.ts): DOMPurify misreads happy-dom's DOM.
  it('another level adds the answer under the question, itemid in the address', async () => {
    const h = await opened();
    h.page.openQuestion(question(21331));
    await h.tick(BUBBLE_WAIT_MS);
    const asked = network.fetch.mock.calls.map(([url]) => String(url));
    expect(asked.at(-1)).toContain('commend=helpshow2020&itemid=21331');
    // The numeric id goes out as text, in the body as well as in the address.
    expect(sent('helpshow2020').map((s) => s.body)).toEqual([{ itemid: '21331' }]);
    expect(h.page.bubbles[1]).toMatchObject({ msg: '问题21331', type: 2 });
    expect(h.page.bubbles[1].questionList).toContain('答案21331');
  });

  it('a reply without an article adds nothing, whatever its code', async () => {
    // The refusal carries no article, and that alone decides: the answer's code is not looked at,
    // and nothing is shown for it.
    network.answers.helpshow2020 = refused(404, '帮助内容不存在');
    const h = await opened();
    h.page.openQuestion(question(5));
    await h.tick(BUBBLE_WAIT_MS);
    expect(h.page.bubbles).toHaveLength(1);
  });
});

describe('scrolling to the end', () => {
  // A plain object stands in for the element. It does not clamp scrollTop as a browser would, so
  // the exact value written can be compared.
  const area = (scrollHeight: number): ScrollArea => ({ scrollHeight, clientHeight: 700, scrollTop: 0 });

  it.each([
    ['taller than the window goes past the end', 2000, 2700],
    ['no taller stays', 700, 0],
  ])('100 ms after the request, a column %s', async (_name, height, top) => {
    const h = await opened();
    const el = area(height);
    h.page.area.value = el;
    h.page.showCategory(category(1));
    // The measuring timer starts with the request, 1000 ms after the tap, and is due 100 ms later.
    // At 1099 ms the column must not have moved; the next millisecond scrolls it to 2000 + 700 =
    // 2700. A height of 700 is not greater than the window's 700, so that column stays at 0.
    await h.tick(BUBBLE_WAIT_MS + SCROLL_AFTER_MS - 1);
    expect(el.scrollTop).toBe(0);
    await h.tick(1);
    expect(el.scrollTop).toBe(top);
    h.page.toTop();
    expect(el.scrollTop).toBe(0);
  });

  it('not for the first bubble', async () => {
    const h = await open();
    // Tall enough to be scrolled, so a position of 0 shows that the first bubble starts no
    // measuring.
    const el = area(2000);
    h.page.area.value = el;
    await h.tick(BUBBLE_WAIT_MS + SCROLL_AFTER_MS);
    expect(el.scrollTop).toBe(0);
  });
});

describe('the unread count', () => {
  const signIn = () => signInAs({ authKey: 'k', headUrl: '/me.svg' });

  it('is read on every show; 0 and another code keep the count they should', async () => {
    signIn();
    const h = await opened();
    // The service sent the count as the text '3'; the page holds a number.
    expect(h.page.unread.value).toBe(3);
    expect(sent('memberinfotocken')[0]).toMatchObject({
      body: { username: '13800138000' },
      headers: { auth: 'k', username: '13800138000' },
    });
    // A count of 0 must replace the 3 and not be taken for a missing value.
    network.answers.memberinfotocken = ok({ memberinfo: { message: 0 } }, '操作成功');
    await h.hide();
    await h.show();
    expect(h.page.unread.value).toBe(0);
    network.answers.memberinfotocken = ok({ memberinfo: { message: '5' } }, '操作成功');
    await h.hide();
    await h.show();
    expect(h.page.unread.value).toBe(5);
    // Neither a refusal nor a broken request may touch the last good count, which is 5 by now.
    const failing: Answering[] = [refused(500, '服务器繁忙'), TRANSPORT];
    for (const answer of failing) {
      network.answers.memberinfotocken = answer;
      await h.hide();
      await h.show();
      expect(h.page.unread.value).toBe(5);
    }
    // One read for the opening and one for each of the four later shows: the 0, the 5 and the two
    // failures.
    expect(sent('memberinfotocken')).toHaveLength(5);
  });

  it('is not asked for signed out', async () => {
    const h = await opened();
    expect(sent('memberinfotocken')).toHaveLength(0);
    expect(h.page.unread.value).toBe(0);
  });
});

describe('the chat', () => {
  const chatCalls = async (run: () => Promise<void>) => {
    // The plug-in log keeps growing, so only the calls added during run are returned.
    const before = pluginCalls().length;
    await run();
    return pluginCalls().slice(before);
  };

  it('makes the four calls in order with the visitor and the style', async () => {
    const h = await opened();
    const calls = await chatCalls(async () => h.page.openChat());
    // The order counts: the chat is initialised first, then given its client and style, and shown
    // last.
    expect(calls.map((c) => [c.method, c.args])).toEqual([
      ['initChatViewManger', []],
      ['setClientInfo', [{ clientInfo: { name: VISITOR_NAME, avatar: chatVisitorAvatar }, override: true }]],
      ['configChatViewStyle', [CHAT_STYLE]],
      ['showMeiQiaChatView', []],
    ]);
  });

  it('hands the member signed in at load, and keeps the identity of the load', async () => {
    const store = useAppStore();
    // Signed in before the page opens, because the identity is taken during the load.
    signInAs({ authKey: 'k', headUrl: '/me.svg' });
    const member = await opened();
    const mine = await chatCalls(async () => member.page.openChat());
    // Index 1 is setClientInfo, the second of the four calls.
    expect(mine[1].args).toEqual([
      { clientInfo: { name: '13800138000', avatar: '/me.svg' }, override: true },
    ]);
    await member.unload();

    store.logout();
    const visitor = await opened();
    // Signing in after the load comes too late for this page, which goes on chatting as the
    // visitor.
    signInAs({ authKey: 'k', headUrl: '/me.svg' });
    const later = await chatCalls(async () => visitor.page.openChat());
    expect(later[1].args).toEqual([
      { clientInfo: { name: VISITOR_NAME, avatar: chatVisitorAvatar }, override: true },
    ]);
  });
});

describe('shortcuts and rows', () => {
  it('拨打记录 marks the call records for the discovery tab and switches to it', async () => {
    const h = await opened();
    // A missing shortcut would not throw here; it would show up in the two checks below, as no
    // mark is stored and no tab switched.
    h.page.shortcuts.find((s) => s.title === '拨打记录')?.tap();
    await h.settle();
    expect(getStorageSync('phonecall')).toBe(1);
    expect(switchTab).toHaveBeenCalledWith(DISCOVERY_TAB);
  });

  it('the rows open the qualification article, my reports and site mail', async () => {
    const h = await opened();
    for (const row of h.page.rows) row.tap();
    // The list of calls is compared as a whole, so the order of the rows matters and opening the
    // page must not navigate by itself.
    expect(vi.mocked(navigateTo).mock.calls.map(([url]) => url)).toEqual([
      `${HELP_SHOW_PAGE}?itemid=71`,
      HELP_MYJUBAO_PAGE,
      MAIL_PAGE,
    ]);
  });
});
