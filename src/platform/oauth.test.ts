import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { dispatchBackKey } from './backkey';
import {
  getProvider,
  getUserInfo,
  login,
  resetOAuth,
  setOAuthAnswer,
  setOAuthProviders,
  type OAuthAnswer,
} from './oauth';

beforeEach(resetOAuth);
// The sheets are looked up in the whole document, so one left over from an earlier test could be
// found in place of the new one.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('the OAuth stand-in', () => {
  it('reports weixin and qq by default, or the list a test sets', async () => {
    expect(await getProvider({ service: 'oauth' })).toEqual({ service: 'oauth', provider: ['weixin', 'qq'] });
    setOAuthProviders(['qq']);
    expect((await getProvider({ service: 'oauth' })).provider).toEqual(['qq']);
    // With the list cut to qq, login turns weixin down before it looks for a preset answer or
    // opens a sheet, so nothing has to be clicked.
    await expect(login({ provider: 'weixin' })).rejects.toHaveProperty('errMsg');
  });

  it.each<[string, OAuthAnswer, object, object]>([
    [
      'weixin',
      'bound',
      { access_token: 'wxtoken-wx-demo-bound-1', openid: 'wx-demo-bound-1' },
      { openId: 'wx-demo-bound-1', unionId: 'wxu-demo-bound-1', nickName: '张建国' },
    ],
    [
      'weixin',
      'new',
      { access_token: 'wxtoken-wx-demo-new-1', openid: 'wx-demo-new-1' },
      { openId: 'wx-demo-new-1', unionId: 'wxu-demo-new-1', nickName: '微信用户' },
    ],
    [
      'qq',
      'bound',
      { access_token: 'qqtoken-qq-demo-bound-1', openid: 'qq-demo-bound-1' },
      { openId: 'qq-demo-bound-1', nickName: 'QQ用户' },
    ],
    [
      'qq',
      'new',
      { access_token: 'qqtoken-qq-demo-new-1', openid: 'qq-demo-new-1' },
      { openId: 'qq-demo-new-1' },
    ],
  ])(
    '%s %s: the token and the user information of that demo account',
    async (provider, answer, auth, info) => {
      setOAuthAnswer(provider, answer);
      expect((await login({ provider })).authResult).toEqual(auth);
      const { userInfo } = await getUserInfo({ provider });
      expect(userInfo).toMatchObject(info);
      // toMatchObject ignores extra properties, so a stray unionId on a QQ account would pass the
      // check above unnoticed.
      if (provider === 'qq') expect(userInfo).not.toHaveProperty('unionId');
    },
  );

  it.each<OAuthAnswer>(['deny', 'fail'])('%s rejects, and no user information is there', async (answer) => {
    setOAuthAnswer('qq', answer);
    await expect(login({ provider: 'qq' })).rejects.toHaveProperty('errMsg');
    // The failed login throws before it stores an account, and the reset left none from earlier
    // tests.
    await expect(getUserInfo({ provider: 'qq' })).rejects.toHaveProperty('errMsg');
  });

  it('without an answer set, the sheet asks: 授权登录 yields that account', { timeout: 10000 }, async () => {
    const pending = login({ provider: 'weixin' });
    const sheet = await waitFor(() => document.querySelector('.qv-oauth'));
    expect(sheet.textContent).toContain('微信授权');
    const buttons = [...sheet.querySelectorAll<HTMLElement>('.van-action-sheet__item')];
    expect(buttons.map((b) => b.textContent)).toEqual([
      '授权登录张建国 · 已绑定的账号',
      '授权登录微信用户 · 新账号',
    ]);
    // The second entry is the new account. Choosing it records the answer and closes the sheet,
    // and the login settles only once the sheet has closed.
    buttons[1].click();
    expect((await pending).authResult.openid).toBe('wx-demo-new-1');
  });

  it('拒绝 or the back key in the sheet refuses', async () => {
    const refused = login({ provider: 'qq' });
    const sheet = await waitFor(() => document.querySelector('.qv-oauth'));
    sheet.querySelector<HTMLElement>('.van-action-sheet__cancel')!.click();
    // Closing without a choice leaves the answer at its initial 'deny', which settle turns into
    // this error; the back key below ends the same way.
    await expect(refused).rejects.toEqual({ errMsg: 'login:fail cancel' });

    const backed = login({ provider: 'qq' });
    await waitFor(() => document.querySelector('.qv-oauth'));
    dispatchBackKey();
    await expect(backed).rejects.toEqual({ errMsg: 'login:fail cancel' });
  });
});

/**
 * Tries at once and then every 5 ms, at most 1600 times. That is 8 seconds or more of waiting,
 * which is why the test that loads the sheet first raises its own timeout to 10 seconds.
 */
async function waitFor<T>(find: () => T | null): Promise<T> {
  // The first sheet loads its chunk (Vant's action sheet) on demand, which takes a while under test.
  for (let i = 0; i < 1600; i++) {
    const found = find();
    if (found) return found;
    await new Promise((r) => setTimeout(r, 5));
  }
  throw new Error('not found');
}
