import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showModal } from '@/platform/ui';
import { installApp, launchedApps, resetApps } from '@/platform/apps';
import { clipboardText, keepClipboardInApp, refuseClipboard, resetClipboard } from '@/platform/clipboard';
import { openweixin } from './weixin';

vi.mock('@/platform/ui', () => import('@test/mocks/ui'));

/**
 * Spelled out instead of built with copiedAccountText, so a changed wording fails here.
 */
const TEXT = '复制公众号:quorvel成功，请在微信"搜索框"粘贴、搜索Quorvel网公众号并关注。是否打开微信？';

beforeEach(() => {
  keepClipboardInApp();
  installApp('weixin://');
});
// The asking flag in weixin.ts is not reset here. It clears when a call settles, so a test must
// not leave one pending.
afterEach(() => {
  resetClipboard();
  resetApps();
  vi.mocked(showModal).mockReset();
});

describe('openweixin', () => {
  it.each([
    ['confirmed: WeChat opens', true, ['weixin://']],
    ['cancelled: nothing opens', false, []],
  ])('copies the name and asks; %s', async (_c, confirm, launched) => {
    vi.mocked(showModal).mockResolvedValue({ confirm, cancel: !confirm });
    await openweixin('quorvel');
    expect(clipboardText()).toBe('quorvel');
    expect(showModal).toHaveBeenCalledWith({ content: TEXT });
    expect(launchedApps()).toEqual(launched);
  });

  it('a second tap while the question stands asks nothing more', async () => {
    let answer: (a: { confirm: boolean; cancel: boolean }) => void = () => {};
    // The executor runs at once, so answer already holds the resolver before the first tap.
    vi.mocked(showModal).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const first = openweixin('quorvel');
    // Returns without waiting for the answer, because the first call set its flag before its first
    // await.
    await openweixin('quorvel');
    answer({ confirm: true, cancel: false });
    await first;
    expect(showModal).toHaveBeenCalledTimes(1);
    expect(launchedApps()).toEqual(['weixin://']);
    // Answered, the notice asks again.
    vi.mocked(showModal).mockResolvedValue({ confirm: false, cancel: true });
    await openweixin('quorvel');
    expect(showModal).toHaveBeenCalledTimes(2);
  });

  it('says nothing when the copy is refused', async () => {
    refuseClipboard(true);
    await openweixin('quorvel');
    expect(clipboardText()).toBe('');
    expect(showModal).not.toHaveBeenCalled();
    expect(launchedApps()).toEqual([]);
  });
});
