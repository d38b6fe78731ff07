import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { slideUrls } from '../static/slides';
import { ENTRY_ROUTE, findRoute, isTabRoute, routes } from './routes';
import { tabBar, tabIndexOf } from './tabbar';
import type { RouteEntry } from './types';
import { globalWindowStyle, resolveWindow } from './window';

const paths = (pick: (r: RouteEntry) => boolean) => routes.filter(pick).map((r) => r.path);
const route = (path: string) => {
  const found = findRoute(path);
  if (!found) throw new Error(`no route ${path}`);
  return found;
};
const isLedger = (r: RouteEntry) => r.style.barBackground === '#fffcf5';

describe('route table', () => {
  it('lists every page once, the entry page first', () => {
    expect(routes).toHaveLength(136);
    expect(new Set(routes.map((r) => r.path)).size).toBe(136);
    expect(routes[0].path).toBe(ENTRY_ROUTE);
    expect(ENTRY_ROUTE).toBe('/pages/index/start');
    for (const r of routes) expect(r.path).toMatch(/^\/pages\/[a-z_]+(\/[a-z_-]+)+$/);
  });

  it.each<[string, (r: RouteEntry) => boolean, number]>([
    ['natively rendered', (r) => r.nativeRendered === true, 22],
    ['pull-down on', (r) => r.style.pullDownRefresh === true, 12],
    ['reach bottom at 60px', (r) => r.style.reachBottomDistance === '60px', 45],
    ['scroll indicator hidden', (r) => r.style.hideScrollIndicator === true, 28],
    ['ledger bar', isLedger, 34],
    ['without a title bar', (r) => r.style.noTitleBar === true, 6],
    ['tab pages', (r) => r.tab === true, 5],
    ['root pages', (r) => r.root === true, 6],
  ])('%s: %i routes', (_, pick, count) => {
    expect(paths(pick)).toHaveLength(count);
  });

  it('turns pull-down on only where its handler is wanted', () => {
    expect(paths((r) => r.style.pullDownRefresh === true).sort()).toEqual(
      [
        'sgd/web-view',
        'jx/web-view',
        'jx/qrcode',
        'wallet/zhuanchu',
        'wallet/jifen',
        'wallet/buy',
        'money/index',
        'money/tixian',
        'money/charge',
        'money/chargeconfirm',
        'login/web-view',
        'user/feedback',
      ]
        .map((p) => `/pages/${p}`)
        .sort(),
    );
  });

  it('colours the bars by folder', () => {
    expect(paths(isLedger).every((p) => /^\/pages\/(jg|phonebook)\//.test(p))).toBe(true);
    expect(route('pages/phonebook/crop').style.barBackground).toBe('#6a6e77');
    expect(route('pages/phonebook/balance').style.barBackground).toBe('#6a6e77');
    for (const r of routes) {
      if (isLedger(r)) expect(r.style.barText).toBe('black');
      else if (r.style.title) expect(r.style).toMatchObject({ barBackground: '#6a6e77', barText: 'white' });
      else expect(r.style.barBackground).toBeUndefined();
    }
  });

  it('keeps the title of the search pages, which draw no bar', () => {
    for (const p of ['/pages/search/index', '/pages/search/sgd', '/pages/search/jx'])
      expect(route(p).style).toMatchObject({ title: '搜索', noTitleBar: true });
    expect(route('pages/user/index').style.customNavigation).toBe(true);
    expect(route('pages/user/index').style.title).toBeUndefined();
  });

  it('makes the tab pages roots, and the entry page a root without a tab', () => {
    expect(paths((r) => r.tab === true).every((p) => route(p).root)).toBe(true);
    expect(route(ENTRY_ROUTE).root).toBe(true);
    expect(route(ENTRY_ROUTE).tab).toBeUndefined();
  });

  it.each(['pages/gcinfo/show', 'pages/secondhand/show', 'pages/professional/detail'])(
    '%s has share at index 0 and favourite at index 1',
    (p) => {
      expect(route(p).style.buttons).toEqual([
        { kind: 'system', system: 'share' },
        { kind: 'system', system: 'favorite' },
      ]);
    },
  );

  it('gives the list pages the search icon on the right', () => {
    for (const p of ['pages/gcinfo/index', 'pages/sgd/index', 'pages/jx/index'])
      expect(route(p).style.buttons).toEqual([
        { kind: 'icon', glyph: '\ue466', fontSize: '20px', float: 'right' },
      ]);
  });
});

describe('findRoute and isTabRoute', () => {
  it.each<[string, string | undefined]>([
    ['pages/jg/gt/index', '/pages/jg/gt/index'],
    ['/pages/jg/gt/index', '/pages/jg/gt/index'],
    ['/pages/phonebook/xmbook?all=1&&selectprojectid=%5B0%5D', '/pages/phonebook/xmbook'],
    ['/pages/nowhere/index', undefined],
    ['/pages/jg', undefined],
    ['', undefined],
  ])('%s', (path, found) => {
    expect(findRoute(path)?.path).toBe(found);
  });

  it('tells tab pages from others', () => {
    expect(isTabRoute('pages/user/index')).toBe(true);
    expect(isTabRoute('/pages/user/edit')).toBe(false);
    expect(isTabRoute('/pages/unknown')).toBe(false);
  });
});

describe('resolveWindow', () => {
  it.each(['pages/user/paypwd', 'pages/notice/my', 'pages/comment/my', 'pages/pay_log/my'])(
    '%s takes the global style',
    (p) => {
      expect(route(p).style).toEqual({});
      expect(resolveWindow(route(p))).toMatchObject({
        title: 'Quorvel网',
        barBackground: '#EB4207',
        barText: 'white',
        pageBackground: '#fbf9fe',
        pullDownRefresh: false,
        buttons: [],
      });
    },
  );

  it('lets a route override the global fields', () => {
    expect(resolveWindow(route('pages/jg/gt/jizhang'))).toMatchObject({
      title: '工头/项目方记账',
      barBackground: '#fffcf5',
      barText: 'black',
      pageBackground: globalWindowStyle.pageBackground,
      hideScrollIndicator: true,
    });
    expect(resolveWindow(route('pages/money/index')).pullDownRefresh).toBe(true);
    expect(resolveWindow(route('pages/phonebook/gr')).reachBottomDistance).toBe('60px');
    expect(resolveWindow(route('pages/mail/index')).reachBottomDistance).toMatch(/^\d+px$/);
  });
});

describe('tab bar', () => {
  it('shows the five tab routes in tab order', () => {
    expect(tabBar.list.map((t) => [t.route, t.text])).toEqual([
      ['pages/index/index', '首页'],
      ['pages/discovery/index', '发现'],
      ['pages/jg/index', '记工'],
      ['pages/public/index', '发布'],
      ['pages/user/index', '我的'],
    ]);
    expect(new Set(tabBar.list.map((t) => findRoute(t.route)))).toEqual(new Set(routes.filter((r) => r.tab)));
    expect(tabIndexOf('pages/user/index')).toBe(4);
    expect(tabIndexOf('/pages/jg/index?x=1')).toBe(2);
    expect(tabIndexOf('/pages/jg/gr/index')).toBe(-1);
  });

  it('points at pictures that exist', () => {
    const urls = [...tabBar.list.flatMap((t) => [t.icon, t.selectedIcon]), ...slideUrls];
    expect(new Set(urls).size).toBe(15);
    // Small pictures come inlined; the others are served from the project root.
    const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
    const file = (url: string) => join(root, new URL(url).pathname);
    for (const url of urls) expect(url.startsWith('data:image/') || existsSync(file(url)), url).toBe(true);
  });
});
