/*
 * Mounts the publish form and the edit form of a project post against scripted replies and checks
 * what each asks for, shows, refuses and saves. A helper signs in, opens the page with its query
 * and settles, so a test starts from a loaded form. The test then fills fields, submits, and reads
 * the outcome from the recorded requests, the toasts and the page spies. The scripted network and
 * the mounted harness are shared by the whole file, and the harness is unloaded after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { signInAs } from '@test/app';
import { mountPage, type PageHarness } from '@test/pageHarness';
import { useScriptedNetwork } from '@test/network';
import { ok } from '@test/replies';
import { settle } from '@test/settle';
import { toasts } from '@test/toasts';
import { MYPUBLIC_PAGE, PUBLIC_BUYSGD_PAGE, PUBLIC_BUYSGDEDIT_PAGE } from '@/config/paths';
import { navigateTo, redirectTo } from '@/platform/pages';
import BuysgdView from './buysgd.vue';
import BuysgdeditView from './buysgdedit.vue';
import ProjectPostForm from './ProjectPostForm.vue';

// Vitest hoists these mocks above the imports, so the views load with the replacement already in
// place; the factory imports its module itself for the same reason.
vi.mock('@/platform/ui', () => import('@test/mocks/ui'));
// The real module is wrapped, not replaced: pages still open and load, while the calls to
// `redirectTo` and `navigateTo` can be read.
vi.mock('@/platform/pages', async (real) =>
  (await import('@test/mocks/spiedPages')).spiedPages(await real()),
);

const DEMO = '13800138000';
/**
 * Province over city. Picking 广东-深圳 hands the form "440000,440300", of which the save keeps the
 * city alone, "440300".
 */
const TREE = [
  {
    label: '广东',
    value: 440000,
    children: [
      { label: '广州', value: 440100 },
      { label: '深圳', value: 440300 },
    ],
  },
];
/**
 * The content holds three spellings of the break tag, so the edit form has to turn each of them
 * into a newline. Neither category nor area is here; the edit page takes both from its query.
 */
const READ_BACK = {
  itemid: 2063,
  typeid: '1',
  title: '南山土建',
  gcadress: '南山区科技园',
  content: 'a<br />b<br/>c<br>d',
  imageurl: ['http://h/api/uploads/a.png'],
  top_expire: 0,
};

/**
 * Replies are keyed by operation name. A test can put its own in place of one, as the pinned post
 * does with `infodetail2018`, provided it does so before the page opens.
 */
const network = useScriptedNetwork({
  answers: () => ({
    threecategory: ok({ List: [{ catid: '40', catname: '土建' }], index_biao: 0 }),
    provincecitylist: ok({ cityList: TREE }),
    xzprovincecitylist: ok({ cityList: TREE, pindex_biao: 0, cindex_biao: 1 }),
    memberinfo: ok({ memberinfo: { money: '120.00' } }),
    infodetail2018: ok({ infodeTail: READ_BACK }),
    addinfosgd2018: ok({}, '发布成功'),
    editinfosgd2018: ok({}, '修改成功'),
  }),
});

let harness: PageHarness<unknown> | undefined;
afterEach(async () => {
  await harness?.unload();
  // Cleared so that a test failing before it mounts does not unload the previous harness again.
  harness = undefined;
});

/**
 * The publish page sends `pid` on as `parentid` and `cid` as `catid`; `pname` is the category name
 * it shows.
 */
const LEAF = { pid: '12', cid: '40', pname: '土建', tname: '土建' };
const EDIT = {
  itemid: '2063',
  catid: '40',
  catname: '土建',
  cityid: '440300',
  cityname: '广东-深圳',
  pid: '12',
};

/**
 * Returns the drawn wrapper together with the `form` toolkit, which the pin-day tests need to
 * choose an area.
 */
async function publishForm() {
  signInAs({ userName: DEMO });
  harness = await mountPage(() => null, {
    route: PUBLIC_BUYSGD_PAGE,
    query: LEAF,
    render: () => h(BuysgdView),
  });
  await settle();
  const wrapper = harness.wrapper;
  // The drawn page's toolkit, for what a test does through the pickers.
  return { wrapper, form: wrapper.findComponent(ProjectPostForm).props('form') };
}

async function editForm() {
  signInAs({ userName: DEMO });
  harness = await mountPage(() => null, {
    route: PUBLIC_BUYSGDEDIT_PAGE,
    query: EDIT,
    render: () => h(BuysgdeditView),
  });
  await settle();
  return harness.wrapper;
}

/**
 * Operation names in the order they were sent, which is what the load-order checks compare.
 */
const opsSent = () => network.sent.map((s) => s.op);

describe('the publish form', () => {
  it('opens on the leaf: its category, then the area tree and the balance, in that order', async () => {
    const { wrapper } = await publishForm();
    // Only the first three are compared, since the publish form's load order goes on with the map
    // and the banner.
    expect(opsSent().slice(0, 3)).toEqual(['threecategory', 'provincecitylist', 'memberinfo']);
    expect(network.sent[0].body).toEqual({ parentid: '12', catid: '40' });
    expect(wrapper.get('[data-row="catid"]').text()).toContain('土建');
    expect(wrapper.get('[data-row="servarea"]').text()).toContain('请选择工程地区');
    const relation = wrapper.findAll<HTMLInputElement>('input[name="typeid"]');
    // `typeid` starts as "0", which ticks the first of the two relations.
    expect(relation.map((r) => r.element.checked)).toEqual([true, false]);
    expect(wrapper.text()).toContain('项目负责人');
    expect(wrapper.text()).toContain('工程中介');
    expect(wrapper.get('[name="title"]').attributes('placeholder')).toBe('一句话概括您的项目,吸引更多会员查看');
    expect(wrapper.text()).toContain('点击上传现场图片');
    expect(wrapper.text()).toContain('天(单价50元/天)');
  });

  it('with no area chosen refuses the save with "请选择工程地区" and sends nothing', async () => {
    const { wrapper } = await publishForm();
    // The same title and content are accepted once an area is picked, as the pin-day cases below
    // show, so the refusal here is down to the area alone.
    await wrapper.get('[name="title"]').setValue('土');
    await wrapper.get('[name="content"]').setValue('ab\ncd');
    await wrapper.get('[data-action="submit"]').trigger('click');
    await settle();
    expect(toasts().at(-1)).toEqual(['请选择工程地区', 'none']);
    expect(opsSent()).not.toContain('addinfosgd2018');
  });
});

describe('the edit form', () => {
  it('shows its own labels and the post read back, line breaks restored, category and area from the query', async () => {
    const wrapper = await editForm();
    // The read-back leads the edit form's load order, and the area tree comes from a different
    // operation than on the publish form.
    expect(opsSent().slice(0, 4)).toEqual(['infodetail2018', 'threecategory', 'xzprovincecitylist', 'memberinfo']);
    expect(network.sent[0].body).toEqual({ infoid: '2063' });
    expect(wrapper.text()).toContain('信息标题');
    expect(wrapper.get('[name="title"]').attributes('placeholder')).toBe('请填写信息标题');
    expect(wrapper.get('[name="content"]').attributes('placeholder')).toBe('请填写工程详情');
    expect(wrapper.text()).toContain('点击可预览选好的图片');
    const relation = wrapper.findAll<HTMLInputElement>('input[name="typeid"]');
    expect(relation.map((r) => r.element.checked)).toEqual([false, true]);
    expect((wrapper.get('[name="title"]').element as HTMLInputElement).value).toBe('南山土建');
    expect((wrapper.get('[name="gcadress"]').element as HTMLInputElement).value).toBe('南山区科技园');
    // "a<br />b<br/>c<br>d" becomes four lines; saving later writes every break back in the one
    // form "<br>".
    expect((wrapper.get('[name="content"]').element as HTMLTextAreaElement).value).toBe('a\nb\nc\nd');
    expect(wrapper.get('[data-row="catid"]').text()).toContain('土建');
    expect(wrapper.get('[data-row="servarea"]').text()).toContain('广东-深圳');
  });

  it('saves the post with its id first and replaces itself with 我的项目 2000 ms later', async () => {
    // Faked before the page opens, so the delay started by the save is one the test can advance.
    vi.useFakeTimers();
    try {
      const wrapper = await editForm();
      await wrapper.get('[data-action="submit"]').trigger('click');
      await settle();
      const save = network.sent.find((s) => s.op === 'editinfosgd2018');
      // Comparing the key list checks the order of the fields too, which `toMatchObject` below
      // ignores.
      expect(Object.keys(save?.body ?? {})).toEqual([
        'itemid',
        'typeid',
        'title',
        'catid',
        'servarea',
        'gcadress',
        'content',
        'username',
        'photolist',
        'top_expire',
      ]);
      // Nothing was edited, so this is the read-back sent round: photos become an object keyed by
      // index, and the untouched pin days go out as an empty string.
      expect(save?.body).toMatchObject({
        itemid: '2063',
        typeid: '1',
        catid: '40',
        servarea: '440300',
        content: 'a<br>b<br>c<br>d',
        photolist: { 0: { url: 'http://h/api/uploads/a.png' } },
        top_expire: '',
      });
      expect(toasts().at(-1)).toEqual(['修改成功', 'success']);
      await vi.advanceTimersByTimeAsync(2000);
      await settle();
      // The form must be replaced, not covered, so that going back does not land on a post already
      // saved; the publish form uses `navigateTo` instead.
      expect(redirectTo).toHaveBeenCalledWith(MYPUBLIC_PAGE);
      expect(navigateTo).not.toHaveBeenCalledWith(MYPUBLIC_PAGE);
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers to the tests after it.
      vi.useRealTimers();
    }
  });
});

describe('the pin days on saving, with 120.00 yuan', () => {
  // Chooses the area through the form's own methods, opening the picker and then confirming with
  // the value of both levels joined by a comma.
  async function filledPublishForm() {
    const drawn = await publishForm();
    await drawn.wrapper.get('[name="title"]').setValue('土');
    await drawn.wrapper.get('[name="content"]').setValue('ab\ncd');
    drawn.form.showMulLinkageTwoPicker();
    drawn.form.onPickerConfirm({ label: '广东-深圳', value: '440000,440300' });
    await settle();
    return drawn;
  }

  // At 50 yuan a day, 2 days cost 100 and fit the balance, while 3 cost 150 and do not. 1.5 days
  // would cost 75, so it is refused for not being whole. A null refusal means the save must go
  // out.
  it.each([
    ['', null],
    ['0', null],
    ['2', null],
    ['3', '余额不足,请调整置顶天数!'],
    ['1.5', '置顶天数请填写整数!'],
    ['-2', '置顶天数不能为负数!'],
  ])('the publish form with %j days: %s', async (days, refusal) => {
    const { wrapper } = await filledPublishForm();
    await wrapper.get('[name="top_expire"]').setValue(days);
    await wrapper.get('[data-action="submit"]').trigger('click');
    await settle();
    const save = network.sent.find((s) => s.op === 'addinfosgd2018');
    if (refusal === null) {
      // The days are sent just as typed: an empty string stays empty and "0" stays "0".
      expect(save?.body).toMatchObject({ servarea: '440300', content: 'ab<br>cd', top_expire: days });
    } else {
      expect(save).toBeUndefined();
      expect(toasts().at(-1)).toEqual([refusal, 'none']);
    }
  });

  // One day costs 50 of the 120 yuan, so this refusal comes from the running pin and not from the
  // balance. Blank days still let the other changes be saved.
  it.each([
    ['1', '置顶中,请不要重复置顶!'],
    ['', null],
  ])('the edit form of a pinned post with %j days: %s', async (days, refusal) => {
    // Set before the form opens, because the post is read on load; the spread leaves `READ_BACK`
    // itself unchanged for other tests.
    network.answers.infodetail2018 = ok({ infodeTail: { ...READ_BACK, top_expire: 1 } });
    const wrapper = await editForm();
    await wrapper.get('[name="top_expire"]').setValue(days);
    await wrapper.get('[data-action="submit"]').trigger('click');
    await settle();
    const save = network.sent.find((s) => s.op === 'editinfosgd2018');
    if (refusal === null) expect(save?.body).toMatchObject({ top_expire: '' });
    else {
      expect(save).toBeUndefined();
      expect(toasts().at(-1)).toEqual([refusal, 'none']);
    }
  });
});
