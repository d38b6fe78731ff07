/**
 * The shared stand-in for `@/platform/pages` (and `@/platform/pages/navbar`) in unit tests of page logic
 * without a page stack:
 *   vi.mock('@/platform/pages', () => import('@test/mocks/pages'));
 * Navigation calls resolve true; the frame calls record; the lifecycle hooks record what registers with
 * them, and `firePageHook` (test/pageHooks.ts) runs it.
 */
import { vi } from 'vitest';
import type * as Pages from '@/platform/pages';

export const navigateTo = vi.fn<typeof Pages.navigateTo>(async () => true);
export const redirectTo = vi.fn<typeof Pages.redirectTo>(async () => true);
export const navigateBack = vi.fn<typeof Pages.navigateBack>(async () => true);
export const switchTab = vi.fn<typeof Pages.switchTab>(async () => true);
export const reLaunch = vi.fn<typeof Pages.reLaunch>(async () => true);
export const getCurrentPages = vi.fn<typeof Pages.getCurrentPages>(() => []);

export const onLoad = vi.fn<typeof Pages.onLoad>();
export const onShow = vi.fn<typeof Pages.onShow>();
export const onReady = vi.fn<typeof Pages.onReady>();
export const onHide = vi.fn<typeof Pages.onHide>();
export const onUnload = vi.fn<typeof Pages.onUnload>();
export const onBackPress = vi.fn<typeof Pages.onBackPress>();
export const onPullDownRefresh = vi.fn<typeof Pages.onPullDownRefresh>();
export const onReachBottom = vi.fn<typeof Pages.onReachBottom>();
export const onNavigationBarButtonTap = vi.fn<typeof Pages.onNavigationBarButtonTap>();
export const onPageScroll = vi.fn<typeof Pages.onPageScroll>();

export const setNavigationBarTitle = vi.fn<typeof Pages.setNavigationBarTitle>();
export const showNavigationBarLoading = vi.fn<typeof Pages.showNavigationBarLoading>();
export const hideNavigationBarLoading = vi.fn<typeof Pages.hideNavigationBarLoading>();
export const stopPullDownRefresh = vi.fn<typeof Pages.stopPullDownRefresh>();
export const pageScrollTo = vi.fn<typeof Pages.pageScrollTo>();
export const showTabBarRedDot = vi.fn<typeof Pages.showTabBarRedDot>();
export const hideTabBarRedDot = vi.fn<typeof Pages.hideTabBarRedDot>();
export const setTabBarBadge = vi.fn<typeof Pages.setTabBarBadge>();
export const removeTabBarBadge = vi.fn<typeof Pages.removeTabBarBadge>();
