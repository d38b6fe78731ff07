/*
 * Mounts the binding choice with a third-party identity in its query and follows where the page
 * leads. Both buttons must pass the identity on unchanged, which is checked as the decoded query
 * of the new page and as the exact address. Showing the page again after a sign-in must lead to
 * the user tab, and a table covers which avatar addresses are drawn.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshAppState, signInAs } from '@test/app';
import { mountPage } from '@test/pageHarness';
import { LOGIN_BANGDING_PAGE } from '@/config/paths';
import { navigateTo, switchTab } from '@/platform/pages';
import { avatarAddress, useLoginBangdingPage } from './bangding';

// The calls are recorded while navigation still happens, so tests can check both the address
// passed and the resulting routes.
vi.mock('@/platform/pages', async (real) =>
  (await import('@test/mocks/spiedPages')).spiedPages(await real()),
);

beforeEach(() => {
  vi.clearAllMocks();
  freshAppState();
});

/**
 * The space and the ampersand would break or split the query if they were not encoded again; the
 * empty values must survive as well.
 */
const IDENTITY = { wxjoinid: 'wx 1', qqjoinid: '', unionid: 'u&1', nickname: '微信用户', avatar: '' };

const open = (query: Record<string, string> = IDENTITY) =>
  mountPage(useLoginBangdingPage, { route: LOGIN_BANGDING_PAGE, query });

describe('the binding choice', () => {
  it.each([
    ['signs in', 'signIn', 'pages/login/bangdinglogin'],
    ['registers', 'register', 'pages/register/index'],
  ] as const)('%s with the five values of its query, encoded again', async (_, action, route) => {
    const h = await open();
    h.page[action]();
    await h.settle();
    expect(h.top()).toEqual({ route, query: IDENTITY });
    expect(navigateTo).toHaveBeenCalledWith(
      `/${route}?wxjoinid=wx%201&qqjoinid=&unionid=u%261&nickname=%E5%BE%AE%E4%BF%A1%E7%94%A8%E6%88%B7&avatar=`,
    );
  });

  it('shown again to a signed-in user, it switches to the 我的 tab', async () => {
    const h = await open();
    await h.hide();
    // Loading has already shown the page once, signed out, and that must not switch.
    expect(switchTab).not.toHaveBeenCalled();
    signInAs({ userId: '1', userName: 'u', authKey: 'k' });
    await h.show();
    expect(switchTab).toHaveBeenCalledExactlyOnceWith('/pages/user/index');
    expect(h.routes()).toEqual(['pages/user/index']);
  });

  it.each([
    ['https://img.example.com/a.png', 'https://img.example.com/a.png'],
    ['/static/a.png', '/static/a.png'],
    ['//evil.example.com/a.png', ''],
    ['javascript:alert(1)', ''],
    [undefined, ''],
  ])('draws the avatar %s as %j', (address, drawn) => {
    expect(avatarAddress(address)).toBe(drawn);
  });
});
