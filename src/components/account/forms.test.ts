/*
 * Checks the two helpers of the account forms as plain functions: which identity values are taken
 * from a page's query, and which text a failed sign-in shows for a given reply.
 */
import { describe, expect, it } from 'vitest';
import { LOGIN_FAILED_TEXT, identityFromQuery, loginFailureText } from './forms';
import { envelope } from '@test/replies';

describe('identityFromQuery', () => {
  it('keeps identity values that the query carries empty, and nothing else', () => {
    expect(identityFromQuery({ qqjoinid: 'qq-1', wxjoinid: '', forword: 'x' })).toEqual({
      qqjoinid: 'qq-1',
      wxjoinid: '',
    });
  });
});

describe('loginFailureText', () => {
  // The service's message shows only when the code is above 0, so 200 counts as a refusal while 0
  // and -1 fall back to the fixed text. A code in text is read as its number: '1' behaves like 1.
  it.each<[string, unknown, string]>([
    ['a refusal with its message', envelope(1, '账号或密码错误'), '账号或密码错误'],
    ['code 200 with a message', envelope(200, '请稍后'), '请稍后'],
    ['a refusal without a message', envelope(3, ''), LOGIN_FAILED_TEXT],
    ['a refusal whose message is no text', envelope(1, 7), LOGIN_FAILED_TEXT],
    ['code 0 (a success without credentials)', envelope(0, '登录成功'), LOGIN_FAILED_TEXT],
    ['a negative code', envelope(-1, '登录成功'), LOGIN_FAILED_TEXT],
    ['a code in text', envelope('1', '账号或密码错误'), '账号或密码错误'],
    ['a success code in text', envelope('0', '登录成功'), LOGIN_FAILED_TEXT],
    ['no serverResult', { auth: 'k' }, LOGIN_FAILED_TEXT],
    ['no reply at all', null, LOGIN_FAILED_TEXT],
  ])('%s', (_name, answer, shown) => {
    expect(loginFailureText(answer)).toBe(shown);
  });
});
