/**
 * The report form of a listing whose contact the member has revealed: a reason, a description, up to nine
 * pictures, sent with `reboot`. After a report the service took, the form goes back to the listing.
 */
import { reactive, ref } from 'vue';
import { reboot, type ReportRequest } from '@/api/my2021';
import { SUCCESS } from '@/api/operation';
import {
  passesRules,
  saveGuard,
  sendTelling,
  SUCCESS_DELAY_MS,
  toastPlain,
  toastSuccess,
} from '@/common/forms';
import type { GraceRule } from '@/common/graceChecker';
import { refusalText, resultOf } from '@/common/reply';
import { readCount } from '@/common/wire';
import { photolistOf } from '@/components/upload/photoUploader';
import { navigateBack, onLoad, onUnload, usePageFrame, usePopupBackKey } from '@/platform/pages';
import { useAppStore } from '@/store';

/** Each reason is its own label and value, in the picker's order. */
export const REASONS = ['虚假/广告/非法信息', '重复信息', '已成交信息', '已过期信息', '其他'] as const;
export type Reason = (typeof REASONS)[number];

export const REASON_PROMPT = '请选择举报类型';
export const DESCRIPTION_PLACEHOLDER = '请填写举报描述';
export const EVIDENCE_HINT =
  '请提供电话沟通记录、微信聊天记录、短信记录等截屏证据，我们会更快速的判定并处理。';
export const REPORTED_TEXT = '举报成功';

export const REPORT_RULES: readonly GraceRule[] = [
  { name: 'jubaoid', checkType: 'notnull', errorMsg: REASON_PROMPT },
  { name: 'content', checkType: 'notnull', errorMsg: '请填写举报详情' },
];

/** The picker's column: each reason its own text and value. */
export const REASON_COLUMNS = REASONS.map((reason) => ({ text: reason, value: reason }));

export interface ReportForm {
  /** What the reason field shows: the prompt until a reason is chosen. */
  jubaoname: string;
  jubaoid: Reason | '';
  content: string;
}

export function isReason(value: unknown): value is Reason {
  return (REASONS as readonly unknown[]).includes(value);
}

export function rebootBody(
  listing: { itemid: number; mid: number },
  form: ReportForm,
  pictures: readonly string[],
  username: string,
): ReportRequest {
  return {
    infoid: listing.itemid,
    // The listing's kind travels in this field.
    catid: listing.mid,
    star: 3,
    jubaoname: form.jubaoid,
    content: form.content,
    photolist: photolistOf(pictures),
    username,
  };
}

/** The report form: call once in the page's setup. */
export function useJubaoPage() {
  const store = useAppStore();
  const frame = usePageFrame();
  const listing = { itemid: 0, mid: 0 };
  const form = reactive<ReportForm>({ jubaoname: REASON_PROMPT, jubaoid: '', content: '' });
  /** The uploaded pictures' addresses, changed in place by the uploader. */
  const imageList = ref<string[]>([]);

  const pickerOpen = ref(false);
  usePopupBackKey(pickerOpen);
  /** Where the wheel stands: the chosen reason, the first before one is chosen. */
  const pickerSelection = ref<string[]>([REASONS[0]]);

  function openPicker(): void {
    pickerSelection.value = [form.jubaoid || REASONS[0]];
    pickerOpen.value = true;
  }

  function confirmReason(value: unknown): void {
    pickerOpen.value = false;
    if (!isReason(value)) return;
    form.jubaoname = value;
    form.jubaoid = value;
    form.content = value;
  }

  const sending = saveGuard();
  /** Once filed, the form sends nothing more. */
  const sent = ref(false);
  const submit = sending.guard(async () => {
    const values = { ...form };
    if (!passesRules(values, REPORT_RULES)) return;
    const reply = await sendTelling(reboot, rebootBody(listing, values, imageList.value, store.signedInName));
    // No reply: the toast has said why; the form stays as it was.
    if (!reply) return;
    if (resultOf(reply) !== SUCCESS) {
      toastPlain(refusalText(reply));
      return;
    }
    toastSuccess(REPORTED_TEXT);
    // The report is filed: a tap during the pause files no second one.
    sent.value = true;
    sending.close();
    await frame.later(SUCCESS_DELAY_MS, () => navigateBack());
  });

  onLoad((query) => {
    listing.itemid = readCount(query.itemid);
    listing.mid = readCount(query.mid);
  });
  onUnload(() => imageList.value.splice(0));

  return {
    form,
    imageList,
    pickerOpen,
    pickerSelection,
    openPicker,
    confirmReason,
    closePicker: () => void (pickerOpen.value = false),
    submit,
    sending: sending.busy,
    sent,
  };
}

export type JubaoPage = ReturnType<typeof useJubaoPage>;
