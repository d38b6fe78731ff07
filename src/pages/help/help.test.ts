/*
 * Tests the manual page on two levels. The mounted page is checked for its single read, the
 * spinner around it, the failure text and the way from an entry to its article. The accordion and
 * the clean-up of the reply are checked as plain functions on small lists, without a page or a
 * network.
 */
import { describe, expect, it } from 'vitest';
import { useScriptedNetwork, TRANSPORT, type Answer } from '@test/network';
import { mountPage } from '@test/pageHarness';
import { envelope, ok } from '@test/replies';
import type { CzsmReply } from '@/api/qv52';
import { HELP_HELP_PAGE } from '@/config/paths';
import { NETWORK_FAILED_TEXT } from '@/common/reply';
import { NOT_READ_TEXT, groupsOf, toggleGroup, useHelpPage, type Group } from './help';

const network = useScriptedNetwork({ record: ({ op, method }) => ({ op, method }) });

const MANUAL: CzsmReply = ok(
  {
    htlpdata: [
      { title: '账号与资料', item: [{ itemid: 72, title: '注册和登录' }] },
      { title: '记工记账', item: [{ itemid: 76, title: '记点工和包工' }] },
      { title: '关于我们', item: [{ itemid: 71, title: '公司资质' }] },
    ],
  },
  '操作成功',
);

const open = () => mountPage(useHelpPage, { route: HELP_HELP_PAGE });

describe('the manual', () => {
  it('reads czsm once with the title bar spinning, and shows the groups closed', async () => {
    network.answers.czsm = MANUAL;
    // Replies are held from before the mount, otherwise the read could be over before the spinner
    // is looked at.
    const release = network.holdReplies();
    const h = await open();
    expect(h.bar().loading).toBe(true);
    release();
    await h.settle();
    expect(h.bar().loading).toBe(false);
    expect(network.sent).toEqual([{ op: 'czsm', method: 'GET' }]);
    expect(h.page.groups.map((g) => [g.title, g.show])).toEqual([
      ['账号与资料', false],
      ['记工记账', false],
      ['关于我们', false],
    ]);
    expect(h.page.failure.value).toBe('');
  });

  it('an entry opens its article', async () => {
    network.answers.czsm = MANUAL;
    const h = await open();
    // The third group's entry has the numeric id 71; articleUrl writes it into the address as
    // text, so the query holds '71'.
    h.page.open(h.page.groups[2].item[0]);
    await h.settle();
    expect(h.top()).toEqual({ route: 'pages/help/show', query: { itemid: '71' } });
  });

  it.each<[string, Answer, string]>([
    ['a failed request', TRANSPORT, NETWORK_FAILED_TEXT],
    ['a refusal', envelope(500, '系统维护中'), '系统维护中'],
    ['a refusal without a message', envelope(500, ''), NOT_READ_TEXT],
    ['a 200 without groups', ok({}, '操作成功'), ''],
  ])('%s stops the spinner and shows no groups', async (_c, answer, failure) => {
    // The last row is the odd one: a successful code without groups leaves the list empty and the
    // failure text empty too, because a text is set only when the code is not a success.
    network.answers.czsm = answer;
    const h = await open();
    expect(h.bar().loading).toBe(false);
    expect(h.page.groups).toEqual([]);
    expect(h.page.failure.value).toBe(failure);
  });
});

describe('the accordion', () => {
  // Builds one group per flag, titled by its position: (true, false, false) gives groups 0, 1 and
  // 2 with the first one open.
  const groups = (...open: boolean[]): Group[] => open.map((show, i) => ({ title: `${i}`, show, item: [] }));
  const shown = (list: Group[]) => list.map((g) => g.show);

  it.each([
    ['a closed group opens and the open one closes', [true, false, false], 1, [false, true, false]],
    ['an open group closes', [false, true, false], 1, [false, false, false]],
    ['a group opens when none is open', [false, false, false], 2, [false, false, true]],
  ])('%s', (_c, before, tapped, after) => {
    const list = groups(...before);
    // The list is changed in place and nothing is returned. With [true, false, false] and index 1,
    // group 1 flips to open and the other two are set to closed.
    toggleGroup(list, tapped);
    expect(shown(list)).toEqual(after);
  });

  it('keeps what makes a group and an entry, and leaves out the rest', () => {
    // The entry without an id and the null are dropped from the first group. In the second, 'yes'
    // is not the value true, so the group stays closed, and its missing item list becomes an empty
    // one. The bare 'x' is no record and disappears.
    expect(
      groupsOf([
        { title: '甲', show: true, item: [{ itemid: '1', title: '一' }, { title: '无id' }, null] },
        { title: '乙', show: 'yes' },
        'x',
      ]),
    ).toEqual([
      { title: '甲', show: true, item: [{ itemid: '1', title: '一' }] },
      { title: '乙', show: false, item: [] },
    ]);
    expect(groupsOf(undefined)).toEqual([]);
  });
});
