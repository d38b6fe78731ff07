/*
 * Exercises the shared card form in both kinds and both modes, through its small pure helpers and
 * through mounted pages whose requests a scripted network answers. Mounted tests open a form with
 * publish or openEdit, fill or tap it as a member would, then compare the recorded request bodies,
 * the toasts and the spied page calls. The network script and the location answer are shared
 * state, so a test that needs another reply sets it before the step that triggers the request.
 * Publish forms run on the real page composables, while edit forms run on a minimal page built
 * here.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { signInAs } from '@test/app';
import { TRANSPORT, useScriptedNetwork, type RequestDetail } from '@test/network';
import { mountPage, type PageHarness } from '@test/pageHarness';
import { ok, refused } from '@test/replies';
import { settle } from '@test/settle';
import { throughSuccessPause } from '@test/successPause';
import { toasts } from '@test/toasts';
import type { GoodWorkEntry } from '@/api/sgd';
import { graceChecker } from '@/common/graceChecker';
import {
  PUBLIC_CROP_PAGE,
  PUBLIC_JX_PAGE,
  PUBLIC_JXEDIT_PAGE,
  PUBLIC_SGD_PAGE,
  PUBLIC_SGDEDIT_PAGE,
  USER_TAB,
} from '@/config/paths';
import { resetLocation, setLocationAnswer } from '@/platform/location';
import { navigateBack, navigateTo, onLoad, redirectTo, switchTab } from '@/platform/pages';
import {
  addCategory,
  cardNameOf,
  cardRules,
  NO_CATEGORY_TEXT,
  stripColumns,
  useCardForm,
  type CardForm,
  type CardKind,
  type CardRecord,
} from './cardForm';
import type { CardPublishPage } from './cardPublish';
import { useJxPage } from './jx';
import { useSgdPage } from './sgd';

// Vitest hoists vi.mock above the imports, so the form and the pages already load these
// replacements when they import the platform modules.
vi.mock('@/platform/ui', () => import('@test/mocks/ui'));
// The factory receives a loader for the real module and hands its result to spiedPages, which is
// why tests can both assert calls such as switchTab and read the harness's page stack.
vi.mock('@/platform/pages', async (real) => (await import('@test/mocks/spiedPages')).spiedPages(await real()));

const MEMBER = '15067890123';
const TREE = [
  { label: '浙江省', value: 330000, children: [{ label: '杭州市', value: 330100 }] },
  { label: '广东省', value: 440000, children: [{ label: '深圳市', value: 440300 }] },
];
/**
 * The two indexes point into TREE: 0 and 0 select its first province and that province's first
 * city. careaid is the value the form ends up holding as its area id.
 */
const HANGZHOU = { pindex_biao: 0, cindex_biao: 0, pindex_name: '浙江省', cindex_name: '杭州市', careaid: 330100 };
const SUBCATEGORIES = [
  { catid: 12, catname: '水电安装' },
  { catid: 13, catname: '空调维修' },
];

const network = useScriptedNetwork({
  answers: () => ({
    // One operation serves two requests: an absent or empty cityname gets the bare tree, and a
    // named city also gets the matched indexes, names and area id.
    dwprovincecitylist: ({ body }: RequestDetail) =>
      ok(body.cityname ? { cityList: TREE, ...HANGZHOU } : { cityList: TREE }),
    xzprovincecitylist: ok({ cityList: TREE, pindex_biao: 1, cindex_biao: 0, pindex_name: '广东省', cindex_name: '深圳市' }),
    sgdthreecategory: ok({ List: SUBCATEGORIES }),
    jxthreecategory: ok({ List: [{ catid: 801, catname: '挖掘机' }] }),
    memberinfo: ok({ memberinfo: { headimageurl: '/api/avatar/1.png', sgmingpian: 0, jxmingpian: 0 } }),
    addsgd2018: ok({}, '发布成功'),
    editsgd2018: ok({}, '修改成功'),
    addjx2018: ok({}, '发布成功'),
    editjx2018: ok({}, '修改成功'),
  }),
});

/**
 * Keeps the order of sending, so comparing the mapped bodies checks both how many requests went
 * out and their sequence.
 */
const sentOf = (op: string) => network.sent.filter((s) => s.op === op);

beforeEach(() => {
  resetLocation();
  signInAs({ userName: MEMBER });
});

async function publish(kind: CardKind = 'team'): Promise<PageHarness<CardPublishPage>> {
  const h = await mountPage(kind === 'team' ? useSgdPage : useJxPage, {
    route: kind === 'team' ? PUBLIC_SGD_PAGE : PUBLIC_JX_PAGE,
  });
  await h.settle();
  await settle();
  return h;
}

/**
 * A minimal edit page: onLoad is registered during setup and opens the card, and the card itself
 * is returned, so h.page in openEdit is the form under test.
 */
function editPage(kind: CardKind) {
  const card = useCardForm(kind, 'edit');
  onLoad(() => card.open());
  return card;
}

/**
 * The record goes in only after the requests of open have settled. fill then starts its own area
 * request by the card's area id, and the second settle lets that reply land before a test reads
 * the names.
 */
async function openEdit(kind: CardKind, record: CardRecord) {
  const h = await mountPage(() => editPage(kind), { route: kind === 'team' ? PUBLIC_SGDEDIT_PAGE : PUBLIC_JXEDIT_PAGE });
  await settle();
  h.page.fill(record);
  await settle();
  return h.page;
}

/** The five fields filled so every rule passes. */
function fillIn(card: CardForm): void {
  // The texts sit at or near the minimum lengths: the name has 2 characters of the 2 required, and
  // the range has 2 + 1 + 2 = 5 with its line break, of 5 required. No category is chosen, so a
  // test that expects a save has to add one.
  Object.assign(card.fields, { title: '老王', size: '12', range: '杭州\n宁波', content: '十年水电经验' });
  // The area id lives in the post form's state, not in card.fields. Setting it directly skips the
  // picker, so the province and city names are not filled by this helper.
  card.form.state.servarea = '330100';
}

/** "提交" and the pause after a success. */
async function send(card: CardForm, taps = 1): Promise<void> {
  // The submits are started in one go without awaiting in between, so a second tap arrives while
  // the first save is still running.
  await throughSuccessPause(() => Promise.all(Array.from({ length: taps }, () => card.submit())));
}

describe('the category chooser', () => {
  it('adds a category once, whether its id comes as a number or as text', () => {
    const list: GoodWorkEntry[] = [];
    expect(addCategory(list, { catid: 12, catname: '水电安装' })).toBe(true);
    expect(addCategory(list, { catid: 12, catname: '水电安装' })).toBe(false);
    expect(addCategory(list, { catid: '12', catname: '水电安装' })).toBe(false);
    expect(addCategory(list, { catname: '无编号' })).toBe(false);
    expect(addCategory(list, { catid: '13', catname: '空调维修' })).toBe(true);
    // An accepted id keeps the type it came with, 12 as a number and '13' as text; only the
    // comparison goes through text.
    expect(list).toEqual([
      { goodworkid: 12, goodworkname: '水电安装' },
      { goodworkid: '13', goodworkname: '空调维修' },
    ]);
  });

  // The expected value is the count divided by four, rounded up: 5 categories need 2 columns and 9
  // need 3, while none need 0.
  it.each([
    [0, 0],
    [1, 1],
    [4, 1],
    [5, 2],
    [9, 3],
  ])('lays %i categories out in %i columns of four', (count, columns) => {
    expect(stripColumns(count)).toBe(columns);
  });

  it('a first level asks its categories with its id as text; chips come and go', async () => {
    const { page } = await publish();
    const { card } = page;
    // Opening the form asks with the number 725, whereas a tap passes on the text id of the first
    // level; toEqual tells the two types apart.
    expect(sentOf('sgdthreecategory').map((s) => s.body)).toEqual([{ parentid: 725 }]);
    card.showChooser();
    card.categoryClick('726');
    await settle();
    expect(card.chooser.currentItem).toBe('726');
    expect(sentOf('sgdthreecategory').map((s) => s.body)).toEqual([{ parentid: 725 }, { parentid: '726' }]);
    card.wrapChoose(SUBCATEGORIES[0]!);
    card.wrapChoose({ catid: '12', catname: '水电安装' });
    card.wrapChoose(SUBCATEGORIES[1]!);
    expect(card.gzlist.map((g) => g.goodworkname)).toEqual(['水电安装', '空调维修']);
    // The highlight follows the last tap and is stored as text, even though the entry tapped
    // carries the number 13.
    expect(card.chooser.catid).toBe('13');
    card.delcatage(0);
    expect(card.gzlist.map((g) => g.goodworkname)).toEqual(['空调维修']);
  });

  it('a machinery card asks its categories once, under 0, and has no first level', async () => {
    const { page } = await publish('machinery');
    // categoryClick returns at once for a machinery card, so the only request is the one open
    // made.
    page.card.categoryClick('726');
    await settle();
    expect(sentOf('jxthreecategory').map((s) => s.body)).toEqual([{ parentid: 0 }]);
    expect(sentOf('sgdthreecategory')).toEqual([]);
    expect(page.card.firstLevel).toBeNull();
    expect(page.card.chooser.categoryright.map((c) => c.catname)).toEqual(['挖掘机']);
  });

  it('a machinery strip that failed to come is asked again by "添加", once for a double tap, then kept', async () => {
    // Counts the replies so that the request made by open fails, which marks the strip as missing,
    // and later ones succeed.
    let replies = 0;
    network.answers.jxthreecategory = () =>
      ++replies === 1 ? TRANSPORT : ok({ List: [{ catid: 801, catname: '挖掘机' }] });
    const { page } = await publish('machinery');
    expect(page.card.chooser.categoryright).toEqual([]);
    page.card.showChooser();
    // The first tap sets its in-flight flag before it waits, so this second call finds it set and
    // sends nothing.
    page.card.showChooser();
    await settle();
    expect(page.card.chooser.categoryright.map((c) => c.catname)).toEqual(['挖掘机']);
    page.card.showChooser();
    await settle();
    // Two requests in total: the failed one from open and one for the double tap. The last
    // showChooser adds none because the strip is no longer missing.
    expect(sentOf('jxthreecategory').map((s) => s.body)).toEqual([{ parentid: 0 }, { parentid: 0 }]);
  });
});

describe('the rules', () => {
  const valid = { title: '老王', areaid: '330100', size: '12', range: '杭州的工地', content: '十年水电经验' };

  // Both ends of the range are inclusive: 0 and 500 pass, 501 fails, and empty or non-numeric text
  // fails with the same message.
  it.each([
    ['0', null],
    ['500', null],
    ['501', '人员规模请填写1-500整数'],
    ['', '人员规模请填写1-500整数'],
    ['abc', '人员规模请填写1-500整数'],
  ])('a team size of "%s"', (size, message) => {
    const passes = graceChecker.check({ ...valid, size }, cardRules('team'));
    expect(passes ? null : graceChecker.error).toBe(message);
  });

  it('a machinery card words the size its own way', () => {
    expect(graceChecker.check({ ...valid, size: '501' }, cardRules('machinery'))).toBe(false);
    expect(graceChecker.error).toBe('机械规模请填写1-500整数');
  });

  // Each row breaks one rule and leaves the others passing, for example a 4-character content
  // against a minimum of 5. The "none" row breaks nothing, so the submit reaches the category
  // check that runs after the rules.
  it.each([
    ['title', '王', '请填写称呼'],
    ['area', '', '请选择地区'],
    ['size', '600', '人员规模请填写1-500整数'],
    ['range', '杭州', '请填写服务范围,5字以上'],
    ['content', '四个字啊', '请填写名片详情,5字以上'],
    ['none', '', NO_CATEGORY_TEXT],
  ])('without categories, a short %s tells its own rule before the categories', async (field, value, message) => {
    const { page } = await publish();
    fillIn(page.card);
    if (field === 'area') page.card.form.state.servarea = value;
    else if (field !== 'none') (page.card.fields as Record<string, string>)[field] = value;
    await page.card.submit();
    expect(toasts()).toEqual([[message, 'none']]);
    expect(sentOf('addsgd2018')).toEqual([]);
  });
});

describe('saving a new card', () => {
  it('sends the team card in its field order, once for a double tap, then opens the 我的 tab', async () => {
    const { page } = await publish();
    const { card } = page;
    fillIn(card);
    card.wrapChoose(SUBCATEGORIES[0]!);
    card.wrapChoose(SUBCATEGORIES[1]!);
    await send(card, 2);
    const saves = sentOf('addsgd2018');
    expect(saves).toHaveLength(1);
    // toMatchObject ignores key order, so the order of the body's fields is pinned separately
    // here.
    expect(Object.keys(saves[0]!.body)).toEqual([
      'appellation',
      'areaid',
      'sudwgm',
      'goodwork',
      'servarea',
      'content',
      'username',
      'photolist',
      'loc_province',
      'loc_city',
      'loc_lat',
      'loc_lon',
    ]);
    expect(saves[0]!.body).toMatchObject({
      appellation: '老王',
      areaid: '330100',
      sudwgm: '12',
      goodwork: JSON.stringify([
        { goodworkid: 12, goodworkname: '水电安装' },
        { goodworkid: 13, goodworkname: '空调维修' },
      ]),
      servarea: '杭州<br>宁波',
      username: MEMBER,
      photolist: {},
      loc_lat: '',
      loc_lon: '',
    });
    expect(toasts()).toEqual([['发布成功', 'success']]);
    expect(switchTab).toHaveBeenCalledWith(USER_TAB);
  });

  it('a machinery card sends its size as amount', async () => {
    const { page } = await publish('machinery');
    fillIn(page.card);
    page.card.fields.size = '3';
    page.card.wrapChoose({ catid: 801, catname: '挖掘机' });
    await send(page.card);
    const body = sentOf('addjx2018')[0]!.body;
    expect(body).toMatchObject({ amount: '3' });
    expect(body).not.toHaveProperty('sudwgm');
  });

  it('a refusal keeps everything typed and stays', async () => {
    network.answers.addsgd2018 = refused(1, '每位会员只能发布一张施工名片');
    const { page } = await publish();
    fillIn(page.card);
    page.card.wrapChoose(SUBCATEGORIES[0]!);
    await send(page.card);
    expect(toasts()).toEqual([['每位会员只能发布一张施工名片', 'none']]);
    expect(page.card.fields.title).toBe('老王');
    expect(switchTab).not.toHaveBeenCalled();
  });
});

describe('the area', () => {
  it('opens on the whole tree, asked with an empty body, before the categories', async () => {
    await publish();
    expect(network.sent.map((s) => s.op).slice(0, 2)).toEqual(['dwprovincecitylist', 'sgdthreecategory']);
    // getcity without an argument takes the whole-tree path and sends no cityname key, unlike
    // getcity(''), which sends an empty one.
    expect(sentOf('dwprovincecitylist')[0]!.body).toEqual({});
  });

  it('a picked area gives the province and city names sent with the card', async () => {
    const { page } = await publish();
    const { card } = page;
    // The picker has to be showing: onPickerConfirm checks its state first and takes the names
    // only from an open area picker, splitting the label at its first dash.
    card.form.showMulLinkageTwoPicker();
    card.onPickerConfirm({ label: '广东省-深圳市', value: '440000,440300' });
    expect(card.form.state.servarea).toBe('440300');
    expect([card.place.sgdprovice, card.place.sgdcity]).toEqual(['广东省', '深圳市']);
  });

  it('a located city fills the area and its names', async () => {
    const { page } = await publish();
    await page.card.getcity('杭州市');
    expect(page.card.form.state.arername).toBe('浙江省-杭州市');
    expect(page.card.form.state.servarea).toBe('330100');
    expect([page.card.place.sgdprovice, page.card.place.sgdcity]).toEqual(['浙江省', '杭州市']);
  });

  it.each([
    ['publish', 'dwprovincecitylist'],
    ['edit', 'xzprovincecitylist'],
  ] as const)('%s: a tree that failed to come is asked again by "地区:", then the picker opens on it', async (mode, op) => {
    let replies = 0;
    const answer = network.answers[op]!;
    // The first two replies fail, one for the request made on opening or filling and one for the
    // first tap. From the third on, the scripted answer saved above is used, whether it is a
    // function or a fixed reply.
    network.answers[op] = (request: RequestDetail) =>
      ++replies <= 2 ? TRANSPORT : typeof answer === 'function' ? answer(request) : answer;
    const card =
      mode === 'publish'
        ? (await publish()).page.card
        : await openEdit('team', { itemid: 31, areaid: 440300, appellation: '老王' });
    await settle();
    const asked = () => sentOf(op).length;
    const before = asked();
    // Still failing: said so, no empty picker.
    await card.showAreaPicker();
    expect(toasts()).toEqual([['网络异常,请稍后重试', 'none']]);
    expect(card.form.state.picker.show).toBe(false);
    // A double tap asks once; the picker opens on the tree that came.
    await Promise.all([card.showAreaPicker(), card.showAreaPicker()]);
    // One request for the tap that failed and one for the double tap, whose second call returns
    // while the tree is being asked.
    expect(asked()).toBe(before + 2);
    expect(card.form.state.picker.show).toBe(true);
    expect(card.form.state.picker.options.map((n) => n.label)).toEqual(['浙江省', '广东省']);
    if (mode === 'edit') expect(card.form.state.servarea).toBe('440300');
  });
});

describe('one card per member', () => {
  // Each kind looks only at its own number in the summary, and a text '0' counts as no card just
  // like the number 0.
  it.each([
    { kind: 'team' as const, member: { sgmingpian: 31, jxmingpian: 0 }, to: `${PUBLIC_SGDEDIT_PAGE}?id=31` },
    { kind: 'team' as const, member: { sgmingpian: 0, jxmingpian: 12 }, to: null },
    { kind: 'machinery' as const, member: { sgmingpian: 0, jxmingpian: 12 }, to: `${PUBLIC_JXEDIT_PAGE}?id=12` },
    { kind: 'machinery' as const, member: { sgmingpian: '31', jxmingpian: '0' }, to: null },
  ])('a $kind form for $member', async ({ kind, member, to }) => {
    network.answers.memberinfo = ok({ memberinfo: { headimageurl: '/api/avatar/9.png', ...member } });
    // The form is open before the member's summary answers.
    const release = network.holdReplies();
    const h = await publish(kind);
    release();
    await h.settle();
    const form = (kind === 'team' ? PUBLIC_SGD_PAGE : PUBLIC_JX_PAGE).slice(1);
    if (to === null) {
      expect(redirectTo).not.toHaveBeenCalled();
      expect(h.top()?.route).toBe(form);
      expect(h.page.imagesrc.value).toBe('/api/avatar/9.png');
      return;
    }
    expect(redirectTo).toHaveBeenCalledTimes(1);
    expect(redirectTo).toHaveBeenCalledWith(to);
    // Replaced, not pushed: the back key from the edit page skips the form.
    expect(h.routes()).not.toContain(form);
  });

  it('the avatar opens the cropper, once for a double tap', async () => {
    const h = await publish();
    await Promise.all([h.page.openCrop(), h.page.openCrop()]);
    await h.settle();
    expect(navigateTo).toHaveBeenCalledTimes(1);
    expect(navigateTo).toHaveBeenCalledWith(PUBLIC_CROP_PAGE);
  });

  it('asks again at every show, and keeps the placeholder when the read is refused', async () => {
    network.answers.memberinfo = refused(401, '请重新登录');
    const h = await publish();
    const placeholder = h.page.imagesrc.value;
    // The second memberinfo request comes from this hide and show; the first came from the initial
    // opening.
    await h.hide();
    await h.show();
    await settle();
    expect(sentOf('memberinfo')).toHaveLength(2);
    expect(h.page.imagesrc.value).toBe(placeholder);
    expect(redirectTo).not.toHaveBeenCalled();
  });
});

describe('the edit mode', () => {
  // The ids are numbers and the two long texts use different line-break tags, so the tests can see
  // ids turned into text and both tags read as line breaks.
  const RECORD: CardRecord = {
    itemid: 501,
    appellation: '王师傅水电队',
    truename: '王建国',
    areaid: 440300,
    sudwgm: 20,
    goodwork: [
      { goodworkid: 12, goodworkname: '水电安装' },
      { goodworkid: 13, goodworkname: '空调维修' },
    ],
    servarea: '深圳<br />东莞',
    content: '十年经验<br>承接水电',
    imageurl: ['/api/static/a.png'],
  };

  it.each([
    [{ appellation: '王师傅水电队', truename: '王建国' }, '王师傅水电队'],
    [{ appellation: '', truename: '王建国' }, '王建国'],
    [{ appellation: '  ', truename: '王建国' }, '王建国'],
    [{ truename: '王建国' }, '王建国'],
    [{}, ''],
  ])('the name of %j is "%s"', (record, name) => {
    expect(cardNameOf(record)).toBe(name);
  });

  it('an unchanged team card goes back under its own name, itemid first, then back one page', async () => {
    // Set before the page opens, because an edit form takes the position once, during open.
    setLocationAnswer({ latitude: 22.54, longitude: 113.93 });
    const card = await openEdit('team', RECORD);
    expect(sentOf('xzprovincecitylist').map((s) => s.body)).toEqual([{ dcityid: '440300' }]);
    expect(card.form.state.arername).toBe('广东省-深圳市');
    expect(card.fields.range).toBe('深圳\n东莞');
    await send(card);
    const body = sentOf('editsgd2018')[0]!.body;
    expect(Object.keys(body).slice(0, 4)).toEqual(['itemid', 'appellation', 'areaid', 'sudwgm']);
    // Size and area return as text while itemid keeps its number. The '<br />' of the record comes
    // back as '<br>', since the range was turned into a line break for editing and converted again
    // on saving.
    expect(body).toMatchObject({
      itemid: 501,
      appellation: '王师傅水电队',
      areaid: '440300',
      sudwgm: '20',
      goodwork: JSON.stringify(RECORD.goodwork),
      servarea: '深圳<br>东莞',
      content: '十年经验<br>承接水电',
      photolist: { 0: { url: '/api/static/a.png' } },
      loc_province: '广东省',
      loc_city: '深圳市',
      loc_lat: '22.54',
      loc_lon: '113.93',
    });
    expect(toasts()).toEqual([['修改成功', 'success']]);
    expect(navigateBack).toHaveBeenCalledTimes(1);
  });

  it('a listed category is not added again; a machinery card saves its amount and ends on the 我的 tab', async () => {
    // A failed position is swallowed, and the save still goes out with both coordinates empty.
    setLocationAnswer('fail');
    const card = await openEdit('machinery', { ...RECORD, sudwgm: undefined, amount: 4 });
    expect(card.fields.size).toBe('4');
    // The text '13' matches the record's number 13, so the list stays at two.
    card.wrapChoose({ catid: '13', catname: '空调维修' });
    expect(card.gzlist).toHaveLength(2);
    await send(card);
    expect(sentOf('editjx2018')[0]!.body).toMatchObject({ itemid: 501, amount: '4', loc_lat: '', loc_lon: '' });
    expect(switchTab).toHaveBeenCalledWith(USER_TAB);
    expect(navigateBack).not.toHaveBeenCalled();
  });
});
