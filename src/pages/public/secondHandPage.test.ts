/*
 * Drives the second-hand publish and edit pages from opening to saving, against scripted replies
 * instead of a service. Each test signs a member in, mounts a page with its query, changes the
 * form as a user would and then reads the recorded requests, toasts and routes. Both pages are
 * handled through the same SecondHandFormPage shape, so the helpers serve either one. The publish
 * page starts from the query alone; the edit page also loads the post and fills the form from it.
 */
import { describe, expect, it, vi } from 'vitest';
import { signInAs } from '@test/app';
import { useScriptedNetwork, type RequestDetail } from '@test/network';
import { mountPage, type PageHarness } from '@test/pageHarness';
import { ok } from '@test/replies';
import { settle } from '@test/settle';
import { throughSuccessPause } from '@test/successPause';
import { toasts } from '@test/toasts';
import { MYPUBLIC_PAGE, PUBLIC_SECONDHAND_PAGE, PUBLIC_SECONDHANDEDIT_PAGE } from '@/config/paths';
import { useSecondhandPage } from './secondhand';
import { useSecondhandeditPage } from './secondhandedit';
import type { SecondHandFormPage } from './secondHandPage';

// Vitest hoists this call above the imports, so the pages already get the mock when they load the
// platform's ui module.
vi.mock('@/platform/ui', () => import('@test/mocks/ui'));

const DEMO = '13800138000';
const CATEGORIES = [
  { catid: 3701, catname: '挖掘机' },
  { catid: 3702, catname: '装载机' },
  { catid: 3703, catname: '起重机' },
];
const TREE = [
  { label: '广东省', value: 440000, children: [{ label: '深圳市', value: 440300 }] },
  { label: '北京市', value: 110000, children: [{ label: '北京市', value: 110100 }] },
];
/**
 * Carries three spellings of the line break, so one post shows that each is read back as a line
 * feed. It has no area or category; those come from the edit page's query.
 */
const POST = {
  itemid: 3631,
  typeid: 1,
  title: '求购二手装载机',
  content: '第一行<br />第二行<br/>第三行<br>第四行',
  imageurl: ['http://127.0.0.1:5173/api/static/listing/sh-7.svg'],
  top_expire: 0,
};

/**
 * Some tests replace a single answer, and later ones expect the plain POST again, so the answers
 * have to start afresh for each test.
 */
const network = useScriptedNetwork({
  answers: () => ({
    memberinfo: ok({ memberinfo: { money: '120.00' } }),
    // Answers with the position of the category asked for, such as 2 for 3703. An unknown id gives
    // -1 from findIndex, which is raised to 0, the first category. Both sides are compared as text
    // because the query's id is text.
    categorysecondhand: ({ body }: RequestDetail) =>
      ok({ datas: CATEGORIES, index_biao: Math.max(0, CATEGORIES.findIndex((c) => String(c.catid) === String(body.catid))) }),
    provincecitylist: ok({ cityList: TREE }),
    xzprovincecitylist: ok({ cityList: TREE, pindex_biao: 0, cindex_biao: 0 }),
    dwprovincecitylist: ok({ cityList: TREE }),
    secondhanddetail2018: ok({ infodeTail: POST }),
    addsupply: ok({}, '发布成功'),
    editsupply: ok({}, '修改成功'),
  }),
});

const bodiesOf = (op: string) => network.sent.filter((s) => s.op === op).map((s) => s.body);

async function open(
  usePage: () => SecondHandFormPage,
  route: string,
  query: Record<string, string>,
): Promise<PageHarness<SecondHandFormPage>> {
  // Signing in has to come before mounting, so that the page finds the member from its first step.
  // Settling afterwards lets the opening requests finish before a test reads or changes the form.
  signInAs({ userName: DEMO });
  const harness = await mountPage(usePage, { route, query });
  await settle();
  return harness;
}

const openPublish = (query: Record<string, string> = { pid: '3703', pname: '起重机' }) =>
  open(useSecondhandPage, PUBLIC_SECONDHAND_PAGE, query);

const EDIT_QUERY = { itemid: '3631', catid: '3702', catname: '装载机', cityid: '440300', cityname: '深圳市' };
const openEdit = (query: Record<string, string> = EDIT_QUERY) =>
  open(useSecondhandeditPage, PUBLIC_SECONDHANDEDIT_PAGE, query);

/** "提交" and the pause after a success. */
async function send(h: PageHarness<SecondHandFormPage>): Promise<void> {
  // Also used for submits that are refused; the tests then look at the toast and at the absence of
  // a save request.
  await throughSuccessPause(() => h.page.submit());
  await h.settle();
}

describe('the publish page', () => {
  it('opened for a category names it, asks the categories with it and sends it untouched', async () => {
    const h = await openPublish();
    const { form } = h.page;
    expect(form.state.categoryname).toBe('起重机');
    expect(bodiesOf('categorysecondhand').map((b) => String(b.catid))).toEqual(['3703']);
    expect(form.state.index_biao).toBe(2);
    expect(h.page.typeid.value).toBe('0');
    expect(form.state.arername).toBe('请选择地区');
    expect(form.priceText).toBe('天(单价20元/天)');

    h.page.title.value = '出售二手起重机';
    h.page.content.value = '八成新\n可看车';
    // The picker hands over province and city in one text, "440000,440300"; the body below holds
    // only the city, 440300.
    form.showMulLinkageTwoPicker();
    form.onPickerConfirm({ label: '广东省-深圳市', value: '440000,440300' });
    await send(h);

    // The line feed typed above is sent as "<br>". With no photo and no pin days chosen, photolist
    // is an empty object and top_expire an empty text, but both keys are still sent.
    expect(bodiesOf('addsupply')).toEqual([
      {
        title: '出售二手起重机',
        typeid: '0',
        catid: '3703',
        servarea: '440300',
        content: '八成新<br>可看车',
        username: DEMO,
        photolist: {},
        top_expire: '',
      },
    ]);
    expect(toasts()).toContainEqual(['发布成功', 'success']);
    // My posts over the form: going back finds it as it was.
    expect(h.routes().slice(-2)).toEqual([PUBLIC_SECONDHAND_PAGE, MYPUBLIC_PAGE].map((r) => r.slice(1)));
  });

  it('without an area says "请选择地区" and sends nothing', async () => {
    const h = await openPublish();
    h.page.title.value = '出售二手起重机';
    h.page.content.value = '八成新，可看车';
    await send(h);
    // Comparing the whole list shows that one refusal gives exactly one toast.
    expect(toasts()).toEqual([['请选择地区', 'none']]);
    expect(bodiesOf('addsupply')).toEqual([]);
  });
});

describe('the edit page', () => {
  it.each<[unknown, '0' | '1']>([
    [1, '1'],
    ['1', '1'],
    [0, '0'],
    [undefined, '0'],
  ])('a post of type %j presets %s', async (typeid, shown) => {
    // Set before the page opens, because the preset is taken from the reply loaded at that time.
    network.answers.secondhanddetail2018 = ok({ infodeTail: { ...POST, typeid } });
    const h = await openEdit();
    expect(h.page.typeid.value).toBe(shown);
  });

  it('shows each written break as a line feed and sends the query’s category and area untouched', async () => {
    const h = await openEdit();
    // The post is asked for with a numeric id, while the save below sends the query's text "3631"
    // as it came.
    expect(bodiesOf('secondhanddetail2018')).toEqual([{ infoid: 3631 }]);
    expect(network.sent.find((s) => s.op === 'secondhanddetail2018')?.headers).not.toHaveProperty('deviceid');
    expect(h.page.title.value).toBe('求购二手装载机');
    expect(h.page.content.value).toBe('第一行\n第二行\n第三行\n第四行');
    expect(h.page.form.state.imageList).toEqual(POST.imageurl);
    expect(h.page.form.state.categoryname).toBe('装载机');
    expect(h.page.form.state.arername).toBe('深圳市');

    // Empties the list in place, so the save has no photos to deal with and photolist is expected
    // empty.
    h.page.form.state.imageList.splice(0);
    await send(h);
    // All three spellings of the break come back as "<br>", since the text was turned to line
    // feeds on loading and is converted again on saving.
    expect(bodiesOf('editsupply')).toEqual([
      {
        itemid: '3631',
        typeid: '1',
        title: '求购二手装载机',
        catid: '3702',
        servarea: '440300',
        content: '第一行<br>第二行<br>第三行<br>第四行',
        username: DEMO,
        photolist: {},
        top_expire: '',
      },
    ]);
    expect(toasts()).toContainEqual(['修改成功', 'success']);
    expect(h.top()?.route).toBe(MYPUBLIC_PAGE.slice(1));
  });

  it('pins at 20 a day; a pinned post takes no days but saves without them', async () => {
    network.answers.secondhanddetail2018 = ok({ infodeTail: { ...POST, top_expire: 1 } });
    const h = await openEdit();
    // Three days at 20 yuan make the 60 expected next. The days stay in the form, which is why the
    // first submit is refused.
    h.page.form.changefeiyong('3');
    expect(h.page.form.feeText.value).toBe('60');
    await send(h);
    expect(toasts().at(-1)).toEqual(['置顶中,请不要重复置顶!', 'none']);
    expect(bodiesOf('editsupply')).toEqual([]);
    // Clearing the days lifts the refusal, so a pinned post can still be edited. The single body
    // expected below also shows that the refused attempt sent nothing.
    h.page.form.changefeiyong('');
    await send(h);
    expect(bodiesOf('editsupply')).toEqual([expect.objectContaining({ top_expire: '' })]);
  });

  it('a post without an area is refused with "请选择所在地区"', async () => {
    // Only the area is taken out of the query; the loaded post still supplies title and details,
    // so the area is what stops the save. The wording differs from the publish page's message.
    const h = await openEdit({ ...EDIT_QUERY, cityid: '', cityname: '' });
    await send(h);
    expect(toasts()).toEqual([['请选择所在地区', 'none']]);
    expect(bodiesOf('editsupply')).toEqual([]);
  });
});
