/**
 * The shared stand-in for `@/platform/ui` in unit tests:
 *   vi.mock('@/platform/ui', () => import('@test/mocks/ui'));
 * Every call is a `vi.fn` that records; a modal confirms and an action sheet is dismissed unless the
 * test answers otherwise (`vi.mocked(showModal).mockResolvedValue(...)`).
 */
import { vi } from 'vitest';
import type * as Ui from '@/platform/ui';

export const showToast = vi.fn<typeof Ui.showToast>();
export const hideToast = vi.fn<typeof Ui.hideToast>();
export const showLoading = vi.fn<typeof Ui.showLoading>();
export const hideLoading = vi.fn<typeof Ui.hideLoading>();
export const showModal = vi.fn<typeof Ui.showModal>(async () => ({ confirm: true, cancel: false }));
export const showActionSheet = vi.fn<typeof Ui.showActionSheet>(async () => ({ tapIndex: -1, cancel: true }));
export const warmUi = vi.fn<typeof Ui.warmUi>(async () => undefined);

/** Whether the last loading indicator shown is still up. */
export function loadingShown(): boolean {
  const last = (calls: { invocationCallOrder: number[] }) => Math.max(0, ...calls.invocationCallOrder);
  return last(showLoading.mock) > last(hideLoading.mock);
}
