/*
 * Runs useOwnerStatus inside a mounted page, with the network and the dialogs scripted. The first
 * group feeds it a record and a signed-in member and reads back the ownership, the banner and the
 * button label. The second taps makeclose and follows it through question, request, toast and
 * delayed reload, on fake timers so that the pause can be stepped. The record and the reload spy
 * come from open, so a test sees both what was sent and whether the card was read again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';
import { useScriptedNetwork, TRANSPORT } from '@test/network';
import { mountPage } from '@test/pageHarness';
import { ok, refused } from '@test/replies';
import { settle } from '@test/settle';
import { signInAs } from '@test/app';
import { toasts } from '@test/toasts';
import { showModal } from '@/platform/ui';
import { useAppStore } from '@/store';
import { MACHINERY_CARD, TEAM_CARD, type CardKind } from './cardKinds';
import { RELOAD_AFTER_MS, useOwnerStatus, type OwnedRecord } from './ownerStatus';

// Vitest lifts this above the imports, so ownerStatus.ts gets the same mocked showModal that the
// tests script and count.
vi.mock('@/platform/ui', () => import('@test/mocks/ui'));

interface Sent {
  op: string;
  body: Record<string, unknown>;
}

const network = useScriptedNetwork<Sent>({
  record: ({ op, body }) => ({ op, body }),
  answers: () => ({ deleteinfo: ok() }),
});

/**
 * The userid equals the id signInAs gives by default, which is what makes the signed-in member the
 * owner.
 */
const OWN = { userid: '10001', note: '' };

async function open(first: OwnedRecord | null, kind: CardKind = TEAM_CARD) {
  const record = ref<OwnedRecord | null>(first);
  const reload = vi.fn();
  const screen = await mountPage(
    () => useOwnerStatus({ kind: () => kind, cardId: () => '501', record: () => record.value, reload }),
    { route: kind.showPage, query: { id: '501' } },
  );
  await settle();
  return { ...screen, record, reload };
}

describe('the owner’s banner and button', () => {
  beforeEach(() => signInAs());

  // Only status 3 gives the closing label. The text '3' is read as the number; undefined and ''
  // become no status, and 5 is a number without a banner, so these three show an empty banner and
  // the opening label.
  it.each([
    [0, '', '名片状态：已删除', '开启名片'],
    [1, '图片不清晰', '名片状态：已拒绝,图片不清晰', '开启名片'],
    [2, '', '名片状态：审核中,审核后在名片列表中展示', '开启名片'],
    [3, '', '名片状态：已通过，展示中', '关闭名片'],
    ['3', '', '名片状态：已通过，展示中', '关闭名片'],
    [4, '', '名片状态：已过期', '开启名片'],
    [5, '', '', '开启名片'],
    [undefined, '', '', '开启名片'],
    ['', '', '', '开启名片'],
  ])('status %j: "%s" … %s', async (status, note, banner, label) => {
    const { page } = await open({ ...OWN, status, note });
    expect(page.isOwner.value).toBe(true);
    expect(page.banner.value).toBe(banner);
    expect(page.statustext.value).toBe(label);
  });

  // An empty member object keeps the default sign-in; null signs out what beforeEach signed in.
  // The numeric userid 10001 still matches, because the record's id is turned into text before the
  // comparison.
  it.each([
    ['signed out', null, { ...OWN, status: 3 }, false],
    ['another member', { userId: '10002' }, { ...OWN, status: 3 }, false],
    ['the owner, his id as a number', {}, { ...OWN, userid: 10001, status: 3 }, true],
    ['no record yet', {}, null, false],
  ])('%s', async (_c, member, record, owner) => {
    if (member === null) useAppStore().logout();
    else signInAs(member);
    const { page } = await open(record);
    expect(page.isOwner.value).toBe(owner);
    expect(page.banner.value).toBe(owner ? '名片状态：已通过，展示中' : '');
  });
});

describe('closing and reopening', () => {
  beforeEach(() => {
    signInAs();
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('a shown card asks first; cancelled, nothing is sent', async () => {
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true });
    const { page, reload } = await open({ ...OWN, status: 3 });
    await page.makeclose();
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '关闭后，您的名片将不再对外展示' });
    // Stepping through the whole pause shows that no reload was scheduled, not just that none has
    // run yet.
    await vi.advanceTimersByTimeAsync(RELOAD_AFTER_MS);
    expect(network.sent).toEqual([]);
    expect(toasts()).toEqual([]);
    expect(reload).not.toHaveBeenCalled();
  });

  // Columns after the kind: status before the tap, questions asked, status sent, toast. Status 3
  // asks once and sends 0; 2 and 0 ask nothing and send 1. The first row scripts no answer, so it
  // relies on the mock confirming by default.
  it.each([
    ['a shown team card, confirmed: closed', TEAM_CARD, 3, 1, 0, '关闭成功'],
    ['a team card in review: reopened at once', TEAM_CARD, 2, 0, 1, '开启成功,请等待审核'],
    ['a closed machinery card: reopened at once', MACHINERY_CARD, 0, 0, 1, '开启成功,请等待审核'],
  ] as const)('%s, and read again 2000 ms later', async (_c, kind, status, asked, sent, told) => {
    const { page, reload } = await open({ ...OWN, status }, kind);
    // Not awaited here: the promise resolves only once the reload timer has fired, and the fake
    // clock is still standing.
    const tap = page.makeclose();
    await settle();
    expect(showModal).toHaveBeenCalledTimes(asked);
    expect(network.sent).toEqual([
      { op: 'deleteinfo', body: { moduleid: kind.mid, infoid: 501, username: '13800138000', status: sent } },
    ]);
    expect(toasts()).toEqual([[told, 'none']]);
    // Held until the reload: a tap in the pause would act on the status before the change.
    await page.makeclose();
    // At 1999 ms nothing is read; the next step completes the 2000 ms and releases the button.
    await vi.advanceTimersByTimeAsync(RELOAD_AFTER_MS - 1);
    expect(reload).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await tap;
    expect(reload).toHaveBeenCalledTimes(1);
    expect(network.sent).toHaveLength(1);
    expect(page.busy.value).toBe(false);
  });

  it('a refusal shows the service’s word and reads nothing again; no reply says why', async () => {
    network.answers.deleteinfo = refused(1, '只能操作自己的名片');
    const { page, reload } = await open({ ...OWN, status: 2 });
    // Status 2 skips the question, and a refusal returns before the pause. The guard is therefore
    // free again and the second tap really sends, giving two requests.
    await page.makeclose();
    network.answers.deleteinfo = TRANSPORT;
    await page.makeclose();
    await vi.advanceTimersByTimeAsync(RELOAD_AFTER_MS);
    expect(network.sent).toHaveLength(2);
    expect(toasts()[0]).toEqual(['只能操作自己的名片', 'none']);
    expect(toasts()).toHaveLength(2);
    expect(reload).not.toHaveBeenCalled();
  });

  it('one tap, one request while the reply is out', async () => {
    const { page } = await open({ ...OWN, status: 2 });
    const release = network.holdReplies();
    void page.makeclose();
    void page.makeclose();
    await settle();
    release();
    await settle();
    expect(network.sent).toHaveLength(1);
  });

  it('the screen gone before the pause ends, nothing is read', async () => {
    const { page, reload, unload } = await open({ ...OWN, status: 2 });
    // Left unawaited: the pause resolves only inside its timer, which goes with the screen, so
    // awaiting this tap would hang.
    void page.makeclose();
    await settle();
    await unload();
    await vi.advanceTimersByTimeAsync(RELOAD_AFTER_MS);
    expect(reload).not.toHaveBeenCalled();
  });
});
