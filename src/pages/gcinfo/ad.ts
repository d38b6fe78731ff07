/**
 * pages/gcinfo/ad: a listing that collects sign-ups. Its text, a form of the member's mobile number, his
 * name and the listing's own fields, and its notes; "立即报名" sends the form as it stands (the service
 * judges it). The title bar's share button opens the share sheet with the listing's share values.
 */
import { computed, reactive, shallowRef } from 'vue';
import { memberinfo } from '@/api/my2021';
import { SUCCESS } from '@/api/operation';
import { formdetail, type FormField, type FormInfo } from '@/api/qv52';
import { addinfoform } from '@/api/info2020';
import { callApi } from '@/common/common';
import { saveGuard, sendTelling, toastPlain, toastSuccess } from '@/common/forms';
import { LOGIN_GATE_TEXTS, loginGateDialog } from '@/common/loginGate';
import { refusalText, resultOf } from '@/common/reply';
import { sanitizeRichText } from '@/common/richText';
import { isRecord, readCount, readPositive, readText } from '@/common/wire';
import { useDetailLoad } from '@/components/listing/detailShell';
import { defaultShareValues, useShareSheet, type ShareValues } from '@/components/listing/shareSheet';
import { GCINFO_AD_PAGE } from '@/config/paths';
import { onLoad, onNavigationBarButtonTap } from '@/platform/pages';
import { useAppStore } from '@/store';

export const FORM_HEADING = '请完善资料后报名';
export const FIELD_PLACEHOLDER = '请填写';
export const SENT_TEXT = '提交成功';

/** One field of the form as drawn and sent. */
export interface FormEntry {
  /** Its key in `formData`. */
  key: string;
  label: string;
  multiline: boolean;
  starred: boolean;
}

/** The two fields every form starts with. */
export const MEMBER_ENTRIES: readonly FormEntry[] = [
  { key: 'mobile', label: '手机号码', multiline: false, starred: true },
  { key: 'truename', label: '姓名', multiline: false, starred: true },
];

const isMultiline = (field: FormField): boolean => readCount(field.type) === 1;

/**
 * The listing's own fields in order. A multi-line field goes as "content", but only one can: any further
 * multi-line field goes as "a" + its `qid`, as every other field does, so none is lost.
 */
export function formEntriesOf(fields: readonly FormField[]): FormEntry[] {
  let contentTaken = false;
  return fields.map((field) => {
    const multiline = isMultiline(field);
    const key = multiline && !contentTaken ? 'content' : `a${readText(field.qid)}`;
    if (multiline) contentTaken = true;
    return { key, label: readText(field.name), multiline, starred: readPositive(field.min) > 0 };
  });
}

/** What the page shows of the listing, cleaned. */
export interface ShownForm {
  title: string;
  content: string;
  servarea: string;
  hits: string;
  shuoming: string;
}

export function shownFormOf(info: Partial<FormInfo>): ShownForm {
  return {
    title: readText(info.title),
    content: sanitizeRichText(info.content),
    servarea: readText(info.servarea),
    hits: readText(info.hits),
    shuoming: sanitizeRichText(info.shuoming),
  };
}

/** The listing's share values; an empty one stays empty, and the picture is the default one. */
export function formShare(info: Partial<FormInfo>): ShareValues {
  return {
    ...defaultShareValues(),
    title: readText(info.sharetitle),
    shareText: readText(info.shareText),
    href: readText(info.sharehref),
  };
}

/** The sign-up page: call once in the page's setup. */
export function useAdPage() {
  const store = useAppStore();
  let id = '';
  const shown = shallowRef<ShownForm | null>(null);
  const entries = shallowRef<FormEntry[]>([]);
  /** The entered texts by their `formData` key. */
  const values = reactive<Record<string, string>>({ mobile: '', truename: '' });
  let share = defaultShareValues();
  const sheet = useShareSheet({ values: () => share });

  const load = useDetailLoad(async () => {
    const reply = await callApi(formdetail, { infoid: readPositive(id) });
    const info: Partial<FormInfo> = isRecord(reply.infodeTail) ? reply.infodeTail : {};
    const fields = Array.isArray(reply.resultlist) ? reply.resultlist.filter(isRecord) : [];
    entries.value = formEntriesOf(fields as FormField[]);
    for (const entry of entries.value) values[entry.key] ??= '';
    share = formShare(info);
    shown.value = shownFormOf(info);
  });

  /** The member's mobile number, into the field unless he has typed one already. */
  async function takeMobile(): Promise<void> {
    const username = store.signedInName;
    if (!username) return;
    try {
      const reply = await callApi(memberinfo, { username });
      const mobile = resultOf(reply) === SUCCESS ? readText(reply.memberinfo?.mobile) : '';
      if (mobile && values.mobile === '') values.mobile = mobile;
    } catch {
      // The field stays empty.
    }
  }

  const sending = saveGuard();
  const signUp = sending.guard(async () => {
    if (!store.user) {
      await loginGateDialog(LOGIN_GATE_TEXTS.view, { forword: GCINFO_AD_PAGE, itemid: id });
      return;
    }
    const reply = await sendTelling(addinfoform, {
      formData: { ...values },
      itemid: readPositive(id),
      username: store.signedInName,
    });
    if (!reply) return;
    if (resultOf(reply) === SUCCESS) toastSuccess(SENT_TEXT);
    else toastPlain(refusalText(reply));
  });

  onLoad((query) => {
    id = query.id ?? '';
    void load.run();
    void takeMobile();
  });
  // The sheet belongs to the loaded listing.
  onNavigationBarButtonTap(() => {
    if (load.pageLoad.value) sheet.show();
  });

  return {
    load,
    sheet,
    shown,
    entries: computed(() => [...MEMBER_ENTRIES, ...entries.value]),
    values,
    signUp,
    sending: sending.busy,
  };
}

export type AdPage = ReturnType<typeof useAdPage>;
