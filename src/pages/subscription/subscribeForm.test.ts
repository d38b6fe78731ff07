/*
 * Drives the add and edit forms of a subscription against a scripted network and checks the rows
 * they show, the category and area trees they load and the save they send. Most tests work on the
 * form's state without a view, confirming picks the way the wheels would; a separate group draws
 * the view and taps real wheels. Choosing a kind loads its category tree, each confirmed pick
 * fills a row, and submitting sends the rows' values. After a successful save the form pauses 2000
 * ms and then opens the subscription list in its place, so the tests hold the clock.
 */
import { h } from 'vue';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signInAs } from '@test/app';
import { useScriptedNetwork, TRANSPORT } from '@test/network';
import { mountPage } from '@test/pageHarness';
import { ok, refused } from '@test/replies';
import { toasts } from '@test/toasts';
import type { PickerTreeNode } from '@/api/qv52';
import { SUBSCRIPTION_ADD_PAGE, SUBSCRIPTION_EDIT_PAGE, SUBSCRIPTION_PAGE } from '@/config/paths';
import { redirectTo } from '@/platform/pages';
import type { Query } from '@/platform/pages/query';
import SubscribeFormView from './SubscribeFormView.vue';
import { useAddPage } from './add';
import { useEditPage } from './edit';
import { hasFilters, type FieldName } from './subscribeForm';

vi.mock('@/platform/ui', () => import('@test/mocks/ui'));
// The factory receives the real module and wraps it, so the tests can read the calls of
// `redirectTo`.
vi.mock('@/platform/pages', async (real) =>
  (await import('@test/mocks/spiedPages')).spiedPages(await real()),
);

/**
 * Each tree has two levels and a second branch, 其他, with one leaf. The first leaf of the first
 * branch is what untouched wheels confirm.
 */
const tree = (top: string, topValue: number, leaves: [string, number][]): PickerTreeNode[] => [
  { label: top, value: topValue, children: leaves.map(([label, value]) => ({ label, value })) },
  { label: '其他', value: 99, children: [{ label: '其他工种', value: 9901 }] },
];

/**
 * Keyed by operation name, so the same table supplies both the replies and the expected picker
 * options.
 */
const TREES: Record<string, PickerTreeNode[]> = {
  threecategorypicker: tree('找队伍', 2, [['木工班组', 1001]]),
  sgdcategorypicker: tree('安装维修', 725, [['水电安装维修', 7401]]),
  jxcategorypicker: tree('土方机械', 1, [['挖掘机', 6101]]),
};
const AREAS = tree('广东省', 440000, [
  ['深圳市', 440300],
  ['广州市', 440100],
]);

interface Sent {
  op: string;
  body: Record<string, unknown>;
}

const network = useScriptedNetwork<Sent>({
  record: ({ op, body }) => ({ op, body: body as Record<string, unknown> }),
  // By default every operation succeeds; a test replaces a single entry to make it fail, wait or
  // answer differently.
  answers: () => ({
    ...Object.fromEntries(Object.entries(TREES).map(([op, categoryList]) => [op, ok({ categoryList })])),
    provincecitylistpicker: ok({ cityList: AREAS }),
    addsubscribe: ok({}, '订阅成功'),
    editsubscribe: ok({}, '修改成功'),
  }),
});

/**
 * Leaves out the tree and area requests that opening a form sends, so a count here is a count of
 * saves.
 */
const saves = () => network.sent.filter((s) => s.op === 'addsubscribe' || s.op === 'editsubscribe');

beforeEach(() => {
  // The pause after a success runs on `setTimeout`; `Date` stays real because nothing here depends
  // on the age of a record.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // A save carries the signed-in user's name as `username`, so each test needs a session before
  // the form opens.
  signInAs();
});
afterEach(() => vi.useRealTimers());

/**
 * A query opens the edit form, none the add form. Without `drawn` no view is rendered, and the
 * test works on the form's state alone.
 */
async function openForm(query?: Query, drawn = false) {
  const render = drawn
    ? (page: { form: ReturnType<typeof useAddPage>['form'] }) =>
        h(SubscribeFormView, { form: page.form, button: '订阅', page: 'subscription-add' })
    : undefined;
  const harness = query
    ? await mountPage(useEditPage, { route: SUBSCRIPTION_EDIT_PAGE, query, render })
    : await mountPage(useAddPage, { route: SUBSCRIPTION_ADD_PAGE, render });
  const { form } = harness.page;
  const state = form.state;
  /** Opens the row's picker and confirms the entries `path` names by label, as the wheels answer. */
  const pick = async (row: FieldName, ...path: string[]) => {
    form.showPicker(row);
    // Read after `showPicker`, which puts the options of that row into the shared picker.
    let options = state.picker.options;
    // Each label is looked up among the children of the one before. A label that is not there
    // yields undefined, and reading its `children` then throws, so a wrong path fails the test at
    // once.
    const chosen = path.map((label) => {
      const node = options.find((o) => o.label === label)!;
      options = node.children ?? [];
      return node;
    });
    // Labels are joined by "-" and values by ",": picking 找队伍 and 木工班组 confirms `找队伍-木工班组` with
    // `2,1001`, of which the form keeps `1001`.
    form.onConfirm({
      label: chosen.map((c) => c.label).join('-'),
      value: chosen.map((c) => c.value).join(','),
    });
    // A pick of the kind starts a tree request, whose reply has to be in before the next pick
    // reads its options.
    await harness.settle();
  };
  // Gives the rows as the user sees them, in field order: five for a kind with filters, three once
  // `isrz` and `source` are dropped. The two fields stay in the state either way.
  const labels = () =>
    (Object.keys(state.fields) as FieldName[])
      .filter((name) => hasFilters(state.fields) || (name !== 'isrz' && name !== 'source'))
      .map((name) => state.fields[name].label);
  // The save settles only once the next page opens, 2000 ms after a success: the clock is the test's.
  const submit = async () => {
    // Not awaited, since the promise would hang on the faked clock; settling is enough for the
    // request and its reply.
    void form.submit();
    await harness.settle();
  };
  return { ...harness, form, state, pick, labels, submit };
}

describe('the add form', () => {
  it('untouched, loads the project categories and the areas and sends "6", "0", "0", "0", "0"', async () => {
    const f = await openForm();
    // The order matters to the comparison: the tree of the preset kind first, the areas after it.
    expect(network.sent.map((s) => s.op)).toEqual(['threecategorypicker', 'provincecitylistpicker']);
    expect(f.labels()).toEqual(['工程信息', '全部', '全国', '全部', '全部']);
    await f.submit();
    // The category goes out under the key `catidid`, while the field in the form is called
    // `catid`.
    expect(saves()).toEqual([
      {
        op: 'addsubscribe',
        body: { moduleid: '6', catidid: '0', areaid: '0', isrz: '0', source: '0', username: '13800138000' },
      },
    ]);
  });

  it('a category and an area pick show both levels joined by "-" and send the second values', async () => {
    const f = await openForm();
    f.form.showPicker('catid');
    // `deep` is the number of wheels and `start` holds one index for each, so two levels start at
    // the first entry of both.
    expect(f.state.picker).toMatchObject({ show: true, deep: 2, start: [0, 0] });
    expect(f.state.picker.options).toEqual(TREES.threecategorypicker);
    await f.pick('catid', '找队伍', '木工班组');
    await f.pick('servarea', '广东省', '广州市');
    expect(f.labels().slice(1, 3)).toEqual(['找队伍-木工班组', '广东省-广州市']);
    await f.submit();
    expect(saves()[0]?.body).toMatchObject({ catidid: '1001', areaid: '440100' });
  });

  it('"施工队伍" drops the two filter rows, loads the team categories and keeps the category chosen before', async () => {
    const f = await openForm();
    await f.pick('catid', '找队伍', '木工班组');
    // Filled in first so that the save below can prove the value is left out, not just empty.
    await f.pick('isrz', '实名认证');
    await f.pick('moduleid', '施工队伍');
    // Changing the kind asks for a new tree but does not clear the category row, whose label and
    // value remain from the old tree.
    expect(network.sent.at(-1)?.op).toBe('sgdcategorypicker');
    expect(f.labels()).toEqual(['施工队伍', '找队伍-木工班组', '全国']);
    // The filters' pickers do not open while their rows are gone.
    f.form.showPicker('source');
    expect(f.state.picker.show).toBe(false);
    await f.submit();
    // An exact comparison: neither `isrz` nor `source` may appear, although `isrz` was set to `1`
    // above.
    expect(saves()[0]?.body).toEqual({
      moduleid: '27',
      catidid: '1001',
      areaid: '0',
      username: '13800138000',
    });
    // The label is found only if the team tree has replaced the project tree in the picker.
    await f.pick('catid', '安装维修', '水电安装维修');
    expect(f.labels()[1]).toBe('安装维修-水电安装维修');
  });

  it('a slower tree of the kind chosen before does not replace the one of the kind chosen last', async () => {
    const f = await openForm();
    let answerTeam!: () => void;
    // The executor runs at once, so `answerTeam` is set before the kind is chosen; the reply then
    // waits until the test calls it.
    network.answers.sgdcategorypicker = new Promise((resolve) => {
      answerTeam = () => resolve(ok({ categoryList: TREES.sgdcategorypicker }));
    });
    await f.pick('moduleid', '施工队伍');
    await f.pick('moduleid', '工程机械');
    // The machinery tree is already in place when the team tree arrives, so the late reply has to
    // be recognised as outdated and dropped.
    answerTeam();
    await f.settle();
    expect(f.state.categoryTree).toEqual(TREES.jxcategorypicker);
  });

  // Every certification label sends the same `1`, so the value alone cannot tell them apart.
  // Picking 全部 sends an empty text, unlike an untouched row, which sends `0`.
  it.each([
    ['全部', '', 'isrz'],
    ...['电话核实', '手机认证', '实名认证', '企业认证', '现场认证', '投标工程'].map(
      (l) => [l, '1', 'isrz'] as const,
    ),
    ['全部', '', 'source'],
    ['项目方', '1', 'source'],
    ['中介', '2', 'source'],
  ] as const)('"%s" sends %o as %s', async (label, sent, row) => {
    const f = await openForm();
    f.form.showPicker(row);
    // A single wheel, so the picker has one level and one start index.
    expect(f.state.picker).toMatchObject({ deep: 1, start: [0] });
    await f.pick(row, label);
    expect(f.state.fields[row].label).toBe(label);
    await f.submit();
    expect(saves()[0]?.body[row]).toBe(sent);
  });

  it('a success shows "订阅成功" and opens the list in its place 2000 ms later, once under a double tap', async () => {
    const f = await openForm();
    void f.form.submit();
    // The second tap comes before the first save has been answered and must not send another.
    void f.form.submit();
    await f.settle();
    expect(toasts()).toEqual([['订阅成功', 'success']]);
    // Still saving after the success toast: the flag covers the pause too, so the tap at 1999 ms
    // below is ignored as well.
    expect(f.form.saving.value).toBe(true);
    await vi.advanceTimersByTimeAsync(1999);
    void f.form.submit();
    // The last millisecond of the 2000; the single redirect expected below comes from this step.
    await vi.advanceTimersByTimeAsync(1);
    await f.settle();
    expect(saves()).toHaveLength(1);
    expect(vi.mocked(redirectTo).mock.calls).toEqual([[SUBSCRIPTION_PAGE]]);
  });

  it.each([
    ['a refusal shows its message', refused(1, '工种不正确'), [['工种不正确', 'none']]],
    ['a failed request tells why', TRANSPORT, [[expect.any(String), 'none']]],
  ] as const)('%s; the form stays as filled and sends again', async (_, reply, told) => {
    network.answers.addsubscribe = reply;
    const f = await openForm();
    await f.pick('source', '中介');
    await f.submit();
    // Lets the length of the success pause go by, so a redirect wrongly scheduled after a failure
    // would show up.
    await vi.advanceTimersByTimeAsync(2000);
    expect(toasts()).toEqual(told);
    expect(redirectTo).not.toHaveBeenCalled();
    expect(f.state.fields.source).toEqual({ label: '中介', value: '2' });
    await f.submit();
    // The second save gets through only because the failure ended the saving state.
    expect(saves()).toHaveLength(2);
  });

  // A refusal is told in the service's own words; a lost request and a successful reply without a
  // tree share one general text.
  it.each([
    ['a tree lost on the way', TRANSPORT, '网络异常,请稍后重试'],
    ['a refusal without the tree', refused(1, '系统繁忙'), '系统繁忙'],
    ['a reply without the tree', ok(), '网络异常,请稍后重试'],
  ] as const)('%s says why; the picker stays empty, the row as it was', async (_, reply, told) => {
    network.answers.threecategorypicker = reply;
    const f = await openForm();
    expect(toasts()).toEqual([[told, 'none']]);
    expect(f.state.categoryTree).toEqual([]);
    // The row keeps its default label, since the tree only feeds the picker and not the chosen
    // value.
    expect(f.labels()[1]).toBe('全部');
  });

  it('a failed tree of a kind chosen before says nothing once another kind was chosen', async () => {
    const f = await openForm();
    let failTeam!: () => void;
    network.answers.sgdcategorypicker = new Promise((_, reject) => {
      failTeam = () => reject(new Error('offline'));
    });
    await f.pick('moduleid', '施工队伍');
    await f.pick('moduleid', '工程机械');
    // The rejection arrives when machinery is already chosen, so its message would concern a tree
    // that no longer matters to the user.
    failTeam();
    await f.settle();
    expect(toasts()).toEqual([]);
    expect(f.state.categoryTree).toEqual(TREES.jxcategorypicker);
  });

  it('the back key closes an open picker first and keeps the page', async () => {
    const f = await openForm();
    f.form.showPicker('servarea');
    await f.settle();
    // True means the key was used up by the picker, so the page does not leave; with no picker
    // open the answer is false.
    expect(await f.backPress()).toBe(true);
    expect(f.state.picker.show).toBe(false);
  });
});

describe('the drawn wheels', () => {
  /** Taps the row, the entries of `labels` on the wheels in turn, and "确认". */
  async function turn(f: Awaited<ReturnType<typeof openForm>>, row: FieldName, ...labels: string[]) {
    await f.wrapper.get(`[data-row="${row}"]`).trigger('click');
    await f.settle();
    // Looked up anew on each use, because the popup is redrawn as the wheels turn.
    const popup = () => f.wrapper.get('[data-popup="subscribe-picker"]');
    for (const [i, label] of labels.entries()) {
      // Column `i` belongs to the label at the same depth. The settle after each tap lets the next
      // column fill with the children of the entry just chosen.
      const items = popup().findAll('.van-picker-column')[i]!.findAll('.van-picker-column__item');
      await items.find((item) => item.text() === label)!.trigger('click');
      await f.settle();
    }
    await popup().get('.van-picker__confirm').trigger('click');
    await f.settle();
  }

  // The empty path confirms without touching a wheel and yields the first entry of both, 广东省 and
  // 深圳市. For 其他 only the leaf's `9901` is kept, not the `99` above it.
  it.each([
    ['isrz', ['实名认证'], { label: '实名认证', value: '1' }],
    ['isrz', ['投标工程'], { label: '投标工程', value: '1' }],
    ['source', ['中介'], { label: '中介', value: '2' }],
    ['servarea', ['其他', '其他工种'], { label: '其他-其他工种', value: '9901' }],
    ['servarea', [], { label: '广东省-深圳市', value: '440300' }],
  ] as const)('%s answers %o as the wheels show it', async (row, labels, field) => {
    const f = await openForm(undefined, true);
    // These taps go through the real wheels, so they check the shape of answer that `pick`
    // imitates in the other tests.
    await turn(f, row, ...labels);
    expect(f.state.picker.show).toBe(false);
    expect(f.state.fields[row]).toEqual(field);
  });
});

/**
 * Labels and values travel as separate query entries, so a test can blank a label while its value
 * stays.
 */
const EDIT_QUERY: Query = {
  id: '105',
  moduleid: '6',
  catid: '1001',
  catname: '木工班组',
  areaid: '440300',
  servarea: '深圳市',
  isrz: '1',
  isrzname: '已认证',
  source: '2',
  sourcename: '中介',
};

describe('the edit form', () => {
  // An empty label falls back to 全部 or 全国, whatever the value says. An unknown kind has an empty
  // name, no filter rows and no category tree, yet the other rows are still filled.
  it.each([
    [
      'a machinery subscription',
      { ...EDIT_QUERY, moduleid: '5', isrz: '', isrzname: '', source: '', sourcename: '' },
      ['工程机械', '木工班组', '深圳市'],
      'jxcategorypicker',
    ],
    [
      'a project one without filter labels',
      { ...EDIT_QUERY, isrzname: '', sourcename: '' },
      ['工程信息', '木工班组', '深圳市', '全部', '全部'],
      'threecategorypicker',
    ],
    [
      'empty category and area labels',
      { ...EDIT_QUERY, catname: '', servarea: '' },
      ['工程信息', '全部', '全国', '已认证', '中介'],
      'threecategorypicker',
    ],
    ['a kind it does not know', { ...EDIT_QUERY, moduleid: '36' }, ['', '木工班组', '深圳市'], null],
  ])('%s fills the rows from the query and loads that kind’s tree', async (_, query, labels, treeOp) => {
    const f = await openForm(query);
    expect(f.labels()).toEqual(labels);
    // The areas do not depend on the kind, so they are requested even where no tree is.
    expect(network.sent.map((s) => s.op)).toEqual([...(treeOp ? [treeOp] : []), 'provincecitylistpicker']);
  });

  it('sends the id beside the values from the query, even under empty labels, and says "修改成功"', async () => {
    const f = await openForm({ ...EDIT_QUERY, catname: '', servarea: '' });
    await f.submit();
    // The rows read 全部 and 全国 here, but the values `1001` and `440300` from the query are what is
    // sent; the label takes no part in the save.
    expect(saves()).toEqual([
      {
        op: 'editsubscribe',
        body: {
          id: '105',
          moduleid: '6',
          catidid: '1001',
          areaid: '440300',
          isrz: '1',
          source: '2',
          username: '13800138000',
        },
      },
    ]);
    expect(toasts()).toEqual([['修改成功', 'success']]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(vi.mocked(redirectTo).mock.calls).toEqual([[SUBSCRIPTION_PAGE]]);
  });

  it('an empty kind is refused with "请选择分类" and sends nothing', async () => {
    const f = await openForm({ ...EDIT_QUERY, moduleid: '' });
    await f.submit();
    expect(toasts()).toEqual([['请选择分类', 'none']]);
    // The refusal comes from the form itself, before any save request.
    expect(saves()).toEqual([]);
  });
});

describe('a save, then the back key', () => {
  it.each([
    ['the add form, its save out', undefined, 'addsubscribe', true],
    ['the add form, in the pause after "订阅成功"', undefined, 'addsubscribe', false],
    ['the edit form, its save out', EDIT_QUERY, 'editsubscribe', true],
  ] as const)('%s: the form goes, and no list replaces the page below', async (_, query, op, held) => {
    const f = await openForm(query);
    // The first route is the page beneath the form, the one that must be left standing at the end.
    const below = f.routes()[0];
    // Holding the replies keeps the save unanswered while the user leaves; otherwise the save is
    // already answered and the form is in its pause.
    const release = held ? network.holdReplies() : () => undefined;
    void f.form.submit();
    await f.settle();
    // False means nothing in the form kept the key, so the form closes even with a save under way.
    expect(await f.backPress()).toBe(false);
    release();
    await f.settle();
    // Runs through the whole pause, at whose end a form still alive would redirect and replace the
    // page the user went back to.
    await vi.advanceTimersByTimeAsync(2000);
    // Leaving does not take back the save: it was sent once and stays sent.
    expect(saves().map((s) => s.op)).toEqual([op]);
    expect(redirectTo).not.toHaveBeenCalled();
    expect(f.routes()).toEqual([below]);
  });
});

describe('a category tree lost on the way, then asked again', () => {
  it('choosing its kind once more asks the tree again and fills the picker', async () => {
    network.answers.threecategorypicker = TRANSPORT;
    const f = await openForm();
    expect(f.state.categoryTree).toEqual([]);
    network.answers.threecategorypicker = ok({ categoryList: TREES.threecategorypicker });
    // The kind is already 工程信息, so this pick changes no value; it must still start a new request,
    // which is the user's way to recover the tree.
    await f.pick('moduleid', '工程信息');
    // One request from the opening, which was lost, and one from choosing the kind again.
    expect(network.sent.filter((s) => s.op === 'threecategorypicker')).toHaveLength(2);
    await f.pick('catid', '找队伍', '木工班组');
    await f.submit();
    expect(saves()[0]?.body).toMatchObject({ moduleid: '6', catidid: '1001' });
  });
});
