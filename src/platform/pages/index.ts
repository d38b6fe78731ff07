export {
  navigateTo,
  redirectTo,
  navigateBack,
  switchTab,
  reLaunch,
  getCurrentPages,
  type CurrentPage,
  type BackPressEvent,
} from './stack';
export {
  onLoad,
  onShow,
  onReady,
  onHide,
  onUnload,
  onBackPress,
  onPullDownRefresh,
  onReachBottom,
  onNavigationBarButtonTap,
  onPageScroll,
  usePageScroller,
  useReachBottomRearm,
} from './lifecycle';
export {
  setNavigationBarTitle,
  showNavigationBarLoading,
  hideNavigationBarLoading,
  stopPullDownRefresh,
  pageScrollTo,
  showTabBarRedDot,
  hideTabBarRedDot,
  setTabBarBadge,
  removeTabBarBadge,
  hideTabBar,
  showTabBar,
} from './navbar';
export { usePageFrame, type PageFrameCalls } from './pageFrame';
export { usePopupBackKey } from './popupBackKey';
export { getElSize, type ElSize } from './layout';
export { default as PageFrame } from './PageFrame.vue';
export { afterStart, startPageFramework } from './frame';
