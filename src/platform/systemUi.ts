/**
 * The drawing behind `./ui`: toasts, the loading indicator, the confirmation dialog and the action sheet,
 * drawn with Vant. They are teleported to <body>, outside the app column, so they stay above the app's
 * own global modal just as system UI stays above the app's native views. Only `./ui` imports this, by a
 * dynamic import, so Vant's toast, dialog and sheet stay off the start path.
 */
import { createApp, h, ref, type Ref, type VNode } from 'vue';
import { closeToast, showLoadingToast, showToast as vantToast } from 'vant/es/toast';
import { Dialog } from 'vant/es/dialog';
import { ActionSheet } from 'vant/es/action-sheet';
import 'vant/es/toast/style';
import 'vant/es/dialog/style';
import 'vant/es/action-sheet/style';
import './ui.css';
import { pushBackHandler } from './backkey';
import type { ActionSheetAnswer, ActionSheetOptions, ModalAnswer, ModalOptions, ToastOptions } from './ui';

/**
 * Without a mask a toast is only a message: a tap on it reaches what lies beneath, so a field's refusal
 * shown over the next field does not keep the user from it.
 */
const classOf = (mask: boolean | undefined): string => (mask ? '' : 'qv-toast--passthrough');

const TOAST_TYPE = { success: 'success', error: 'fail', loading: 'loading', none: 'text' } as const;

// Toast and loading share Vant's single toast; each hide closes only its own kind, so a late
// hideLoading does not swallow the toast that replaced the indicator.
let shownKind: 'toast' | 'loading' | null = null;

export function showToast(options: ToastOptions): void {
  shownKind = 'toast';
  vantToast({
    type: TOAST_TYPE[options.icon ?? 'success'] ?? 'success',
    message: options.title,
    duration: options.duration ?? 1500,
    forbidClick: !!options.mask,
    className: classOf(options.mask),
  });
}

export function hideToast(): void {
  if (shownKind !== 'toast') return;
  shownKind = null;
  closeToast();
}

export function showLoading(options: { title: string; mask?: boolean }): void {
  shownKind = 'loading';
  showLoadingToast({
    message: options.title,
    duration: 0,
    forbidClick: !!options.mask,
    className: classOf(options.mask),
  });
}

export function hideLoading(): void {
  if (shownKind !== 'loading') return;
  shownKind = null;
  closeToast();
}

/** The system confirmation dialog. Never rejects: the back key and 取消 answer cancel. */
export function showModal(options: ModalOptions): Promise<ModalAnswer> {
  return new Promise((resolve) => {
    const { close } = mountOverlay<boolean>(
      (show, closed) =>
        h(Dialog, {
          show: show.value,
          title: options.title,
          message: options.content,
          showCancelButton: options.showCancel ?? true,
          cancelButtonText: options.cancelText || '取消',
          confirmButtonText: options.confirmText || '确定',
          cancelButtonColor: options.cancelColor,
          confirmButtonColor: options.confirmColor,
          teleport: 'body',
          closeOnPopstate: false,
          keyboardEnabled: false,
          onConfirm: () => close(true),
          onCancel: () => close(false),
          onClosed: closed,
        }),
      (confirm: boolean) => resolve({ confirm, cancel: !confirm }),
      false,
    );
  });
}

/**
 * Mounts one system overlay as its own little app, so several can be open at once (newest on top)
 * and none shares Vant's function-call singletons with other code. The back key closes the newest
 * with `dismissed`. The page framework already turns the browser's back and Escape into the back
 * key, so the Vant components get closeOnPopstate and keyboard handling off: otherwise the key
 * would close the overlay and then also reach the page.
 */
function mountOverlay<T>(
  render: (show: Ref<boolean>, closed: () => void) => VNode,
  answer: (value: T) => void,
  dismissed: T,
): { close: (value: T) => void } {
  const show = ref(true);
  let done = false;
  const close = (value: T): void => {
    if (done) return;
    done = true;
    offBack();
    show.value = false;
    answer(value);
  };
  const offBack = pushBackHandler(() => {
    close(dismissed);
    return true;
  });
  const host = document.createElement('div');
  document.body.appendChild(host);
  const app = createApp({
    render: () =>
      render(show, () => {
        app.unmount();
        host.remove();
      }),
  });
  app.mount(host);
  return { close };
}

/** Dismissing it (取消, the dimmed cover, the back key) answers tapIndex -1 and cancel. */
export function showActionSheet(options: ActionSheetOptions): Promise<ActionSheetAnswer> {
  return new Promise((resolve) => {
    const actions = options.itemList.map((name) => ({ name, color: options.itemColor || '#000000' }));
    const { close } = mountOverlay<number>(
      (show, closed) =>
        h(ActionSheet, {
          show: show.value,
          actions,
          cancelText: '取消',
          teleport: 'body',
          closeOnPopstate: false,
          // Keeps the sheet inside the phone-wide app column on a wide screen.
          style: { left: 'calc(50% - var(--app-width, 100%) / 2)', width: 'var(--app-width, 100%)' },
          // 取消 and the cover both close through here; a choice closes first, so this is a no-op then.
          'onUpdate:show': (value: boolean) => {
            if (!value) close(-1);
          },
          onSelect: (_action: unknown, index: number) => close(index),
          onClosed: closed,
        }),
      (tapIndex: number) =>
        resolve(tapIndex >= 0 ? { tapIndex, cancel: false } : { tapIndex: -1, cancel: true }),
      -1,
    );
  });
}
