/*
 * Mounts the 发布 tab against a scripted network and checks what it shows, asks for and opens.
 * `beforeEach` fakes the timers and answers both reads, `open` mounts the page, and `split`
 * carries one load from its reply to the finished lists, so it has to follow each action that
 * reloads the tree. Tests change `network.answers` before the request they mean to affect, and
 * sign in before `open`, because the page looks at `store.user` only once, in its load hook.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { signInAs } from '@test/app';
import { useScriptedNetwork, TRANSPORT, type RequestDetail } from '@test/network';
import { mountPage } from '@test/pageHarness';
import { ok, refused } from '@test/replies';
import { toasts } from '@test/toasts';
import type { PublishCategoryNode } from '@/api/category';
import { NETWORK_FAILED_TEXT } from '@/common/reply';
import { PUBLIC_TAB, USER_TAB } from '@/config/paths';
import { navigateTo, switchTab } from '@/platform/pages';
import { useAppStore } from '@/store';
import { usePublicPage } from './index';
import type { PublishNode } from './publishTree';
import { SPLIT_DELAY_MS } from './treeLoad';

vi.mock('@/platform/ui', () => import('@test/mocks/ui'));
vi.mock('@/platform/pages', async (real) => (await import('@test/mocks/spiedPages')).spiedPages(await real()));

interface Sent {
  script: string;
  op: string;
}

/**
 * The script name is recorded beside the op because an op name alone does not tell `my.php` from
 * `my2021.php`; the own-cards tests check both.
 */
const network = useScriptedNetwork<Sent>({
  record: ({ url, op }: RequestDetail) => ({ script: url.pathname.split('/').at(-1) ?? '', op }),
});

/**
 * `more` is spread last, so it can add `show`, `tid` or `cid` and could also replace the generated
 * fields.
 */
const n = (id: number, level: number, pid: number, more: Partial<PublishCategoryNode> = {}) => ({
  id,
  name: `n${id}`,
  level,
  pid,
  ...more,
});

/** Roots 1 and 2; tabs 11, 12 under 1 and 21 under 2; a group of five under 11; a card entry under 21. */
const TREE: PublishCategoryNode[] = [
  n(1, 1, 0),
  n(2, 1, 0),
  n(11, 2, 1),
  n(12, 2, 1),
  n(21, 2, 2),
  n(111, 3, 11),
  n(211, 3, 21, { show: 1 }),
  ...[0, 1, 2, 3, 4].map((i) => n(1000 + i, 4, 111, { tid: 12, cid: 40 + i })),
  n(2000, 4, 211, { tid: 55, cid: 0 }),
];

beforeEach(() => {
  // Just the two timeout functions are faked: promises still resolve by themselves, while the
  // split delay waits until a test advances the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  network.answers.categoryinfo = ok({ cateList: TREE });
  // One card id is set and the other is 0, so a route carrying `id=77` can only have come from
  // `sgmingpian`.
  network.answers.memberinfo = ok({ memberinfo: { sgmingpian: 77, jxmingpian: 0 } });
});

async function open() {
  const h = await mountPage(usePublicPage, { route: PUBLIC_TAB });
  const page = h.page;
  // The first settle lets the reply arrive and start the delay, the advance runs it out, and the
  // second settle lets the page react. Without the first, the clock would move before the timer
  // exists.
  const split = async () => {
    await h.settle();
    await vi.advanceTimersByTimeAsync(SPLIT_DELAY_MS);
    await h.settle();
  };
  const ids = (list: readonly PublishNode[]) => list.map((x) => x.id);
  // Flattens the groups under a tab into the entries now shown, so a folded group counts with its
  // visible entries alone.
  const entries = (tab: number) => page.groupsFor(tab).flatMap((g) => g.entries);
  return { h, page, split, ids, entries };
}

const asked = (script: string, op: string) => network.sent.filter((s) => s.script === script && s.op === op);

describe('the tree', () => {
  it('is split 300 ms after the reply, under the loading mark, with the second level of node 1', async () => {
    const { h, page, ids } = await open();
    await h.settle();
    expect(h.bar().loading).toBe(true);
    // One millisecond short of the delay the reply is already in, yet the list is still empty; the
    // next single millisecond completes it.
    await vi.advanceTimersByTimeAsync(SPLIT_DELAY_MS - 1);
    expect(page.flist.value).toEqual([]);
    expect(h.bar().loading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(ids(page.flist.value)).toEqual([1, 2]);
    expect(ids(page.slist.value)).toEqual([11, 12]);
    expect(h.bar().loading).toBe(false);
    expect(asked('category.php', 'categoryinfo')).toHaveLength(1);
  });

  it('empties at once on a first-level tap and comes back with that node\'s second level', async () => {
    const { page, split, ids } = await open();
    await split();
    page.tabtap(page.flist.value[1]);
    // Checked without waiting: the old lists must be gone in the same tick as the tap, before any
    // reply.
    expect(page.flist.value).toEqual([]);
    expect(page.currentId.value).toBe(2);
    await split();
    expect(ids(page.slist.value)).toEqual([21]);
    expect(page.tabCurrentIndex.value).toBe(0);
  });

  it('keeps a group unfolded across reloads', async () => {
    const { page, split, entries } = await open();
    await split();
    // Group 111 holds five entries, 1000 to 1004, and shows four while folded; `changeshowamount`
    // brings out the fifth.
    expect(entries(11)).toHaveLength(4);
    page.changeshowamount(111);
    expect(entries(11)).toHaveLength(5);
    // `changeTab` measures the strip before it sets the index and asks for the tree, so it is
    // awaited before `split` starts on the reply.
    await page.changeTab(1);
    await split();
    expect(page.tabCurrentIndex.value).toBe(1);
    expect(entries(11)).toHaveLength(5);
    expect(page.groupsFor(11)[0].more).toBe(false);
  });

  it('splits each reply by the node current when it is handled; the mark stays up while a load is out', async () => {
    const { h, page, split, ids } = await open();
    await split();
    let third!: (reply: object) => void;
    // Starts at 1 for the load already answered in `open`. The tap on node 1 makes it 2 and gets
    // the tree; the tap on node 2 makes it 3 and gets a promise that stays open.
    let calls = 1;
    network.answers.categoryinfo = () =>
      ++calls === 3 ? new Promise<object>((resolve) => (third = resolve)) : ok({ cateList: TREE });
    // Both nodes are taken out first, because the first tap empties `flist`.
    const [one, two] = page.flist.value;
    page.tabtap(one);
    page.tabtap(two);
    await split();
    // Asked while node 1 was current, handled with node 2.
    expect(ids(page.slist.value)).toEqual([21]);
    expect(h.bar().loading).toBe(true);
    // The last load is released only now; its split gives the same tabs, and with nothing left out
    // the loading mark comes down.
    third(ok({ cateList: TREE }));
    await split();
    expect(ids(page.slist.value)).toEqual([21]);
    expect(h.bar().loading).toBe(false);
  });

  it('says a failed read, takes the loading mark down and offers to read again', async () => {
    network.answers.categoryinfo = TRANSPORT;
    const { h, split, page, ids } = await open();
    await split();
    expect(toasts()).toEqual([[NETWORK_FAILED_TEXT, 'none']]);
    expect(h.bar().loading).toBe(false);
    expect(page.flist.value).toEqual([]);
    expect(page.failed.value).toBe(true);
    network.answers.categoryinfo = ok({ cateList: TREE });
    page.reload();
    // The failed flag drops as soon as the new read starts, not when it succeeds.
    expect(page.failed.value).toBe(false);
    await split();
    expect(ids(page.flist.value)).toEqual([1, 2]);
    expect(page.failed.value).toBe(false);
  });

  it.each([
    ['a refusal with its message', refused(500, '系统维护中'), [['系统维护中', 'none']], []],
    ['a reply without the tree', ok(), [[NETWORK_FAILED_TEXT, 'none']], []],
    // The envelope is not read: a tree that came is shown.
    ['a refusal that brings the tree', refused(500, '系统维护中', { cateList: TREE }), [], [1, 2]],
  ])('%s: says so when no tree came', async (_, reply, said, roots) => {
    network.answers.categoryinfo = reply;
    const { h, split, page, ids } = await open();
    await split();
    expect(toasts()).toEqual(said);
    expect(h.bar().loading).toBe(false);
    expect(ids(page.flist.value)).toEqual(roots);
    // The flag follows the missing tree, not the reply's code: the refusal that carries the tree
    // leaves it false.
    expect(page.failed.value).toBe(roots.length === 0);
  });
});

describe('own cards', () => {
  it('are not read signed out', async () => {
    const { split } = await open();
    await split();
    expect(asked('my.php', 'memberinfo')).toHaveLength(0);
  });

  it('are read once from my.php, and the card entry opens the member\'s card', async () => {
    signInAs();
    const { page, split, entries } = await open();
    await split();
    // Root 2 has a shortcut of its own, so this tap already opens the card page once; the entry's
    // tap below makes the second call.
    page.tabtap(page.flist.value[1]);
    await split();
    expect(navigateTo).toHaveBeenLastCalledWith('/pages/sgd/show?id=77');
    page.openEntry(entries(21)[0]);
    await split();
    expect(vi.mocked(navigateTo).mock.calls.filter(([url]) => url === '/pages/sgd/show?id=77')).toHaveLength(2);
    expect(asked('my.php', 'memberinfo')).toHaveLength(1);
    expect(asked('my2021.php', 'memberinfo')).toHaveLength(0);
  });

  it('are forgotten at a sign-out, so the next member gets the card form', async () => {
    signInAs();
    const { page, split, entries } = await open();
    await split();
    page.tabtap(page.flist.value[1]);
    await split();
    // Signing out resets the card ids, and the load hook does not run again for the next member.
    // With both ids back at their `NO_CARDS` values, the entry leads to the form instead of
    // `id=77`.
    useAppStore().logout();
    signInAs({ userName: '13912345678', userId: '10002' });
    page.openEntry(entries(21)[0]);
    await split();
    expect(navigateTo).toHaveBeenLastCalledWith('/pages/public/sgd');
  });

  it('send the member to the 我的 tab when the read is refused', async () => {
    signInAs();
    let answer!: (reply: object) => void;
    // The reply is held back so that the refusal arrives after the page is mounted, and the move
    // to the other tab starts from a finished page.
    network.answers.memberinfo = new Promise<object>((resolve) => (answer = resolve));
    const { split } = await open();
    answer(refused(1, '会员不存在'));
    await split();
    expect(switchTab).toHaveBeenCalledWith(USER_TAB);
    expect(toasts()).toEqual([['会员不存在', 'none']]);
  });
});
