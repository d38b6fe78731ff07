/*
 * Runs the co-worker roster page against a scripted network and checks the requests it sends, the
 * toasts it shows and the state it ends in. A test calls `open`, which mounts the page and lets
 * its first load finish, then acts through the page's own functions and compares what the network
 * recorded. Timeouts are faked, so search delays and the reload after a change happen only when a
 * helper moves the clock. Scripted answers and held replies set the order in which overlapping
 * requests end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signInAs } from '@test/app';
import { useScriptedNetwork } from '@test/network';
import { mountPage } from '@test/pageHarness';
import { envelope, ok } from '@test/replies';
import { toasts } from '@test/toasts';
import type { RosterEntry } from '@/api/record2024';
import type { ContactPick } from '@/common/chooser';
import type { ContactRow } from '@/common/contactsBook';
import { openModals } from '@/common/modal';
import { PHONEBOOK_ADDRESSBOOK_PAGE, PHONEBOOK_GR_PAGE } from '@/config/paths';
import { RELOAD_MS, TEXTS } from './rosterScreen';
import { useGrPage } from './gr';

// Vitest hoists this call above the imports, so the factory loads its mock with a dynamic import
// instead of using an imported name.
vi.mock('@/platform/ui', () => import('@test/mocks/ui'));
vi.mock('@/platform/pages', async (real) =>
  (await import('@test/mocks/spiedPages')).spiedPages(await real()),
);

interface Sent {
  op: string;
  body: Record<string, unknown>;
}

/**
 * Without `more` the entry has no wage standard: `issetgongjia` and the amounts are 0. `more` is
 * spread last, so it overrides these defaults. `id` may be a number or a text, because the chooser
 * test checks that its form is kept.
 */
const member = (
  itemid: number,
  id: number | string,
  name: string,
  mobile: string,
  more: Partial<RosterEntry> = {},
) =>
  ({
    itemid,
    id,
    name,
    mobile,
    issetgongjia: 0,
    money: 0,
    hour: 0,
    jbmoney: 0,
    jbhout: 0,
    type: 1,
    ...more,
  }) as RosterEntry;

/** 3号楼李工's name and number both hold "3"; no one else's does. */
const ROSTER: RosterEntry[] = [
  member(11, 1, '王一', '18900000001', {
    issetgongjia: 1,
    money: 320,
    hour: 9,
    jbmoney: 40,
    jbhout: 5,
    type: 0,
  }),
  member(12, '2', '张二', '15800000002'),
  member(13, 3, '3号楼李工', '15800000003'),
  member(14, 4, '赵四', '15800000004'),
];

const network = useScriptedNetwork<Sent>({
  record: ({ op, body }) => ({ op, body: body as Record<string, unknown> }),
  answers: () => ({
    xmgongyoulist: ok({ gongyouList: ROSTER, wgongjia: 3 }, '操作成功'),
    updatexmgongyoulist: ok({}, '设置成功'),
    delxmgongyoulist: ok({}, '删除成功'),
    addprojectgongyou: ok({}, '添加成功'),
  }),
});

/**
 * The bodies sent for one operation, oldest first; their count tells how often the roster was
 * loaded.
 */
const sentOf = (op: string) => network.sent.filter((s) => s.op === op).map((s) => s.body);

beforeEach(() => {
  // Only the timeouts are faked, so promises still run by themselves. This comes before any page
  // is mounted, so every timeout the page sets is under the test's control.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  signInAs();
});

afterEach(() => {
  // The loop runs over a copy, because hiding a modal may take it out of `openModals` while the
  // loop is still going.
  for (const m of [...openModals]) m.hide();
  vi.useRealTimers();
});

/**
 * Opens the page for project 104 unless told otherwise; an empty query gives a page without a
 * project.
 */
async function open(query: Record<string, string> = { id: '104' }) {
  const h = await mountPage(useGrPage, { route: PHONEBOOK_GR_PAGE, query, expose: (p) => ({ ...p.opener }) });
  // The native pages' store and network checks answer on zero-delay timers, which are faked here.
  const flush = async () => {
    // One round is not enough: a step released by one zero-delay timer may set the next. Twelve
    // rounds follow such a chain while the clock itself stands still, so longer delays do not
    // fire.
    for (let i = 0; i < 12; i++) {
      await vi.advanceTimersByTimeAsync(0);
      await h.settle();
    }
  };
  await flush();
  const p = h.page;
  const names = () => p.state.shown.map((r) => `${r.name}${r.checked ? '✓' : ''}`);
  // Looks in the whole roster, not in the rows shown, so a test can reach a member that the search
  // hides.
  const row = (name: string) => p.state.gongyouList.find((r) => r.name === name)!;
  // Searching takes effect after a short delay; the 100 ms let it run before the rows are
  // compared.
  const type = async (text: string) => {
    p.search(text);
    await vi.advanceTimersByTimeAsync(100);
  };
  const hide = h.hide;
  const show = async () => {
    await h.show();
    await flush();
  };
  /** The clock moves by ms, and nothing else. */
  const advance = async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms);
    await flush();
  };
  // Unlike `advance`, this also fires the timers still pending afterwards, whatever their delay.
  // It suits checks that something has happened, but not checks that something has not happened
  // yet.
  const wait = async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms);
    await flush();
    // What the moved clock set off may wait on a zero-delay timer of its own.
    await vi.runOnlyPendingTimersAsync();
    await flush();
  };
  // The harness is spread first so that the flushing `settle` and `show` replace its own; with the
  // plain ones the faked zero-delay timers would not move.
  return { ...h, settle: flush, hide, show, p, names, row, type, advance, wait };
}

describe('the roster', () => {
  it('loads on show with the project id, shows the rows and forgets marks and keyword when shown again', async () => {
    const t = await open();
    // The project id travels as `xmid`, and it is the text from the page's query.
    expect(sentOf('xmgongyoulist')).toEqual([{ username: '13800138000', xmid: '104' }]);
    expect(t.names()).toEqual(['王一', '张二', '3号楼李工', '赵四']);
    t.p.toggle(t.row('张二'));
    await t.type('张');
    await t.hide();
    await t.show();
    expect(t.p.state.keyword).toBe('');
    expect(t.names()).toEqual(['王一', '张二', '3号楼李工', '赵四']);
    // Clearing the row marks would not be enough: the page keeps the selection in a list of its
    // own, which the callback given to `useRosterScreen` empties.
    expect(t.p.page.selectxm).toEqual([]);
  });

  it('applies only the reply of the latest load', async () => {
    const t = await open();
    let release!: () => void;
    const stale = new Promise<void>((r) => (release = r));
    // The load on opening is already done. The second load, on the first show below, waits for
    // `release` and would bring one row; the third answers at once with two. Releasing the second
    // afterwards makes the older reply arrive last.
    network.answers.xmgongyoulist = async () => {
      await stale;
      return ok({ gongyouList: ROSTER.slice(0, 1) }, '操作成功');
    };
    await t.hide();
    await t.show();
    network.answers.xmgongyoulist = ok({ gongyouList: ROSTER.slice(0, 2) }, '操作成功');
    await t.hide();
    await t.show();
    expect(t.names()).toEqual(['王一', '张二']);
    release();
    await t.settle();
    expect(t.names()).toEqual(['王一', '张二']);
    // The dropped reply must not leave the loading mark on either.
    expect(t.bar().loading).toBe(false);
  });

  it('shows the empty text for a reply without a list, and the title-bar mark never stays on', async () => {
    network.answers.xmgongyoulist = envelope(1, '项目不存在');
    const t = await open();
    // `loaded` turns true for a refusal too; with it the empty list can be told from one still on
    // its way.
    expect(t.p.state.loaded).toBe(true);
    expect(t.p.state.shown).toEqual([]);
    expect(t.bar().loading).toBe(false);
  });
});

describe('search and choosing', () => {
  it('finds a member matched by name and number once, and "全选" takes only the matches', async () => {
    const t = await open();
    // This mark is set before the search and lies outside it, so it shows what "全选" leaves alone.
    t.p.toggle(t.row('赵四'));
    await t.type('3');
    expect(t.names()).toEqual(['3号楼李工']);
    t.p.chooseAll();
    // 14 is still marked but not listed: `chooseAll` builds the selection from the rows shown,
    // here only 13.
    expect(t.p.page.selectxm).toEqual([13]);
    expect(t.p.page.ischecked).toBe(true);
    await t.type('');
    // The mark outside the search stays; the selection is recomputed on the next tap.
    expect(t.names()).toEqual(['王一', '张二', '3号楼李工✓', '赵四✓']);
    t.p.toggle(t.row('王一'));
    // The tap recounts over all four rows now shown, so 14 returns to the selection. The ids
    // follow the order of the rows: 11 was tapped last and comes first.
    expect(t.p.page.selectxm).toEqual([11, 13, 14]);
    expect(t.p.page.ischecked).toBe(false);
  });

  it('"取消全选" unmarks the rows shown and empties the selection', async () => {
    const t = await open();
    t.p.chooseAll();
    expect(t.p.page.selectxm).toEqual([11, 12, 13, 14]);
    // The first call set `ischecked`, so the same function now takes its other branch and unmarks.
    t.p.chooseAll();
    expect(t.p.page.selectxm).toEqual([]);
    expect(t.names()).toEqual(['王一', '张二', '3号楼李工', '赵四']);
  });

  it('the back key clears a keyword first; the arrow always leaves', async () => {
    const t = await open();
    await t.type('王');
    // True means the page has used up the back press and stays; false, as for the arrow below,
    // lets the page close.
    expect(await t.backPress('backbutton')).toBe(true);
    expect(t.p.state.keyword).toBe('');
    expect(t.names()).toHaveLength(4);
    await t.type('王');
    expect(await t.backPress('navigateBack')).toBe(false);
  });
});

describe('wage standards', () => {
  it("the pen opens the member's values; switching the overtime form sends both overtime values as numbers", async () => {
    const t = await open();
    t.p.wage.openFor(t.row('王一'));
    // The roster's numbers become texts for the input fields, and its `type` 0 becomes
    // `jiabantype` 0.
    expect(t.p.wage.state.form).toEqual({
      hour: '9',
      money: '320',
      jbmoney: '40',
      jbhout: '5',
      jiabantype: 0,
    });
    t.p.wage.switchOvertime();
    t.p.wage.setField('jbmoney', '45.5');
    // The promise is kept and awaited after `settle`; awaiting it here would leave nobody to move
    // the faked timers that the request depends on.
    const confirmed = t.p.wage.confirm();
    await t.settle();
    expect(await confirmed).toBe(true);
    // The typed '45.5' goes out as 45.5 and the untouched '5' as 5. The switch turned `jiabantype`
    // from 0 to 1, and a single member is still sent as a list.
    expect(sentOf('updatexmgongyoulist')).toEqual([
      {
        username: '13800138000',
        gongyouid: [11],
        hour: 9,
        money: 320,
        jbmoney: 45.5,
        jbhout: 5,
        jiabantype: 1,
      },
    ]);
    expect(t.p.wage.state.show).toBe(false);
    expect(toasts()).toContainEqual([TEXTS.wageSet, 'success']);
    // The roster is read again a moment later.
    await t.advance(RELOAD_MS - 1);
    // Still only the load from opening, one millisecond before the reload is due. `wait` could not
    // show this, as it would fire the pending reload timer early.
    expect(sentOf('xmgongyoulist')).toHaveLength(1);
    await t.wait(1);
    expect(sentOf('xmgongyoulist')).toHaveLength(2);
  });

  it('refused values keep the modal open with what was typed, and nothing is sent', async () => {
    const t = await open();
    t.p.wage.openFor(t.row('张二'));
    t.p.wage.setField('hour', '0');
    expect(await t.p.wage.confirm()).toBe(false);
    expect(toasts()).toEqual([['请填写正确的上班小时数', 'none']]);
    // 张二 has no wage standard, so the form opened with the default '300' and not with the stored
    // 0; only the hour was typed.
    expect(t.p.wage.state).toMatchObject({ show: true, form: { hour: '0', money: '300' } });
    expect(sentOf('updatexmgongyoulist')).toEqual([]);
  });

  it('"批量设置" needs two members and opens the defaults with overtime per hour', async () => {
    const t = await open({ id: '104', setgongjia: '1' });
    // The query holds the text '1', while the page gives it as a number.
    expect(t.p.setgongjia()).toBe(1);
    t.p.toggle(t.row('王一'));
    t.p.setForSelection();
    expect(toasts()).toEqual([[TEXTS.needTwo, 'none']]);
    expect(t.p.wage.state.show).toBe(false);
    t.p.toggle(t.row('3号楼李工'));
    t.p.setForSelection();
    // 王一 has a standard of his own, 320 for 9 hours, but a form for several members starts from
    // the defaults.
    expect(t.p.wage.state).toMatchObject({
      show: true,
      targets: [11, 13],
      form: { hour: '8', money: '300', jbmoney: '30', jbhout: '6', jiabantype: 1 },
    });
  });

  it('a refusal of the service shows its message; the marks stay and nothing reloads', async () => {
    network.answers.updatexmgongyoulist = envelope(1, '工友不在该项目中');
    const t = await open();
    t.p.toggle(t.row('3号楼李工'));
    t.p.wage.openFor(t.row('3号楼李工'));
    void t.p.wage.confirm();
    await t.settle();
    expect(toasts()).toEqual([['工友不在该项目中', 'none']]);
    // The full reload delay passes, so a reload wrongly scheduled after the refusal would be
    // counted below.
    await t.wait(RELOAD_MS);
    expect(sentOf('xmgongyoulist')).toHaveLength(1);
    expect(t.p.page.selectxm).toEqual([13]);
  });

  it('go one at a time: a second confirm while the first is out sends nothing', async () => {
    const t = await open();
    // Replies are held only after `open`, since otherwise the first roster load would be held as
    // well.
    const release = network.holdReplies();
    t.p.wage.openFor(t.row('张二'));
    const first = t.p.wage.confirm();
    await t.settle();
    t.p.wage.openFor(t.row('3号楼李工'));
    void t.p.wage.confirm();
    release();
    await first;
    await t.settle();
    // Only 张二's change went out. The second confirm is dropped and not queued, so releasing the
    // first reply does not send it later.
    expect(sentOf('updatexmgongyoulist').map((b) => b.gongyouid)).toEqual([[12]]);
  });
});

describe('adding co-workers', () => {
  const picked = (rows: Partial<ContactRow>[]): ContactPick => ({ selectmobile: rows as ContactRow[] });

  it("opens the chooser with the roster's contact ids, as they came", async () => {
    const t = await open();
    t.p.addCoWorkers();
    await t.settle();
    // The ids handed on are the `id` values, not the `itemid` ones used for wages and leaving. '2'
    // stays a text among numbers.
    expect(t.top()).toEqual({
      route: PHONEBOOK_ADDRESSBOOK_PAGE.slice(1),
      query: { selectmobileid: JSON.stringify([1, '2', 3, 4]) },
    });
  });

  it('sends the picked contacts without working fields, then reads the roster 1000 ms later', async () => {
    const t = await open();
    // Calls the page's `otherFun` directly, as a chooser above it would when handing back its
    // picks.
    t.p.opener.otherFun(
      picked([
        {
          id: 7,
          name: '新人',
          mobile: '13700000007',
          checked: true,
          shou: 'X',
          _id: 'd7',
          idx: 1,
          index: 2,
          avatar: 'a.png',
          cxed: 1,
          isyaoqing: 1,
          industry: '',
          prechecked: false,
        },
      ]),
    );
    // Checked before anything settles: the loading mark must be on as soon as the picks arrive.
    expect(t.bar().loading).toBe(true);
    await t.settle();
    // Of the thirteen fields picked only these four are sent; `prechecked` stays, while the marks,
    // positions and display fields are removed.
    expect(sentOf('addprojectgongyou')).toEqual([
      {
        username: '13800138000',
        projectid: '104',
        selectmobile: [{ id: 7, name: '新人', mobile: '13700000007', prechecked: false }],
      },
    ]);
    expect(toasts()).toEqual([[TEXTS.added, 'success']]);
    expect(t.bar().loading).toBe(false);
    await t.wait(RELOAD_MS);
    expect(sentOf('xmgongyoulist')).toHaveLength(2);
  });

  it('a page without a project adds nothing', async () => {
    const t = await open({});
    // Without an id in the query the body has no `xmid` at all.
    expect(sentOf('xmgongyoulist')).toEqual([{ username: '13800138000' }]);
    t.p.opener.otherFun(picked([{ id: 7, name: '新人', mobile: '13700000007' }]));
    await t.wait(RELOAD_MS);
    expect(sentOf('addprojectgongyou')).toEqual([]);
  });
});

describe('letting co-workers leave', () => {
  it('with none chosen says "请选择工友" and asks nothing', async () => {
    const t = await open();
    await t.p.leave();
    expect(toasts()).toEqual([[TEXTS.noneChosen, 'none']]);
    // The empty selection is caught before the question is asked, so no modal opens.
    expect(openModals).toHaveLength(0);
  });

  it('asks, sends the selection, says "删除成功" and reloads 1000 ms later', async () => {
    const t = await open();
    t.p.toggle(t.row('张二'));
    t.p.toggle(t.row('赵四'));
    // `leave` stays pending until the modal is answered, so it cannot be awaited here; `settle`
    // gives the modal time to open.
    const leaving = t.p.leave();
    await t.settle();
    expect(openModals.map((m) => m.look.concent)).toEqual([TEXTS.askLeave]);
    openModals[0]!.answer('confirm');
    await t.settle();
    await leaving;
    expect(sentOf('delxmgongyoulist')).toEqual([{ username: '13800138000', gongyouid: [12, 14] }]);
    expect(toasts()).toContainEqual([TEXTS.left, 'success']);
    await t.wait(RELOAD_MS);
    expect(sentOf('xmgongyoulist')).toHaveLength(2);
    expect(t.p.page.selectxm).toEqual([]);
  });

  it('a wage confirmed while the 退场 is out waits for it, the dialog open, then is sent', async () => {
    const t = await open();
    t.p.toggle(t.row('张二'));
    const leaving = t.p.leave();
    await t.settle();
    // Held from just before the answer, so the deletion is sent but its reply stays out while the
    // wage form is used.
    const release = network.holdReplies();
    openModals[0]!.answer('confirm');
    await t.settle();
    expect(sentOf('delxmgongyoulist')).toHaveLength(1);
    t.p.wage.openFor(t.row('3号楼李工'));
    t.p.wage.setField('money', '350');
    let closed = false;
    // `closed` takes the result of `confirm` only when that ends, so false below means it is still
    // waiting or was refused; the later request shows it was waiting.
    const confirmed = t.p.wage.confirm().then((ok) => (closed = ok));
    await t.settle();
    expect(sentOf('updatexmgongyoulist')).toEqual([]);
    expect(closed).toBe(false);
    expect(t.p.wage.state).toMatchObject({ show: true, form: { money: '350' } });
    release();
    await t.settle();
    await leaving;
    await confirmed;
    // Unlike a second wage confirm during the first, which is dropped, a wage confirmed during a
    // leave is sent once the leave has its reply.
    expect(sentOf('updatexmgongyoulist')).toEqual([expect.objectContaining({ gongyouid: [13], money: 350 })]);
    expect(t.p.wage.state.show).toBe(false);
    expect(toasts()).toContainEqual([TEXTS.wageSet, 'success']);
    await t.wait(RELOAD_MS);
  });

  it('a cancel sends nothing', async () => {
    const t = await open();
    t.p.toggle(t.row('张二'));
    const leaving = t.p.leave();
    await t.settle();
    openModals[0]!.answer('cancel');
    await t.settle();
    await leaving;
    // Cancelling rejects the modal's promise; `leave` turns that into a plain no and ends without
    // an error.
    expect(sentOf('delxmgongyoulist')).toEqual([]);
  });
});
