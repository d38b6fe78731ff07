/*
 * Drives the real-name page's composable without its view, against a scripted network, a scripted
 * face plug-in and a spied `redirectTo`. A test fixes the answers, opens the page signed in, fills
 * the form and submits, then compares the operations sent, the face checks started, the toasts and
 * the redirects. `order`, `network.answers` and the face answer are shared state read while the
 * page runs, so they have to be set before the step that uses them. A successful recording reloads
 * the page, which is why a further `status` ends the successful lists.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { signInAs } from '@test/app';
import { useScriptedNetwork, NO_SUCH_OPERATION, TRANSPORT, type Answer } from '@test/network';
import { mountPage } from '@test/pageHarness';
import { ok, refused } from '@test/replies';
import { settle } from '@test/settle';
import { toasts } from '@test/toasts';
import { FACE_ORDER_PATH } from '@/api/faceOrder';
import { RENZHENG_VTURENAME_PAGE } from '@/config/paths';
import { redirectTo } from '@/platform/pages';
import { FACE_NO_MATCH_TEXT, pluginCalls, setFaceAnswer, type FaceAnswer } from '@/platform/plugins';
import { FACE_CUSTOM, TEXTS, useVturenamePage, type VturenamePage } from './vturename';
import { shownStatus, statusOf } from './verification';

// Vitest lifts `vi.mock` above the static imports, so the factories load their helpers with a
// dynamic `import`.
vi.mock('@/platform/ui', () => import('@test/mocks/ui'));
// The wrapper gets the real module, and the tests read `redirectTo` through `vi.mocked`, so it has
// to come out of here as a spy.
vi.mock('@/platform/pages', async (real) =>
  (await import('@test/mocks/spiedPages')).spiedPages(await real()),
);

const NEW = '15067890123';
const NAME = '李小明';
/**
 * Eighteen characters ending in a small "x". The successful cases submit it as it stands, so the
 * page must accept the lower-case form.
 */
const IDCARD = '33010619900307211x';
const ORDER = {
  success: 1,
  faceId: 'face-1',
  orderNo: 'QVF1',
  openApiAppId: 'app',
  openApiAppVersion: '1.0.0',
  openApiNonce: 'nonce',
  userId: '10009',
  userSign: 'sign',
};

/**
 * Read at the moment a request is answered, so a test can change it between two taps on the same
 * page.
 */
let order: Answer = ORDER;
const network = useScriptedNetwork({
  // The order and the pass are known by the end of their path, the rest by the operation name the
  // request carries.
  record: (request) => ({
    op: request.url.pathname.endsWith(FACE_ORDER_PATH)
      ? 'order'
      : request.url.pathname.endsWith('/pass')
        ? 'pass'
        : request.op,
    body: request.body,
  }),
  answers: () => ({ status: ok({ status: 0 }), faceauthentication: ok({}, '提交成功') }),
  // The page itself sends no `/pass`. In the lists below it appears after a matched face check,
  // between the order and the recording.
  otherwise: (request) => {
    if (request.url.pathname.endsWith(FACE_ORDER_PATH)) return order;
    if (request.url.pathname.endsWith('/pass')) return { code: 0, msg: 'ok' };
    return NO_SUCH_OPERATION;
  },
});

// Both values live outside the tests, so a changed order or face answer would otherwise reach the
// next one.
afterEach(() => {
  setFaceAnswer(null);
  order = ORDER;
});

/**
 * Signing in comes before mounting because the load sends the signed-in name with its status
 * request. The settle lets that read finish, so a test can empty `network.sent` afterwards and see
 * the submit alone.
 */
async function openPage(): Promise<VturenamePage> {
  signInAs({ userName: NEW });
  const harness = await mountPage(useVturenamePage, { route: RENZHENG_VTURENAME_PAGE });
  await settle();
  return harness.page;
}

async function send(page: VturenamePage, truename = NAME, idcard = IDCARD): Promise<void> {
  page.form.truename = truename;
  page.form.idcard = idcard;
  await page.submit();
  await settle();
}

const ops = () => network.sent.map((s) => s.op);
/**
 * The tests compare this list's length with one taken before the submit, so checks recorded
 * earlier do not count.
 */
const faceChecks = () => pluginCalls().filter((c) => c.method === 'startFaceVerify');

describe('the form rules, in order', () => {
  // Lengths 1 and 7 lie just outside the "2,6" of the name rule. An empty number stops at the
  // not-empty rule and gets that message, not the one for a bad number. The last number has 18
  // characters, so it is the place of the "X" that refuses it.
  it.each([
    ['a name of one character', '李', IDCARD, '请填写姓名'],
    ['a name of seven characters', '李小明李小明李', IDCARD, '请填写姓名'],
    ['no number', NAME, '', '请填写身份证号码'],
    ['a number of 16 digits', NAME, '3301061990030721', TEXTS.badIdcard],
    ['an "X" in the middle', NAME, '3301061990030X2118', TEXTS.badIdcard],
  ])('%s is refused before anything is sent', async (_case, truename, idcard, message) => {
    const page = await openPage();
    network.sent = [];
    await send(page, truename, idcard);
    // One toast in all: the first rule that fails speaks and the later ones stay silent.
    expect(toasts()).toEqual([[message, 'none']]);
    expect(network.sent).toEqual([]);
  });
});

describe('the order and the face check', () => {
  // The columns are the order's reply, the plug-in's answer, the operations expected and the
  // toast. A `success` of 1 starts the face check, 100 goes straight to the recording, and 0 or an
  // unreadable reply ends with the order alone.
  it.each<[string, Answer, FaceAnswer | null, string[], string]>([
    // A recording taken reloads the page, which reads the status again.
    ['1 and a match', ORDER, 'match', ['order', 'pass', 'faceauthentication', 'status'], TEXTS.verified],
    ['1 and no match (its text)', ORDER, 'nomatch', ['order'], FACE_NO_MATCH_TEXT],
    ['1 and a cancel (no text)', ORDER, 'cancel', ['order'], TEXTS.faceFailed],
    ['100', { success: 100 }, null, ['order', 'faceauthentication', 'status'], TEXTS.verified],
    ['0', { success: 0 }, null, ['order'], TEXTS.orderFailed],
    ['no record', 'nonsense' as unknown as Answer, null, ['order'], TEXTS.orderFailed],
  ])('%s', async (_case, reply, face, sent, message) => {
    order = reply;
    setFaceAnswer(face);
    const page = await openPage();
    network.sent = [];
    const before = faceChecks().length;
    await send(page);
    expect(ops()).toEqual(sent);
    // A null face answer marks the rows where no check may start.
    expect(faceChecks().length - before).toBe(face ? 1 : 0);
    expect(toasts()).toEqual([[message, 'none']]);
    const verified = message === TEXTS.verified;
    expect(vi.mocked(redirectTo).mock.calls).toEqual(verified ? [[RENZHENG_VTURENAME_PAGE]] : []);
    // Compared after failures, where the member must be able to correct and resend what he typed.
    if (!verified) expect(page.form).toEqual({ truename: NAME, idcard: IDCARD });
  });

  it('hands the order to the plug-in under its own names, `orderNo` as `agreementNo`', async () => {
    setFaceAnswer('match');
    const page = await openPage();
    await send(page);
    // `success` steers the page and is not handed on, and `orderNo` is taken out because it must
    // arrive renamed. The remaining fields have to match name for name.
    const { success: _success, orderNo, ...fields } = ORDER;
    expect(faceChecks().at(-1)?.args[0]).toEqual({ ...fields, agreementNo: orderNo, custom: FACE_CUSTOM });
    // Here the order number keeps its own name, and `username` comes from the store, not from the
    // form.
    expect(network.sent.find((s) => s.op === 'faceauthentication')?.body).toEqual({
      type: 'face',
      truename: NAME,
      idcard: IDCARD,
      status: 3,
      orderNo: 'QVF1',
      username: NEW,
    });
  });

  it('a recording the service refuses tells its word and keeps the form; "认证成功！" only after a 200', async () => {
    setFaceAnswer('match');
    // The face check has matched, yet the recording's code decides: a refusal returns before the
    // guard is closed and before the redirect.
    network.answers.faceauthentication = refused(1, '人脸核验未通过');
    const page = await openPage();
    await send(page);
    expect(toasts()).toEqual([['人脸核验未通过', 'none']]);
    expect(redirectTo).not.toHaveBeenCalled();
    expect(page.form.idcard).toBe(IDCARD);
  });

  it('an order lost in transport says so and starts no check', async () => {
    // A transport failure makes the order request throw, and the page's catch turns it into one
    // toast. The wording is left open here.
    order = TRANSPORT;
    setFaceAnswer('match');
    const page = await openPage();
    const before = faceChecks().length;
    await send(page);
    expect(toasts()).toHaveLength(1);
    expect(toasts()[0][1]).toBe('none');
    expect(faceChecks().length).toBe(before);
  });

  it.each([
    ['the order', ['order']],
    ['the recording', ['order', 'pass', 'faceauthentication']],
  ] as const)('a page left while %s is out opens nothing over the page now on top', async (held, sent) => {
    setFaceAnswer('match');
    // The promise's executor runs at once, so `release` is assigned before its first use, which
    // the `!` tells the compiler.
    let release!: () => void;
    const out = new Promise<void>((resolve) => (release = resolve));
    if (held === 'the order') order = out.then(() => ORDER);
    else network.answers.faceauthentication = out.then(() => ok({}, '提交成功'));
    signInAs({ userName: NEW });
    // Mounted by hand because `openPage` returns the page alone, and this test needs the harness
    // to unload it.
    const harness = await mountPage(useVturenamePage, { route: RENZHENG_VTURENAME_PAGE });
    await settle();
    network.sent = [];
    const before = faceChecks().length;
    harness.page.form.truename = NAME;
    harness.page.form.idcard = IDCARD;
    // Not awaited: the submit cannot end before `release()`, which comes further down.
    void harness.page.submit();
    await settle();
    // The page has to leave before the reply arrives. With the order held, the check never starts.
    // With the recording held, the check has run and the request is out, so just the redirect is
    // dropped.
    await harness.unload();
    release();
    await settle();
    expect(ops()).toEqual(sent);
    expect(faceChecks().length - before).toBe(held === 'the order' ? 0 : 1);
    expect(redirectTo).not.toHaveBeenCalled();
  });

  it('a double tap sends one order and one recording', async () => {
    setFaceAnswer('match');
    const page = await openPage();
    network.sent = [];
    page.form.truename = NAME;
    page.form.idcard = IDCARD;
    // The second call comes while the first is still running, and the guard has to swallow it.
    await Promise.all([page.submit(), page.submit()]);
    await settle();
    // A third tap after the success must send nothing either, since `sending.close()` has run by
    // then.
    await page.submit();
    await settle();
    expect(ops()).toEqual(['order', 'pass', 'faceauthentication', 'status']);
  });
});

describe('the status shown', () => {
  // The text "2" counts like the number 2. A status with no view of its own, such as 7 or "x",
  // shows the steps with none marked.
  it.each([
    [0, 'form', 0],
    [1, 'verified', 2],
    [2, 'review', 1],
    [7, 'steps', null],
    ['2', 'review', 1],
    ['x', 'steps', null],
  ] as const)('status %s shows %s, step %s marked', async (status, view, step) => {
    network.answers.status = ok({ status, title: NAME, idcard: IDCARD });
    const page = await openPage();
    expect(page.shown()).toEqual({ view, step });
    expect(network.sent[0]).toEqual({ op: 'status', body: { type: 'truename', username: NEW } });
    if (view === 'verified') expect(page.verified).toEqual({ name: NAME, idcard: IDCARD });
  });

  it('takes the status whatever the code, and a failed read leaves the form', async () => {
    // The code is 500, yet the status 2 beside it is used, because the load looks at the reply's
    // fields and not at its code.
    network.answers.status = refused(500, '服务器繁忙', { status: 2 });
    expect((await openPage()).shown().view).toBe('review');
    // With no reply at all the status keeps its initial 0, and `loaded` still turns true, so the
    // page does not wait for ever.
    network.answers.status = TRANSPORT;
    const page = await openPage();
    expect(page.loaded.value).toBe(true);
    expect(page.shown()).toEqual({ view: 'form', step: 0 });
  });

  it('reads an absent status as 0', () => {
    expect(shownStatus(statusOf(undefined)).view).toBe('form');
  });
});

describe('a request that failed, then tried again', () => {
  // A second tap starts again from a new order. When the recording was lost, the face check and
  // its pass are therefore repeated too.
  it.each([
    ['the order', ['order', 'order', 'pass', 'faceauthentication', 'status']],
    [
      'the recording',
      ['order', 'pass', 'faceauthentication', 'order', 'pass', 'faceauthentication', 'status'],
    ],
  ] as const)(
    '%s lost on the way: its word, the form kept, and the next tap goes through',
    async (lost, sent) => {
      setFaceAnswer('match');
      if (lost === 'the order') order = TRANSPORT;
      else network.answers.faceauthentication = TRANSPORT;
      const page = await openPage();
      network.sent = [];
      await send(page);
      expect(toasts()).toEqual([[expect.any(String), 'none']]);
      expect(toasts()[0][0]).not.toBe(TEXTS.verified);
      expect(page.form).toEqual({ truename: NAME, idcard: IDCARD });
      // The guard must be free again after a failure, or the next tap would be swallowed.
      expect(page.sending.value).toBe(false);
      order = ORDER;
      network.answers.faceauthentication = ok({}, '提交成功');
      await page.submit();
      await settle();
      expect(ops()).toEqual(sent);
      expect(toasts().at(-1)).toEqual([TEXTS.verified, 'none']);
      expect(vi.mocked(redirectTo).mock.calls).toEqual([[RENZHENG_VTURENAME_PAGE]]);
    },
  );
});
