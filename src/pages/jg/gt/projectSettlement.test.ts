/*
 * Runs the project settlement save against a scripted network and checks what is sent, what is
 * toasted and when the form moves on. A small host object stands in for the bookkeeping page;
 * tests change its refs, call save and answer the question it opens. Replies come from
 * service.answers, which a test can swap before saving, and the requests that went out are read
 * back from service.sent. The retry tests depend on order: a failed clearing, the guard's 2000 ms
 * run out, service.sent emptied, then a second save.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reactive, ref } from 'vue';
import { useScriptedNetwork, TRANSPORT } from '@test/network';
import { openEntryPage } from '@test/entryPages';
import { ok, refused } from '@test/replies';
import { settle } from '@test/settle';
import { toasts } from '@test/toasts';
import {
  closeQuestions,
  expectHeldThroughSlowClearing,
  question,
  saveAnswering,
  settlementDayOf,
} from '@test/settlementForms';
import type { WireValue } from '@/api/record2024';
import { heldGuard } from '@/common/forms';
import { openModals } from '@/common/modal';
import { NETWORK_FAILED_TEXT } from '@/common/reply';
import { JG_GT_JIZHANG_PAGE } from '@/config/paths';
import { newPhotoList, type PhotoEntry } from '@/components/ledger/entry/recordPhotos';
import { CLEARING_FAILED_TEXT, SETTLED_TEXT } from '../settleThenClear';
import { PROJECT_SETTLEMENT_QUESTION, useProjectSettlement } from './projectSettlement';

// Vitest hoists this call above the imports, so the modules under test load the mocked platform UI
// too.
vi.mock('@/platform/ui', () => import('@test/mocks/ui'));

const USER = '13800138000';
const DAY = '2026-12-30';

const service = useScriptedNetwork({
  answers: () => ({ projectjs: ok(), updatexmdaishoukuan: ok() }),
});

/** The bookkeeping page as far as form 6 sees it, filled in on project 104. */
function useJizhang() {
  const host = {
    project: ref<WireValue>(104),
    jsdate: settlementDayOf(DAY),
    jingbanren: ref(''),
    mingcheng: ref('甲方公司'),
    money: ref('8800.50'),
    remark6: ref(''),
    list6: reactive(newPhotoList()),
    // Reads through host at call time, so a remark typed after the page is open still reaches the
    // save.
    remark: () => host.remark6.value,
    photos: () => host.list6,
    guard: heldGuard(2000),
    moveOn: vi.fn(),
  };
  return { host, ...useProjectSettlement(host) };
}
type Jizhang = ReturnType<typeof useJizhang>;

async function openPage(): Promise<Jizhang> {
  const harness = await openEntryPage(useJizhang, JG_GT_JIZHANG_PAGE, 'gt');
  return harness.page;
}

const sentOps = () => service.sent.map((s) => s.op);

// openModals is shared between tests, so a question left open would break the check for zero open
// questions.
afterEach(closeQuestions);

describe('项目结算', () => {
  // The case with project 0 and an empty name breaks two rules and expects the project message:
  // save turns the 0 into an empty value, and the project rule stands before the name rule.
  it.each([
    ['no day', (p: Jizhang) => (p.host.jsdate.jsdate = []), '请选择日期'],
    ['no project', (p: Jizhang) => (p.host.project.value = ''), '请选择项目'],
    [
      'the page’s 0 for no project, and no name',
      (p: Jizhang) => ((p.host.project.value = 0), (p.host.mingcheng.value = '')),
      '请选择项目',
    ],
    ['no 单位名称', (p: Jizhang) => (p.host.mingcheng.value = ''), '请填写单位名称'],
    ['no amount', (p: Jizhang) => (p.host.money.value = ''), '请填写费用'],
    [
      'a picture still uploading',
      (p: Jizhang) =>
        p.host.list6.fileList.push({ id: 1, url: 'blob:a', status: 'uploading', message: '', isImage: true }),
      '图片上传中，请稍后',
    ],
  ])('%s: its message without icon, nothing asked or sent', async (_case, change, text) => {
    const page = await openPage();
    change(page);
    await page.save();
    // Compares the whole list, so a second message from a later rule would fail here as well.
    expect(toasts()).toEqual([[text, 'none']]);
    expect(openModals).toHaveLength(0);
    expect(service.sent).toEqual([]);
  });

  it('"取消" sends nothing', async () => {
    const page = await openPage();
    await saveAnswering(page.save, 'cancel');
    expect(service.sent).toEqual([]);
    expect(page.host.guard.busy.value).toBe(false);
  });

  it('the question, the settlement record in its order, then the receivable closed', async () => {
    const page = await openPage();
    page.host.jingbanren.value = '13700000007';
    page.host.remark6.value = '尾款';
    const done: PhotoEntry = {
      id: 2,
      url: 'https://img.example/a.jpg',
      status: 'success',
      message: '',
      isImage: true,
    };
    page.host.list6.fileList.push(done);
    // Not awaited yet: save stays pending until the question is answered, and awaiting it here
    // would hang the test.
    const saving = page.save();
    await settle();
    expect(question()?.look.concent).toBe(PROJECT_SETTLEMENT_QUESTION);
    expect(service.sent).toEqual([]);
    question()?.answer('confirm');
    await saving;
    await settle();
    expect(sentOps()).toEqual(['projectjs', 'updatexmdaishoukuan']);
    const [store, clear] = service.sent;
    // Entries are compared as an array because toEqual on objects ignores key order. The project
    // is sent as the text '104' here, while the clearing below carries the raw 104.
    expect(Object.entries(store.body)).toEqual([
      ['date', DAY],
      ['project', '104'],
      ['jingbanren', '13700000007'],
      ['name', '甲方公司'],
      ['type', 'in'],
      ['money', '8800.50'],
      ['remark', '尾款'],
      ['imgurl', '["https://img.example/a.jpg"]'],
      ['gongzhong', 'gt'],
      ['requestid', expect.any(String)],
    ]);
    expect(store.headers).toMatchObject({ auth: 'key-1', username: USER, gongzhong: 'gt' });
    // No surplus: this page shows none.
    expect(clear.body).toEqual({ depositor: [104], username: USER, requestid: expect.any(String) });
    expect(toasts()).toEqual([[SETTLED_TEXT, 'success']]);
    expect(page.host.moveOn).toHaveBeenCalledTimes(1);
  });

  it('a slow second call keeps the buttons busy until 2000 ms after its reply', async () => {
    const page = await openPage();
    await expectHeldThroughSlowClearing(service, 'updatexmdaishoukuan', {
      save: page.save,
      guard: page.host.guard,
    });
    expect(sentOps()).toEqual(['projectjs', 'updatexmdaishoukuan']);
  });

  it.each([
    ['refused', refused(500, '收款失败'), `${CLEARING_FAILED_TEXT}收款失败`],
    ['lost', TRANSPORT, `${CLEARING_FAILED_TEXT}${NETWORK_FAILED_TEXT}`],
  ] as const)(
    'a second call %s: said so; the next save only closes the receivable',
    async (_case, answer, text) => {
      const page = await openPage();
      service.answers.updatexmdaishoukuan = answer;
      await saveAnswering(page.save);
      expect(toasts()).toEqual([[text, 'none']]);
      expect(page.host.moveOn).not.toHaveBeenCalled();
      // The retry is the same clearing: a service that did close the receivable answers it as before.
      const { requestid } = service.sent[1].body;
      // toEqual treats a missing key and an undefined one alike, so without this check two
      // requests both lacking an id would pass the comparison below.
      expect(requestid).toEqual(expect.any(String));
      // save gives up before asking while the guard is busy, so its 2000 ms must run out before
      // the retry.
      await vi.advanceTimersByTimeAsync(2000);
      service.sent = [];
      service.answers.updatexmdaishoukuan = ok();
      await saveAnswering(page.save);
      expect(service.sent.map((s) => [s.op, s.body])).toEqual([
        ['updatexmdaishoukuan', { depositor: [104], username: USER, requestid }],
      ]);
      expect(toasts().at(-1)).toEqual([SETTLED_TEXT, 'success']);
    },
  );

  // The project ends on 104 again, so the result depends on the watcher's sync flush: it fires on
  // 105 and again on 104. A batched watcher would compare 104 with 104 and keep the stored
  // settlement.
  it.each([
    [
      'another project, then back',
      (p: Jizhang) => ((p.host.project.value = 105), (p.host.project.value = 104)),
    ],
  ])('%s: the stored settlement is forgotten', async (_case, change) => {
    const page = await openPage();
    service.answers.updatexmdaishoukuan = refused(500, '收款失败');
    await saveAnswering(page.save);
    await vi.advanceTimersByTimeAsync(2000);
    change(page);
    service.sent = [];
    service.answers.updatexmdaishoukuan = ok();
    await saveAnswering(page.save);
    expect(sentOps()).toEqual(['projectjs', 'updatexmdaishoukuan']);
  });

  it('a refused settlement record: its message, nothing closed', async () => {
    const page = await openPage();
    service.answers.projectjs = refused(500, '金额有误');
    await saveAnswering(page.save);
    expect(sentOps()).toEqual(['projectjs']);
    expect(toasts()).toEqual([['金额有误', 'none']]);
    // The entered amount survives a refusal, so the foreman can correct it and save again.
    expect(page.host.money.value).toBe('8800.50');
  });
});
