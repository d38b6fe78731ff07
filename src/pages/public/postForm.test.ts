/*
 * Exercises the shared publish and edit form from its pure helpers (line breaks, fee, pin checks)
 * up to a mounted page. `formPage` builds a small form the way real ones do, `open` mounts it with
 * its overlays and waits for the opening reads, and `filled` brings it to a state that passes the
 * rules. Replies come from `network.answers`, which a test replaces before the request goes out,
 * while location, map and permission answers are set through their platform modules and reset
 * before each test. A successful submit stays pending until the next page opens, so tests that
 * only look at the request do not await it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { h, reactive } from 'vue';
import { signInAs } from '@test/app';
import { mountPage, type PageHarness } from '@test/pageHarness';
import { TRANSPORT, useScriptedNetwork, type Answering } from '@test/network';
import { ok, refused } from '@test/replies';
import { settle } from '@test/settle';
import { toasts } from '@test/toasts';
import { defineScript } from '@/api/operation';
import type { AreaPickerNode } from '@/api/qv52';
import type { Envelope, IndexKeyedList } from '@/api/types';
import { SUCCESS_DELAY_MS } from '@/common/forms';
import type { GraceRule } from '@/common/graceChecker';
import { NETWORK_FAILED_TEXT } from '@/common/reply';
import { decimalOf, ZERO } from '@/common/money';
import { USER_TAB } from '@/config/paths';
import { mapCalls, resetMap, setMapAnswer } from '@/platform/map';
import { locationCalls, resetLocation, setLocationAnswer } from '@/platform/location';
import { navigateBack, navigateTo, onLoad, switchTab } from '@/platform/pages';
import { resetPermissions, setPermissionAnswer } from '@/platform/permission';
import PostOverlays from './PostOverlays.vue';
import {
  CHANGED_TEXT,
  cityValueOf,
  feeOf,
  feeWarnings,
  fromWireText,
  LOADING_TEXT,
  NEGATIVE_DAYS_TEXT,
  PINNED_TEXT,
  pinRefusal,
  PUBLISHED_TEXT,
  SHORT_BALANCE_TEXT,
  SHORT_FOR_PIN_TEXT,
  toWireText,
  usePostForm,
  WHOLE_DAYS_TEXT,
  type PostDetail,
  type PostFormOptions,
  type PostFormStart,
} from './postForm';

vi.mock('@/platform/ui', () => import('@test/mocks/ui'));
vi.mock('@/platform/pages', async (real) => (await import('@test/mocks/spiedPages')).spiedPages(await real()));

const ROUTE = '/pages/public/buysgd';
const NEXT = '/pages/mypublic/index';
const DEMO = '13800138000';

/**
 * The order matters: the index pairs in the replies point into this tree. Pair 1, 0 is 广东省 and
 * 广州市, pair 1, 1 is 广东省 and 深圳市, and 0, 0 is the start when nothing is matched.
 */
const TREE: AreaPickerNode[] = [
  { label: '北京市', value: 110000, children: [{ label: '北京市', value: 110100 }] },
  {
    label: '广东省',
    value: 440000,
    children: [
      { label: '广州市', value: 440100 },
      { label: '深圳市', value: 440300 },
    ],
  },
];
/**
 * What the service answers for a located city: the two wheel positions in `TREE`, the names that
 * make up the label, and the id that becomes `servarea`.
 */
const SHENZHEN = { pindex_biao: 1, cindex_biao: 1, pindex_name: '广东省', cindex_name: '深圳市', careaid: 440300 };

// The forms' own operations are declared by the forms; these stand for them.
const posts = defineScript('posttest');
/**
 * `top_expire` is text because the days travel exactly as typed, with an empty string for none.
 */
interface PostBody {
  title: string;
  catid: string;
  servarea: string;
  gcadress: string;
  content: string;
  username: string;
  photolist: IndexKeyedList<{ url: string }>;
  top_expire: string;
}
const addpost = posts.operation<PostBody, Envelope>({ name: 'addpost', method: 'POST', headers: ['auth'] });
interface ReadReply extends Envelope {
  infodeTail?: PostDetail & { title?: string; content?: string; gcadress?: string };
}
const readpost = posts.operation<{ infoid: number }, ReadReply>({ name: 'readpost', method: 'POST', headers: [] });

/**
 * Checked in this order and stopped at the first failure, so the order decides which message a
 * member sees. A `checkRule` of `5,` asks for at least five characters.
 */
const RULES: GraceRule[] = [
  { name: 'title', checkType: 'string', checkRule: '1,', errorMsg: '请填写工程标题' },
  { name: 'catid', checkType: 'notnull', checkRule: '', errorMsg: '请选择工程分类' },
  { name: 'servarea', checkType: 'notnull', checkRule: '', errorMsg: '请选择工程地区' },
  { name: 'content', checkType: 'string', checkRule: '5,', errorMsg: '请填写工程详情,5字以上' },
];

/**
 * These defaults let a form open and save. The balance of 120.00 is chosen against 50 a day: two
 * days cost 100 and fit, three cost 150 and do not.
 */
const network = useScriptedNetwork({
  answers: () => ({
    threecategory: ok({
      List: [
        { catid: 40, catname: '土建' },
        { catid: 41, catname: '装饰装修' },
      ],
      index_biao: 0,
    }),
    provincecitylist: ok({ cityList: TREE }),
    xzprovincecitylist: ok({ cityList: TREE, pindex_biao: 1, cindex_biao: 0, pindex_name: '广东省', cindex_name: '广州市' }),
    dwprovincecitylist: ok({ cityList: TREE, ...SHENZHEN }),
    memberinfo: ok({ memberinfo: { money: '120.00' } }),
    addpost: ok(),
    readpost: ok({ infodeTail: { title: '旧标题', content: '第一行<br />第二行', imageurl: ['/a.png'], top_expire: 0 } }),
  }),
});

/**
 * Requests of one operation in the order sent, so a length check also catches a request sent
 * twice.
 */
const sentOf = (op: string) => network.sent.filter((s) => s.op === op);

beforeEach(() => {
  resetLocation();
  resetMap();
  resetPermissions();
  signInAs({ userName: DEMO });
});

type Options = PostFormOptions<{ infoid: number }, ReadReply, NonNullable<ReadReply['infodeTail']>>;

/**
 * `banner` is left out of the load order, so opening this form never starts locating by itself;
 * tests that want that add it.
 */
const PUBLISH: Options = {
  kind: 'publish',
  pricePerDay: 50,
  areaPrompt: '请选择工程地区',
  locate: 'areaAndAddress',
  categories: 'threecategory',
  loadOrder: ['category', 'area', 'balance', 'map'],
};

/**
 * The edit form differs in three ways: the read-back comes first in the load order, locating fills
 * the address alone, and `apply` moves the stored post into the fields.
 */
function editOptions(fields: { title: string; content: string }): Options {
  return {
    ...PUBLISH,
    kind: 'edit',
    locate: 'address',
    loadOrder: ['readBack', 'category', 'area', 'balance', 'map'],
    readBack: {
      operation: readpost,
      body: () => ({ infoid: 7 }),
      detail: (reply) => reply.infodeTail,
      apply: (detail) => {
        fields.title = detail.title ?? '';
        // The stored text holds `<br>` tags; they turn back into line feeds here, the reverse of
        // what happens to `content` on saving.
        fields.content = fromWireText(detail.content ?? '');
      },
    },
  };
}

const START: PostFormStart = { parentid: 12, catid: 40, catname: '土建' };

/** A form page on the toolkit, as the forms build theirs. */
function formPage(options: (fields: { title: string; content: string }) => Options, start = START) {
  // The form's own fields live outside the toolkit's state, as `usePostForm` handles only what the
  // forms share; `submit` joins the two.
  const fields = reactive({ title: '', content: '' });
  const form = usePostForm(options(fields));
  onLoad(() => form.open(start));
  const submit = () =>
    form.submit({
      // A copy is handed over, so converting the line breaks for sending cannot alter the text the
      // member still sees.
      fields: () => ({ ...fields }),
      longFields: ['content'],
      rules: RULES,
      operation: addpost,
      // `v` carries the copied fields together with the shared values (category, area, address,
      // member, pictures and days), and the form picks what its operation takes.
      body: (v) => ({
        title: v.title,
        catid: v.catid,
        servarea: v.servarea,
        gcadress: v.gcadress,
        content: v.content,
        username: v.username,
        photolist: v.photolist,
        top_expire: v.top_expire,
      }),
      successText: options(fields).kind === 'edit' ? CHANGED_TEXT : PUBLISHED_TEXT,
      // Runs after the success toast has stood for `SUCCESS_DELAY_MS`; a refused save never gets
      // here.
      next: () => navigateTo(NEXT),
    });
  return { form, fields, submit };
}
type FormPage = ReturnType<typeof formPage>;

let harness: PageHarness<FormPage>;

async function open(options: (fields: { title: string; content: string }) => Options = () => PUBLISH, start = START) {
  harness = await mountPage(() => formPage(options, start), {
    route: ROUTE,
    // The overlays are drawn for real, so the picker tests can click its confirm button and its
    // mask.
    render: (page) => h(PostOverlays, { form: page.form }),
  });
  // Lets the opening reads finish. Where a test holds a reply, this returns with that read still
  // open.
  await settle();
  return harness.page;
}

/** A form that passes its rules: a title, an area, five characters of details. */
function filled(page: FormPage): void {
  page.fields.title = '一栋楼';
  page.fields.content = '需要木工十人';
  // Only the area needs setting here: the category the rules also ask for comes from `START`.
  page.form.state.servarea = '440300';
}

describe('line breaks', () => {
  // Each carriage return and each line feed becomes its own `<br>`, so the pair `\r\n` gives two.
  it.each([
    { typed: 'ab\ncd', wire: 'ab<br>cd' },
    { typed: 'ab\r\ncd', wire: 'ab<br><br>cd' },
    { typed: '\r', wire: '<br>' },
    { typed: 'no break', wire: 'no break' },
  ])('$typed goes as $wire', ({ typed, wire }) => {
    expect(toWireText(typed)).toBe(wire);
  });

  it('"ab", a line feed and "cd" are eight characters on the wire', () => {
    // Two letters, four characters of `<br>` and two letters: 2 + 4 + 2 = 8. Length rules on
    // converted text count the tag, not one line break.
    expect(toWireText('ab\ncd')).toHaveLength(8);
  });

  // Three spellings of the tag are read back. One with a space but no slash, `<br >`, is left as
  // it stands.
  it.each([
    { wire: 'a<br />b<br/>c<br>d', shown: 'a\nb\nc\nd' },
    { wire: '<br /><br/><br>', shown: '\n\n\n' },
    { wire: 'a<br >b', shown: 'a<br >b' },
  ])('$wire reads back as $shown', ({ wire, shown }) => {
    expect(fromWireText(wire)).toBe(shown);
  });
});

describe('pin days against the balance', () => {
  const balance = decimalOf('120.00')!;
  // Fee and refusal are judged separately. `1.5` still costs 75 and `-2` gives -100, though both
  // are refused, and ` 2` is priced at 100 but refused for its space. Text such as `abc`, `1e1` or
  // `+3` is priced at 0 and would look free if the digits were not checked as well.
  it.each([
    { days: '', fee: '0', refusal: null },
    { days: '0', fee: '0', refusal: null },
    { days: '1.5', fee: '75', refusal: WHOLE_DAYS_TEXT },
    { days: '-2', fee: '-100', refusal: NEGATIVE_DAYS_TEXT },
    { days: '2', fee: '100', refusal: null },
    { days: '3', fee: '150', refusal: SHORT_FOR_PIN_TEXT },
    { days: 'abc', fee: '0', refusal: WHOLE_DAYS_TEXT },
    { days: '1e1', fee: '0', refusal: WHOLE_DAYS_TEXT },
    { days: '+3', fee: '0', refusal: WHOLE_DAYS_TEXT },
    { days: ' 2', fee: '100', refusal: WHOLE_DAYS_TEXT },
    { days: '-0', fee: '0', refusal: null },
  ])('days "$days": fee $fee, refused with $refusal', ({ days, fee, refusal }) => {
    const computed = feeOf(50, days);
    // The fee is a decimal, compared through its plain digits, so `-0` has to come out as `0`
    // without a sign.
    expect(computed.toFixed()).toBe(fee);
    expect(pinRefusal(days, computed, balance, false)).toBe(refusal);
  });

  // For a pinned post the pin refusal comes before the whole-day check: `1.5` is told it is
  // pinned, not that days must be whole. Leaving the days empty is the way through.
  it.each([
    { days: '', refusal: null },
    { days: '1', refusal: PINNED_TEXT },
    { days: '1.5', refusal: PINNED_TEXT },
  ])('a pinned post with days "$days" is refused with $refusal', ({ days, refusal }) => {
    expect(pinRefusal(days, feeOf(50, days), balance, true)).toBe(refusal);
  });

  // The comparison is strict: 20 is above 0 and refused, while a fee of 0 against a balance of 0
  // passes.
  it('an unread balance (0) refuses any fee above 0', () => {
    expect(pinRefusal('1', feeOf(20, '1'), ZERO, false)).toBe(SHORT_FOR_PIN_TEXT);
    expect(pinRefusal('0', feeOf(20, '0'), ZERO, false)).toBeNull();
  });

  // Unlike `pinRefusal`, which gives one reason, this returns every warning that applies. Three
  // days cost 150 against 120, so a pinned post gets both; two days cost 100 and leave just the
  // pin.
  it('warns while typing: short, then pinned', () => {
    expect(feeWarnings(feeOf(50, '3'), balance, false)).toEqual([SHORT_BALANCE_TEXT]);
    expect(feeWarnings(feeOf(50, '3'), balance, true)).toEqual([SHORT_BALANCE_TEXT, PINNED_TEXT]);
    expect(feeWarnings(feeOf(50, '2'), balance, true)).toEqual([PINNED_TEXT]);
    expect(feeWarnings(feeOf(50, '2'), balance, false)).toEqual([]);
  });
});

describe('the pin rows on a form', () => {
  it('shows the fee as its digits and the balance as read, and toasts a short balance', async () => {
    const page = await open();
    expect(page.form.balanceText.value).toBe('120.00');
    expect(page.form.priceText).toBe('天(单价50元/天)');
    page.form.changefeiyong('3');
    expect(page.form.feeText.value).toBe('150');
    expect(toasts()).toEqual([[SHORT_BALANCE_TEXT, 'none']]);
    page.form.changefeiyong('');
    expect(page.form.feeText.value).toBe('0');
    // Clearing the days brings the fee to 0, which is not short, so the count stays at the one
    // earlier toast.
    expect(toasts()).toHaveLength(1);
  });

  it('3 days against 120.00 are refused at save and nothing is sent; 2 days go as typed', async () => {
    const page = await open();
    filled(page);
    page.form.changefeiyong('3');
    // Awaited, because a refused save ends at once with no page to wait for.
    await page.submit();
    expect(toasts().at(-1)).toEqual([SHORT_FOR_PIN_TEXT, 'none']);
    expect(sentOf('addpost')).toEqual([]);
    page.form.changefeiyong('2');
    // Not awaited: the promise would last until the next page opens, and the request is already
    // out once things settle.
    void page.submit();
    await settle();
    expect(sentOf('addpost').map((s) => s.body.top_expire)).toEqual(['2']);
  });

  it('a failed balance read says why and leaves 0: one day is short', async () => {
    network.answers.memberinfo = TRANSPORT;
    const page = await open();
    filled(page);
    expect(page.form.balanceText.value).toBe('0.00');
    expect(toasts()).toHaveLength(1);
    expect(toasts()[0]?.[1]).toBe('none');
    // One day costs 50, and against the balance left at 0 even that is too much, so a member whose
    // balance could not be read can save only without pin days.
    page.form.changefeiyong('1');
    await page.submit();
    expect(toasts().at(-1)).toEqual([SHORT_FOR_PIN_TEXT, 'none']);
    // A failed connection is told apart from a refusal: only an answer with another code, as in
    // the next test, leaves the form for the 我的 tab.
    expect(switchTab).not.toHaveBeenCalled();
  });

  it('a balance read answered with another code switches to the 我的 tab', async () => {
    const page = await open();
    // Changed after `open`, so the first read succeeds and only the explicit one below is refused.
    network.answers.memberinfo = refused(300, '会员不存在');
    await page.form.readBalance();
    expect(switchTab).toHaveBeenCalledWith(USER_TAB);
  });

  // Showing the form again must not repeat the opening reads; one request after a hide and a show
  // proves the balance is read on load.
  it('reads the balance once, also when the form shows again', async () => {
    await open();
    await harness.hide();
    await harness.show();
    expect(sentOf('memberinfo')).toHaveLength(1);
  });
});

describe('the save', () => {
  // The pictures go as an object keyed by position, not as an array, and no pictures means an
  // empty object rather than a missing field.
  it.each([
    { pictures: [], photolist: {} },
    { pictures: ['/0.png'], photolist: { 0: { url: '/0.png' } } },
    {
      pictures: ['/0.png', '/1.png', '/2.png'],
      photolist: { 0: { url: '/0.png' }, 1: { url: '/1.png' }, 2: { url: '/2.png' } },
    },
  ])('sends $pictures.length pictures as photolist $photolist', async ({ pictures, photolist }) => {
    const page = await open();
    filled(page);
    page.form.state.imageList.push(...pictures);
    void page.submit();
    await settle();
    expect(sentOf('addpost').map((s) => s.body.photolist)).toEqual([photolist]);
  });

  it('converts the details before the rules: two lines of two pass a rule of five', async () => {
    const page = await open();
    filled(page);
    page.fields.content = 'ab\ncd';
    void page.submit();
    await settle();
    // The whole body is compared, so an extra or missing field fails too. The numeric category 40
    // from `START` goes out as text, and the address and the days are empty because nothing filled
    // them.
    expect(sentOf('addpost')[0]?.body).toEqual({
      title: '一栋楼',
      catid: '40',
      servarea: '440300',
      gcadress: '',
      content: 'ab<br>cd',
      username: DEMO,
      photolist: {},
      top_expire: '',
    });
  });

  // Two things are wrong here, the empty area and the half day. Only the area's message may
  // appear, which shows that `pinRefusal` is not reached while a rule fails.
  it('stops at the first failed rule before the pin checks', async () => {
    const page = await open();
    filled(page);
    page.form.state.servarea = '';
    page.form.changefeiyong('1.5');
    vi.clearAllMocks();
    await page.submit();
    expect(toasts()).toEqual([['请选择工程地区', 'none']]);
    expect(sentOf('addpost')).toEqual([]);
  });

  it('a double tap sends once; held until the next page opens 2000 ms after "发布成功"', async () => {
    const page = await open();
    filled(page);
    page.form.changefeiyong('2');
    // Faked only after the form is open, so that the opening runs on real timers and the delay
    // after the save can be stepped by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const release = network.holdReplies();
    const first = page.submit();
    // The first save is still waiting for its held reply, so this tap has to be dropped.
    void page.submit();
    await settle();
    expect(page.form.saving.value).toBe(true);
    release();
    await settle();
    expect(toasts().at(-1)).toEqual([PUBLISHED_TEXT, 'success']);
    vi.advanceTimersByTime(SUCCESS_DELAY_MS - 1);
    await settle();
    // A third tap, 1999 ms after the success toast. The reply is long in, but the form stays held
    // until the next page opens; releasing it with the reply would publish the post twice.
    void page.submit();
    // The page stack keeps routes without the leading slash, hence the `slice(1)`.
    expect(harness.top()?.route).toBe(ROUTE.slice(1));
    vi.advanceTimersByTime(1);
    await first;
    await settle();
    expect(harness.top()?.route).toBe(NEXT.slice(1));
    expect(sentOf('addpost')).toHaveLength(1);
    expect(page.form.saving.value).toBe(false);
  });

  it('a refusal shows the service’s word and keeps the form', async () => {
    network.answers.addpost = refused(300, '余额不足,请调整置顶天数!');
    const page = await open();
    filled(page);
    await page.submit();
    expect(toasts()).toEqual([['余额不足,请调整置顶天数!', 'none']]);
    expect(page.fields.title).toBe('一栋楼');
    // The hold is given up after a refusal, so the member can change the days and submit again.
    expect(page.form.saving.value).toBe(false);
  });
});

describe('the area picker', () => {
  it('takes the tree, shows it at the start, and its answer sets the label and the city id', async () => {
    const page = await open();
    expect(page.form.state.mulLinkageTwoPicker).toEqual(TREE);
    expect(page.form.state.arername).toBe('请选择工程地区');
    page.form.showMulLinkageTwoPicker();
    expect(page.form.state.picker).toMatchObject({ show: true, mode: 'multiLinkageSelector', deep: 2, start: [0, 0] });
    // The picker joins the province and city ids with a comma. Only the part after it is kept, so
    // 440300 becomes `servarea`, while the label is taken whole.
    page.form.onPickerConfirm({ label: '广东省-深圳市', value: '440000,440300' });
    expect(page.form.state.arername).toBe('广东省-深圳市');
    expect(page.form.state.servarea).toBe('440300');
    expect(page.form.state.picker.show).toBe(false);
  });

  it('draws the wheels at the start and confirms the shown city', async () => {
    const page = await open();
    // The start is set by hand to province 1 and city 1, and no wheel is moved: what confirm
    // returns can only come from where the wheels were first drawn.
    page.form.state.pindex_biao = 1;
    page.form.state.cindex_biao = 1;
    page.form.showMulLinkageTwoPicker();
    await settle();
    const popup = () => harness.wrapper.get('[data-popup="post-picker"]');
    await popup().get('.van-picker__confirm').trigger('click');
    await settle();
    expect(page.form.state.arername).toBe('广东省-深圳市');
    expect(page.form.state.servarea).toBe('440300');
  });

  it('the second tap of a double tap on the row, landing on the mask, leaves the picker open', async () => {
    const page = await open();
    page.form.showMulLinkageTwoPicker();
    await settle();
    const mask = () => harness.wrapper.get('.van-overlay');
    // A click's `detail` is its count within a quick series, so 2 marks the second half of a
    // double tap and 1 a deliberate tap on the mask, which closes the picker.
    await mask().trigger('click', { detail: 2 });
    await settle();
    expect(page.form.state.picker.show).toBe(true);
    await mask().trigger('click', { detail: 1 });
    await settle();
    expect(page.form.state.picker.show).toBe(false);
  });

  // A value with no comma is returned unchanged, so a lone city id works too.
  it('cuts a value at its comma', () => {
    expect(cityValueOf('440000,440300')).toBe('440300');
    expect(cityValueOf('440300')).toBe('440300');
  });

  /** The two area replies of a publish form that locates, answered in the order given. */
  async function racing(order: ('tree' | 'located')[]) {
    // Each held reply leaves a function here under its name; calling it answers that request,
    // which lets a test choose the order.
    const releases: Record<string, () => void> = {};
    const held = (name: string, answer: object): Answering =>
      new Promise((resolve) => (releases[name] = () => resolve(answer)));
    // Given as functions, so the promise is created when the request is made, and its release
    // exists by the time the loop asks for it.
    network.answers.provincecitylist = () => held('tree', ok({ cityList: TREE }));
    network.answers.dwprovincecitylist = () => held('located', ok({ cityList: TREE, ...SHENZHEN }));
    const page = await open();
    void page.form.getmrcity('深圳市');
    await settle();
    for (const name of order) {
      releases[name]!();
      await settle();
    }
    return page.form.state;
  }

  // The plain tree reply carries no indexes. Arriving last, it must not put the start back to 0, 0
  // and undo the located city; arriving first, it must be followed by the located values.
  it.each([[['tree', 'located'] as const], [['located', 'tree'] as const]])(
    'the start comes from the located city whichever answers last (%j)',
    async (order) => {
      const state = await racing([...order]);
      expect([state.pindex_biao, state.cindex_biao]).toEqual([1, 1]);
      expect(state.arername).toBe('广东省-深圳市');
      expect(state.servarea).toBe('440300');
      expect(state.mulLinkageTwoPicker).toEqual(TREE);
    },
  );

  it('a located city the service does not match leaves the area and its label, and starts at 0, 0', async () => {
    network.answers.dwprovincecitylist = ok({ cityList: TREE, pindex_biao: 0, cindex_biao: 0 });
    const page = await open();
    // Moved off 0 first, so that the 0, 0 expected below shows a real reset and not the initial
    // value.
    page.form.state.pindex_biao = 1;
    await page.form.getmrcity('拉萨市');
    expect(page.form.state.arername).toBe('请选择工程地区');
    expect(page.form.state.servarea).toBe('');
    expect([page.form.state.pindex_biao, page.form.state.cindex_biao]).toEqual([0, 0]);
  });

  // The tree is read in the background on opening, so unlike a failed balance its failure stays
  // silent.
  it('a failed tree leaves the picker empty and reports nothing', async () => {
    network.answers.provincecitylist = TRANSPORT;
    const page = await open();
    expect(page.form.state.mulLinkageTwoPicker).toEqual([]);
    expect(toasts()).toEqual([]);
  });
});

describe('the category picker', () => {
  it('asks with the parent and the current category, starts at index_biao, and its answer sets catid', async () => {
    network.answers.threecategory = ok({ List: [{ catid: 40, catname: '土建' }, { catid: 41, catname: '装饰装修' }], index_biao: 1 });
    const page = await open();
    // The current category goes along as text so that the service can answer with its position,
    // which becomes the wheel's start.
    expect(sentOf('threecategory').map((s) => s.body)).toEqual([{ parentid: 12, catid: '40' }]);
    expect(page.form.state.categoryname).toBe('土建');
    page.form.showSinglePicker();
    // `deep` is 1 and `start` has one index, as there is one wheel; the area picker uses two of
    // each.
    expect(page.form.state.picker).toMatchObject({ mode: 'selector', deep: 1, start: [1] });
    expect(page.form.state.pickerSingleArray.map((o) => [o.label, o.value])).toEqual([
      ['土建', 40],
      ['装饰装修', 41],
    ]);
    page.form.onPickerConfirm({ label: '装饰装修', value: '41' });
    expect([page.form.state.categoryname, page.form.state.gcatid]).toEqual(['装饰装修', '41']);
  });

  // This kind asks another operation, which takes no parent id and answers its list under `datas`
  // instead of `List`. Both end up in the same `pickerSingleArray`.
  it('takes the second-hand categories’ datas', async () => {
    network.answers.categorysecondhand = ok({ datas: [{ catid: 3701, catname: '挖掘机' }, { catid: 3702, catname: '装载机' }], index_biao: 1 });
    const page = await open(() => ({ ...PUBLISH, categories: 'secondhand' }), { catid: 3702, catname: '装载机' });
    expect(sentOf('categorysecondhand').map((s) => s.body)).toEqual([{ catid: '3702' }]);
    expect(page.form.state.pickerSingleArray.map((o) => o.label)).toEqual(['挖掘机', '装载机']);
    expect(page.form.state.index_biao).toBe(1);
  });
});

describe('the location fill', () => {
  it('after the banner’s grant fills the area by the city and the address', async () => {
    setLocationAnswer({ latitude: 22.54, longitude: 113.93 });
    setMapAnswer({ address: '广东省深圳市南山区人民路1号', city: '深圳市', province: '广东省' });
    const page = await open(() => ({ ...PUBLISH, loadOrder: [...PUBLISH.loadOrder, 'banner'] }));
    expect(page.form.permissionID.value).toBe('ACCESS_FINE_LOCATION');
    // Polled rather than settled, since the address appears only after the permission banner, the
    // location and the geocoding have each answered in turn.
    await vi.waitFor(() => expect(page.form.state.gcadress).toBe('广东省深圳市南山区人民路1号'));
    await settle();
    // The city name from the geocoder goes to the service, which returns the ids; the area is
    // never worked out on the page itself.
    expect(sentOf('dwprovincecitylist').map((s) => s.body)).toEqual([{ cityname: '深圳市' }]);
    expect(page.form.state.arername).toBe('广东省-深圳市');
    expect(locationCalls()).toEqual([{ type: 'gcj02' }]);
    expect(mapCalls().map((c) => [c.location, c.coord_type])).toEqual([[{ latitude: 22.54, longitude: 113.93 }, 5]]);
  });

  it('a page opened over the form before its banner asks again when the form shows again', async () => {
    setLocationAnswer({ latitude: 22.54, longitude: 113.93 });
    setMapAnswer({ address: '广东省深圳市南山区人民路1号', city: '深圳市', province: '广东省' });
    const page = await open(() => ({ ...PUBLISH, loadOrder: [...PUBLISH.loadOrder, 'banner'] }));
    await navigateTo(NEXT);
    // A real wait, long enough for the banner's own delay to pass while another page is on top.
    // Nothing may be located for a form the member is not looking at.
    await new Promise((later) => setTimeout(later, 700));
    expect(locationCalls()).toEqual([]);
    await navigateBack();
    await vi.waitFor(() => expect(page.form.state.gcadress).toBe('广东省深圳市南山区人民路1号'), { timeout: 2000 });
    // Exactly one location: the attempt that was put off is made up for once, not run twice.
    expect(locationCalls()).toHaveLength(1);
  });

  it('a refused banner locates nothing', async () => {
    setPermissionAnswer('android.permission.ACCESS_FINE_LOCATION', 'denied');
    const page = await open();
    // Called directly, because `PUBLISH` has no `banner` step. The denied permission ends the
    // chain before the location is asked for.
    await page.form.openAuth();
    expect(locationCalls()).toEqual([]);
  });

  // Location and geocoding answer the same in both rows; `locate` alone decides which field is
  // written, and the other keeps its initial value.
  it.each([
    { fill: 'area' as const, area: '广东省-深圳市', address: '' },
    { fill: 'address' as const, area: '请选择工程地区', address: '深圳市人民路1号' },
  ])('fills the $fill alone', async ({ fill, area, address }) => {
    setLocationAnswer({ latitude: 22.54, longitude: 113.93 });
    setMapAnswer({ address: '深圳市人民路1号', city: '深圳市' });
    const page = await open(() => ({ ...PUBLISH, locate: fill }));
    await page.form.gpsloc();
    await settle();
    expect([page.form.state.arername, page.form.state.gcadress]).toEqual([area, address]);
  });

  it('a second tap while locating locates once; a tap after it locates again', async () => {
    setLocationAnswer({ latitude: 22.54, longitude: 113.93 });
    setMapAnswer({ address: '深圳市人民路1号', city: '深圳市' });
    const page = await open();
    // Both calls start in the same tick, so the second finds the first still running. The call
    // after they finish shows that the guard is released.
    await Promise.all([page.form.gpsloc(), page.form.gpsloc()]);
    await settle();
    expect(locationCalls()).toHaveLength(1);
    expect(sentOf('dwprovincecitylist')).toHaveLength(1);
    await page.form.gpsloc();
    expect(locationCalls()).toHaveLength(2);
  });

  // Locating is a convenience, so failure at either step leaves the form as it was, asks for no
  // city and shows no message; the member can still fill the fields by hand.
  it.each([
    { name: 'a failed location', location: 'fail' as const, map: null },
    { name: 'a failed geocoding', location: { latitude: 1, longitude: 2 }, map: 'fail' as const },
  ])('$name does nothing', async ({ location, map }) => {
    setLocationAnswer(location);
    setMapAnswer(map);
    const page = await open();
    await page.form.gpsloc();
    await settle();
    expect(sentOf('dwprovincecitylist')).toEqual([]);
    expect(page.form.state.gcadress).toBe('');
    expect(toasts()).toEqual([]);
  });
});

describe('the edit form’s read-back', () => {
  // An edit form opens knowing its area. The id is sent as `dcityid` to get the matching wheel
  // positions, and the name serves as the label.
  const openEdit = () => open(editOptions, { ...START, areaId: 440100, areaName: '广东省-广州市' });

  it('fills the fields, the pictures and the pin flag, with the line breaks restored', async () => {
    network.answers.readpost = ok({ infodeTail: { title: '旧标题', content: 'a<br />b<br/>c<br>d', imageurl: ['/a.png', '/b.png'], top_expire: 1 } });
    const page = await openEdit();
    expect(page.fields).toEqual({ title: '旧标题', content: 'a\nb\nc\nd' });
    expect(page.form.state.imageList).toEqual(['/a.png', '/b.png']);
    // The stored pin flag goes to `top_expirett`, apart from `top_expire`, which holds the days
    // now being typed. Mixing them would send the old flag as one new day.
    expect(page.form.state.top_expirett).toBe(1);
    expect(page.form.locked.value).toBe(false);
    expect(sentOf('xzprovincecitylist').map((s) => s.body)).toEqual([{ dcityid: '440100' }]);
    expect([page.form.state.arername, page.form.state.pindex_biao, page.form.state.cindex_biao]).toEqual([
      '广东省-广州市',
      1,
      0,
    ]);
  });

  // The reply has no `imageurl` at all, which must give an empty list and not an undefined one,
  // since pictures are later pushed onto it.
  it('a post without pictures starts with none', async () => {
    network.answers.readpost = ok({ infodeTail: { title: 't', content: 'c' } });
    const page = await openEdit();
    expect(page.form.state.imageList).toEqual([]);
  });

  it('a pinned post: typing days warns, saving with days is refused, without days it is sent', async () => {
    network.answers.readpost = ok({ infodeTail: { title: '旧标题', content: '需要木工十人', top_expire: 1 } });
    const page = await openEdit();
    // One day costs 50 and the balance covers it, so the pin is the only reason to warn.
    page.form.changefeiyong('1');
    expect(toasts()).toEqual([[PINNED_TEXT, 'none']]);
    await page.submit();
    expect(toasts().at(-1)).toEqual([PINNED_TEXT, 'none']);
    expect(sentOf('addpost')).toEqual([]);
    page.form.changefeiyong('');
    void page.submit();
    await settle();
    expect(sentOf('addpost').map((s) => s.body.top_expire)).toEqual(['']);
    expect(toasts().at(-1)).toEqual([CHANGED_TEXT, 'success']);
  });

  it('until the read-back is applied nothing takes input and "提交" answers "数据加载中,请稍后"', async () => {
    // With every reply held, the form opens but its post has not arrived. Anything entered now
    // would be overwritten when the read-back is applied.
    const release = network.holdReplies();
    const page = await openEdit();
    expect(page.form.locked.value).toBe(true);
    page.form.changefeiyong('2');
    page.form.showSinglePicker();
    await page.form.gpsloc();
    await page.submit();
    expect(page.form.state.top_expire).toBe('');
    expect(page.form.state.picker.show).toBe(false);
    // One toast from four attempts: typing days, opening the picker and locating are ignored
    // silently, and only the submit answers.
    expect(toasts()).toEqual([[LOADING_TEXT, 'none']]);
    release();
    await settle();
    expect(page.form.locked.value).toBe(false);
    // The press made during loading is not kept for later; once unlocked, the member has to submit
    // again.
    expect(sentOf('addpost')).toEqual([]);
  });

  // A reply that succeeds without a record counts as a failed read too, and gets a message of its
  // own.
  it.each<{ name: string; answer: Answering; told: string }>([
    { name: 'no network', answer: TRANSPORT, told: NETWORK_FAILED_TEXT },
    { name: 'a refusal', answer: refused(300, '只能操作自己发布的信息'), told: '只能操作自己发布的信息' },
    { name: 'no record', answer: ok({}), told: '该信息不存在或已删除' },
  ])('after $name it says why, and "提交" reads the post again', async ({ answer, told }) => {
    network.answers.readpost = answer;
    const page = await openEdit();
    expect(toasts()).toEqual([[told, 'none']]);
    expect(page.form.state.readBack).toBe('failed');
    expect(page.form.state.readBackFailure).toBe(told);
    network.answers.readpost = ok({ infodeTail: { title: '旧标题', content: '需要木工十人' } });
    // After a failed read this press sends no save, as the form would overwrite the stored post
    // with empty fields. It starts the read again, and the press after that one saves.
    await page.submit();
    expect(toasts().at(-1)).toEqual([LOADING_TEXT, 'none']);
    await settle();
    expect(sentOf('readpost')).toHaveLength(2);
    expect(page.fields.title).toBe('旧标题');
    expect(sentOf('addpost')).toEqual([]);
    void page.submit();
    await settle();
    expect(sentOf('addpost')).toHaveLength(1);
  });

  it('a late reply of an earlier read never overwrites what was typed', async () => {
    let answerFirst!: (a: object) => void;
    let reads = 0;
    network.answers.readpost = () =>
      ++reads === 1
        ? new Promise((resolve) => (answerFirst = resolve))
        : ok({ infodeTail: { title: '第二次', content: '需要木工十人' } });
    const page = await openEdit();
    await page.form.readPost();
    expect(page.fields.title).toBe('第二次');
    page.fields.title = '用户改的';
    // The old reply differs in title, text and pictures, so the checks below would notice even a
    // partial application of it.
    answerFirst(ok({ infodeTail: { title: '第一次', content: 'x', imageurl: ['/late.png'] } }));
    await settle();
    expect(page.fields.title).toBe('用户改的');
    expect(page.form.state.imageList).toEqual([]);
  });
});
