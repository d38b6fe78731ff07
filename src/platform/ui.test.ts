/*
 * Drives the toasts, loading indicator, dialog and action sheet through `./ui` with the real Vant
 * drawing, and checks what reaches the document and what each call answers. The overlay cases
 * dismiss by a click or by the back key, then look at `pageBack`, which stands for the page
 * beneath: it must stay uncalled while an overlay takes the key. Opening and closing are
 * asynchronous, so each case lets `settle` run before it queries elements. Toast state is shared
 * by the whole module, so it is cleared after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { dispatchBackKey, setPageBackHandler } from './backkey';
import {
  hideLoading,
  hideToast,
  showActionSheet,
  showLoading,
  showModal,
  showToast,
  type ToastIcon,
} from './ui';

const pageBack = vi.fn();

beforeEach(() => {
  pageBack.mockReset();
  setPageBackHandler(pageBack);
});

// Each hide closes its own kind and ignores the other, so both are needed to clear whatever the
// case left up.
afterEach(async () => {
  hideToast();
  hideLoading();
  await settle();
});

/**
 * The timer turn between the two flushes lets work queued as a macrotask run, and the second flush
 * takes the promises that work resolved.
 */
async function settle(): Promise<void> {
  await flushPromises();
  await new Promise((r) => setTimeout(r, 0));
  await flushPromises();
}

/**
 * Vant hides a closed popup with an inline `display: none` and may leave it in the document, so
 * presence alone proves nothing. The filter reads the element's own style, not its parents'.
 * Results come in document order.
 */
const visible = (selector: string) =>
  [...document.querySelectorAll<HTMLElement>(selector)].filter((el) => el.style.display !== 'none');

describe('showActionSheet', () => {
  const open = async () => {
    const answer = showActionSheet({ itemList: ['拍摄', '从相册选择'] });
    await settle();
    // The promise is wrapped in an object because an async function that returned it bare would
    // wait for it, and `open` would then hang until the sheet was answered.
    return { answer };
  };

  it('answers the index of the tapped item', async () => {
    const { answer } = await open();
    const items = visible('.van-action-sheet__item');
    expect(items.map((b) => b.textContent)).toEqual(['拍摄', '从相册选择']);
    // The second item has index 1, which `onSelect` hands to `close`; being 0 or more, it counts
    // as a choice.
    items[1].click();
    expect(await answer).toEqual({ tapIndex: 1, cancel: false });
  });

  // 取消 and the cover arrive as `update:show` false, the back key through the handler pushed at
  // mounting. Both paths end in `close(-1)`, hence one expected answer.
  it.each<[string, () => void]>([
    ['取消', () => visible('.van-action-sheet__cancel')[0].click()],
    ['the cover', () => visible('.van-overlay')[0].click()],
    ['the back key', () => dispatchBackKey()],
  ])('dismissed by %s, resolves with tapIndex -1 and keeps the key from the page', async (_name, dismiss) => {
    const { answer } = await open();
    dismiss();
    expect(await answer).toEqual({ tapIndex: -1, cancel: true });
    expect(pageBack).not.toHaveBeenCalled();
    await settle();
    // A second key must now reach the page. If the answered sheet had left its handler registered,
    // that handler would swallow this key and the count would stay 0.
    dispatchBackKey();
    expect(pageBack).toHaveBeenCalledTimes(1);
  });
});

describe('showModal', () => {
  it.each<[string, () => void, { confirm: boolean; cancel: boolean }]>([
    ['确定', () => visible('.van-dialog__confirm')[0].click(), { confirm: true, cancel: false }],
    ['取消', () => visible('.van-dialog__cancel')[0].click(), { confirm: false, cancel: true }],
    ['the back key', () => dispatchBackKey(), { confirm: false, cancel: true }],
  ])('answered by %s, never rejects, then gives the back key up', async (_name, act, expected) => {
    const answer = showModal({ title: '提示', content: '确定要删除？' });
    await settle();
    expect(visible('.van-dialog__message')[0].textContent).toBe('确定要删除？');
    act();
    expect(await answer).toEqual(expected);
    expect(pageBack).not.toHaveBeenCalled();
    // No settling is needed here: `close` takes the back handler off before it answers, so by the
    // time the answer is seen the key already belongs to the page.
    dispatchBackKey();
    expect(pageBack).toHaveBeenCalledTimes(1);
  });

  it('Escape reaches it once, as the back key', async () => {
    // What the page framework does with Escape.
    const toBackKey = (e: KeyboardEvent) => e.key === 'Escape' && dispatchBackKey();
    // The event bubbles from the dialog up to window, so Vant's own key handling would run first.
    // Were it on, the dialog would be closed and its handler gone by the time this listener ran,
    // and the same key press would reach `pageBack`.
    window.addEventListener('keydown', toBackKey);
    try {
      const answer = showModal({ content: 'x' });
      await settle();
      visible('.van-dialog')[0].dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
      expect(await answer).toEqual({ confirm: false, cancel: true });
      expect(pageBack).not.toHaveBeenCalled();
    } finally {
      // Window outlives the case, so the listener comes off even when an expectation throws.
      window.removeEventListener('keydown', toBackKey);
    }
  });

  it('shows one button without showCancel', async () => {
    const answer = showModal({ content: 'x', showCancel: false, confirmText: '知道了' });
    await settle();
    const dialog = visible('.van-dialog')[0];
    expect([...dialog.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['知道了']);
    // Answering closes the dialog and releases its back handler; left open, it would be found
    // first by the next case's queries and keys.
    dialog.querySelector<HTMLElement>('.van-dialog__confirm')!.click();
    await answer;
  });

  it('a second dialog opens on top; the back key closes the newest first', async () => {
    const first = showModal({ content: '第一' });
    const second = showModal({ content: '第二' });
    await settle();
    // Each dialog is its own app teleported to body, so document order is opening order, oldest
    // first.
    expect(visible('.van-dialog__message').map((e) => e.textContent)).toEqual(['第一', '第二']);
    dispatchBackKey();
    expect(await second).toEqual({ confirm: false, cancel: true });
    await settle();
    // The message element carries no hidden style of its own when its dialog is hidden, so the
    // count drops to one because the closed dialog's app has been unmounted.
    expect(visible('.van-dialog__message').map((e) => e.textContent)).toEqual(['第一']);
    visible('.van-dialog__confirm')[0].click();
    expect(await first).toEqual({ confirm: true, cancel: false });
    await settle();
    // Queried without the visibility filter: the closed dialogs must be gone from the document,
    // not merely hidden.
    expect(document.querySelectorAll('.van-dialog')).toHaveLength(0);
  });
});

describe('toasts', () => {
  // First the icon passed, then Vant's type name as it appears in the class: 'error' becomes
  // 'fail', 'none' becomes 'text', and no icon counts as 'success'.
  it.each<[ToastIcon | undefined, string]>([
    [undefined, 'success'],
    ['success', 'success'],
    ['error', 'fail'],
    ['loading', 'loading'],
    ['none', 'text'],
  ])('icon %s draws a %s toast', async (icon, type) => {
    showToast({ title: '修改成功', icon });
    await settle();
    const toast = visible('.van-toast')[0];
    expect(toast.classList.contains(`van-toast--${type}`)).toBe(true);
    expect(toast.textContent).toContain('修改成功');
  });

  it.each<[string, () => void, boolean]>([
    ['a plain toast', () => showToast({ title: '工程量不能超过8个字符', icon: 'none' }), true],
    ['a masked toast', () => showToast({ title: '提交中', icon: 'none', mask: true }), false],
    ['the loading indicator', () => showLoading({ title: '加载中' }), true],
    ['the masked loading indicator', () => showLoading({ title: '加载中', mask: true }), false],
  ])('%s lets taps through to the page: %s', async (_case, show, through) => {
    show();
    await settle();
    const toast = visible('.van-toast')[0]!;
    expect(toast.classList.contains('qv-toast--passthrough')).toBe(through);
    // Vant puts this class on body for `forbidClick`, which blocks the page. Both checks follow
    // from `mask`: without it the toast has the passthrough class and body is left clickable.
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(!through);
  });

  it('hideLoading leaves a toast that replaced the indicator', async () => {
    showLoading({ title: '加载中' });
    showToast({ title: '提交成功', icon: 'none' });
    // The toast has set the shown kind to 'toast', so this hide returns early. The later
    // `hideToast` matches the kind and closes it.
    hideLoading();
    await settle();
    expect(visible('.van-toast').map((t) => t.textContent)).toEqual(['提交成功']);
    hideToast();
    await settle();
    expect(visible('.van-toast')).toHaveLength(0);
  });
});
