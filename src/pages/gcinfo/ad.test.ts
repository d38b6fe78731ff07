/*
 * Checks the sign-up page of a listing: the form built from the fields `formdetail` brings, the
 * mobile number filled in from `memberinfo`, the sending of the form and the share. Most tests
 * mount the composable alone through `openAd` and read its state; those about what is drawn mount
 * the view itself and look into its markup. Each starts from the same scripted replies, and a test
 * that needs another one replaces it in `network.answers` before the request goes out.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { signInAs } from '@test/app';
import { mountPage, type PageHarness } from '@test/pageHarness';
import { TRANSPORT, useScriptedNetwork, type Answering } from '@test/network';
import { ok, refused } from '@test/replies';
import { settle } from '@test/settle';
import { toasts } from '@test/toasts';
import type { FormField } from '@/api/qv52';
import { SHARE_IMAGE } from '@/components/listing/shareSheet';
import { GCINFO_AD_PAGE, LOGIN_PAGE } from '@/config/paths';
import { httpAddress, resetShare, setShareAnswer, shareCalls } from '@/platform/share';
import { setStorageSync } from '@/platform/storage';
import { showModal } from '@/platform/ui';
import { useAdPage, type AdPage } from './ad';
import AdView from './ad.vue';

// Makes `showModal` a mock for the page as well, which the expectations on its calls depend on.
vi.mock('@/platform/ui', () => import('@test/mocks/ui'));

const DEMO = '13800138000';

/**
 * Type, `qid` and minimum may each come as a number or as text, so the form has to read 1 and '1'
 * alike.
 */
const field = (
  type: number | string,
  name: string,
  qid: number | string,
  min: number | string = 0,
): FormField => ({
  type,
  name,
  qid,
  min,
});

/** Two multi-line fields, the one with `qid` 7 required. */
const FIELDS: FormField[] = [
  field(1, '工作经历', 3),
  field(2, '工龄', 7, 1),
  field('1', '补充说明', 9, '0'),
  field(0, '所在地', 11),
];

const INFO = {
  title: '招募钢筋工20名',
  content: '<p>长期招募</p>',
  servarea: '郑州市',
  hits: 128,
  shuoming: '<p>报名后三日内联系</p>',
  sharetitle: '钢筋工招募',
  shareText: '郑州长期招募钢筋工',
  sharehref: 'https://m.example.com/ad/2005',
};

const network = useScriptedNetwork({
  answers: () => ({
    formdetail: ok({ infodeTail: INFO, resultlist: FIELDS }),
    memberinfo: ok({ memberinfo: { mobile: DEMO } }),
    addinfoform: ok({}, '报名成功'),
    partook2020: ok({}, '分享成功,积分+10'),
  }),
});

const sentOf = (op: string) => network.sent.filter((s) => s.op === op);

beforeEach(() => {
  resetShare();
});

let harness: PageHarness<AdPage>;

async function openAd(signedIn = true): Promise<AdPage> {
  // Comes before mounting, because the load already depends on who is signed in: signed out,
  // `memberinfo` is not asked at all.
  if (signedIn) signInAs({ userName: DEMO });
  harness = await mountPage(useAdPage, { route: GCINFO_AD_PAGE, query: { id: '2005' } });
  await settle();
  return harness.page;
}

async function tapSignUp(page: AdPage): Promise<void> {
  // `signUp` is followed by a settle so that the toast or the page change it leads to has happened
  // before the test looks.
  await page.signUp();
  await settle();
}

describe('the form', () => {
  it('keys the first multi-line field "content", every other "a" + qid, and stars those with a minimum', async () => {
    const page = await openAd();
    // The mobile number and the name come first whatever the listing defines. Of the two
    // multi-line fields only the first takes the key "content"; the second falls back to "a9".
    expect(page.entries.value.map((e) => [e.key, e.label, e.multiline, e.starred])).toEqual([
      ['mobile', '手机号码', false, true],
      ['truename', '姓名', false, true],
      ['content', '工作经历', true, false],
      ['a7', '工龄', false, true],
      ['a9', '补充说明', true, false],
      ['a11', '所在地', false, false],
    ]);
    page.values.truename = '王建国';
    page.values.content = '五年钢筋绑扎';
    page.values.a9 = '可立即进场';
    await tapSignUp(page);
    // Each key is sent, an unfilled one as an empty string, even the starred "a7". The route's id
    // '2005' goes out as a number.
    expect(sentOf('addinfoform').map((s) => s.body)).toEqual([
      {
        formData: {
          mobile: DEMO,
          truename: '王建国',
          content: '五年钢筋绑扎',
          a7: '',
          a9: '可立即进场',
          a11: '',
        },
        itemid: 2005,
        username: DEMO,
      },
    ]);
    // The page's own words, not the '报名成功' that the reply carries.
    expect(toasts()).toEqual([['提交成功', 'success']]);
    // The page and its form stay as they are.
    expect(page.values.content).toBe('五年钢筋绑扎');
    expect(harness.top()?.route).toBe(GCINFO_AD_PAGE.slice(1));
  });

  it('holds only the mobile number and the name when the listing defines no field', async () => {
    network.answers.formdetail = ok({ infodeTail: INFO, resultlist: [] });
    const page = await openAd();
    expect(page.entries.value.map((e) => e.key)).toEqual(['mobile', 'truename']);
    await tapSignUp(page);
    expect(sentOf('addinfoform')[0].body.formData).toEqual({ mobile: DEMO, truename: '' });
  });

  it('draws each field as its type says, with the placeholder "请填写" and the red star', async () => {
    signInAs({ userName: DEMO });
    // The view is mounted through `render`, so the harness's own page function returns nothing.
    // That makes it a harness of another type than the shared `harness`, hence the local `hp`.
    const hp = await mountPage(() => null, {
      route: GCINFO_AD_PAGE,
      query: { id: '2005' },
      render: () => h(AdView),
    });
    await settle();
    // The star is part of the label's text, so it is read together with the name. Types 0 and 2
    // both come out as single-line inputs.
    const drawn = hp.wrapper
      .findAll('[data-field]')
      .map((f) => [
        f.attributes('data-field'),
        f.find('.qv-signup__label').text(),
        f.find('textarea').exists() ? 'multi' : 'single',
        f.find('textarea, input').attributes('placeholder'),
      ]);
    expect(drawn).toEqual([
      ['mobile', '*手机号码', 'single', '请填写'],
      ['truename', '*姓名', 'single', '请填写'],
      ['content', '工作经历', 'multi', '请填写'],
      ['a7', '*工龄', 'single', '请填写'],
      ['a9', '补充说明', 'multi', '请填写'],
      ['a11', '所在地', 'single', '请填写'],
    ]);
    expect((hp.wrapper.get('[data-field="mobile"] input').element as HTMLInputElement).value).toBe(DEMO);
    // The listing sends HTML; the text read here has no tags, which shows that it was drawn as
    // markup and not printed as it came.
    expect(hp.wrapper.get('[data-signup="content"]').text()).toBe('长期招募');
    expect(hp.wrapper.get('[data-signup="shuoming"]').text()).toBe('报名后三日内联系');
    expect(hp.wrapper.text()).toContain('请完善资料后报名');
  });
});

describe('the load', () => {
  it('shows the no-network notice in place of the form when formdetail gets no reply, and "刷新一下" loads it', async () => {
    network.answers.formdetail = TRANSPORT;
    signInAs({ userName: DEMO });
    const hp = await mountPage(() => null, {
      route: GCINFO_AD_PAGE,
      query: { id: '2005' },
      render: () => h(AdView),
    });
    await settle();
    expect(hp.wrapper.find('[data-detail-offline]').text()).toContain('哎呀,没有网络了...');
    expect(hp.wrapper.find('[data-signup="form"]').exists()).toBe(false);
    expect(toasts()).toEqual([['网络连接不可用,请稍后重试', 'none']]);
    // The answer is replaced before the tap, so that the reload is the first request to get it.
    network.answers.formdetail = ok({ infodeTail: INFO, resultlist: FIELDS });
    await hp.wrapper.get('[data-detail-reload]').trigger('click');
    await settle();
    expect(hp.wrapper.find('[data-detail-offline]').exists()).toBe(false);
    // Six is the mobile number and the name plus the four fields of the listing.
    expect(hp.wrapper.findAll('[data-signup="form"] [data-field]')).toHaveLength(6);
    expect(sentOf('formdetail')).toHaveLength(2);
  });

  it('asks formdetail for the route’s id with the device id, and memberinfo for the mobile number', async () => {
    // Stored before the page opens, because the id travels in the headers of the first request.
    setStorageSync('imeiid', 'imei-1');
    await openAd();
    const [asked] = sentOf('formdetail');
    expect(asked.body).toEqual({ infoid: 2005 });
    expect(asked.headers).toMatchObject({ deviceid: 'imei-1', auth: 'k-1', username: DEMO });
    expect(sentOf('memberinfo').map((s) => s.body)).toEqual([{ username: DEMO }]);
  });

  it.each<{ name: string; answer: Answering }>([
    { name: 'a refusal', answer: refused(500, '服务器繁忙') },
    { name: 'no reply', answer: TRANSPORT },
  ])('leaves the mobile field empty after $name of memberinfo', async ({ answer }) => {
    network.answers.memberinfo = answer;
    const page = await openAd();
    expect(page.values.mobile).toBe('');
    // Failing to fill in the number is silent, unlike a failed `formdetail`: the member can still
    // type it.
    expect(toasts()).toEqual([]);
  });

  it('keeps a mobile number typed before memberinfo answered', async () => {
    // Held before mounting, so that the number is typed while `memberinfo` is still out. Its reply
    // then brings another number, which must not replace the typed one.
    const release = network.holdReplies();
    signInAs({ userName: DEMO });
    harness = await mountPage(useAdPage, { route: GCINFO_AD_PAGE, query: { id: '2005' } });
    harness.page.values.mobile = '13900139000';
    release();
    await settle();
    expect(harness.page.values.mobile).toBe('13900139000');
  });
});

describe('signing up', () => {
  it('signed out: the "未登录" dialog, then the sign-in page with forword and itemid; nothing sent', async () => {
    const page = await openAd(false);
    expect(page.values.mobile).toBe('');
    await tapSignUp(page);
    expect(showModal).toHaveBeenCalledWith(
      expect.objectContaining({ title: '未登录', content: '您未登录，需要登录后查看' }),
    );
    expect(harness.top()).toEqual({
      route: LOGIN_PAGE.slice(1),
      query: { forword: '/pages/gcinfo/ad', itemid: '2005' },
    });
    // Neither the member read nor the form went out; the listing itself loads without signing in.
    expect(network.sent.map((s) => s.op)).toEqual(['formdetail']);
  });

  it('sends one form for a double tap, and again for a later tap', async () => {
    const page = await openAd();
    // Held only after the load, so the form's reply is the one waited for and the second tap falls
    // while the first is still being sent.
    const release = network.holdReplies();
    const first = page.signUp();
    void page.signUp();
    await settle();
    expect(page.sending.value).toBe(true);
    release();
    await first;
    await settle();
    expect(sentOf('addinfoform')).toHaveLength(1);
    expect(page.sending.value).toBe(false);
    // A second form in the record proves that the guard was released after the first. This time
    // the service's own refusal text is toasted.
    network.answers.addinfoform = refused(400, '您已报名');
    await tapSignUp(page);
    expect(sentOf('addinfoform')).toHaveLength(2);
    expect(toasts()).toEqual([
      ['提交成功', 'success'],
      ['您已报名', 'none'],
    ]);
  });

  it('says the network failed when the form gets no reply, and the button works again', async () => {
    const page = await openAd();
    page.values.truename = '王建国';
    network.answers.addinfoform = TRANSPORT;
    await tapSignUp(page);
    expect(toasts()).toEqual([['网络异常,请稍后重试', 'none']]);
    expect(page.sending.value).toBe(false);
    expect(page.values.truename).toBe('王建国');
    // A reply without a message still ends in the page's own success words.
    network.answers.addinfoform = ok();
    await tapSignUp(page);
    expect(toasts().at(-1)).toEqual(['提交成功', 'success']);
  });
});

describe('the share', () => {
  it('shares the listing’s title, text and link with the default picture, and reports it', async () => {
    setShareAnswer('success');
    const page = await openAd();
    // Switched on only once the page has loaded, and for `setTimeout` and `clearTimeout` alone, so
    // the other timers keep running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await harness.tapButton(0);
    expect(page.sheet.open.value).toBe(true);
    const [friends] = page.sheet.channels.value;
    expect([friends.name, friends.optiontype]).toEqual(['微信好友', 0]);
    // Not awaited here: a step of the share that waits on a timeout moves only when the clock is
    // advanced, so the 10 ms pass first and the promise is awaited after.
    const shared = page.sheet.shareTo(friends);
    await vi.advanceTimersByTimeAsync(10);
    await shared;
    await settle();
    expect(shareCalls()).toEqual([
      expect.objectContaining({
        type: 0,
        title: '钢筋工招募',
        summary: '郑州长期招募钢筋工',
        href: 'https://m.example.com/ad/2005',
        imageUrl: httpAddress(SHARE_IMAGE),
      }),
    ]);
    expect(sentOf('partook2020').map((s) => s.body)).toEqual([
      { username: DEMO, success: 1, type: '微信好友' },
    ]);
    // The service's words come late on purpose of the test's clock: nothing has been told after
    // the first 10 ms, and the toast is there once another 1000 have passed.
    expect(toasts()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(toasts()).toEqual([['分享成功,积分+10', 'none']]);
    expect(page.sheet.open.value).toBe(true);
    // No after-share step: nothing else was asked.
    expect(network.sent.map((s) => s.op)).toEqual(['formdetail', 'memberinfo', 'partook2020']);
  });

  it('refuses every channel when the listing has no share text', async () => {
    network.answers.formdetail = ok({ infodeTail: { ...INFO, shareText: '' }, resultlist: FIELDS });
    const page = await openAd();
    // One after another, so that each channel gets its own refusal: three channels, three dialogs,
    // and the text share is refused like the web pages.
    for (const channel of page.sheet.channels.value) await page.sheet.shareTo(channel);
    expect(vi.mocked(showModal).mock.calls.map(([o]) => o.content)).toEqual([
      '分享内容不能为空',
      '分享内容不能为空',
      '分享内容不能为空',
    ]);
    expect(shareCalls()).toEqual([]);
  });
});
