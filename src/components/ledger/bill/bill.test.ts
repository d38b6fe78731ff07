/*
 * Drives the bill's state directly, without a page or a component: each case creates a bill in an
 * effect scope, fills it from a reply and calls the methods the popups would call. A fake clock
 * steps through the delayed reopen and the asynchronous export, while the platform's UI calls are
 * mocked and the share and album doubles record what reached them. Scopes, clock and doubles are
 * reset around each case, because the loading text, timers and recorded calls would otherwise leak
 * into the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import type { ReconciliationTotals } from '@/api/record2024';
import { createTempFile } from '@/platform/http';
import { hideLoading, showLoading, showToast } from '@/platform/ui';
import { resetShare, setShareAnswer, shareCalls } from '@/platform/share';
import { resetAlbum, savedImages } from '@/platform/album';
import type { PosterExportOptions } from '@/platform/poster';
import { toasts } from '@test/toasts';
import { BILL_LOADING, MASK, REOPEN_MS, initialBillFields, useBill, type BillFields } from './bill';

vi.mock('@/platform/ui', () => import('@test/mocks/ui'));

/**
 * The advance is a number while the other totals are strings, so the filled bill also checks the
 * conversion: 165.5 becomes '165.5', with no trailing zero added. The settled total is left out on
 * purpose.
 */
const TOTALS: ReconciliationTotals = {
  surplus: '1234.50',
  dgday: '3个工',
  dgmoney: '900.00',
  bgday: '1个工',
  bgmoney: '500.00',
  yxday: '20天',
  yxmoney: '6000.00',
  borrowmoney: 165.5,
};
const FILTER = {
  providername: '张三',
  projectname: 'A&B 一期',
  firstdate: '2024-01-01',
  enddate: '2024-12-31',
  kinds: '',
};

const FILLED: BillFields = {
  billtitle: '张三的账单',
  billprovidername: 'A&B 一期',
  billtime: '2024-01-01-2024-12-31',
  billmoney: '1234.50',
  billdiangong: '3个工',
  billdiangongmoney: '900.00',
  billbaogong: '1个工',
  billbaogongmoney: '500.00',
  billyuexin: '20天',
  billyuexinmoney: '6000.00',
  billjiezhimoney: '165.5',
  billsettledmoney: '',
  billscope: '',
};
/**
 * The settled amount stays empty here, since writeAmounts leaves an optional amount blank when the
 * reply had none.
 */
const MASKED: BillFields = {
  ...FILLED,
  billmoney: MASK,
  billdiangongmoney: MASK,
  billbaogongmoney: MASK,
  billyuexinmoney: MASK,
  billjiezhimoney: MASK,
};

/** A painter whose export answers with a JPEG temporary file, or fails when told. */
function fakePainter(answer: 'jpg' | 'fail' = 'jpg') {
  const exports: PosterExportOptions[] = [];
  return {
    exports,
    canvasToTempFilePathSync(options: PosterExportOptions) {
      exports.push(options);
      // Answering 10 ms later instead of at once keeps the bill busy between two taps in a row,
      // which the cases on repeated taps depend on.
      setTimeout(
        () =>
          answer === 'fail'
            ? options.fail?.({ errMsg: 'canvasToTempFilePath:fail' })
            : options.success?.({ tempFilePath: createTempFile(new Blob(['JPG'], { type: 'image/jpeg' })) }),
        10,
      );
    },
  };
}

/**
 * useBill registers an onScopeDispose callback, so it needs an active scope. Handing the scope
 * back lets a case stop it, as leaving the page would.
 */
function billInScope() {
  const scope = effectScope();
  const bill = scope.run(useBill)!;
  return { bill, scope };
}

let scopes: ReturnType<typeof effectScope>[] = [];
function makeBill() {
  const made = billInScope();
  scopes.push(made.scope);
  return made.bill;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.clearAllMocks();
  resetShare();
  resetAlbum();
  setShareAnswer('success');
});
afterEach(() => {
  // Scopes stop before the real clock returns, so their disposal still runs against the fake
  // timers their bills were created under.
  scopes.forEach((s) => s.stop());
  scopes = [];
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('bill fields', () => {
  it('start as the empty bill', () => {
    expect({ ...makeBill().fields }).toEqual(initialBillFields());
    expect(initialBillFields()).toMatchObject({ billtitle: '账单', billprovidername: '项目', billtime: '' });
  });

  // An empty name and '0' both count as nothing chosen and fall back to the captions, so the last
  // two rows give the same title and project.
  it.each([
    ['a counterpart and a project', FILTER, '张三的账单', 'A&B 一期'],
    ['the chips’ captions', { ...FILTER, providername: '工友', projectname: '项目' }, '工友的账单', '项目'],
    ['nothing chosen', { ...FILTER, providername: '', projectname: '0' }, '工友的账单', '项目'],
  ])('come from a reply with %s', (_, filter, title, project) => {
    const bill = makeBill();
    bill.fill(TOTALS, filter);
    expect({ ...bill.fields }).toEqual({ ...FILLED, billtitle: title, billprovidername: project });
  });

  it.each([
    ['one kind', '点工', '仅含：点工'],
    ['two kinds', '点工、借支', '仅含：点工、借支'],
    ['every kind', '', ''],
  ])('a filter of %s prints the kinds the bill holds', (_, kinds, scope) => {
    const bill = makeBill();
    bill.fill({ surplus: '300.00', dgmoney: '300.00' }, { ...FILTER, kinds });
    expect(bill.fields).toMatchObject({ billtime: '2024-01-01-2024-12-31', billscope: scope });
  });

  it('carries what was settled when the reply gives it, masked with the other amounts', () => {
    const bill = makeBill();
    bill.fill({ ...TOTALS, settledmoney: '380.96' }, FILTER);
    expect(bill.fields.billsettledmoney).toBe('380.96');
    bill.oneye();
    expect(bill.fields.billsettledmoney).toBe(MASK);
    bill.fill(TOTALS, FILTER);
    // A reply without it: no line to mask.
    expect(bill.fields.billsettledmoney).toBe('');
  });

  it('a reply without some totals leaves those fields empty', () => {
    const bill = makeBill();
    // Only undefined and null become an empty text; a balance of 0 is a real value and prints as
    // '0'.
    bill.fill({ surplus: 0 }, FILTER);
    expect(bill.fields).toMatchObject({ billmoney: '0', billdiangong: '', billjiezhimoney: '' });
  });
});

describe('the mask', () => {
  it('hides only the five amounts, and a second toggle brings them back', () => {
    const bill = makeBill();
    bill.fill(TOTALS, FILTER);
    bill.oneye();
    expect(bill.ifeye.value).toBe(false);
    expect({ ...bill.fields }).toEqual(MASKED);
    bill.oneye();
    expect({ ...bill.fields }).toEqual(FILLED);
  });

  it('holds over a reply that arrives while masked; unmasking shows that reply', () => {
    const bill = makeBill();
    bill.fill(TOTALS, FILTER);
    bill.oneye();
    // A reply that arrives while masked still updates the stored amounts; only the visible fields
    // get the mask. The title is no amount, so it changes at once.
    bill.fill({ ...TOTALS, surplus: '10.00', borrowmoney: '2.00' }, { ...FILTER, providername: '李四' });
    expect({ ...bill.fields }).toEqual({ ...MASKED, billtitle: '李四的账单' });
    bill.oneye();
    expect(bill.fields).toMatchObject({
      billmoney: '10.00',
      billjiezhimoney: '2.00',
      billdiangongmoney: '900.00',
    });
  });

  it('closes both popups, shows the loading text and reopens redrawn 2000 ms later', () => {
    const bill = makeBill();
    bill.open();
    const drawn = bill.drawing.value;
    bill.oneye();
    expect([bill.popup.value, bill.popupbottom.value]).toEqual([false, false]);
    // This must be the last loading call: oneye closes the popups first, which hides the old
    // loading text, and only then shows it again for the wait.
    expect(vi.mocked(showLoading)).toHaveBeenLastCalledWith({ title: BILL_LOADING });
    // Stopping at 1999 ms and then adding 1 ms pins the reopen to exactly REOPEN_MS. The drawing
    // counter rises by one because the reopen goes through open().
    vi.advanceTimersByTime(REOPEN_MS - 1);
    expect(bill.popup.value).toBe(false);
    vi.advanceTimersByTime(1);
    expect([bill.popup.value, bill.popupbottom.value, bill.drawing.value]).toEqual([true, true, drawn + 1]);
  });

  it('a page hidden under another while waiting to reopen drops the reopen and its loading text', () => {
    const bill = makeBill();
    bill.open();
    bill.oneye();
    // The eye toggle has already hidden the loading text once while closing the popups; clearing
    // that call makes the next check prove that hidden() does it too.
    vi.mocked(hideLoading).mockClear();
    bill.hidden();
    expect(vi.mocked(hideLoading)).toHaveBeenCalled();
    vi.advanceTimersByTime(REOPEN_MS);
    expect([bill.popup.value, bill.popupbottom.value]).toEqual([false, false]);
    // The mask stays; the next open draws it.
    expect(bill.ifeye.value).toBe(false);
    // Hiding only cancels the reopen that was pending at that moment, so a later explicit open
    // works as usual.
    bill.open();
    expect(bill.popup.value).toBe(true);
  });

  it('a page left while waiting to reopen leaves no loading text and opens nothing', () => {
    const { bill, scope } = billInScope();
    bill.oneye();
    scope.stop();
    // The bill was never opened here, so closing the popups inside oneye had no loading text to
    // hide. The call can therefore only come from stopping the scope.
    expect(vi.mocked(hideLoading)).toHaveBeenCalled();
    vi.advanceTimersByTime(REOPEN_MS);
    expect(bill.popup.value).toBe(false);
  });
});

describe('drawing', () => {
  it('open shows the loading text and both popups; done hides the text', () => {
    const bill = makeBill();
    bill.open();
    expect([bill.popup.value, bill.popupbottom.value]).toEqual([true, true]);
    expect(vi.mocked(showLoading)).toHaveBeenCalledWith({ title: BILL_LOADING });
    bill.done();
    expect(vi.mocked(hideLoading)).toHaveBeenCalledTimes(1);
  });

  it('a failed drawing hides the loading text too, with a warning and no toast', () => {
    // Replacing console.warn keeps the expected warning out of the test output; restoreAllMocks
    // puts the real one back after the case.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const bill = makeBill();
    bill.open();
    bill.fail({ errMsg: 'drawPoster:fail picture unreadable' });
    expect(vi.mocked(hideLoading)).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledOnce();
    expect(vi.mocked(showToast)).not.toHaveBeenCalled();
  });
});

describe('closing', () => {
  it('closeall closes both and tells whether one was open; the sheet’s own mark keeps the bill', () => {
    const bill = makeBill();
    expect(bill.closeall()).toBe(false);
    bill.open();
    bill.closebottom();
    expect([bill.popup.value, bill.popupbottom.value]).toEqual([true, false]);
    expect(bill.closeall()).toBe(true);
    expect([bill.popup.value, bill.popupbottom.value]).toEqual([false, false]);
    expect(bill.closeall()).toBe(false);
  });
});

describe('sharing and saving', () => {
  // The painter has to be attached before sharing or saving, because an export without one fails
  // at once. Calling done() clears the loading text, as a finished drawing would.
  function openWith(painter: ReturnType<typeof fakePainter>) {
    const bill = makeBill();
    bill.attach(painter);
    bill.open();
    bill.done();
    return bill;
  }

  it('微信对工 exports a jpg at quality 1 and shares it as an image to weixin; the popups stay', async () => {
    const painter = fakePainter();
    const bill = openWith(painter);
    bill.shareweixin();
    // The second tap comes while the first export is still out, so exportPicture drops it and one
    // export remains.
    bill.shareweixin();
    // The async variant also lets promise callbacks run between timers, which the share needs
    // because its module is imported on the tap.
    await vi.runAllTimersAsync();
    expect(painter.exports).toHaveLength(1);
    expect(painter.exports[0]).toMatchObject({ fileType: 'jpg', quality: 1 });
    expect(bill.picture.value).toMatch(/^blob:/);
    expect(shareCalls()).toEqual([
      expect.objectContaining({
        provider: 'weixin',
        type: 2,
        imageUrl: bill.picture.value,
        title: '',
        summary: '',
        href: '',
      }),
    ]);
    expect([bill.popup.value, bill.popupbottom.value]).toEqual([true, true]);
    expect(vi.mocked(showToast)).not.toHaveBeenCalled();
  });

  it('a failed export is written to the console and shares nothing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const bill = openWith(fakePainter('fail'));
    bill.shareweixin();
    await vi.runAllTimersAsync();
    expect(shareCalls()).toEqual([]);
    expect(warn).toHaveBeenCalledOnce();
    // The picture path is written only when an export succeeds, so a failed first export leaves it
    // empty.
    expect(bill.picture.value).toBe('');
  });

  it('保存手机 saves the jpg, closes both popups at once and shows 已保存到相册 for 2000 ms', async () => {
    const painter = fakePainter();
    const bill = openWith(painter);
    bill.save();
    bill.save();
    // These 10 ms are the painter's delay: the export has just succeeded, so the popups are
    // closed, but no toast has been shown yet.
    await vi.advanceTimersByTimeAsync(10);
    // Exported: the popups close before the album answers.
    expect([bill.popup.value, bill.popupbottom.value]).toEqual([false, false]);
    expect(toasts()).toEqual([]);
    await vi.runAllTimersAsync();
    expect(painter.exports).toHaveLength(1);
    // The size is the three bytes of 'JPG' in the painter's blob, which shows that the exported
    // file itself reached the album.
    expect(savedImages()).toEqual([
      {
        filePath: bill.picture.value,
        name: expect.stringMatching(/^IMG_\d{8}_\d{6}\.jpg$/),
        type: 'image/jpeg',
        size: 3,
      },
    ]);
    expect(vi.mocked(showToast)).toHaveBeenCalledWith({
      title: '已保存到相册',
      icon: 'success',
      duration: 2000,
    });
  });

  it.each([
    ['the export fails', fakePainter('fail')],
    [
      'the album refuses the file',
      {
        // The export succeeds here but names a blob that createTempFile never made, so the failure
        // arises in the album step instead of the export.
        canvasToTempFilePathSync: (o: PosterExportOptions) =>
          setTimeout(() => o.success?.({ tempFilePath: 'blob:not-a-file-of-ours' })),
      },
    ],
  ])('nothing shows when %s', async (_, painter) => {
    const bill = makeBill();
    bill.attach(painter);
    bill.open();
    bill.save();
    await vi.runAllTimersAsync();
    expect(savedImages()).toEqual([]);
    expect(vi.mocked(showToast)).not.toHaveBeenCalled();
    // save() marks the bill busy twice, during the export and again during the album write. Each
    // failure path has to release it, or later taps would be dropped.
    expect(bill.busy.value).toBe(false);
  });
});
