/*
 * Drives the project roster composable on a mounted page against a scripted network and checks
 * what it shows, selects, sends and opens. A test fills `rosters` with what the service holds,
 * mounts through `openRoster`, then acts through `pick` and `tap` or calls the composable
 * directly. Replies are built from `rosters` when a request is answered, so changing an entry
 * between two requests plays a change on the service. Timers are faked, so the refresh after a
 * show and the one after an addition run only when a test advances the clock.
 */
import { ref } from 'vue';
import { describe, expect, it, vi } from 'vitest';
import { signInAs } from '@test/app';
import { useScriptedNetwork, TRANSPORT, type Answering, type RequestDetail } from '@test/network';
import { mountPage, type PageHarness } from '@test/pageHarness';
import { refused } from '@test/replies';
import { settle } from '@test/settle';
import { toasts } from '@test/toasts';
import type { RosterEntry, WireValue } from '@/api/record2024';
import type { ContactRow } from '@/common/contactsBook';
import { JG_GT_PAGE, PHONEBOOK_ADDRESSBOOK_PAGE, PHONEBOOK_GR_PAGE } from '@/config/paths';
import { navigateTo } from '@/platform/pages';
import {
  ADDITION_SETTLE_MS,
  SHOW_REFRESH_MS,
  useProjectRoster,
  wageNoticeOf,
  type ProjectRoster,
  type RosterChip,
} from './projectRoster';

// Vitest hoists this above the imports, so the `navigateTo` imported here is the one the
// composable calls. The real module is handed to the wrapper, and `navigateTo` can then be read
// for its recorded calls.
vi.mock('@/platform/pages', async (real) =>
  (await import('@test/mocks/spiedPages')).spiedPages(await real()),
);
vi.mock('@/platform/ui', () => import('@test/mocks/ui'));

const ME = '13800138000';
const ok = { resultCode: 200, resultMessage: '成功' };

/** A roster worker; `mobile` from the letter, his terms as given. */
const worker = (letter: string, terms: Partial<RosterEntry> = {}): RosterEntry => ({
  itemid: `i${letter}`,
  id: `c${letter}`,
  mobile: `1390000000${letter.charCodeAt(0) - 65}`,
  name: `工人${letter}`,
  money: 300,
  hour: 8,
  jbmoney: 30,
  jbhout: 6,
  type: 1,
  ...terms,
});
/**
 * The letter gives the last digit of the mobile: A is 65 - 65 = 0, E is 4. The merge matches
 * workers by mobile, so these must differ; one digit lasts up to J.
 */
const A = worker('A');
const B = worker('B');
const C = worker('C');
const D = worker('D');
const E = worker('E');

/** What the contact picker hands back for a worker, with its own working fields. */
const picked = (entry: RosterEntry): ContactRow =>
  ({
    id: entry.id,
    name: entry.name,
    mobile: entry.mobile,
    avatar: '',
    isyaoqing: 1,
    cxed: 0,
    industry: '',
    checked: true,
    shou: 'G',
    _id: 'doc',
    idx: 2,
    index: 3,
  }) as ContactRow;

/** The roster of each project the service holds now. */
let rosters: Record<string, unknown>;
/**
 * The id is turned into a string, so a project picked as 104 finds the key '104'. An unset project
 * answers without `gongyouList`, which is a different case from an empty list.
 */
const rosterReply = (request: RequestDetail) => {
  const list = rosters[String(request.body.xmid)];
  return list === undefined ? { serverResult: ok } : { serverResult: ok, gongyouList: list, wgongjia: 2 };
};

const service = useScriptedNetwork({
  answers: (): Record<string, Answering> => ({
    xmgongyoulist: rosterReply,
    addprojectgongyou: { serverResult: ok },
  }),
});
/**
 * Requests of one operation in the order sent, so counts are not disturbed by other calls.
 */
const sent = (op: string) => service.sent.filter((s) => s.op === op);

/**
 * Set anew by each `openRoster`, and `project` with it, so a test has to open a roster before it
 * reads either.
 */
let harness: PageHarness<ProjectRoster>;
const project = ref<WireValue>('');

/** The composable on a page of its own, timers faked from before its first show. */
async function openRoster(initial: WireValue = ''): Promise<ProjectRoster> {
  signInAs({ userName: ME, authKey: 'key-1' }, 'gt');
  // Mounting already starts the timer of the first show, so the fakes must be in place before it.
  // Only these two functions are replaced; promises still settle without the clock being advanced.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  project.value = initial;
  harness = await mountPage(() => useProjectRoster({ project }), { route: JG_GT_PAGE });
  return harness.page;
}

/** A project picked as the page does it. */
async function pick(roster: ProjectRoster, id: WireValue): Promise<void> {
  // The id goes in first because `load` reads the project at the moment it is called.
  project.value = id;
  await roster.load();
}

/** A chip tapped: its mark first, then the event, as the chips do it. */
function tap(roster: ProjectRoster, entry: RosterChip): void {
  if (entry.checked) {
    entry.checked = false;
    roster.onDel(entry.itemid);
  } else {
    entry.checked = true;
    roster.onAdd(entry);
  }
}
/**
 * The load copies the reply's entries, so the constant `A` itself is not in the roster. Ticks and
 * identity checks need the shown entry, found here by mobile; the worker must be on the roster.
 */
const byMobile = (roster: ProjectRoster, entry: RosterEntry) =>
  roster.list.find((e) => e.mobile === entry.mobile)!;
const names = (entries: readonly RosterChip[]) => entries.map((e) => e.name);

/** An entry is ticked exactly while it is selected, and only roster entries are selected. */
function expectTicksAgree(roster: ProjectRoster): void {
  // Both sides filter the same list, so the order of selection plays no part here. A tick without
  // selection fails, and so does a selected entry without its tick.
  expect(roster.list.filter((e) => e.checked === true)).toEqual(
    roster.list.filter((e) => roster.selected.includes(e)),
  );
  // The comparison above walks the roster alone and would miss a selected entry that has left it.
  for (const chosen of roster.selected) expect(roster.list).toContain(chosen);
}

describe('the roster load', () => {
  it('asks for the project chosen, replaces the roster and empties the selection', async () => {
    rosters = { '104': [A, B], '105': [A, B, C] };
    const roster = await openRoster();
    await pick(roster, 104);
    tap(roster, byMobile(roster, A));
    await pick(roster, 105);
    // The clock is not advanced in this test, so the show's refresh adds no third request.
    expect(sent('xmgongyoulist').map((s) => s.body)).toEqual([
      { username: ME, xmid: 104 },
      { username: ME, xmid: 105 },
    ]);
    expect(names(roster.list)).toEqual(['工人A', '工人B', '工人C']);
    // The same worker on both projects is not chosen on the new one.
    expect(roster.selected).toEqual([]);
    expect(roster.list.every((e) => !e.checked)).toBe(true);
    // `selectmobileid` holds the entries' `id` values, not their mobiles, and follows the roster
    // rather than the selection.
    expect(roster.state).toEqual({ wgongjia: 2, ifcheckAll: 0, selectmobileid: ['cA', 'cB', 'cC'] });
  });

  it('takes the list whatever the code says, and a reply without it as an empty roster', async () => {
    rosters = { '104': [A] };
    const roster = await openRoster();
    // A refusal that still carries a list: the load looks at `gongyouList` alone, so B replaces A
    // despite the 500.
    service.answers.xmgongyoulist = refused(500, '?', { gongyouList: [B] });
    await pick(roster, 104);
    expect(names(roster.list)).toEqual(['工人B']);
    service.answers.xmgongyoulist = { serverResult: ok };
    await pick(roster, 104);
    expect(roster.list).toEqual([]);
    expect(roster.state.selectmobileid).toEqual([]);
    expect(toasts()).toEqual([]);
  });

  it('keeps the roster on a transport failure, but never one of another project', async () => {
    rosters = { '104': [A, B] };
    const roster = await openRoster();
    await pick(roster, 104);
    service.answers.xmgongyoulist = TRANSPORT;
    // With no reply the refresh returns before it shows anything, so the roster of 104 stays.
    await roster.refresh();
    expect(names(roster.list)).toEqual(['工人A', '工人B']);
    // The same failure on a load for 105 clears the list, because the roster shown belongs to 104.
    await pick(roster, 105);
    expect(roster.list).toEqual([]);
    expect(toasts()).toEqual([]);
  });
});

describe('the refresh merged into the roster shown', () => {
  // Shown: A, B, C; C then A ticked. Each case: the service's roster now, the contacts just added, then
  // the roster and the selection shown, and C's terms where he stays.
  interface MergeCase {
    now: RosterEntry[] | undefined;
    added?: RosterEntry[];
    shown: string[];
    chosen: string[];
    cTerms?: [unknown, unknown];
  }
  // In the second case the reply brings D, then E. Each new worker is put at the front, giving E,
  // D before A, B, C, while the selection is appended to, giving C, A, D, E.
  it.each<[string, MergeCase]>([
    [
      'B removed, C with new terms',
      {
        now: [A, worker('C', { money: 420, jbhout: 4 })],
        shown: ['工人A', '工人C'],
        chosen: ['工人C', '工人A'],
        cTerms: [420, 4],
      },
    ],
    [
      'two contacts added stand first, ticked',
      {
        now: [A, B, C, D, E],
        added: [D, E],
        shown: ['工人E', '工人D', '工人A', '工人B', '工人C'],
        chosen: ['工人C', '工人A', '工人D', '工人E'],
        cTerms: [300, 6],
      },
    ],
    [
      'a worker added elsewhere stands first, not ticked',
      { now: [A, B, C, D], shown: ['工人D', '工人A', '工人B', '工人C'], chosen: ['工人C', '工人A'] },
    ],
    ['a reply without gongyouList', { now: undefined, shown: [], chosen: [] }],
    ['every worker gone', { now: [], shown: [], chosen: [] }],
  ])('%s', async (_, { now, added = [], shown, chosen, cTerms }) => {
    rosters = { '104': [A, B, C] };
    const roster = await openRoster();
    await pick(roster, 104);
    // C is ticked before A so that the order chosen differs from roster order and the test can
    // tell which one the merge keeps.
    tap(roster, byMobile(roster, C));
    tap(roster, byMobile(roster, A));
    const kept = byMobile(roster, C);
    if (added.length > 0) {
      // Settling lets the addition be answered, but its own refresh waits on the faked clock. The
      // refresh called below is therefore the only one that merges.
      roster.coWorkersPicked(added.map(picked));
      await settle();
    }
    rosters['104'] = now;
    await roster.refresh();
    expect(names(roster.list)).toEqual(shown);
    expect(names(roster.selected)).toEqual(chosen);
    expectTicksAgree(roster);
    expect(roster.state.selectmobileid).toEqual(roster.list.map((e) => e.id));
    if (cTerms) {
      // The very entry the selection holds carries the new terms, so a save prices with them.
      expect(byMobile(roster, C)).toBe(kept);
      expect(roster.selected[0]).toBe(kept);
      expect([kept.money, kept.jbhout]).toEqual(cTerms);
    }
  });

  it('takes the reply as it stands while the roster shown is empty', async () => {
    rosters = { '104': [] };
    const roster = await openRoster();
    await pick(roster, 104);
    rosters['104'] = [A, B];
    // An empty shown roster takes the reply in its own order. Merged as new workers put in front
    // one by one, A and B would come out as B, A.
    await roster.refresh();
    expect(names(roster.list)).toEqual(['工人A', '工人B']);
    expect(roster.selected).toEqual([]);
    expectTicksAgree(roster);
  });
});

describe('replies for a project no longer chosen', () => {
  it('drops a load that answers after another project was picked', async () => {
    rosters = { '104': [A, B], '105': [C] };
    const roster = await openRoster();
    const release = service.holdReplies();
    const first = pick(roster, 104);
    // The first request has to be out and held before the hold is lifted; then 105 is answered at
    // once while 104 still waits for `release`.
    await settle();
    service.hold = null;
    await pick(roster, 105);
    // The late reply was asked in round 1 and the second pick has made it round 2, so it is
    // dropped before it can replace C.
    release();
    await first;
    expect(names(roster.list)).toEqual(['工人C']);
    expect(roster.state.selectmobileid).toEqual(['cC']);
  });

  it('drops a refresh asked before the pick, and merges one of the same project either way', async () => {
    rosters = { '104': [A, B], '105': [C, D] };
    const roster = await openRoster();
    await pick(roster, 104);
    const release = service.holdReplies();
    // A refresh does not start a round itself, but it remembers the one it was asked in, so the
    // pick of 105 makes it stale.
    const stale = roster.refresh();
    await settle();
    service.hold = null;
    await pick(roster, 105);
    release();
    await stale;
    expect(names(roster.list)).toEqual(['工人C', '工人D']);
    // The load and the refresh of the show after a pick: whichever answers last, the chosen project's roster.
    const held = service.holdReplies();
    // No pick follows this refresh, so its round still counts when the held reply arrives, and
    // merging the same workers leaves the roster as it was.
    const again = roster.refresh();
    await settle();
    held();
    await again;
    expect(names(roster.list)).toEqual(['工人C', '工人D']);
  });
});

describe('the selection', () => {
  it('全选 takes every entry in roster order, 取消全选 none, and single taps set the row text', async () => {
    rosters = { '104': [A, B, C] };
    const roster = await openRoster();
    await pick(roster, 104);
    tap(roster, byMobile(roster, C));
    expect(roster.state.ifcheckAll).toBe(0);
    // C is already chosen, yet the result is A, B, C: taking all replaces the order of taps with
    // roster order.
    roster.toggleAll();
    expect(names(roster.selected)).toEqual(['工人A', '工人B', '工人C']);
    expect(roster.state.ifcheckAll).toBe(1);
    expectTicksAgree(roster);
    tap(roster, byMobile(roster, B));
    expect(roster.state.ifcheckAll).toBe(0);
    // Ticking the last missing worker by hand counts as all chosen, so the next toggle clears the
    // selection instead of filling it.
    tap(roster, byMobile(roster, B));
    expect(roster.state.ifcheckAll).toBe(1);
    roster.toggleAll();
    expect(roster.selected).toEqual([]);
    expect(roster.state.ifcheckAll).toBe(0);
    expectTicksAgree(roster);
  });

  it('全选 on an empty roster keeps the selection empty and offers 取消全选', async () => {
    rosters = { '104': [] };
    const roster = await openRoster();
    await pick(roster, 104);
    roster.toggleAll();
    expect(roster.selected).toEqual([]);
    expect(roster.state.ifcheckAll).toBe(1);
  });

  it('goes through the chips bound by the page', async () => {
    rosters = { '104': [A, B] };
    const roster = await openRoster();
    await pick(roster, 104);
    // Two toggles go once in each direction, and each counted method is expected once over both.
    // `disabled` completes the interface and is not counted.
    const chips = {
      get: vi.fn(() => [roster.list[1]]),
      checkAll: vi.fn(),
      cancelAll: vi.fn(),
      disabled: vi.fn(),
    };
    roster.bindChips(chips);
    roster.toggleAll();
    roster.toggleAll();
    expect([
      chips.checkAll.mock.calls.length,
      chips.get.mock.calls.length,
      chips.cancelAll.mock.calls.length,
    ]).toEqual([1, 1, 1]);
  });
});

describe('adding co-workers', () => {
  /** The project's roster loaded and the first show's refresh done. */
  async function shown(roster: ProjectRoster): Promise<void> {
    // This leaves two roster requests behind, one from the load and one from the show, which is
    // why the counts below start at 2.
    await roster.load();
    await vi.advanceTimersByTimeAsync(SHOW_REFRESH_MS);
    await settle();
  }

  it('sends the contacts without the picker fields, and on 200 reads the roster again a second later', async () => {
    rosters = { '104': [A] };
    const roster = await openRoster(104);
    await shown(roster);
    roster.coWorkersPicked([picked(D)]);
    expect(harness.bar().loading).toBe(true);
    await settle();
    expect(sent('addprojectgongyou').map((s) => s.body)).toEqual([
      { username: ME, projectid: 104, selectmobile: [{ id: 'cD', name: '工人D', mobile: D.mobile }] },
    ]);
    rosters['104'] = [A, D];
    // One millisecond short of the wait nothing has been read yet; the next one starts the third
    // request.
    await vi.advanceTimersByTimeAsync(ADDITION_SETTLE_MS - 1);
    expect(sent('xmgongyoulist')).toHaveLength(2);
    expect(harness.bar().loading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(sent('xmgongyoulist')).toHaveLength(3);
    // D was not on the roster shown, and the contacts kept from the picker mark him as just added,
    // so the merge ticks him.
    expect(names(roster.selected)).toEqual(['工人D']);
    expect(harness.bar().loading).toBe(false);
    expect(toasts()).toEqual([]);
  });

  it.each<[string, Answering, [string, string][]]>([
    ['a refusal', refused(500, '工友已在项目中'), [['工友已在项目中', 'none']]],
    ['a transport failure', TRANSPORT, []],
  ])(
    'after %s: its message alone, no refresh, the loading mark gone a second later',
    async (_, answer, said) => {
      rosters = { '104': [A] };
      const roster = await openRoster(104);
      await shown(roster);
      service.answers.addprojectgongyou = answer;
      roster.coWorkersPicked([picked(D)]);
      await settle();
      expect(toasts()).toEqual(said);
      await vi.advanceTimersByTimeAsync(ADDITION_SETTLE_MS - 1);
      expect(harness.bar().loading).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(harness.bar().loading).toBe(false);
      // Several more waits pass to show that the refresh is left out, not merely late.
      await vi.advanceTimersByTimeAsync(5 * ADDITION_SETTLE_MS);
      expect(sent('xmgongyoulist')).toHaveLength(2);
    },
  );

  it('keeps the contacts but adds nothing without a project, and an empty pick changes nothing', async () => {
    const roster = await openRoster();
    roster.coWorkersPicked([picked(D)]);
    // The empty pick comes second, so the contact kept from the first shows that it was not
    // overwritten.
    roster.coWorkersPicked([]);
    await settle();
    expect(sent('addprojectgongyou')).toEqual([]);
    expect(roster.newselectm).toEqual([{ id: 'cD', name: '工人D', mobile: D.mobile }]);
  });
});

describe('the show', () => {
  it('refreshes 100 ms after every show, the first included, only with a project', async () => {
    rosters = { '104': [A] };
    await openRoster(104);
    await vi.advanceTimersByTimeAsync(SHOW_REFRESH_MS - 1);
    // The roster is not loaded here, so every request counted comes from a show.
    expect(sent('xmgongyoulist')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent('xmgongyoulist')).toHaveLength(1);
    await harness.hide();
    await harness.show();
    await vi.advanceTimersByTimeAsync(SHOW_REFRESH_MS);
    expect(sent('xmgongyoulist')).toHaveLength(2);
    // The project is checked again when the timer fires, so a show without one sends nothing and
    // the count stays at 2.
    project.value = '';
    await harness.hide();
    await harness.show();
    await vi.advanceTimersByTimeAsync(SHOW_REFRESH_MS);
    expect(sent('xmgongyoulist')).toHaveLength(2);
  });
});

describe('the pages about the crew', () => {
  const opened = () => vi.mocked(navigateTo).mock.calls.map(([url]) => url);

  // The crew page and the wage setting share one path and differ by `setgongjia`, whose `true` is
  // written as 1 in the address.
  it.each<[string, (r: ProjectRoster) => void, string]>([
    [
      'the contact picker with the roster ids',
      (r) => r.openAddressbook(),
      `${PHONEBOOK_ADDRESSBOOK_PAGE}?selectmobileid=${encodeURIComponent('["cA","cB"]')}`,
    ],
    ['the crew page', (r) => r.openCrew(), `${PHONEBOOK_GR_PAGE}?id=104`],
    ['the wage setting', (r) => r.openWageSetting(), `${PHONEBOOK_GR_PAGE}?id=104&setgongjia=1`],
  ])('%s, once for a double tap', async (_, open, url) => {
    rosters = { '104': [A, B] };
    const roster = await openRoster(104);
    // The picker's address carries the ids of the shown roster, which are empty until a load has
    // filled them.
    await roster.load();
    open(roster);
    open(roster);
    await settle();
    expect(opened()).toEqual([url]);
    // Routes are listed without the query and the leading slash, so both are cut from the address
    // before comparing.
    expect(harness.routes().at(-1)).toBe(url.split('?')[0].slice(1));
  });

  it('answers 请先选择项目 without a project, with no icon', async () => {
    const roster = await openRoster();
    // The missing project is answered before the guard against double opening is reached, so each
    // call gives its own message.
    roster.openWageSetting();
    roster.openCrew();
    expect(opened()).toEqual([]);
    expect(toasts()).toEqual([
      ['请先选择项目', 'none'],
      ['请先选择项目', 'none'],
    ]);
  });
});

describe('wageNoticeOf', () => {
  it.each([
    [3, '3人未设置工价'],
    [0, '设置工价'],
  ])('%i → %s', (count, text) => {
    expect(wageNoticeOf(count)).toBe(text);
  });
});
