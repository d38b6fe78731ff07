import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigateTo } from '@/platform/pages';
import { browsedUrls, resetApps } from '@/platform/apps';
import { resetUpgrade, shownUpgrades } from '@/platform/upgrade';
import { appdownload, followTappedLink, goto, isTrustedPackage, tappedLink } from './goto';

vi.mock('@/platform/pages', () => import('@test/mocks/pages'));

const here = location.origin;

beforeEach(() => {
  vi.clearAllMocks();
  resetApps();
  resetUpgrade();
  vi.spyOn(window, 'open').mockReturnValue(null);
});

describe('goto', () => {
  it.each([
    ['pages/user/task', '/pages/user/task'],
    ['/pages/mail/show?itemid=3', '/pages/mail/show?itemid=3'],
    ['../../pages/help/index', '/pages/help/index'],
  ])('pushes the app page %s', (address, route) => {
    goto(address, '是否下载？');
    expect(navigateTo).toHaveBeenCalledWith(route);
    expect(browsedUrls()).toEqual([]);
  });

  it('offers a package of the service for download with the text', () => {
    goto('/api/download/quorvel-online.apk', '是否下载？');
    expect(shownUpgrades()).toMatchObject([
      {
        packageUrl: '/api/download/quorvel-online.apk',
        content: '是否下载？',
        confirmText: '下载',
        cancelText: '取消',
      },
    ]);
  });

  it.each([
    [
      'a package from another host goes to the browser',
      'https://evil.example/app.apk',
      ['https://evil.example/app.apk'],
    ],
    ['a web page goes to the browser', 'https://example.com/news', ['https://example.com/news']],
    ['a script address opens nothing', 'javascript:alert(1)', []],
    ['an empty address does nothing', '', []],
  ])('%s', (_case, address, browsed) => {
    goto(address, '是否下载？');
    expect(browsedUrls()).toEqual(browsed);
    expect(shownUpgrades()).toEqual([]);
    expect(navigateTo).not.toHaveBeenCalled();
  });
});

describe('appdownload', () => {
  it('needs both an address and a text', () => {
    appdownload('/api/download/a.apk', '');
    appdownload('', '下载');
    expect(shownUpgrades()).toEqual([]);
    expect(browsedUrls()).toEqual([]);
  });

  it.each([
    [`${here}/api/download/a.apk`, true],
    ['/api/download/a.apk', true],
    ['https://cdn.example/a.apk', false],
  ])('trusts %s: %s', (address, trusted) => {
    expect(isTrustedPackage(address)).toBe(trusted);
  });
});

describe('links in rich text', () => {
  function body(html: string): HTMLElement {
    const container = document.createElement('div');
    container.innerHTML = html;
    document.body.append(container);
    return container;
  }

  it.each([
    ['the link itself', '/pages/user/task', 'a'],
    ['text inside the link', '/pages/user/task', 'b'],
    ['outside any link', null, 'p'],
    ['a link without an address', null, 'i'],
  ])('a tap on %s gives %j', (_c, href, selector) => {
    const container = body('<p>去 <a href="/pages/user/task"><b>做任务</b></a> <a><i>无</i></a></p>');
    expect(tappedLink(container.querySelector(selector), container)).toBe(href);
  });

  it('a link around the body is not the body’s', () => {
    const outer = body('<a href="https://example.com/"><div class="inner"><span>x</span></div></a>');
    const inner = outer.querySelector('.inner')!;
    expect(tappedLink(inner.querySelector('span'), inner)).toBeNull();
  });

  it.each([
    ['a link', 'b', ['/pages/user/task'], true],
    ['outside any link', 'p', [], false],
  ])("a click on %s pushes %j, the link's own opening stopped: %s", (_c, selector, pushed, prevented) => {
    const container = body('<p>去 <a href="/pages/user/task"><b>做任务</b></a></p>');
    let event: MouseEvent | undefined;
    container.addEventListener('click', (e) => {
      event = e;
      followTappedLink(e);
    });
    container
      .querySelector(selector)!
      .dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    expect(vi.mocked(navigateTo).mock.calls.map(([route]) => route)).toEqual(pushed);
    expect(event?.defaultPrevented).toBe(prevented);
  });
});
