/**
 * The prompt of pages that need a signed-in user: the app's own modal or the system dialog titled "未登录";
 * confirming opens the sign-in page, with the wanted route as `forword`.
 */
import { $hide, $showModal } from './modal';
import { LOGIN_PAGE } from '@/config/paths';
import { navigateTo, redirectTo } from '@/platform/pages';
import { showModal } from '@/platform/ui';

// Kept for the modules that take the sign-in route from here.

export const LOGIN_GATE_MODAL_TEXT = '您未登录，需要登录后才能继续。';

export const LOGIN_GATE_TEXTS = {
  view: '您未登录，需要登录后查看',
  act: '您未登录，需要登录后操作',
  proceed: '您未登录，需要登录后才能继续',
} as const;

export type LoginGateText = (typeof LOGIN_GATE_TEXTS)[keyof typeof LOGIN_GATE_TEXTS];

export interface LoginTarget {
  /** The route the user wanted (spelt so). */
  forword?: string;
  /** The listing the asking page showed. */
  itemid?: string | number;
}

/** pages/login/index with the given values, each encoded for a URL query. */
export function loginUrl(target: LoginTarget = {}): string {
  const pairs: string[] = [];
  if (target.forword) pairs.push(`forword=${encodeURIComponent(target.forword)}`);
  if (target.itemid !== undefined && target.itemid !== '') {
    pairs.push(`itemid=${encodeURIComponent(String(target.itemid))}`);
  }
  return pairs.length ? `${LOGIN_PAGE}?${pairs.join('&')}` : LOGIN_PAGE;
}

export interface LoginGateModalOptions {
  forword?: string;
  /** After the modal has closed on 取消 (the 记工 tab switches to 我的). */
  onCancel?: () => void;
}

/** The app's modal "温馨提示"; settles once the user has answered. */
export function loginGateModal(options: LoginGateModalOptions = {}): Promise<void> {
  return $showModal({
    title: '温馨提示',
    concent: LOGIN_GATE_MODAL_TEXT,
    cancelVal: '取消',
    confirmVal: '确认',
  }).then(
    async () => {
      $hide();
      await navigateTo(loginUrl({ forword: options.forword }));
    },
    () => {
      $hide();
      options.onCancel?.();
    },
  );
}

export interface LoginGateDialogOptions extends LoginTarget {
  /** One button only, which opens the sign-in page. */
  single?: boolean;
  /** The sign-in page replaces the asking page instead of going on top of it. */
  replace?: boolean;
  onCancel?: () => void;
}

/** The system dialog "未登录". */
export async function loginGateDialog(
  text: LoginGateText,
  options: LoginGateDialogOptions = {},
): Promise<void> {
  const { confirm } = await showModal({ title: '未登录', content: text, showCancel: !options.single });
  if (!confirm) {
    options.onCancel?.();
    return;
  }
  const url = loginUrl(options);
  await (options.replace ? redirectTo(url) : navigateTo(url));
}
