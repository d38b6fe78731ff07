/** The three pages of the older query form, mounted in the frame against the stand-in service. */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshAppState } from '@test/app';
import { serviceNetwork } from '@test/network';
import { mountPage } from '@test/pageHarness';
import { NO_NETWORK_TEXT } from '@/common/reply';
import { DELETE_CONFIRM_TEXT, type LegacyList } from '@/components/legacy/legacyList';
import { setNetworkAvailable } from '@/platform/network';
import { setStorageSync } from '@/platform/storage';
import { showModal, showToast } from '@/platform/ui';
import { useCommentMyPage } from './comment/my';
import { useNoticeMyPage } from './notice/my';
import { usePayLogMyPage } from './pay_log/my';

vi.mock('@/platform/ui', () => import('@test/mocks/ui'));

/**
 * The rows only load with this code in storage. The sign-in test further down overwrites it before
 * mounting, which is how it gets the refusal.
 */
const AUTHCODE = 'legacy-10001';

let network: ReturnType<typeof serviceNetwork<{ url: string }>>;

beforeEach(() => {
  freshAppState();
  // Wipes the recorded calls, so that the counts and whole call lists asserted below belong to one
  // test alone.
  vi.clearAllMocks();
  setStorageSync('authcode', AUTHCODE);
  // Every dialog is confirmed by default, so `remove` goes on to its request. The double-tap test
  // replaces this with a promise it answers itself.
  vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false });
  // Keeps just the query string of each request; the tests read `per_page` and `a=delete` out of
  // it.
  network = serviceNetwork({ record: ({ url }) => ({ url: url.search }) });
});

afterEach(() => {
  vi.unstubAllGlobals();
  // Restored here rather than in the offline test, so the next test has a network even when an
  // assertion there throws.
  setNetworkAvailable(true);
});

/** Holds every reply of the service until released. */
function holdService(): () => void {
  // Must be read before the mock is replaced: read later, it would be the waiting wrapper, which
  // would then call itself.
  const reach = network.fetch.getMockImplementation()!;
  // A promise runs its executor at once, so `release` is already set when the function returns it.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  network.fetch.mockImplementation(async (...args: Parameters<typeof reach>) => {
    // All calls wait on the same promise: one release frees every held request, and later requests
    // pass straight through.
    await held;
    return reach(...args);
  });
  return release;
}

/**
 * The pages return different things; the type names only `list`, the part that the shared tests
 * use.
 */
const PAGES: Array<[route: string, title: string, open: () => { list: LegacyList<unknown> }]> = [
  ['/pages/comment/my', '我的评论', useCommentMyPage],
  ['/pages/notice/my', '我的消息', useNoticeMyPage],
  ['/pages/pay_log/my', '消费记录', usePayLogMyPage],
];

describe.each(PAGES)('%s', (route, title, usePage) => {
  it(`sets "${title}", shows the first page on load and the next at the bottom`, async () => {
    const h = await mountPage(usePage, { route });
    expect(h.bar().title).toBe(title);
    const { state } = h.page.list;
    expect(state.loaded).toBe(true);
    expect(state.rows).toHaveLength(10);
    await h.reachBottom();
    expect(state.rows.length).toBeGreaterThan(10);
    // The first request has no `per_page`, which reads as null; the second sends 2 for the second
    // page. Comparing the whole array also proves that just two requests went out.
    expect(network.sent.map((s) => new URLSearchParams(s.url).get('per_page'))).toEqual([null, '2']);
  });

  it('without the network says so in place of the rows', async () => {
    setNetworkAvailable(false);
    const h = await mountPage(usePage, { route });
    // `loaded` being false would also fit a list that is still waiting, so the end of loading and
    // the failure text are checked with it.
    expect(h.page.list.loading.value).toBe(false);
    expect(h.page.list.failure.value).toBe(NO_NETWORK_TEXT);
    expect(h.page.list.state.loaded).toBe(false);
  });

  it('shows that it waits while the first page is on its way', async () => {
    // Has to come before mounting, because loading the page already sends the first request.
    const release = holdService();
    const h = await mountPage(usePage, { route });
    expect(h.page.list.loading.value).toBe(true);
    expect(h.page.list.state.loaded).toBe(false);
    release();
    await h.settle();
    expect(h.page.list.loading.value).toBe(false);
    expect(h.page.list.state.loaded).toBe(true);
  });
});

describe('the notice list without the older service sign-in', () => {
  it('opens the sign-in page over itself and says why under it', async () => {
    setStorageSync('authcode', '');
    const h = await mountPage(useNoticeMyPage, { route: '/pages/notice/my' });
    // Only the top two routes are compared, so whatever the frame keeps beneath them does not
    // matter.
    expect(h.routes().slice(-2)).toEqual(['pages/notice/my', 'pages/login/index']);
    expect(h.page.list.failure.value).toBe('请先登录');
  });
});

describe('deleting a comment', () => {
  it('a second tap while one deletion runs asks nothing more, and the row shows it is busy', async () => {
    // A placeholder until the dialog opens; from then on `answer` closes it, so the test decides
    // how long the first deletion stays pending.
    let answer: (value: { confirm: boolean; cancel: boolean }) => void = () => undefined;
    vi.mocked(showModal).mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const h = await mountPage(useCommentMyPage, { route: '/pages/comment/my' });
    const row = h.page.list.state.rows[1];
    const first = h.page.remove(row);
    // Called without awaiting the first, so it arrives while that dialog is still open.
    const second = h.page.remove(row);
    // `deleting` holds the id as text, hence the conversion before comparing.
    expect(h.page.deleting.value).toBe(String(row.id));
    answer({ confirm: true, cancel: false });
    await Promise.all([first, second]);
    expect(showModal).toHaveBeenCalledOnce();
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ content: DELETE_CONFIRM_TEXT }));
    expect(network.sent.filter((s) => s.url.includes('a=delete'))).toHaveLength(1);
    expect(h.page.deleting.value).toBeNull();
    expect(showToast).toHaveBeenCalledWith({ title: '删除成功' });
  });

  it('a refused deletion keeps the row and never shows the success mark', async () => {
    const h = await mountPage(useCommentMyPage, { route: '/pages/comment/my' });
    // A copy of a real row under an id the service does not have, so the list can show the row
    // while the deletion is refused.
    const row = { ...h.page.list.state.rows[0], id: 999_999 };
    h.page.list.state.rows.push(row);
    await h.page.remove(row);
    expect(h.page.list.state.rows.map((r) => r.id)).toContain(999_999);
    // Comparing the full call list proves that the refusal was the only toast.
    expect(vi.mocked(showToast).mock.calls).toEqual([[{ title: '评论不存在或已删除', icon: 'none' }]]);
  });
});
