import { normalizeRoutePath } from './routes';
import type { TabBarConfig } from './types';

// Tab routes are written as the page stack names pages ("pages/x/y"), without the leading "/".
// Literal URLs so that the bundler picks the pictures up and fingerprints them.
export const tabBar: TabBarConfig = {
  color: '#555',
  selectedColor: '#e83b35',
  borderColor: '#dbdada',
  iconWidth: '26px',
  list: [
    {
      route: 'pages/index/index',
      text: '首页',
      icon: new URL('../static/tabbar/home_icon.png', import.meta.url).href,
      selectedIcon: new URL('../static/tabbar/home_icon_selected.png', import.meta.url).href,
    },
    {
      route: 'pages/discovery/index',
      text: '发现',
      icon: new URL('../static/tabbar/discovery.png', import.meta.url).href,
      selectedIcon: new URL('../static/tabbar/discovery_selected.png', import.meta.url).href,
    },
    {
      route: 'pages/jg/index',
      text: '记工',
      icon: new URL('../static/tabbar/menu_record.png', import.meta.url).href,
      selectedIcon: new URL('../static/tabbar/menu_record_selected.png', import.meta.url).href,
    },
    {
      route: 'pages/public/index',
      text: '发布',
      icon: new URL('../static/tabbar/publish.png', import.meta.url).href,
      selectedIcon: new URL('../static/tabbar/publish_selected.png', import.meta.url).href,
    },
    {
      route: 'pages/user/index',
      text: '我的',
      icon: new URL('../static/tabbar/personcenter.png', import.meta.url).href,
      selectedIcon: new URL('../static/tabbar/personcenter_selected.png', import.meta.url).href,
    },
  ],
};

/** The index that red dots and badges use (from 0), or -1 for a page that is not a tab. */
export function tabIndexOf(path: string): number {
  const route = normalizeRoutePath(path);
  return tabBar.list.findIndex((tab) => normalizeRoutePath(tab.route) === route);
}
