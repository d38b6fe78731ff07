/*
 * Checks the rules that turn a post's kind and tab into what a row offers: the actions open to it,
 * its edit address and the box beside it. The functions are called directly with plain rows, so no
 * page, network or timer is needed.
 */
import { describe, expect, it } from 'vitest';
import type { MyPublishRow } from '@/api/my2021';
import { parseUrl } from '@/platform/pages/query';
import { ACTIONS, actionOpen, boxOf, editRoute, type PostAction } from './myPosts';

/**
 * `itemid`, `parentid`, `hits` and `bmyq` all differ, so a value taken from the wrong field shows
 * up in the result.
 */
const row = (moduleid: number, more: Partial<MyPublishRow> = {}): MyPublishRow => ({
  moduleid,
  itemid: 55,
  parentid: 12,
  catid: 40,
  catname: '土建&装修',
  servarea: 440300,
  servareaname: '深圳市',
  title: 't',
  introduce: '',
  url: '',
  hits: 9,
  bmyq: 4,
  edittime: '',
  top_money: '50.00',
  top_expire: 1,
  ...more,
});

describe('what each tab allows a row', () => {
  // 显示中, 审核中, 过期信息, 未通过
  const TABLE: Record<PostAction, [boolean, boolean, boolean, boolean]> = {
    share: [true, false, false, false],
    edit: [true, true, true, true],
    refresh: [true, false, false, false],
    pin: [true, true, false, false],
    close: [true, true, false, false],
  };
  // The columns of the table are the tab indexes 0 to 3; its `Record` type makes a new action fail
  // to compile until it has a line there.
  it.each(ACTIONS.map((a) => [a.label, a.action] as const))('%s', (_, action) => {
    expect([0, 1, 2, 3].map((tab) => actionOpen(tab, action))).toEqual(TABLE[action]);
  });
});

describe('a row’s edit page', () => {
  it.each([
    [6, '/pages/public/buysgdedit', { itemid: '55', pid: '12' }],
    [27, '/pages/public/sgdedit', { id: '55' }],
    [5, '/pages/public/jxedit', { id: '55' }],
    [36, '/pages/public/secondhandedit', { itemid: '55' }],
  ])('kind %i opens %s with its values intact', (kind, route, own) => {
    // The space and `#` here and the `&` in `catname` would break the query if they were not
    // encoded.
    const url = editRoute(row(kind, { servareaname: '深圳市 南山区#1' }));
    expect(url).not.toBeNull();
    const { route: opened, query } = parseUrl(url!);
    // `parseUrl` gives the route without its leading slash.
    expect(`/${opened}`).toBe(route);
    expect(query).toEqual({
      ...own,
      catid: '40',
      catname: '土建&装修',
      cityid: '440300',
      cityname: '深圳市 南山区#1',
    });
  });

  it.each([26, 99])('kind %i opens nothing', (kind) => {
    expect(editRoute(row(kind))).toBeNull();
  });
});

describe('the box left of a row', () => {
  // For kind 6 the `moduleid` in the address is the row's `parentid`, 12; kinds 27 and 5 pass
  // their own. The others show `hits` and open nothing.
  it.each([
    [6, '报名', '4', '/pages/mypublic/mybaoming?itemid=55&moduleid=12'],
    [27, '邀请', '4', '/pages/mypublic/myyaoqing?itemid=55&moduleid=27'],
    [5, '邀请', '4', '/pages/mypublic/myyaoqing?itemid=55&moduleid=5'],
    [36, '浏览', '9', null],
    [26, '浏览', '9', null],
  ])('kind %i: %s over %s', (kind, label, count, opens) => {
    expect(boxOf(row(kind))).toEqual({ label, count, opens });
  });
});
