/*
 * Runs the favourite toggle on a page with no card component and follows one pair of values, the
 * state and the favourite's id, through taps, refusals and new loads. `record` plays the card's
 * loaded record: replacing it is a load, while taps change only the toggle's own state. Scripted
 * replies decide each outcome, and the requests and toasts are checked along with the pair.
 */
import { describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';
import { useScriptedNetwork, TRANSPORT } from '@test/network';
import { mountPage } from '@test/pageHarness';
import { ok, refused } from '@test/replies';
import { settle } from '@test/settle';
import { signInAs } from '@test/app';
import { toasts } from '@test/toasts';
import { SGD_SHOW_PAGE } from '@/config/paths';
import { useCardFavorite, type FavoriteState } from './cardFavorite';

vi.mock('@/platform/ui', () => import('@test/mocks/ui'));

interface Sent {
  op: string;
  body: Record<string, unknown>;
}

const network = useScriptedNetwork<Sent>({
  // Keeps just these two fields of a request, so whole entries can be compared with `toEqual`.
  record: ({ op, body }) => ({ op, body }),
  answers: () => ({
    addcollect: ok({ itemid: 77 }, '收藏成功'),
    delcollect: ok({}, '删除成功'),
  }),
});

/** The record's favourite fields, as each load brings them. */
async function open(first: FavoriteState = { isfavorite: 0, favoriteid: '' }) {
  const record = ref<FavoriteState>(first);
  const screen = await mountPage(
    () => useCardFavorite({ catid: () => '11', cardId: () => '502', initial: () => record.value }),
    { route: SGD_SHOW_PAGE, query: { id: '502' } },
  );
  await settle();
  return { ...screen, record };
}

const state = (page: { isfavorite: { value: number }; favoriteid: { value: string } }) => [
  page.isfavorite.value,
  page.favoriteid.value,
];

describe('the favourite', () => {
  it('"收藏" adds the card and keeps the new id; "已收藏" removes that one', async () => {
    signInAs();
    const { page } = await open();
    await page.toggle();
    expect(network.sent).toEqual([
      { op: 'addcollect', body: { catid: 11, infoid: 502, username: '13800138000' } },
    ]);
    // The reply's number 77 is kept as the text `77`, and the removal below sends it as a number
    // again.
    expect(state(page)).toEqual([1, '77']);
    await page.toggle();
    expect(network.sent[1]).toEqual({ op: 'delcollect', body: { itemid: 77, username: '13800138000' } });
    expect(page.isfavorite.value).toBe(0);
    // The removal's toast is the module's own text, not the reply's `删除成功`.
    expect(toasts()).toEqual([
      ['收藏成功', 'none'],
      ['取消收藏成功', 'none'],
    ]);
  });

  it.each([
    ['adding', { isfavorite: 0, favoriteid: '' }, 'addcollect', refused(1, '您已收藏过该信息')],
    ['removing', { isfavorite: 1, favoriteid: '88' }, 'delcollect', refused(404, '该收藏不存在或已删除')],
  ])('a refusal while %s shows the service’s word and changes nothing', async (_c, first, op, answer) => {
    signInAs();
    network.answers[op] = answer;
    const { page } = await open(first);
    await page.toggle();
    expect(toasts()).toEqual([[answer.serverResult.resultMessage, 'none']]);
    expect(state(page)).toEqual([first.isfavorite, first.favoriteid]);
    // Now no reply comes: `toggle` returns early with no toast of its own, so the second toast
    // comes from `sendTelling`.
    network.answers[op] = TRANSPORT;
    await page.toggle();
    expect(toasts()).toHaveLength(2);
    expect(state(page)).toEqual([first.isfavorite, first.favoriteid]);
  });

  it('one tap, one request: a double tap adds once, and the next tap removes', async () => {
    signInAs();
    const { page } = await open();
    const release = network.holdReplies();
    // Both calls start before either is awaited and while the reply is held, so the second meets a
    // guard still busy.
    const taps = [page.toggle(), page.toggle()];
    expect(page.busy.value).toBe(true);
    release();
    await Promise.all(taps);
    expect(page.busy.value).toBe(false);
    expect(network.sent.map((s) => s.op)).toEqual(['addcollect']);
    // The state is 1 by now, so this tap takes the removing branch; it also shows that the guard
    // was released.
    await page.toggle();
    expect(network.sent.map((s) => s.op)).toEqual(['addcollect', 'delcollect']);
  });

  it('each load brings the record’s state, whatever the taps made of the last one', async () => {
    signInAs();
    const { page, record } = await open({ isfavorite: 1, favoriteid: '88' });
    expect(state(page)).toEqual([1, '88']);
    await page.toggle();
    expect(page.isfavorite.value).toBe(0);
    // The next load says the same as the first: it still holds.
    record.value = { isfavorite: 1, favoriteid: '88' };
    // The watcher runs after the assignment, not during it, so it needs this wait before the state
    // is read.
    await settle();
    expect(state(page)).toEqual([1, '88']);
    record.value = { isfavorite: 0, favoriteid: '0' };
    await settle();
    expect(state(page)).toEqual([0, '0']);
  });
});
