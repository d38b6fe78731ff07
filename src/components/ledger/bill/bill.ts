/**
 * The bill of a reconciliation page: its fields, the mask of its amounts, the two popups and what their
 * buttons do. The page fills it from each reply; BillImage draws it and hands back the drawn picture.
 */
import { onScopeDispose, reactive, ref, type Ref } from 'vue';
import type { ReconciliationTotals } from '@/api/record2024';
import { useTimers } from '@/common/timers';
import { hideLoading, showLoading, showToast } from '@/platform/ui';
import { NETWORK_FAILED_TEXT } from '@/common/reply';
import { saveImageToPhotosAlbum } from '@/platform/album';
import type { PosterExport } from '@/platform/poster';

export interface BillFields {
  billtitle: string;
  billprovidername: string;
  billtime: string;
  billmoney: string;
  billdiangong: string;
  billdiangongmoney: string;
  billbaogong: string;
  billbaogongmoney: string;
  billyuexin: string;
  billyuexinmoney: string;
  billjiezhimoney: string;
  /** What of the period was settled; empty when the reply names none, and then the bill has no such line. */
  billsettledmoney: string;
  /** The kinds a filtered bill holds ("仅含：点工"), empty for all: a part is never read as the balance. */
  billscope: string;
}

/** The page's filter as the bill reads it (captions as the chips show them). */
export interface BillFilter {
  providername: string;
  projectname: string;
  firstdate: string;
  enddate: string;
  /** The kinds chosen, as the chip names them; empty when all are. */
  kinds: string;
}

type AmountField =
  | 'billmoney'
  | 'billdiangongmoney'
  | 'billbaogongmoney'
  | 'billyuexinmoney'
  | 'billjiezhimoney'
  | 'billsettledmoney';

/** The amounts and the totals they show. */
const AMOUNTS: readonly (readonly [AmountField, keyof ReconciliationTotals])[] = [
  ['billmoney', 'surplus'],
  ['billdiangongmoney', 'dgmoney'],
  ['billbaogongmoney', 'bgmoney'],
  ['billyuexinmoney', 'yxmoney'],
  ['billjiezhimoney', 'borrowmoney'],
  ['billsettledmoney', 'settledmoney'],
];

/** Drawn only when the reply gave it, so it is masked only then. */
const OPTIONAL_AMOUNTS: ReadonlySet<AmountField> = new Set(['billsettledmoney']);

export const SCOPE_PREFIX = '仅含：';

export const MASK = '*****';
export const BILL_LOADING = '账单生成中...';
export const SAVED_TEXT = '已保存到相册';
/** From a tap on the eye to the bill shown again. */
export const REOPEN_MS = 2000;
const SAVED_TOAST_MS = 2000;

export function initialBillFields(): BillFields {
  return {
    billtitle: '账单',
    billprovidername: '项目',
    billtime: '',
    billmoney: '',
    billdiangong: '',
    billdiangongmoney: '',
    billbaogong: '',
    billbaogongmoney: '',
    billyuexin: '',
    billyuexinmoney: '',
    billjiezhimoney: '',
    billsettledmoney: '',
    billscope: '',
  };
}

/** No counterpart or project chosen: the chip's caption (pages may hand "" or "0" for none). */
const chosen = (name: string, caption: string) => (name && name !== '0' ? name : caption);

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

export interface Bill {
  fields: BillFields;
  /** True while the amounts show. */
  ifeye: Ref<boolean>;
  /** The picture exported last. */
  picture: Ref<string>;
  /** The bill popup and the action sheet. */
  popup: Ref<boolean>;
  popupbottom: Ref<boolean>;
  /** Bumped by each `open`: the picture is drawn again with the fields of that moment. */
  drawing: Ref<number>;
  /** An export or save is out; further taps are dropped. */
  busy: Ref<boolean>;
  fill(totals: Partial<ReconciliationTotals>, filter: BillFilter): void;
  open(): void;
  done(): void;
  fail(error: unknown): void;
  oneye(): void;
  shareweixin(): void;
  save(): void;
  /** Closes both popups; true when one was open. */
  closeall(): boolean;
  /** The action sheet's own close mark: the bill stays. */
  closebottom(): void;
  /** The page went under another: a reopen the eye toggle has scheduled is dropped with its loading text. */
  hidden(): void;
  /** BillImage hands over its painter while the picture is shown (null when it goes). */
  attach(painter: PosterExport | null): void;
}

export function useBill(): Bill {
  const fields = reactive(initialBillFields());
  const ifeye = ref(true);
  const picture = ref('');
  const popup = ref(false);
  const popupbottom = ref(false);
  const drawing = ref(0);
  const busy = ref(false);
  const timers = useTimers();
  // The amounts of the last reply, so unmasking brings them back.
  const amounts: Record<AmountField, string> = {
    billmoney: '',
    billdiangongmoney: '',
    billbaogongmoney: '',
    billyuexinmoney: '',
    billjiezhimoney: '',
    billsettledmoney: '',
  };
  let painter: PosterExport | null = null;
  let loading = false;
  // Bumped when the page is hidden, so the eye toggle's pending reopen does not open over another page.
  let reopenTurn = 0;

  function writeAmounts(): void {
    for (const [field] of AMOUNTS) {
      const absent = OPTIONAL_AMOUNTS.has(field) && amounts[field] === '';
      fields[field] = ifeye.value || absent ? amounts[field] : MASK;
    }
  }

  function setLoading(on: boolean): void {
    if (on) showLoading({ title: BILL_LOADING });
    else if (loading) hideLoading();
    loading = on;
  }
  // A page left while the bill was being drawn must not leave the loading text behind.
  onScopeDispose(() => setLoading(false));

  function exportPicture(then: (path: string) => void, failed: (error: unknown) => void): void {
    if (busy.value) return;
    if (!painter) return failed(new Error('no picture drawn'));
    busy.value = true;
    painter.canvasToTempFilePathSync({
      fileType: 'jpg',
      quality: 1,
      success: ({ tempFilePath }) => {
        busy.value = false;
        picture.value = tempFilePath;
        then(tempFilePath);
      },
      fail: (error) => {
        busy.value = false;
        failed(error);
      },
    });
  }

  const bill: Bill = {
    fields,
    ifeye,
    picture,
    popup,
    popupbottom,
    drawing,
    busy,
    fill(totals, filter) {
      fields.billtitle = `${chosen(filter.providername, '工友')}的账单`;
      fields.billprovidername = chosen(filter.projectname, '项目');
      fields.billtime = `${filter.firstdate}-${filter.enddate}`;
      fields.billscope = filter.kinds ? `${SCOPE_PREFIX}${filter.kinds}` : '';
      fields.billdiangong = text(totals.dgday);
      fields.billbaogong = text(totals.bgday);
      fields.billyuexin = text(totals.yxday);
      for (const [field, key] of AMOUNTS) amounts[field] = text(totals[key]);
      writeAmounts();
    },
    open() {
      setLoading(true);
      drawing.value += 1;
      popup.value = true;
      popupbottom.value = true;
    },
    done() {
      setLoading(false);
    },
    fail(error) {
      console.warn('bill not drawn', error);
      setLoading(false);
    },
    oneye() {
      ifeye.value = !ifeye.value;
      writeAmounts();
      bill.closeall();
      setLoading(true);
      const turn = ++reopenTurn;
      timers.after(REOPEN_MS, () => turn === reopenTurn && bill.open());
    },
    shareweixin() {
      exportPicture(
        // The share facility is fetched on its first use (offline, the tap says so).
        (imageUrl) =>
          void import('@/platform/share').then(
            ({ share }) => share({ provider: 'weixin', type: 2, imageUrl }).catch(() => undefined),
            () => showToast({ title: NETWORK_FAILED_TEXT, icon: 'none' }),
          ),
        (error) => console.warn('bill not exported', error),
      );
    },
    save() {
      if (busy.value) return;
      exportPicture(
        (filePath) => {
          busy.value = true;
          saveImageToPhotosAlbum({
            filePath,
            success: () => {
              busy.value = false;
              showToast({ title: SAVED_TEXT, icon: 'success', duration: SAVED_TOAST_MS });
            },
            fail: () => {
              busy.value = false;
            },
          });
          bill.closeall();
        },
        () => undefined,
      );
    },
    closeall() {
      const wasOpen = popup.value || popupbottom.value;
      popup.value = false;
      popupbottom.value = false;
      // The picture goes with the popup: a drawing cut short must not keep its loading text.
      setLoading(false);
      return wasOpen;
    },
    closebottom() {
      popupbottom.value = false;
    },
    hidden() {
      reopenTurn += 1;
      bill.closeall();
    },
    attach(next) {
      painter = next;
    },
  };
  return bill;
}
