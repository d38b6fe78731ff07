/*
 * Checks a report form from its first prompt to the return after sending: the view as drawn, the
 * check before sending, the request's body, and what follows a success, a refusal or no reply. The
 * first group clicks through the view; the others drive `useJubaoPage` through `openForm`,
 * `choose` and `tapSubmit`. Every report goes out as a `reboot` request, so `reports()` also
 * proves that a failed check sent nothing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { signInAs } from '@test/app';
import { mountPage, type PageHarness } from '@test/pageHarness';
import { TRANSPORT, useScriptedNetwork, type Answering } from '@test/network';
import { ok, refused } from '@test/replies';
import { settle } from '@test/settle';
import { toasts } from '@test/toasts';
import { picture } from '@test/uploadFixture';
import { SUCCESS_DELAY_MS } from '@/common/forms';
import { GCINFO_JUBAO_PAGE } from '@/config/paths';
import { chooseImageCalls, queueChosenImages, resetMedia } from '@/platform/media';
import { showActionSheet } from '@/platform/ui';
import { REASONS, useJubaoPage, type JubaoPage } from './jubao';
import JubaoView from './jubao.vue';

// Hoisted above the imports by Vitest. The setup before each test needs the mock, as it sets the
// result of `showActionSheet`.
vi.mock('@/platform/ui', () => import('@test/mocks/ui'));

const DEMO = '13800138000';
/**
 * Numbers the stored files and is set back before each test, so a test's first upload is always
 * "1.png".
 */
let uploads = 0;
const network = useScriptedNetwork({
  answers: () => ({
    reboot: ok({}, '举报成功'),
    // Each upload stored under the next number.
    upload: () => ({ url: `/api/files/${++uploads}.png` }),
  }),
});

const reports = () => network.sent.filter((s) => s.op === 'reboot');

beforeEach(() => {
  uploads = 0;
  resetMedia();
  // The action sheet answers at once with its second entry; nobody is there to tap it.
  vi.mocked(showActionSheet).mockResolvedValue({ tapIndex: 1, cancel: false });
});

/**
 * Set by `openForm`, which has to run in the same test before a route is read through it.
 */
let harness: PageHarness<JubaoPage>;

/** The form over the listing it reports. */
async function openForm(query: Record<string, string> = { itemid: '2001', mid: '6' }): Promise<JubaoPage> {
  // The query's values are strings, as in an address; the report carries them as numbers.
  harness = await mountPage(useJubaoPage, { route: GCINFO_JUBAO_PAGE, query });
  return harness.page;
}

/** A tap on "提交" and its reply; the pause before going back is left running. */
async function tapSubmit(page: JubaoPage): Promise<void> {
  // Awaiting the promise would hold the test up, since after a success it ends only once the pause
  // is over.
  void page.submit();
  await settle();
}

/**
 * A confirmed reason is also written into the description, so a test that wants its own text has
 * to set `content` after this call.
 */
function choose(page: JubaoPage, reason: string): void {
  page.openPicker();
  page.confirmReason(reason);
}

describe('the report form as drawn', () => {
  async function drawn() {
    signInAs({ userName: DEMO });
    const hp = await mountPage(() => null, {
      route: GCINFO_JUBAO_PAGE,
      query: { itemid: '2001', mid: '6' },
      render: () => h(JubaoView),
    });
    await flushPromises();
    const tap = async (selector: string) => {
      await hp.wrapper.get(selector).trigger('click');
      await settle();
    };
    return { hp, tap };
  }

  it('after seven pictures the add box asks for at most two more', async () => {
    const { hp, tap } = await drawn();
    // One tap on the add box takes all seven queued pictures.
    queueChosenImages(Array.from({ length: 7 }, (_, i) => picture(`p${i}.png`)));
    await tap('button[aria-label="添加图片"]');
    expect(hp.wrapper.findAll('.qv-photos__img')).toHaveLength(7);
    expect(hp.wrapper.get('.qv-photos__count').text()).toBe('7/9');
    queueChosenImages([picture('p7.png')]);
    await tap('button[aria-label="添加图片"]');
    // The limit is nine: the first tap may ask for 9, the second for 9 − 7 = 2.
    expect(chooseImageCalls().map((c) => c.count)).toEqual([9, 2]);
  });

  it('shows the prompt, opens the picker on the first reason, and its confirm fills both fields', async () => {
    const { hp, tap } = await drawn();
    const field = () => hp.wrapper.get('[data-jubao="reason"]').text();
    expect(field()).toBe('请选择举报类型');
    expect(hp.wrapper.get('textarea').attributes('placeholder')).toBe('请填写举报描述');
    expect(hp.wrapper.text()).toContain(
      '请提供电话沟通记录、微信聊天记录、短信记录等截屏证据，我们会更快速的判定并处理。',
    );
    // Typed before a reason is chosen, to show below that the confirm replaces it.
    await hp.wrapper.get('textarea').setValue('电话打不通');
    await tap('[data-jubao="reason"]');
    const options = hp.wrapper.findAll('[data-popup="reason"] .van-picker-column__item');
    expect(options.map((o) => o.text())).toEqual([...REASONS]);
    // Confirmed without moving the picker, which yields the first of `REASONS`.
    await tap('[data-popup="reason"] .van-picker__confirm');
    expect(field()).toBe('虚假/广告/非法信息');
    expect((hp.wrapper.get('textarea').element as HTMLTextAreaElement).value).toBe('虚假/广告/非法信息');

    queueChosenImages([picture('a.png'), picture('b.png')]);
    await tap('button[aria-label="添加图片"]');
    await tap('.qv-jubao__submit button');
    // The pictures go as an object keyed by their position, not as an array, and each upload's
    // address is the one the service returned.
    expect(reports().map((r) => r.body)).toEqual([
      {
        infoid: 2001,
        catid: 6,
        star: 3,
        jubaoname: '虚假/广告/非法信息',
        content: '虚假/广告/非法信息',
        photolist: { 0: { url: '/api/files/1.png' }, 1: { url: '/api/files/2.png' } },
        username: DEMO,
      },
    ]);
  });
});

describe('the check', () => {
  // The reason is checked before the description, so with both missing only the reason is asked
  // for. Blanks count as an empty description.
  it.each([
    { name: 'no reason, a description', reason: null, content: '电话是空号', error: '请选择举报类型' },
    { name: 'nothing at all', reason: null, content: '', error: '请选择举报类型' },
    { name: 'a reason, the description cleared', reason: '其他', content: '', error: '请填写举报详情' },
    { name: 'a reason, blanks for a description', reason: '其他', content: '   ', error: '请填写举报详情' },
    { name: '"重复信息" as it fills the description', reason: '重复信息', content: undefined, error: null },
  ])('$name', async ({ reason, content, error }) => {
    signInAs({ userName: DEMO });
    const page = await openForm();
    if (reason) choose(page, reason);
    // `undefined` leaves the text the reason filled in, while an empty string clears it.
    if (content !== undefined) page.form.content = content;
    await tapSubmit(page);
    if (error) {
      expect(toasts()).toEqual([[error, 'none']]);
      expect(reports()).toEqual([]);
    } else {
      expect(reports().map((r) => [r.body.jubaoname, r.body.content])).toEqual([['重复信息', '重复信息']]);
    }
  });

  it('takes only a listed reason from the picker', async () => {
    const page = await openForm();
    choose(page, '不喜欢');
    // The prompt itself stands in `jubaoname` until a reason is chosen; the empty `jubaoid` marks
    // that none is.
    expect(page.form).toEqual({ jubaoname: '请选择举报类型', jubaoid: '', content: '' });
  });
});

describe('the report sent', () => {
  // Without pictures `photolist` is an empty object, not left out.
  it.each([
    { name: 'a project, no pictures', query: { itemid: '2001', mid: '6' }, pictures: [], photolist: {} },
    {
      name: 'a second-hand item, two pictures',
      query: { itemid: '3601', mid: '36' },
      pictures: ['/api/files/x.png', '/api/files/y.png'],
      photolist: { 0: { url: '/api/files/x.png' }, 1: { url: '/api/files/y.png' } },
    },
  ])('$name', async ({ query, pictures, photolist }) => {
    signInAs({ userName: DEMO });
    const page = await openForm(query);
    // Put straight into the list as stored addresses, so no upload is involved.
    page.imageList.value.push(...pictures);
    choose(page, '已过期信息');
    page.form.content = '已经招满了';
    await tapSubmit(page);
    // `more` catches any second report, so exactly one must have gone out.
    const [sent, ...more] = reports();
    expect(more).toEqual([]);
    expect(sent.body).toEqual({
      infoid: Number(query.itemid),
      catid: Number(query.mid),
      star: 3,
      jubaoname: '已过期信息',
      content: '已经招满了',
      photolist,
      username: DEMO,
    });
    // The user name travels in the headers as well as in the body.
    expect(sent.headers).toMatchObject({ auth: 'k-1', username: DEMO });
  });

  it('sends one report for a double tap, says "举报成功" and goes back 2000 ms later, then sends nothing', async () => {
    signInAs({ userName: DEMO });
    const page = await openForm();
    choose(page, '重复信息');
    // Faked only now, so the form has opened on real timers and just the pause after the success
    // is under the test's control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Keeps the first report unanswered, so the second tap comes while it is still out.
    const release = network.holdReplies();
    const first = page.submit();
    void page.submit();
    await settle();
    expect(page.sending.value).toBe(true);
    release();
    await settle();
    expect(toasts()).toEqual([['举报成功', 'success']]);
    // At 1999 ms the form must still be on top.
    vi.advanceTimersByTime(SUCCESS_DELAY_MS - 1);
    await settle();
    // Routes carry no leading slash, so the one in the path constant is cut off.
    expect(harness.top()?.route).toBe(GCINFO_JUBAO_PAGE.slice(1));
    // The guard covers the pause too: the success is already shown, yet this tap must send
    // nothing.
    void page.submit();
    vi.advanceTimersByTime(1);
    // The first call ends only after the page has gone back, so it can be awaited once the last
    // millisecond has passed.
    await first;
    await settle();
    expect(harness.routes()).not.toContain(GCINFO_JUBAO_PAGE.slice(1));
    expect(reports()).toHaveLength(1);
  });

  // Neither failure may lose input: reason, description and pictures stay, the page does not go
  // back and the guard is free again.
  it.each<{ name: string; answer: Answering; toast: string | null }>([
    {
      name: 'a refusal shows its message',
      answer: refused(400, '您已经举报过该信息'),
      toast: '您已经举报过该信息',
    },
    { name: 'no reply says the network failed', answer: TRANSPORT, toast: '网络异常,请稍后重试' },
  ])('$name; the form keeps everything and can send again', async ({ answer, toast }) => {
    signInAs({ userName: DEMO });
    const page = await openForm();
    page.imageList.value.push('/api/files/x.png');
    choose(page, '其他');
    page.form.content = '发布人要求先交押金';
    // Replaced after the form is filled; the success answer set further down then serves the
    // second attempt.
    network.answers.reboot = answer;
    await tapSubmit(page);
    expect(toasts()).toEqual(toast ? [[toast, 'none']] : []);
    expect(page.sending.value).toBe(false);
    expect(page.form).toEqual({ jubaoname: '其他', jubaoid: '其他', content: '发布人要求先交押金' });
    expect(page.imageList.value).toEqual(['/api/files/x.png']);
    expect(harness.top()?.route).toBe(GCINFO_JUBAO_PAGE.slice(1));

    network.answers.reboot = ok({}, '举报成功');
    await tapSubmit(page);
    // The failed attempt counts as well, so the retry makes two.
    expect(reports()).toHaveLength(2);
    expect(toasts().at(-1)).toEqual(['举报成功', 'success']);
  });

  // The form does not stop a signed-out user itself: the report goes out with empty names, and the
  // service's refusal is what he sees.
  it('goes signed out with empty user fields and shows the service’s answer', async () => {
    network.answers.reboot = refused(401, '请先登录');
    const page = await openForm();
    choose(page, '其他');
    await tapSubmit(page);
    expect(reports()[0].body.username).toBe('');
    expect(reports()[0].headers).toMatchObject({ auth: '', username: '' });
    expect(toasts()).toEqual([['请先登录', 'none']]);
    expect(harness.top()?.route).toBe(GCINFO_JUBAO_PAGE.slice(1));
  });
});
