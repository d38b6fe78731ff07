/*
 * Mounts the certification page for either kind on a scripted network and checks it from opening
 * to the reload after a submission. The network's answers must be set before the page opens when
 * they concern the status, because the page reads that on load. Opening then empties the record of
 * sent requests, so later expectations see only what the test itself caused. Submissions run on a
 * fake clock, which lets a test stop inside the pause after a success or step past it.
 */
import { describe, expect, it, vi } from 'vitest';
import { signInAs } from '@test/app';
import { TRANSPORT, useScriptedNetwork } from '@test/network';
import { mountPage } from '@test/pageHarness';
import { envelope, ok, refused } from '@test/replies';
import { settle } from '@test/settle';
import { toasts } from '@test/toasts';
import { SUCCESS_DELAY_MS } from '@/common/forms';
import { RENZHENG_VCOMPANY_PAGE, RENZHENG_VJIGONG_PAGE } from '@/config/paths';
import { redirectTo } from '@/platform/pages';
import {
  COMPANY,
  JIGONG,
  photosBody,
  useCertificationPage,
  type CertificationKind,
  type CertificationPage,
} from './certification';

// Vitest hoists these mocks above the imports, so the redirectTo imported above is already the
// spied one.
vi.mock('@/platform/ui', () => import('@test/mocks/ui'));
vi.mock('@/platform/pages', async (real) =>
  (await import('@test/mocks/spiedPages')).spiedPages(await real()),
);

const NEW = '15067890123';
/**
 * One photo more than PHOTO_LIMIT, so a slice of 4 can break the company's upper bound.
 */
const PHOTOS = ['/u/a.png', '/u/b.png', '/u/c.png', '/u/d.png'];

/**
 * By default the status is 0, which opens the form, and both submissions succeed.
 */
const network = useScriptedNetwork({
  answers: () => ({
    status: ok({ status: 0 }),
    jauthentication: ok({}, '提交成功'),
    cauthentication: ok({}, '提交成功'),
  }),
});

/**
 * Signing in comes before mounting, since the load handler sends the signed-in name with its
 * status read. The record is emptied only once that read has settled.
 */
async function openPage(kind: CertificationKind): Promise<CertificationPage> {
  signInAs({ userName: NEW });
  const harness = await mountPage(() => useCertificationPage(kind), { route: kind.route });
  await settle();
  network.sent = [];
  return harness.page;
}

/** A tap on "下一步" up to the reply; the pause after a success runs on a clock the test drops. */
async function send(page: CertificationPage, values: Record<string, string>, photos: number): Promise<void> {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  Object.assign(page.form, values);
  page.imageList.value = PHOTOS.slice(0, photos);
  // Not awaited: after a success the promise stays pending until the fake clock passes the delay,
  // so awaiting it here would hang.
  void page.submit();
  await settle();
}

/**
 * The keys are the form's field names and also the body's, so one object serves as input and as
 * expectation.
 */
const WORKER = { truename: '李小明', zhengjian: '焊工证' };
const FIRM = { company: '杭州小明建设有限公司' };

describe('the rules, in order', () => {
  // The first row leaves both fields empty yet expects the name's message alone: the first failing
  // rule ends the check, and photos are counted only after the rules pass.
  it.each([
    ['skilled worker: no name', JIGONG, { truename: '', zhengjian: '' }, 0, '请填写姓名'],
    [
      'skilled worker: blanks for the certificate',
      JIGONG,
      { ...WORKER, zhengjian: '  ' },
      0,
      '请填写证件名称',
    ],
    ['skilled worker: no photo', JIGONG, WORKER, 0, '请上传证件图片'],
    ['company: no name', COMPANY, { company: '' }, 0, '请填写姓名'],
    ['company: no photo', COMPANY, FIRM, 0, '证件图片至少上传1张'],
    ['company: four photos', COMPANY, FIRM, 4, '证件图片最多上传3张'],
  ] as const)('%s', async (_case, kind, values, photos, message) => {
    const page = await openPage(kind);
    await send(page, values, photos);
    expect(toasts()).toEqual([[message, 'none']]);
    expect(network.sent).toEqual([]);
  });
});

describe('the bodies', () => {
  it.each([
    [1, { thumb: PHOTOS[0] }],
    [2, { thumb: PHOTOS[0], thumb1: PHOTOS[1] }],
    [3, { thumb: PHOTOS[0], thumb1: PHOTOS[1], thumb2: PHOTOS[2] }],
  ])('%i photos go by place, the empty places left out', async (photos, places) => {
    expect(photosBody(PHOTOS.slice(0, photos))).toEqual(places);
    const worker = await openPage(JIGONG);
    await send(worker, WORKER, photos);
    expect(network.sent).toEqual([
      expect.objectContaining({ op: 'jauthentication', body: { ...WORKER, ...places, username: NEW } }),
    ]);
    // The first send left the clock faked with that page's redirect pending. Going back to real
    // timers drops it, so it cannot disturb the second page.
    vi.useRealTimers();
    const firm = await openPage(COMPANY);
    await send(firm, FIRM, photos);
    expect(network.sent).toEqual([
      expect.objectContaining({ op: 'cauthentication', body: { ...FIRM, ...places, username: NEW } }),
    ]);
  });
});

describe('after the submission', () => {
  it.each([
    [JIGONG, RENZHENG_VJIGONG_PAGE],
    [COMPANY, RENZHENG_VCOMPANY_PAGE],
  ] as const)(
    '200: "提交成功" with its icon, the page replaced by its own route 2000 ms later',
    async (kind, route) => {
      const page = await openPage(kind);
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const values = kind === JIGONG ? WORKER : FIRM;
      Object.assign(page.form, values);
      page.imageList.value = PHOTOS.slice(0, 1);
      const done = page.submit();
      // A second tap while the first is still out; the guard must let just one submission through.
      const again = page.submit();
      await settle();
      expect(toasts()).toEqual([['提交成功', 'success']]);
      // At 1999 ms nothing has moved yet; the one millisecond added below completes the 2000.
      vi.advanceTimersByTime(SUCCESS_DELAY_MS - 1);
      expect(redirectTo).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      await Promise.all([done, again]);
      expect(redirectTo).toHaveBeenCalledWith(route);
      // The status requests are left out because the page that replaces this one reads its status
      // again.
      expect(network.sent.filter((s) => s.op !== 'status')).toHaveLength(1);
    },
  );

  it.each([
    ['a refusal tells its word', refused(1, '认证审核中,请耐心等待'), [['认证审核中,请耐心等待', 'none']]],
    ['a lost reply says why', TRANSPORT, null],
  ] as const)('%s; the fields and photos stay', async (_case, reply, told) => {
    network.answers.jauthentication = reply;
    const page = await openPage(JIGONG);
    await send(page, WORKER, 2);
    // The wording for a lost reply comes from the shared failure text, so only the single toast is
    // checked.
    if (told) expect(toasts()).toEqual(told);
    else expect(toasts()).toHaveLength(1);
    expect(page.form).toEqual(WORKER);
    expect(page.imageList.value).toEqual(PHOTOS.slice(0, 2));
    expect(redirectTo).not.toHaveBeenCalled();
  });
});

describe('reading the status', () => {
  // The empty thumb1 is skipped, which leaves photos 0 and 2 in that order. Both kinds take their
  // first row's value from title.
  const HELD = { title: '李小明', zhengjian: '焊工证', thumb: PHOTOS[0], thumb1: '', thumb2: PHOTOS[2] };

  // The row with code 500 is still shown because the skilled worker's read ignores the result
  // code; the company's read insists on success.
  it.each([
    [
      'skilled worker, 2',
      JIGONG,
      ok({ status: 2, ...HELD }),
      'review',
      ['真实姓名', '证件名称', '认证状态'],
      '审核中',
    ],
    [
      'skilled worker, 1',
      JIGONG,
      ok({ status: 1, ...HELD }),
      'verified',
      ['姓名', '证件名称', '认证状态'],
      '已认证',
    ],
    [
      'skilled worker, any code',
      JIGONG,
      envelope(500, 'x', { status: 2, ...HELD }),
      'review',
      ['真实姓名', '证件名称', '认证状态'],
      '审核中',
    ],
    ['company, 2', COMPANY, ok({ status: 2, ...HELD }), 'review', ['公司名称', '认证状态'], '审核中'],
    ['company, 1', COMPANY, ok({ status: 1, ...HELD }), 'verified', ['公司名称', '认证状态'], '已认证'],
  ] as const)(
    '%s: read-only rows and the photos in place order',
    async (_case, kind, reply, view, labels, state) => {
      network.answers.status = reply;
      const page = await openPage(kind);
      expect(page.shown().view).toBe(view);
      const rows = page.rows();
      expect(rows.map((r) => r.label)).toEqual(labels);
      expect(rows.at(-1)?.value).toBe(state);
      expect(rows[0].value).toBe('李小明');
      expect(page.imageList.value).toEqual([PHOTOS[0], PHOTOS[2]]);
    },
  );

  // Both cases end with nothing taken, so the status keeps its initial 0, even though the refused
  // company reply carries a 2.
  it.each([
    ['a company reply other than 200', COMPANY, refused(500, 'x', { status: 2, title: 'x' })],
    ['a failed read', JIGONG, TRANSPORT],
  ] as const)('%s leaves the form', async (_case, kind, reply) => {
    network.answers.status = reply;
    const page = await openPage(kind);
    expect(page.shown()).toEqual({ view: 'form', step: 0 });
    expect(page.rows()).toEqual([]);
  });

  it('an unknown status shows the steps alone', async () => {
    // 7 is a whole number, so it is kept as it is, but no view is tied to it and rows exist only
    // for 1 and 2.
    network.answers.status = ok({ status: 7 });
    const page = await openPage(COMPANY);
    expect(page.shown()).toEqual({ view: 'steps', step: null });
    expect(page.rows()).toEqual([]);
  });
});

describe('a submission lost on the way, then tried again', () => {
  it.each([
    ['skilled worker', JIGONG, 'jauthentication', WORKER],
    ['company', COMPANY, 'cauthentication', FIRM],
  ] as const)('%s: the next tap sends it again and goes through', async (_case, kind, op, values) => {
    network.answers[op] = TRANSPORT;
    const page = await openPage(kind);
    await send(page, values, 2);
    // The guard has to be free again after the loss, or the next tap would be ignored.
    expect(page.sending.value).toBe(false);
    network.answers[op] = ok({}, '提交成功');
    void page.submit();
    await settle();
    expect(toasts().at(-1)).toEqual(['提交成功', 'success']);
    vi.advanceTimersByTime(SUCCESS_DELAY_MS);
    await settle();
    // Two attempts, then the status read of the page reopened by the redirect.
    expect(network.sent.map((s) => s.op)).toEqual([op, op, 'status']);
    expect(vi.mocked(redirectTo).mock.calls).toEqual([[kind.route]]);
  });
});

describe('the back key', () => {
  it.each([
    ['while the submission is out', true],
    ['in the pause after "提交成功"', false],
  ] as const)('%s: the page goes, and nothing replaces the page below', async (_case, held) => {
    signInAs({ userName: NEW });
    const harness = await mountPage(() => useCertificationPage(JIGONG), { route: JIGONG.route });
    await settle();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The page underneath, noted before the back key so the final stack can be compared with it.
    const below = harness.routes()[0];
    Object.assign(harness.page.form, WORKER);
    harness.page.imageList.value = PHOTOS.slice(0, 1);
    // Held, the reply arrives only after the page has gone. Otherwise it arrives at the next
    // settle, and the back key falls within the pause.
    const release = held ? network.holdReplies() : () => undefined;
    void harness.page.submit();
    await settle();
    expect(await harness.backPress()).toBe(false);
    release();
    await settle();
    // Runs the full delay, so a redirect still scheduled would fire here and show up below.
    vi.advanceTimersByTime(SUCCESS_DELAY_MS);
    await settle();
    expect(redirectTo).not.toHaveBeenCalled();
    expect(harness.routes()).toEqual([below]);
  });
});
