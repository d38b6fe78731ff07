import { reactive } from 'vue';
import { tabBar } from '@/config/tabbar';
import { topPage } from './stack';

// These act on the page on top, for code that runs without a page of its own; a page binds them to
// itself with usePageFrame(), so that they reach it while another page is on top.

export function setNavigationBarTitle(options: { title: string }): void {
  const top = topPage();
  if (top) top.ui.title = options.title;
}

export function showNavigationBarLoading(): void {
  const top = topPage();
  if (top) top.ui.navigationLoading = true;
}

export function hideNavigationBarLoading(): void {
  const top = topPage();
  if (top) top.ui.navigationLoading = false;
}

export function stopPullDownRefresh(): void {
  const top = topPage();
  if (top) top.ui.refreshing = false;
}

export function pageScrollTo(options: { scrollTop: number; duration?: number }): void {
  const scroller = topPage()?.scroller;
  scroller?.scrollTo({ top: options.scrollTop, behavior: options.duration ? 'smooth' : 'auto' });
}

/** The tab bar shows unless a page asked to hide it (a picker over the bar's place, for instance). */
export const tabBarView = reactive({ hidden: false });

export function hideTabBar(): void {
  tabBarView.hidden = true;
}

export function showTabBar(): void {
  tabBarView.hidden = false;
}

export interface TabMark {
  dot: boolean;
  badge: string;
}

/** Red dots and badges of the five tabs, by tab index from 0. */
export const tabMarks = reactive<TabMark[]>(tabBar.list.map(() => ({ dot: false, badge: '' })));

function mark(index: number): TabMark | undefined {
  return tabMarks[index];
}

export function showTabBarRedDot(options: { index: number }): void {
  const m = mark(options.index);
  if (m) m.dot = true;
}

export function hideTabBarRedDot(options: { index: number }): void {
  const m = mark(options.index);
  if (m) m.dot = false;
}

export function setTabBarBadge(options: { index: number; text: string }): void {
  const m = mark(options.index);
  if (m) m.badge = options.text;
}

export function removeTabBarBadge(options: { index: number }): void {
  const m = mark(options.index);
  if (m) m.badge = '';
}
